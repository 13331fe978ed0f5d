/*
 * Drives the feedback bloc with a fake repository and checks the state a submission ends in and
 * the calls it made. The fake answers after a short wait and records each call, which lets a test
 * press again while a submission is still running. Most checks go through a helper that waits for
 * the submitted state and a little longer, then compare points, errors and the recorded calls.
 */
import { answered } from '@/testing/answers';
import { ok, unreadableAnswer, type ApiFailure } from '@/utils/services/rest-api/api-result';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ChangeIssue,
  FeedbackFormValidationError,
  FixImpairFeedbackBloc,
  FixImpairFeedbackSubmittedState,
  SubmitFeedbackEvent,
  type FixImpairFeedbackState,
} from '../bloc/fix-impair-feedback-bloc';
import { FeedbackSuccessModel, Issue } from '../models/fix-impair-feedback-models';
import type { FeedbackPhoto, FixedImpairFeedbackRepository } from '../repository/fixed-impair-feedback-repository';

/** Answers after a moment, recording each call. */
class FakeRepository implements FixedImpairFeedbackRepository {
  calls: string[] = [];
  /**
   * The upload answers with 30 points and the submission with 25, so the number in the final state
   * tells whose answer it came from.
   */
  upload: FeedbackSuccessModel | ApiFailure = new FeedbackSuccessModel(3, 30);
  submitted = new FeedbackSuccessModel(3, 25);
  /** Thrown by the next submission instead of answering. */
  breakdown?: Error;
  /**
   * The name is recorded before the wait, so the list holds calls in the order they began,
   * including one that goes on to throw.
   */
  private async later<T>(name: string, value: T): Promise<T> {
    this.calls.push(name);
    await new Promise((r) => setTimeout(r, 1));
    return value;
  }
  getImpairmentIssueList = () => this.later('issues', ok([new Issue(4, 'Faulty splitter', 25)]));
  submitFeedback = async () => {
    const answer = await this.later('submit', ok(this.submitted));
    const breakdown = this.breakdown;
    // Cleared before the throw, so one submission breaks down and the next is answered normally.
    this.breakdown = undefined;
    if (breakdown) throw breakdown;
    return answer;
  };
  uploadFixedImpairmentAttachements = () => this.later('upload', answered(this.upload));
}

const photo: FeedbackPhoto = { path: 'blob:fix', fileName: 'fix.png' };
const SPLITTER = new Issue(4, 'Faulty splitter', 25);
/**
 * The defaults make a form that passes validation and belongs to a fix, as the work order id is
 * undefined. Passing undefined as the issue yields the default splitter, so a press without a root
 * cause has to build its event directly.
 */
const submit = (photos: FeedbackPhoto[] = [], issue: Issue | undefined = SPLITTER, isInHome = true) =>
  new SubmitFeedbackEvent(issue, 'Replaced it', '', isInHome, false, 'T', undefined, photos);

/** Every state the machine emits from now on. */
const statesOf = (b: FixImpairFeedbackBloc) => {
  const seen: FixImpairFeedbackState[] = [];
  b.stream.subscribe((s) => seen.push(s));
  return seen;
};

let bloc: FixImpairFeedbackBloc | undefined;
// Closing here also covers a test that failed halfway, so its bloc does not live on into the next
// one.
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
});

const outcome = async (b: FixImpairFeedbackBloc) => {
  await vi.waitFor(() => expect(b.state).toBeInstanceOf(FixImpairFeedbackSubmittedState));
  // These 10 ms outlast the fake's 1 ms answers, so a call made once too often, or a later state,
  // shows up before the checks.
  await new Promise((r) => setTimeout(r, 10));
  return b.state as FixImpairFeedbackSubmittedState;
};

describe('feedback machine', () => {
  it('sends a feedback tapped twice before the loader shows once, its photos once', async () => {
    const repo = new FakeRepository();
    bloc = new FixImpairFeedbackBloc(repo);
    bloc.add(submit([photo]));
    // Added with no wait in between, while the first press is still unanswered; the bloc drops it,
    // which leaves one submit and one upload.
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
    // The success keeps the submission's 25 points, while the upload's failure sits beside it in
    // its own field and does not turn the feedback into an error.
    expect([state.success?.rewardPoints, state.photoUploadError?.code]).toEqual([25, '1']);
  });

  it('keeps the points of the feedback when the photos are answered without any', async () => {
    const repo = new FakeRepository();
    // This model has an id but no points, so the merge after the upload falls back to the 25 of
    // the submission.
    repo.upload = new FeedbackSuccessModel(3);
    bloc = new FixImpairFeedbackBloc(repo);
    bloc.add(submit([photo]));
    expect((await outcome(bloc)).success?.rewardPoints).toBe(25);
  });

  it('says the photos were not sent when the feedback is answered without the id of its fix', async () => {
    const repo = new FakeRepository();
    repo.submitted = new FeedbackSuccessModel(undefined, 25);
    bloc = new FixImpairFeedbackBloc(repo);
    bloc.add(submit([photo]));
    const state = await outcome(bloc);
    // Without an id there is no fix to attach the photos to, so the bloc stops before the upload.
    // The error stays undefined because the feedback itself was taken.
    expect([state.success?.rewardPoints, state.photosUnsent, state.error]).toEqual([25, true, undefined]);
    expect(repo.calls).toEqual(['submit']);
  });

  it('sends a press that comes right after a root cause is chosen, from a form drawn before the choice', async () => {
    const repo = new FakeRepository();
    bloc = new FixImpairFeedbackBloc(repo);
    bloc.add(new ChangeIssue(SPLITTER));
    // Events are handled one at a time, so the choice is stored before this press is read, and the
    // stored root cause stands in for the undefined one.
    bloc.add(new SubmitFeedbackEvent(undefined, 'Replaced it', '', true, false, 'T', undefined, []));
    expect((await outcome(bloc)).success?.rewardPoints).toBe(25);
    expect(repo.calls).toEqual(['submit']);
  });

  it('answers every refused press, the same refusal again included', async () => {
    bloc = new FixImpairFeedbackBloc(new FakeRepository());
    const seen = statesOf(bloc);
    bloc.add(submit([], SPLITTER, false));
    // The first refusal has to be out before the next press: one added while the first is still
    // running would be dropped, and the count would stay at 1.
    await vi.waitFor(() => expect(seen.filter((s) => s instanceof FeedbackFormValidationError)).toHaveLength(1));
    bloc.add(submit([], SPLITTER, false));
    await vi.waitFor(() => expect(seen.filter((s) => s instanceof FeedbackFormValidationError)).toHaveLength(2));
    // The blank typed cause is marked as well, though with the splitter picked it would not refuse
    // the form; the missing place does.
    expect((seen.at(-1) as FeedbackFormValidationError).formErrors).toEqual({
      root_cause_text: 'Empty',
      fix_type_category: 'Empty',
    });
  });

  it('ends a submission that breaks down unexpectedly with a message, and takes the next press', async () => {
    const repo = new FakeRepository();
    repo.breakdown = new TypeError('the connection went away');
    bloc = new FixImpairFeedbackBloc(repo);
    bloc.add(submit());
    // A thrown error is no API answer, so the bloc's own catch turns it into the generic failure
    // code.
    expect((await outcome(bloc)).error?.code).toBe('992');
    bloc.add(submit());
    // The state is already a submitted one from the failed press, so waiting for its type would
    // end at once; the points tell the second outcome from the first.
    await vi.waitFor(() => expect((bloc!.state as FixImpairFeedbackSubmittedState).success?.rewardPoints).toBe(25));
    expect(repo.calls).toEqual(['submit', 'submit']);
  });
});
