/*
 * Holds one work order with its comments and photos, and turns events into repository calls and
 * states for the screen. A load fills the three fields; most changes then show a loader, call the
 * repository and, once it succeeds, alter the fields in place and emit them without a new load.
 * Assigning reloads everything and deleting ends without data. Events are handled one at a time,
 * which is what lets the handlers edit the shared fields without seeing another change half done.
 */
import { isRefused, type ApiResult } from '@/utils/services/rest-api/api-result';
import { PNMUser } from '@/config/pnm-user';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { ImageDataType, type PhotoItem } from '@/widgets/photos/photo-item';
import { WorkOrderStatus, type WorkOrder } from '../models/work-order';
import { Comment } from '../models/work-order-detail-models';
import { userTypeFor, type UserType } from '../models/work-order-detail-rules';
import {
  WorkOrderDetailRepositoryImpl,
  type WorkOrderDetailRepository,
} from '../repository/work-order-detail-repository';

/** The app's own code for an order the server does not return. */
export const WORK_ORDER_NOT_FOUND = '0011';

/**
 * Handlers are registered by class, so events that carry nothing but the id still need a class
 * each.
 */
abstract class DetailEvent {
  constructor(readonly id: number) {}
}
export class GetWorkOrderDetailsEvent extends DetailEvent {}
export class AssignWorkOrderToMeEvent extends DetailEvent {}
export class StartWorkOrderEvent extends DetailEvent {}
export class LockWorkOrderEvent extends DetailEvent {}
export class UnLockWorkOrderEvent extends DetailEvent {}
export class DeleteWorkOrderEvent extends DetailEvent {}
export class AddCommentEvent extends DetailEvent {
  constructor(
    id: number,
    readonly comment: string,
  ) {
    super(id);
  }
}
/**
 * The photos must be the last ones of the bloc's list, in the same order, because the answer's
 * names are given out by position from the end.
 */
export class UploadAttachmentsEvent extends DetailEvent {
  constructor(
    id: number,
    readonly photos: readonly PhotoItem[],
  ) {
    super(id);
  }
}
export class DeleteAttachmentsEvent extends DetailEvent {
  constructor(
    id: number,
    readonly photos: readonly PhotoItem[],
  ) {
    super(id);
  }
}
export type WorkOrderDetailEvent = DetailEvent;

/** A full load, an assignment to the user or a delete is running. */
export class WorkOrderDetailInitialState {
  readonly isLoading = true;
}
/** A change is on its way; the order stays shown under the loader. */
export class ShowWorkOrderDetailLoader {
  readonly isLoading = true;
}
/**
 * Also the state of a failed load or assignment: the order is then undefined and error is set. The
 * two flags tell which change led to this state and are false after a plain load.
 */
export class WorkOrderDetailLoadedState {
  readonly isLoading = false;
  constructor(
    readonly workOrder: WorkOrder | undefined,
    readonly comments: readonly Comment[],
    /** The photo list the photo section edits in place (the machine's own list). */
    readonly photos: PhotoItem[],
    readonly userType: UserType | undefined,
    readonly isCommentAdded = false,
    readonly isWorkOrderStarted = false,
    readonly error?: RestAPIErrorModel,
  ) {}
}
/**
 * Carries the bloc's own order object, whose isLocked already has the new value.
 */
export class WorkOrderLockState {
  readonly isLoading = false;
  constructor(
    readonly workOrder: WorkOrder,
    readonly isLocked: boolean,
  ) {}
}
export class WorkOrderDeleteState {
  readonly isLoading = false;
}
/**
 * A failed change other than an assignment ends here. The state has no order in it, but the bloc
 * keeps its fields, so the next change that succeeds shows them again.
 */
export class ErrorState {
  readonly isLoading = false;
  constructor(readonly error: RestAPIErrorModel) {}
}
export type WorkOrderDetailState =
  | WorkOrderDetailInitialState
  | ShowWorkOrderDetailLoader
  | WorkOrderDetailLoadedState
  | WorkOrderLockState
  | WorkOrderDeleteState
  | ErrorState;

/**
 * Used for loads and assignments, where a failure leaves no order on show.
 */
const onlyError = (error: RestAPIErrorModel) =>
  new WorkOrderDetailLoadedState(undefined, [], [], undefined, false, false, error);

/** One work order: its load and every change a user can make to it. */
export class WorkOrderDetailBloc extends Bloc<WorkOrderDetailEvent, WorkOrderDetailState> {
  /** What the last events left: the order, its comments and the photo list the photo section edits. */
  private workOrder: WorkOrder | undefined;
  private comments: Comment[] = [];
  /**
   * Never replaced, just refilled: the states hand out this very array and the photo section edits
   * it, so a new array would cut that link.
   */
  private readonly photos: PhotoItem[] = [];

  constructor(readonly repository: WorkOrderDetailRepository = new WorkOrderDetailRepositoryImpl()) {
    super(new WorkOrderDetailInitialState());
    // A lock chosen while a comment is on its way waits for it: every change sees the one before.
    this.handleOneAtATime();
    this.on(GetWorkOrderDetailsEvent, async (e, emit) => {
      emit(new WorkOrderDetailInitialState());
      await this.load(e.id, emit);
    });
    this.on(AssignWorkOrderToMeEvent, async (e, emit) => {
      emit(new WorkOrderDetailInitialState());
      const answer = await this.repository.assignWorkOrder(e.id);
      // A true result means the answer was a failure and has been dealt with; the reload is then
      // skipped.
      if (emitApiFailure(answer, emit, { error: onlyError })) return;
      // Reads the order again, so the assignee and the user's role come from the server's record.
      await this.load(e.id, emit);
    });
    this.on(StartWorkOrderEvent, (e, emit) =>
      this.change(
        emit,
        () => this.repository.startWorkOrder(e.id),
        () => {
          // Set here because no reload follows; the state built next takes its status from this
          // object.
          if (this.workOrder) this.workOrder.status = WorkOrderStatus.inProgress;
          return this.loaded(false, true);
        },
      ),
    );
    this.on(LockWorkOrderEvent, (e, emit) => this.lock(e.id, true, emit));
    this.on(UnLockWorkOrderEvent, (e, emit) => this.lock(e.id, false, emit));
    this.on(AddCommentEvent, (e, emit) =>
      this.change(
        emit,
        () => this.repository.addComment(e.comment, e.id),
        () => {
          // Added once the server has accepted the comment, with the text just as it was typed and
          // the signed-in user as author.
          this.comments.push(Comment.local(e.comment, PNMUser.firstName, PNMUser.lastName));
          return this.loaded(true, false);
        },
      ),
    );
    this.on(UploadAttachmentsEvent, (e, emit) => this.upload(e, emit));
    this.on(DeleteAttachmentsEvent, (e, emit) => {
      // Photos are known to the server by file name, and the same names pick the entries to remove
      // below.
      const names = e.photos.map((p) => p.fileName ?? '');
      return this.change(
        emit,
        () => this.repository.deleteAttachments(e.id, names),
        () => {
          const photos = this.photos;
          // Runs backwards because splice moves later entries down. With b and c to remove from a,
          // b, c, a forward loop would take b at 1, move c to 1 and pass it by at 2.
          for (let i = photos.length - 1; i >= 0; i--)
            if (names.includes(photos[i].fileName ?? '')) photos.splice(i, 1);
          return this.loaded();
        },
      );
    });
    this.on(DeleteWorkOrderEvent, async (e, emit) => {
      emit(new WorkOrderDetailInitialState());
      const answer = await this.repository.deleteWorkOrder(e.id);
      if (emitApiFailure(answer, emit, { error: (error) => new ErrorState(error) })) return;
      emit(new WorkOrderDeleteState());
    });
    // A second event of the same class is dropped while the first runs, so a double tap sends one
    // call; a different change waits instead. Loads are not in the list.
    for (const command of [
      AssignWorkOrderToMeEvent,
      StartWorkOrderEvent,
      LockWorkOrderEvent,
      UnLockWorkOrderEvent,
      AddCommentEvent,
      UploadAttachmentsEvent,
      DeleteAttachmentsEvent,
      DeleteWorkOrderEvent,
    ])
      this.dropWhileRunning(command);
  }

  /**
   * Comments are copied, so a comment added later doesn't alter a state already emitted, while the
   * photo list is shared on purpose. The role is worked out anew each time from the order and the
   * signed-in user.
   */
  private loaded(isCommentAdded = false, isWorkOrderStarted = false): WorkOrderDetailLoadedState {
    const order = this.workOrder;
    return new WorkOrderDetailLoadedState(
      order,
      [...this.comments],
      this.photos,
      order ? userTypeFor(order, PNMUser.userId, PNMUser.userType) : undefined,
      isCommentAdded,
      isWorkOrderStarted,
    );
  }

  /**
   * Checks the answers in a fixed order: a refusal anywhere first, then the order, the comments
   * and the photos. The first failure is shown alone, and the loaded state goes out when all three
   * have succeeded.
   */
  private async load(id: number, emit: Emitter<WorkOrderDetailState>): Promise<void> {
    const [detail, comments, photos] = await this.repository.getWorkOrderData(id);
    // A refused sign-in on any of the three ends the visit before an error is worth showing.
    const refused = [detail, comments, photos].find((answer) => isRefused(answer));
    if (refused) {
      emitApiFailure(refused, emit, { error: onlyError });
      return;
    }
    if (emitApiFailure(detail, emit, { error: onlyError })) return;
    // The answer may be empty or hold other orders, so the asked id is looked for instead of
    // taking the first entry.
    const order = detail.value.data?.find((o) => o.id === id);
    if (!order) {
      emit(onlyError(new RestAPIErrorModel(WORK_ORDER_NOT_FOUND)));
      return;
    }
    this.workOrder = order;
    if (emitApiFailure(comments, emit, { error: onlyError })) return;
    this.comments = comments.value;
    if (emitApiFailure(photos, emit, { error: onlyError })) return;
    // Swaps the contents and keeps the array. Photos added on the device but not uploaded yet are
    // dropped by this.
    this.photos.splice(0, this.photos.length, ...photos.value);
    emit(this.loaded());
  }

  /**
   * The common path of a change. The apply step runs after a success, so a failed call leaves the
   * fields untouched and there is nothing to undo.
   */
  private async change(
    emit: Emitter<WorkOrderDetailState>,
    call: () => Promise<ApiResult<unknown>>,
    apply: () => WorkOrderDetailState,
  ): Promise<void> {
    emit(new ShowWorkOrderDetailLoader());
    const answer = await call();
    if (emitApiFailure(answer, emit, { error: (error) => new ErrorState(error) })) return;
    emit(apply());
  }

  private lock(id: number, isLocked: boolean, emit: Emitter<WorkOrderDetailState>): Promise<void> {
    return this.change(
      emit,
      () => this.repository.changeWorkOrderLock(isLocked, id),
      () => {
        const order = this.workOrder;
        // A lock state needs an order; without a loaded one the plain loaded state ends the
        // loader.
        if (!order) return this.loaded();
        order.isLocked = isLocked;
        return new WorkOrderLockState(order, isLocked);
      },
    );
  }

  /**
   * Follows the same steps as change, but written out because it needs the names in the answer,
   * which change doesn't pass on to its apply step.
   */
  private async upload(event: UploadAttachmentsEvent, emit: Emitter<WorkOrderDetailState>): Promise<void> {
    emit(new ShowWorkOrderDetailLoader());
    const answer = await this.repository.uploadAttachments(
      event.id,
      event.photos.map((p) => ({ path: String(p.data), fileName: p.fileName })),
    );
    if (emitApiFailure(answer, emit, { error: (error) => new ErrorState(error) })) return;
    const photos = this.photos;
    const names = answer.value;
    const count = event.photos.length;
    // The answer names all the order's photos with the new ones last. With 3 names and 2 photos
    // sent, i runs over 1 and 2; with fewer names than photos it starts at 0. The same index is
    // used in both lists, so they must be in the same order.
    for (let i = Math.max(names.length - count, 0); i < names.length; i++) {
      const photo = photos[i];
      // A place with no photo, or with one that isn't a local file, is passed over and keeps what
      // it has.
      if (!photo || photo.type !== ImageDataType.file_path) continue;
      photo.isLocal = false;
      photo.isSelected = false;
      photo.fileName = names[i];
    }
    emit(this.loaded());
  }
}
