/*
 * Turns a host's events into repository calls and emits the states that the screens draw.
 * Creating, re-assigning and checking emit a loader before their call, while loading users returns
 * to the initial state. A failed answer goes through emitApiFailure with a function that builds
 * the matching failure state, and the handler stops there. The list of users is kept in the states
 * themselves, so it has to be read from the current state before a loader replaces it.
 */
import { PNMUser } from '@/config/pnm-user';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { isValidPosition, WorkOrderStatus } from '@/modules/work-orders/models/work-order';
import { isAdminOrManager } from '@/modules/work-orders/models/work-order-detail-rules';
import type { User } from '../models/work-order-creation-models';
import {
  WorkOrderCreationRepositoryImpl,
  type WorkOrderCreationRepository,
} from '../repository/work-order-creation-repository';

/**
 * An assigneeId of -1 means that nobody was chosen, which is accepted only together with
 * addToQueue.
 */
export class CreateWorkOrder {
  constructor(
    readonly macAddress: string,
    readonly cmtsId: number,
    readonly type: number,
    readonly comment: string,
    readonly assigneeId: number,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    /** Look the modem's position up first when a coordinate is absent. */
    readonly fetchLocation: boolean,
    readonly addToQueue: boolean,
  ) {}
}
/**
 * Serves both the first assignment of an existing order and a change of its assignee. An
 * assigneeId of -1 is refused before any call.
 */
export class ReAssignWorkOrder {
  constructor(
    readonly orderId: number,
    readonly comment: string | undefined,
    readonly assigneeId: number,
  ) {}
}
export class FetchUsersList {
  constructor(readonly cmtsId: number) {}
}
export class CheckWorkOrderExists {
  constructor(readonly macAddress: string) {}
}
export type WorkOrderCreationEvent = CreateWorkOrder | ReAssignWorkOrder | FetchUsersList | CheckWorkOrderExists;

/**
 * Doubles as the loading state of the users: FetchUsersList emits it again before its call, and
 * the form draws a loader in place of its fields.
 */
export class WorkOrderCreationInitialState {
  readonly isLoading = true;
}
export class ShowLoader {
  readonly isLoading = true;
  /**
   * True while an order is being given to a user, false while one is created or a modem is
   * checked.
   */
  constructor(readonly isReAssign: boolean) {}
}
/**
 * After a failure users is undefined and errorModel is set; after a success the list may be empty.
 */
export class UsersLoadedState {
  readonly isLoading = false;
  constructor(
    readonly users: readonly User[] | undefined,
    readonly errorModel?: RestAPIErrorModel,
  ) {}
}
/**
 * Three outcomes share this class: a success, a failed call with its errorModel, and
 * noUserSelected, which has no error. Re-assigning emits it too for that last outcome, so a
 * listener for re-assignments must handle it as well.
 */
export class WorkOrderCreated {
  readonly isLoading = false;
  constructor(
    readonly succeeded: boolean,
    readonly id?: number,
    readonly type?: number,
    readonly assigneeId?: number,
    readonly noUserSelected = false,
    readonly errorModel?: RestAPIErrorModel,
    readonly users?: readonly User[],
    /** Created, but the server's record of it could not be read whole: the host loads it again. */
    readonly orderUnread = false,
  ) {}
}
/**
 * A success repeats the order id and assignee of the event, as nothing is read from the answer. A
 * failure has the id -1.
 */
export class WorkOrderReAssigned {
  readonly isLoading = false;
  constructor(
    readonly succeeded: boolean,
    readonly id: number,
    readonly assigneeId?: number,
    /** Why a re-assignment failed, for the screens to say so. */
    readonly errorModel?: RestAPIErrorModel,
  ) {}
}
/**
 * When no order is open, this is emitted for administrators and managers only; other users get no
 * further state after the loader.
 */
export class WorkOrderExists {
  readonly isLoading = false;
  constructor(
    readonly exists: boolean,
    readonly canOpen: boolean,
    readonly id?: number,
    readonly type?: number,
    readonly assigneeId?: number,
  ) {}
}
/** The existence check failed: no work-order entry can be offered. */
export class WorkOrderExistsFailed {
  readonly isLoading = false;
  constructor(readonly errorModel: RestAPIErrorModel) {}
}
export type WorkOrderCreationState =
  | WorkOrderCreationInitialState
  | ShowLoader
  | UsersLoadedState
  | WorkOrderCreated
  | WorkOrderReAssigned
  | WorkOrderExists
  | WorkOrderExistsFailed;

/**
 * States that hold no users, the loader among them, give undefined.
 */
function usersOf(state: WorkOrderCreationState): readonly User[] | undefined {
  if (state instanceof UsersLoadedState) return state.users;
  if (state instanceof WorkOrderCreated) return state.users;
  return undefined;
}

/**
 * Creates a work order for a modem, gives an order to a user, loads the users that can take one
 * and tells whether a modem already has an open order. Every host keeps an instance of its own.
 */
export class WorkOrderCreationBloc extends Bloc<WorkOrderCreationEvent, WorkOrderCreationState> {
  constructor(readonly repository: WorkOrderCreationRepository = new WorkOrderCreationRepositoryImpl()) {
    super(new WorkOrderCreationInitialState());
    this.handleOneAtATime();
    this.on(CreateWorkOrder, (e, emit) => this.create(e, emit));
    this.on(ReAssignWorkOrder, (e, emit) => this.reAssign(e, emit));
    this.on(FetchUsersList, async (e, emit) => {
      emit(new WorkOrderCreationInitialState());
      const answer = await this.repository.getUsersList(e.cmtsId);
      // True means the answer was a failure and has been dealt with; past this line answer.value
      // is known to exist.
      if (emitApiFailure(answer, emit, { error: (error) => new UsersLoadedState(undefined, error) })) return;
      emit(new UsersLoadedState(answer.value));
    });
    this.on(CheckWorkOrderExists, (e, emit) => this.check(e, emit));
    // A second tap on "create" before the loader shows would create a second order.
    this.dropWhileRunning(CreateWorkOrder);
    this.dropWhileRunning(ReAssignWorkOrder);
  }

  private noUserSelected(emit: Emitter<WorkOrderCreationState>): void {
    // Passes on the users of the current state so that the form keeps its list. They are undefined
    // after a failed re-assignment, for instance, and the form then falls back on the list it has.
    emit(new WorkOrderCreated(false, undefined, undefined, undefined, true, undefined, usersOf(this.state)));
  }

  /**
   * Checks the assignee, completes the position if needed, sends the order and emits the outcome.
   * Each failure returns at once, so no order is sent after a failed look-up.
   */
  private async create(e: CreateWorkOrder, emit: Emitter<WorkOrderCreationState>): Promise<void> {
    if (e.assigneeId === -1 && !e.addToQueue) return this.noUserSelected(emit);
    // Must be read before the next line: ShowLoader holds no users, so this.state could not give
    // them afterwards.
    const users = usersOf(this.state);
    emit(new ShowLoader(false));
    const failed = (error: RestAPIErrorModel) =>
      new WorkOrderCreated(false, undefined, undefined, undefined, false, error, users);
    let { latitude, longitude } = e;
    // One missing coordinate is enough for a look-up, which then replaces both, so a pair never
    // mixes two sources.
    if ((latitude === undefined || longitude === undefined) && e.fetchLocation) {
      const found = await this.repository.getModemLocation(e.macAddress);
      if (emitApiFailure(found, emit, { error: failed })) return;
      // A modem the look-up does not know gets its order without a position.
      latitude = found.value.latitude;
      longitude = found.value.longitude;
    }
    // A position is sent whole or not at all: 95 with 10 is out of range, so both go out as null.
    const valid = isValidPosition(latitude, longitude);
    const answer = await this.repository.createWorkOrder({
      assigneeId: e.assigneeId,
      cmtsId: e.cmtsId,
      comment: e.comment,
      addToQueue: e.addToQueue,
      latitude: valid ? latitude! : null,
      longitude: valid ? longitude! : null,
      macAddress: e.macAddress,
      type: e.type,
    });
    if (emitApiFailure(answer, emit, { error: failed })) return;
    const created = answer.value;
    // The assignee is the one in the server's record, the type the one that was asked for. A
    // record that was not read whole still counts as a success, since a reported failure would
    // lead the user to create the order again.
    emit(
      new WorkOrderCreated(true, created.id, e.type, created.assignedTo, false, undefined, users, !created.readWhole),
    );
  }

  private async reAssign(e: ReAssignWorkOrder, emit: Emitter<WorkOrderCreationState>): Promise<void> {
    if (e.assigneeId === -1) return this.noUserSelected(emit);
    emit(new ShowLoader(true));
    const answer = await this.repository.reAssignWorkOrder(e.comment, e.assigneeId, e.orderId);
    if (emitApiFailure(answer, emit, { error: (error) => new WorkOrderReAssigned(false, -1, undefined, error) }))
      return;
    emit(new WorkOrderReAssigned(true, e.orderId, e.assigneeId));
  }

  private async check(e: CheckWorkOrderExists, emit: Emitter<WorkOrderCreationState>): Promise<void> {
    emit(new ShowLoader(false));
    const answer = await this.repository.checkWorkOrderExists(e.macAddress);
    if (emitApiFailure(answer, emit, { error: (error) => new WorkOrderExistsFailed(error) })) return;
    // Takes the first order that is not closed, in the order of the answer; absent data counts as
    // none. With closed order 3 followed by open orders 4 and 5, it picks 4.
    const open = answer.value.data?.find((o) => o.status !== WorkOrderStatus.closed);
    const adminOrManager = isAdminOrManager(PNMUser.userType);
    if (open) {
      // An order assigned to 9 can be opened by an administrator or manager, but not by a
      // technician whose id is 7.
      const canOpen = adminOrManager || open.assignedTo === PNMUser.userId;
      emit(new WorkOrderExists(true, canOpen, open.id ?? undefined, open.type ?? undefined, open.assignedTo));
    } else if (adminOrManager) {
      // Only administrators and managers are offered to create one.
      emit(new WorkOrderExists(false, false));
    }
  }
}
