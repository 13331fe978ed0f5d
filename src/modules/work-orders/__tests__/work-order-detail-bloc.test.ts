/*
 * Drives WorkOrderDetailBloc against an in-memory repository whose answers are plain fields and
 * whose changes leave a start and an end mark in one list. A test puts the answers in place, adds
 * events, waits for them to finish and then reads the bloc's present state or the marks. The
 * repository and the bloc are made anew before each test, while the signed-in user is global state
 * that has to be set before and cleared after. Tests about photos edit the very array the loaded
 * state hands out, so they must wait for the load before they take it.
 */
import { answered } from '@/testing/answers';
import { ok, unreadableAnswer } from '@/utils/services/rest-api/api-result';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PNMUser } from '@/config/pnm-user';
import type { ApiResult, ApiFailure } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { ImageDataType, PhotoItem } from '@/widgets/photos/photo-item';
import {
  AddCommentEvent,
  AssignWorkOrderToMeEvent,
  DeleteAttachmentsEvent,
  DeleteWorkOrderEvent,
  ErrorState,
  GetWorkOrderDetailsEvent,
  LockWorkOrderEvent,
  StartWorkOrderEvent,
  UnLockWorkOrderEvent,
  UploadAttachmentsEvent,
  WorkOrderDetailBloc,
  WorkOrderDetailLoadedState,
  WorkOrderLockState,
} from '../bloc/work-order-detail-bloc';
import { WorkOrder, WorkOrderData } from '../models/work-order';
import type { Comment } from '../models/work-order-detail-models';
import { UserType } from '../models/work-order-detail-rules';
import type { LocalPhoto, WorkOrderDetailRepository } from '../repository/work-order-detail-repository';

/**
 * Assigned to user 7 unless told otherwise, the same id beforeEach signs in, so the user is the
 * assignee by default.
 */
const order = (id: number, to = 7) =>
  WorkOrder.fromJson({
    id,
    mac_address: 'aabbcc001122',
    created_at: '2026-12-01T08:00:00Z',
    status: 1,
    assigned_to: to,
  });

class FakeRepository implements WorkOrderDetailRepository {
  /**
   * Holds order 12, the id the events in these tests carry; replacing it with another order or an
   * empty list gives the not-found case.
   */
  detail: WorkOrderData | ApiFailure = new WorkOrderData([order(12)]);
  commentsAnswer: Comment[] | ApiFailure = [];
  uploaded: LocalPhoto[] = [];
  uploadNames: string[] | ApiFailure = [];
  sentComments: string[] = [];
  /** Each change's call as it starts and ends; a change waits a moment on its way. */
  calls: string[] = [];

  /**
   * Leaves no mark in calls, so a load never shows up in the lists the tests compare. The photo
   * answer is one server photo named 'a', which is why uploads below start at index 1.
   */
  async getWorkOrderData(): Promise<[ApiResult<WorkOrderData>, ApiResult<Comment[]>, ApiResult<PhotoItem[]>]> {
    return [
      answered(this.detail),
      answered(this.commentsAnswer),
      ok([new PhotoItem(new Uint8Array([1]), ImageDataType.uint8_list, false, false, 'a')]),
    ];
  }
  /**
   * Two changes running at once would show as two starts in a row, such as 'comment…', 'lock…';
   * changes run in turn give start and end pairs.
   */
  private async change(name: string): Promise<ApiResult<JsonObject>> {
    this.calls.push(`${name}…`);
    await new Promise((r) => setTimeout(r, 1));
    this.calls.push(`…${name}`);
    return ok({ success: true });
  }
  assignWorkOrder = () => this.change('assign');
  startWorkOrder = () => this.change('start');
  changeWorkOrderLock = (isLocked: boolean) => this.change(isLocked ? 'lock' : 'unlock');
  deleteWorkOrder = () => this.change('delete');
  deleteAttachments = () => this.change('delete photos');
  async addComment(comment: string) {
    this.sentComments.push(comment);
    return this.change('comment');
  }
  /**
   * The photos are recorded before the wait and the names read after it, so a test has to set
   * uploadNames before it adds the event.
   */
  async uploadAttachments(_id: number, photos: readonly LocalPhoto[]) {
    this.uploaded.push(...photos);
    await this.change('upload');
    return answered(this.uploadNames);
  }
}

/**
 * Twenty milliseconds against one for each change leaves room for several queued changes to end.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
let repo: FakeRepository;
let bloc: WorkOrderDetailBloc;
beforeEach(() => {
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
  // Id 7 matches the orders' assignee, and the two names make up the author 'Sam Rivera' expected
  // on a local comment.
  PNMUser.userId = 7;
  PNMUser.userType = 3;
  PNMUser.firstName = 'Sam';
  PNMUser.lastName = 'Rivera';
  repo = new FakeRepository();
  bloc = new WorkOrderDetailBloc(repo);
});
afterEach(async () => {
  // The bloc is closed before the user is cleared, because its states read PNMUser when they are
  // built.
  await bloc.close();
  ServiceRegistry.reset();
  PNMUser.userId = null;
  PNMUser.userType = null;
});

describe('work-order detail machine', () => {
  // The first two rows end in the bloc's own code 0011, since an answer without order 12 counts as
  // not found even when it holds order 13. In the third row the order did arrive, yet the failed
  // comments keep it from being shown.
  it.each([
    ['an empty answer', () => (repo.detail = new WorkOrderData([])), '0011'],
    ['another order only', () => (repo.detail = new WorkOrderData([order(13)])), '0011'],
    ['failed comments', () => (repo.commentsAnswer = new RestAPIErrorModel('5000', 'no comments')), '5000'],
  ])('shows only the error after %s', async (_what, arrange, code) => {
    // The fake reads its fields when it is called, so the answers must be in place before the
    // event is added.
    arrange();
    bloc.add(new GetWorkOrderDetailsEvent(12));
    await settle();
    const s = bloc.state as WorkOrderDetailLoadedState;
    expect([s.workOrder, s.error?.code]).toEqual([undefined, code]);
  });

  it('starts without a reload, and appends a comment as typed with the user as author', async () => {
    bloc.add(new GetWorkOrderDetailsEvent(12));
    // Added without waiting for the load: events are handled in turn, so the start finds the
    // loaded order and sets its status from 1 to 2 without asking the server for it again.
    bloc.add(new StartWorkOrderEvent(12));
    await settle();
    const started = bloc.state as WorkOrderDetailLoadedState;
    expect([started.workOrder?.status, started.isWorkOrderStarted, started.userType]).toEqual([
      2,
      true,
      UserType.ASSIGNEE,
    ]);
    // Three spaces go out and come back as three spaces, which pins that the text is neither
    // trimmed nor refused.
    bloc.add(new AddCommentEvent(12, '   '));
    await settle();
    const s = bloc.state as WorkOrderDetailLoadedState;
    expect(repo.sentComments).toEqual(['   ']);
    expect(s.isCommentAdded).toBe(true);
    expect([s.comments.at(-1)?.comment, s.comments.at(-1)?.user.displayName, s.comments.at(-1)?.isLocal]).toEqual([
      '   ',
      'Sam Rivera',
      true,
    ]);
  });

  it('names the uploaded photos after the answer, the new ones last, and keeps them local when it fails', async () => {
    bloc.add(new GetWorkOrderDetailsEvent(12));
    await settle();
    // This is the bloc's own array, not a copy; the photos pushed here are the ones the upload
    // handler later renames.
    const photos = (bloc.state as WorkOrderDetailLoadedState).photos;
    photos.push(
      new PhotoItem('blob:one', ImageDataType.file_path, true, false, 'one.png'),
      new PhotoItem('blob:two', ImageDataType.file_path, true, false),
    );
    repo.uploadNames = unreadableAnswer();
    bloc.add(new UploadAttachmentsEvent(12, photos.slice(1)));
    await settle();
    // The failed upload leaves the two new photos marked local, so the same slice can be sent
    // again below.
    expect(photos.map((p) => p.isLocal)).toEqual([false, true, true]);
    expect(bloc.state).toEqual(new ErrorState(unreadableAnswer()));
    // Three names for two sent photos: naming starts at 3 - 2 = 1, so 'a' stays with the first
    // photo and the last two names go to the new ones.
    repo.uploadNames = ['a', 'wo_12_1_0', 'wo_12_1_1'];
    bloc.add(new UploadAttachmentsEvent(12, photos.slice(1)));
    await settle();
    expect(photos.map((p) => [p.fileName, p.isLocal])).toEqual([
      ['a', false],
      ['wo_12_1_0', false],
      ['wo_12_1_1', false],
    ]);
    // The second photo has no name of its own; it is sent with its path and an undefined file
    // name.
    expect(repo.uploaded.at(-1)).toEqual({ path: 'blob:two', fileName: undefined });
  });

  it('takes a lock chosen during a comment or an upload only once that change has ended', async () => {
    bloc.add(new GetWorkOrderDetailsEvent(12));
    await settle();
    const photos = (bloc.state as WorkOrderDetailLoadedState).photos;
    photos.push(new PhotoItem('blob:one', ImageDataType.file_path, true, false, 'one.png'));
    repo.uploadNames = ['a', 'wo_12_1'];
    // The four events are added in one go, so that the later ones arrive while the comment is
    // still on its way.
    bloc.add(new AddCommentEvent(12, 'checked'));
    bloc.add(new LockWorkOrderEvent(12));
    bloc.add(new UploadAttachmentsEvent(12, photos.slice(1)));
    bloc.add(new UnLockWorkOrderEvent(12));
    // Four changes with two marks each make eight entries.
    await vi.waitFor(() => expect(repo.calls).toHaveLength(8));
    expect(repo.calls).toEqual(['comment…', '…comment', 'lock…', '…lock', 'upload…', '…upload', 'unlock…', '…unlock']);
    // The unlock ends last, so its state replaces the loaded state the upload left.
    expect(bloc.state).toBeInstanceOf(WorkOrderLockState);
  });

  // Each row makes its event through a function, because the test adds two separate instances of
  // the same class.
  it.each([
    ['a comment', () => new AddCommentEvent(12, 'checked'), 'comment'],
    ['a start', () => new StartWorkOrderEvent(12), 'start'],
    ['an assignment', () => new AssignWorkOrderToMeEvent(12), 'assign'],
    ['a lock', () => new LockWorkOrderEvent(12), 'lock'],
    ['a delete', () => new DeleteWorkOrderEvent(12), 'delete'],
    ['a photo upload', () => new UploadAttachmentsEvent(12, []), 'upload'],
    ['a photo delete', () => new DeleteAttachmentsEvent(12, []), 'delete photos'],
  ])('sends %s tapped twice before the loader shows once', async (_what, event, call) => {
    bloc.add(new GetWorkOrderDetailsEvent(12));
    await settle();
    bloc.add(event());
    bloc.add(event());
    await settle();
    // A second event that got through would add another pair and make four entries.
    expect(repo.calls).toEqual([`${call}…`, `…${call}`]);
  });
});
