/*
 * Loads one fibre node's detail in three chained requests, then searches, filters and sorts the
 * loaded modems in memory. The info window's success queues the modem request, and that one's
 * success queues the CMTS request; a failure emits an error state and queues nothing more. The
 * last step alone replaces the kept data, so search, filter, sort and sheet-close events work from
 * one complete load and are ignored before the first. A state that has a filter carries a copy, so
 * edits on the screen can't reach the applied one.
 */
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { SortingData } from '@/shared/models/sorting-data';
import type { UpData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { Log, LogService } from '@/utils/services/log/log-service';
import {
  FilterData,
  initialFilter,
  initialModemSorting,
  rowMatches,
  sortModemRows,
  type FibreNodeInfo,
} from './fibre-node-models';
import { FibreNodeDetailsRepositoryImpl, type FibreNodeDetailsRepository } from './fibre-node-details-repository';

export abstract class FibreNodeDetailsEvent {}
export class LoadFibreNodeDetail extends FibreNodeDetailsEvent {
  constructor(
    readonly nodeName: string,
    readonly cmtsId: number,
    readonly interfaceIds: readonly number[],
  ) {
    super();
  }
}
/**
 * Not exported: loadInfo queues this step once the info window has arrived, handing on the ids
 * from the load event.
 */
class GetUpstreamData extends FibreNodeDetailsEvent {
  constructor(
    readonly cmtsId: number,
    readonly interfaceIds: readonly number[],
  ) {
    super();
  }
}
class GetCmtsInfo extends FibreNodeDetailsEvent {
  constructor(readonly cmtsId: number) {
    super();
  }
}
export class SearchUpstreamData extends FibreNodeDetailsEvent {
  constructor(readonly query: string) {
    super();
  }
}
export class FilterUpstreamData extends FibreNodeDetailsEvent {
  constructor(readonly filter: FilterData) {
    super();
  }
}
export class SortUpstreamData extends FibreNodeDetailsEvent {
  constructor(readonly sorting: SortingData) {
    super();
  }
}
export class SortingBottomSheetClosed extends FibreNodeDetailsEvent {}
export class FilteredBottomSheetClosed extends FibreNodeDetailsEvent {}

export abstract class FibreNodeDetailsState {}
/**
 * One class serves every phase: loading sets only isLoading, a failure only error, and a finished
 * load fills the rest and leaves error undefined.
 */
export class FibreNodeDetailLoaded extends FibreNodeDetailsState {
  constructor(
    readonly isLoading: boolean,
    readonly nodeInfo?: FibreNodeInfo,
    readonly rows?: readonly UpData[],
    readonly filter?: FilterData,
    readonly sorting?: SortingData,
    readonly error?: RestAPIErrorModel,
  ) {
    super();
  }
}
/** A sheet closed without apply: the list as it was, its pending choice back to the applied one. */
export class UpdateFilterData extends FibreNodeDetailLoaded {}
export class UpdateSortingData extends FibreNodeDetailLoaded {}

const loading = () => new FibreNodeDetailLoaded(true);
const failed = (e: RestAPIErrorModel) =>
  new FibreNodeDetailLoaded(false, undefined, undefined, undefined, undefined, e);

/**
 * The last complete load with the choices applied to it. The rows stay unfiltered and in the
 * server's order, so widening a search or dropping a sort brings back what a narrower view left
 * out.
 */
interface Kept {
  info: FibreNodeInfo;
  rows: UpData[];
  filter: FilterData;
  initialFilter: FilterData;
  sorting: SortingData;
}

/**
 * What the user un-ticked survives a reload; a category that gained or lost its modems follows
 * the new counts.
 */
function carriedSelection(previous: FilterData, fresh: FilterData): FilterData {
  // A disabled category is unselected for lack of modems, not by the user, so it does not count as
  // dropped. With red un-ticked at 3 modems and yellow disabled at 0, only red_cm is dropped; if
  // the reload finds yellow modems, yellow_cm comes in selected while red_cm stays out.
  const dropped = previous.options
    .filter((o) => !o.disabled && !previous.selected.includes(o.value))
    .map((o) => o.value);
  return new FilterData(
    fresh.selected.filter((v) => !dropped.includes(v)),
    fresh.options.map((o) => ({ ...o })),
  );
}

/**
 * A fibre node's detail: its info window, its modems with their upstream channels and its CMTS's
 * path, loaded in that order; then searches, filters and sorts over the loaded modems.
 */
export class FibreNodeDetailsBloc extends Bloc<FibreNodeDetailsEvent, FibreNodeDetailsState> {
  private kept?: Kept;
  /**
   * Answers held between the steps of a load. Nothing moves to kept until the last request has
   * succeeded, so a failed reload leaves the previous load and its choices in place.
   */
  private pendingInfo?: FibreNodeInfo;
  private pendingRows?: UpData[];
  /**
   * Lower case and trimmed, as rowMatches expects. It lives outside kept, so it still applies
   * after a reload builds a new one.
   */
  private query = '';

  constructor(private readonly repository: FibreNodeDetailsRepository = new FibreNodeDetailsRepositoryImpl()) {
    super(loading());
    this.on(FibreNodeDetailsEvent, (event, emit) => this.handle(event, emit));
  }

  private handle(event: FibreNodeDetailsEvent, emit: Emitter<FibreNodeDetailsState>): Promise<void> | void {
    if (event instanceof LoadFibreNodeDetail) return this.loadInfo(event, emit);
    if (event instanceof GetUpstreamData) return this.loadRows(event, emit);
    if (event instanceof GetCmtsInfo) return this.loadCmts(event, emit);
    // Everything below needs a finished load. A search sent earlier is dropped whole and does not
    // reach query either.
    const k = this.kept;
    if (!k) return;
    if (event instanceof SearchUpstreamData) {
      this.query = event.query.toLowerCase().trim();
      this.emitRows(emit, this.shownRows(k), k.filter, k.sorting);
    } else if (event instanceof FilterUpstreamData) {
      // Copied, so a later edit of the event's filter object can't change the applied one.
      k.filter = event.filter.clone();
      this.emitRows(emit, this.shownRows(k), k.filter, k.sorting);
    } else if (event instanceof SortUpstreamData) {
      k.sorting = event.sorting.clone();
      this.emitRows(emit, this.shownRows(k), k.filter, k.sorting);
    } else if (event instanceof SortingBottomSheetClosed || event instanceof FilteredBottomSheetClosed) {
      // A close changes nothing in the list, so the rows on display are reused; a loading or
      // failed state has none, and they are worked out again.
      const shown = this.state instanceof FibreNodeDetailLoaded ? this.state : undefined;
      // The class tells the screen which pending choice to take back; the state carries the
      // applied filter and sorting in both cases.
      const Closed = event instanceof SortingBottomSheetClosed ? UpdateSortingData : UpdateFilterData;
      emit(new Closed(false, k.info, shown?.rows ?? this.shownRows(k), k.filter.clone(), k.sorting.clone()));
    }
  }

  // Every close hands the pending choice back, also a close just like the one before.
  protected override stateEquals(a: FibreNodeDetailsState, b: FibreNodeDetailsState): boolean {
    if (b instanceof UpdateFilterData || b instanceof UpdateSortingData) return false;
    return super.stateEquals(a, b);
  }

  private shownRows(k: Kept): UpData[] {
    const rows = k.rows.filter((r) => rowMatches(r, this.query, k.filter.selected));
    LogService.getInstance().log(`filtered list - ${rows.length}`, { type: Log.DEBUG });
    return sortModemRows(rows, k.sorting);
  }

  /**
   * Needs kept to be set: handle returns early without it, and loadCmts assigns the new one before
   * calling here. Assigning it afterwards would show the new rows under the old node info.
   */
  private emitRows(emit: Emitter<FibreNodeDetailsState>, rows: UpData[], filter: FilterData, sorting: SortingData) {
    emit(new FibreNodeDetailLoaded(false, this.kept!.info, rows, filter.clone(), sorting.clone()));
  }

  private async loadInfo(event: LoadFibreNodeDetail, emit: Emitter<FibreNodeDetailsState>): Promise<void> {
    emit(loading());
    const answer = await this.repository.getNodeInfo(event.cmtsId, event.nodeName);
    if (emitApiFailure(answer, emit, { error: failed })) return;
    this.pendingInfo = answer.value;
    this.add(new GetUpstreamData(event.cmtsId, event.interfaceIds));
  }

  private async loadRows(event: GetUpstreamData, emit: Emitter<FibreNodeDetailsState>): Promise<void> {
    const answer = await this.repository.getModemsWithUpstreamData(event.cmtsId, event.interfaceIds);
    if (emitApiFailure(answer, emit, { error: failed })) return;
    this.pendingRows = answer.value;
    this.add(new GetCmtsInfo(event.cmtsId));
  }

  private async loadCmts(event: GetCmtsInfo, emit: Emitter<FibreNodeDetailsState>): Promise<void> {
    const answer = await this.repository.getCmtsInfo(event.cmtsId);
    if (emitApiFailure(answer, emit, { error: failed })) return;
    const base = this.pendingInfo;
    const rows = this.pendingRows;
    // An empty modem list is still a truthy array, so a node without modems passes and is shown
    // with no rows.
    if (!base || !rows) return;
    const info: FibreNodeInfo = {
      ...base,
      hierarchy: answer.value,
    };
    const fresh = initialFilter(info);
    const previous = this.kept;
    if (!previous) {
      // The first load lists every modem in the server's order.
      this.kept = { info, rows, filter: fresh.clone(), initialFilter: fresh, sorting: initialModemSorting() };
      emit(new FibreNodeDetailLoaded(false, info, rows, fresh.clone(), initialModemSorting()));
      return;
    }
    // A reload after a rescan keeps what the user chose: the search, the filter and the sort.
    const k: Kept = {
      info,
      rows,
      filter: carriedSelection(previous.filter, fresh),
      initialFilter: fresh,
      sorting: previous.sorting,
    };
    this.kept = k;
    this.emitRows(emit, this.shownRows(k), k.filter, k.sorting);
  }

  /** A copy of the initial filter of the last load, for the filter sheet's reset. */
  initialFilter(): FilterData | undefined {
    return this.kept?.initialFilter.clone();
  }
}
