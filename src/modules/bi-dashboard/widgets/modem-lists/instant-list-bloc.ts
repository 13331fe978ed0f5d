import { Bloc, eventsWhere, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { SortingData } from '@/shared/models/sorting-data';
import { InstantListStore, type RowComparator } from './instant-list';
import { createdWorkOrder, type RowWorkOrder } from './row-menu';

/** Load the list for the chosen CMTSs (none: all). */
export class LoadModemListEvent {
  constructor(readonly cmtsIds?: readonly number[]) {}
}
export class SearchModemListEvent {
  constructor(readonly text: string) {}
}
/** The sort sheet applied new options: they become the list's applied sort. */
export class SortModemListEvent {
  constructor(readonly sorting?: SortingData) {}
}
/** A work order was created for the modem from its row's menu. */
export class ModemWorkOrderCreatedEvent {
  constructor(
    readonly macAddress: string,
    readonly workOrderId: number | undefined,
    readonly assignedTo: number | undefined,
    /** The server's record of the order could not be read whole: the list is loaded again instead. */
    readonly reload = false,
  ) {}
}

export type ModemListEvent =
  LoadModemListEvent | SearchModemListEvent | SortModemListEvent | ModemWorkOrderCreatedEvent;

export interface ModemListRow {
  readonly macAddress: string;
  readonly workOrder: RowWorkOrder;
}

/** The list's own states for each outcome. */
export interface ModemListStates<T, S> {
  loading(): S;
  loaded(rows: readonly T[]): S;
  failed(error: RestAPIErrorModel): S;
  filtered(rows: readonly T[], scrollToTop: boolean): S;
}

export interface ModemListSetup<T> {
  fetch(cmtsIds: readonly number[] | undefined): Promise<ApiResult<T[]>>;
  sortOptions(): SortingData;
  haystack(row: T): readonly string[];
  comparators: Readonly<Record<string, RowComparator<T>>>;
  /** The row with the work order made for it from its menu; a copy with the order when absent. */
  withWorkOrder?(row: T, order: RowWorkOrder): T;
}

const isListEvent = (_e: ModemListEvent): _e is ModemListEvent => true;

/** A dashboard modem list loaded per CMTS choice and searched and sorted on the device. */
export abstract class InstantModemListBloc<T extends ModemListRow, S> extends Bloc<ModemListEvent, S> {
  protected readonly list: InstantListStore<T>;
  /** The last load asked for, to load the same CMTSs again. */
  private lastLoad = new LoadModemListEvent();

  protected constructor(
    initial: S,
    private readonly setup: ModemListSetup<T>,
    private readonly states: ModemListStates<T, S>,
  ) {
    super(initial);
    this.list = new InstantListStore<T>(setup.sortOptions, setup.haystack, setup.comparators);
    // One queue for every kind: a keystroke made while a load runs is searched in the new rows.
    this.on(eventsWhere(isListEvent), (e, emit) => this.handle(e, emit));
  }

  /** What the sort sheet opens with; none before the first successful load. */
  sortSheetOptions(): { applied: SortingData; defaults: SortingData } | undefined {
    const { applied, defaults } = this.list;
    return applied && defaults ? { applied, defaults } : undefined;
  }

  /** Only a load waits: a keystroke, a sort or a created order is handled before the event's task ends. */
  private handle(event: ModemListEvent, emit: Emitter<S>): Promise<void> | undefined {
    const states = this.states;
    if (event instanceof LoadModemListEvent) return this.load(event, emit);
    if (event instanceof SearchModemListEvent) {
      emit(states.filtered(this.list.search(event.text), true));
    } else if (event instanceof SortModemListEvent) {
      if (event.sorting) this.list.applied = event.sorting;
      emit(states.filtered(this.list.refresh(), true));
    } else if (event.reload) {
      return this.load(this.lastLoad, emit);
    } else {
      const order = createdWorkOrder(event.workOrderId, event.assignedTo);
      const rows = this.list.replaceFirst(
        (r) => r.macAddress === event.macAddress,
        (r) => this.setup.withWorkOrder?.(r, order) ?? { ...r, workOrder: order },
      );
      emit(states.filtered(rows, false));
    }
    return undefined;
  }

  private async load(event: LoadModemListEvent, emit: Emitter<S>): Promise<void> {
    const states = this.states;
    this.lastLoad = event;
    emit(states.loading());
    const answer = await this.setup.fetch(event.cmtsIds);
    if (emitApiFailure(answer, emit, { error: (e) => states.failed(e) })) return;
    emit(states.loaded(this.list.loaded(answer.value)));
  }
}
