import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import {
  WorkOrderStatus,
  sortWorkOrdersForLocation,
  type DevicePosition,
  type WorkOrder,
  type WorkOrderData,
} from '../models/work-order';
import {
  WorkOrderListRepositoryImpl,
  WorkOrdersAssignedRepositoryImpl,
  WorkOrdersQueueRepositoryImpl,
  type WorkOrderListRepository,
  type WorkOrdersAssignedRepository,
  type WorkOrdersQueueRepository,
} from '../repository/work-orders-list-repository';

/**
 * On the tap that opens the list: its call and the device position (which it is sorted by) start
 * before the screen's code loads and its machines ask. Cheap: the tap opens the screen after it.
 */
export function startWorkOrderListLoad(): void {
  WorkOrdersAssignedRepositoryImpl.startEarlyLoad();
  WorkOrderListRepositoryImpl.startEarlyLocation();
}

/** Where the list can be opened (the home shows its tile): its reader is started while the app is idle. */
export function prepareWorkOrderList(): void {
  WorkOrdersAssignedRepositoryImpl.prepareReader();
}

// ---- device position ----------------------------------------------------------------------------

export class FetchUserLocation {}

export class WorkOrderListInitial {}
export class UserLocationFetched {
  constructor(readonly position: DevicePosition | undefined) {}
}
export type WorkOrderListState = WorkOrderListInitial | UserLocationFetched;

/** Asks for the device position once; both tabs measure their distances from it. */
export class WorkOrderListBloc extends Bloc<FetchUserLocation, WorkOrderListState> {
  constructor(readonly repository: WorkOrderListRepository = new WorkOrderListRepositoryImpl()) {
    super(new WorkOrderListInitial());
    this.on(FetchUserLocation, async (_e, emit) =>
      emit(new UserLocationFetched(await repository.fetchCurrentLocation())),
    );
  }
}

// ---- assigned tab -------------------------------------------------------------------------------

/** Which statuses the chips select. */
export interface StatusFilter {
  open: boolean;
  inProgress: boolean;
  closed: boolean;
}

export const DEFAULT_STATUS_FILTER: StatusFilter = { open: true, inProgress: true, closed: false };

export class GetAssignedWorkOrders {
  constructor(
    readonly position: DevicePosition | undefined,
    /** The chips' selection, applied to the new list as well. */
    readonly filter: StatusFilter = DEFAULT_STATUS_FILTER,
  ) {}
}
export class FilterWorkOrders {
  constructor(readonly filter: StatusFilter) {}
}
/**
 * Sends for the list while the device position is still being asked: the next
 * `GetAssignedWorkOrders` takes this answer instead of asking again.
 */
export class PrefetchAssignedWorkOrders {}
export type WorkOrdersAssignedEvent = GetAssignedWorkOrders | FilterWorkOrders | PrefetchAssignedWorkOrders;

export class WorkOrdersAssignedInitialState {
  readonly isLoading = true;
}
export type StatusCounts = Record<'open' | 'in_progress' | 'closed', number>;
const NO_COUNTS: StatusCounts = { open: 0, in_progress: 0, closed: 0 };

export class WorkOrdersLoadedState {
  readonly isLoading = false;
  constructor(
    readonly list: readonly WorkOrder[] | undefined,
    readonly error?: RestAPIErrorModel,
    /** Per status, of the whole last load (closed orders included). */
    readonly counts: StatusCounts = NO_COUNTS,
  ) {}
}
export class FilteredWorkOrdersState {
  readonly isLoading = false;
  constructor(
    readonly list: readonly WorkOrder[],
    readonly counts: StatusCounts = NO_COUNTS,
  ) {}
}
export type WorkOrdersAssignedState = WorkOrdersAssignedInitialState | WorkOrdersLoadedState | FilteredWorkOrdersState;

export function filterByStatus(list: readonly WorkOrder[], filter: StatusFilter): WorkOrder[] {
  return filteredAndCounted(list, filter).shown;
}

/** Counts per status of a list, for the chips' badges. */
export function statusCounts(list: readonly WorkOrder[] | undefined): StatusCounts {
  return filteredAndCounted(list ?? [], DEFAULT_STATUS_FILTER).counts;
}

/** The orders the filter shows and the counts per status of all of them, in one pass: a list may run to tens of thousands. */
function filteredAndCounted(
  list: readonly WorkOrder[],
  filter: StatusFilter,
): { shown: WorkOrder[]; counts: StatusCounts } {
  const counts = { open: 0, in_progress: 0, closed: 0 };
  const shown: WorkOrder[] = [];
  for (let i = 0; i < list.length; i++) {
    const o = list[i]!;
    if (o.status === WorkOrderStatus.open) {
      counts.open++;
      if (filter.open) shown.push(o);
    } else if (o.status === WorkOrderStatus.inProgress) {
      counts.in_progress++;
      if (filter.inProgress) shown.push(o);
    } else if (o.status === WorkOrderStatus.closed) {
      counts.closed++;
      if (filter.closed) shown.push(o);
    }
  }
  return { shown, counts };
}

/** The list sorted for the device's position (in slices, for a long one). */
async function loadSorted(data: WorkOrderData, position: DevicePosition | undefined): Promise<WorkOrderData> {
  await sortWorkOrdersForLocation(data, position);
  return data;
}

export class WorkOrdersAssignedBloc extends Bloc<WorkOrdersAssignedEvent, WorkOrdersAssignedState> {
  /** The last load, which a status filter picks from. */
  private lastLoad: WorkOrderData | undefined;
  /** An answer asked for ahead of the load that will take it. */
  private prefetched: ReturnType<WorkOrdersAssignedRepository['getAssignedWorkOrders']> | undefined;

  constructor(readonly repository: WorkOrdersAssignedRepository = new WorkOrdersAssignedRepositoryImpl()) {
    super(new WorkOrdersAssignedInitialState());
    this.on(PrefetchAssignedWorkOrders, () => {
      this.prefetched ??= repository.getAssignedWorkOrders();
    });
    this.on(GetAssignedWorkOrders, (e, emit) => this.load(e, emit));
    this.on(FilterWorkOrders, (e, emit) => {
      const { shown, counts } = filteredAndCounted(this.lastLoad?.data ?? [], e.filter);
      emit(new FilteredWorkOrdersState(shown, counts));
    });
  }

  private async load(event: GetAssignedWorkOrders, emit: Emitter<WorkOrdersAssignedState>): Promise<void> {
    emit(new WorkOrdersAssignedInitialState());
    const pending = this.prefetched;
    this.prefetched = undefined;
    const answer = await (pending ?? this.repository.getAssignedWorkOrders());
    if (emitApiFailure(answer, emit, { error: (e) => new WorkOrdersLoadedState(undefined, e) })) return;
    const data = await loadSorted(answer.value, event.position);
    this.lastLoad = data;
    const { shown, counts } = filteredAndCounted(data.data ?? [], event.filter);
    emit(new WorkOrdersLoadedState(shown, undefined, counts));
  }
}

// ---- queue tab ----------------------------------------------------------------------------------

export class GetQueueWorkOrders {
  constructor(readonly position: DevicePosition | undefined) {}
}
export class AssignQueuedWorkOrderToMe {
  constructor(readonly id: number) {}
}
export type WorkOrdersQueueEvent = GetQueueWorkOrders | AssignQueuedWorkOrderToMe;

export class WorkOrdersQueueInitialState {
  readonly isLoading = true;
}
export class WorkOrdersQueueLoadedState {
  readonly isLoading = false;
  constructor(
    readonly list: readonly WorkOrder[] | undefined,
    readonly error?: RestAPIErrorModel,
  ) {}
}
export class WorkOrderAssignmentInProgressState {
  readonly isLoading = true;
}
export class WorkOrderAssignedState {
  readonly isLoading = false;
  constructor(readonly error: RestAPIErrorModel) {}
}
export type WorkOrdersQueueState =
  | WorkOrdersQueueInitialState
  | WorkOrdersQueueLoadedState
  | WorkOrderAssignmentInProgressState
  | WorkOrderAssignedState;

export class WorkOrdersQueueBloc extends Bloc<WorkOrdersQueueEvent, WorkOrdersQueueState> {
  /** The last load, which a taken order leaves. */
  private lastLoad: WorkOrderData | undefined;

  constructor(readonly repository: WorkOrdersQueueRepository = new WorkOrdersQueueRepositoryImpl()) {
    super(new WorkOrdersQueueInitialState());
    // A reload that arrives during an assignment must not show the taken order again.
    this.handleOneAtATime();
    this.on(GetQueueWorkOrders, (e, emit) => this.load(e, emit));
    this.on(AssignQueuedWorkOrderToMe, (e, emit) => this.assign(e, emit));
    this.dropWhileRunning(AssignQueuedWorkOrderToMe);
  }

  private async load(event: GetQueueWorkOrders, emit: Emitter<WorkOrdersQueueState>): Promise<void> {
    emit(new WorkOrdersQueueInitialState());
    const answer = await this.repository.getQueueWorkOrders();
    if (emitApiFailure(answer, emit, { error: (e) => new WorkOrdersQueueLoadedState(undefined, e) })) return;
    const data = await loadSorted(answer.value, event.position);
    this.lastLoad = data;
    emit(new WorkOrdersQueueLoadedState([...(data.data ?? [])]));
  }

  private async assign(event: AssignQueuedWorkOrderToMe, emit: Emitter<WorkOrdersQueueState>): Promise<void> {
    emit(new WorkOrderAssignmentInProgressState());
    const answer = await this.repository.assignWorkOrder(event.id);
    if (emitApiFailure(answer, emit, { error: (e) => new WorkOrderAssignedState(e) })) return;
    const last = this.lastLoad;
    const remaining = (last?.data ?? []).filter((o) => o.id !== event.id);
    if (last?.data) last.data.splice(0, last.data.length, ...remaining);
    emit(new WorkOrdersQueueLoadedState(remaining));
  }
}
