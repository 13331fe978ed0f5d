import { answered } from '@/test-answers';
import { ok, unreadableAnswer, type ApiFailure } from '@/utils/services/rest-api/api-result';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FixImpairFeedbackBloc,
  FixImpairFeedbackSubmittedState,
  SubmitFeedbackEvent,
} from '../bloc/fix-impair-feedback-bloc';
import { FeedbackSuccessModel, Issue } from '../models/fix-impair-feedback-models';
import type { FeedbackPhoto, FixedImpairFeedbackRepository } from '../repository/fixed-impair-feedback-repository';

/** Answers after a moment, recording each call. */
class FakeRepository implements FixedImpairFeedbackRepository {
  calls: string[] = [];
  upload: FeedbackSuccessModel | ApiFailure = new FeedbackSuccessModel(3, 30);
  private async later<T>(name: string, value: T): Promise<T> {
    this.calls.push(name);
    await new Promise((r) => setTimeout(r, 1));
    return value;
  }
  getImpairmentIssueList = () => this.later('issues', ok([new Issue(4, 'Faulty splitter', 25)]));
  submitFeedback = () => this.later('submit', ok(new FeedbackSuccessModel(3, 25)));
  uploadFixedImpairmentAttachements = () => this.later('upload', answered(this.upload));
}

const photo: FeedbackPhoto = { path: 'blob:fix', fileName: 'fix.png' };
const submit = (photos: FeedbackPhoto[] = []) =>
  new SubmitFeedbackEvent(new Issue(4, 'Faulty splitter', 25), 'Replaced it', '', true, false, 'T', undefined, photos);

let bloc: FixImpairFeedbackBloc | undefined;
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
});

const outcome = async (b: FixImpairFeedbackBloc) => {
  await vi.waitFor(() => expect(b.state).toBeInstanceOf(FixImpairFeedbackSubmittedState));
  await new Promise((r) => setTimeout(r, 10));
  return b.state as FixImpairFeedbackSubmittedState;
};

describe('feedback machine', () => {
  it('sends a feedback tapped twice before the loader shows once, its photos once', async () => {
    const repo = new FakeRepository();
    bloc = new FixImpairFeedbackBloc(repo);
    bloc.add(submit([photo]));
    bloc.add(submit([photo]));
    expect((await outcome(bloc)).success?.rewardPoints).toBe(30);
    expect(repo.calls).toEqual(['submit', 'upload']);
  });

  it('keeps the points just earned when the photos’ answer is unreadable, with the error to retry', async () => {
    const repo = new FakeRepository();
    repo.upload = unreadableAnswer();
    bloc = new FixImpairFeedbackBloc(repo);
    bloc.add(submit([photo]));
    const state = await outcome(bloc);
    expect([state.success?.rewardPoints, state.photoUploadError?.code]).toEqual([25, '1']);
  });
});
