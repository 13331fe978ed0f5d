import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { SortingData } from '@/shared/models/sorting-data';
import { goodPortHealthScore } from '../models/good-score';
import {
  NODE_SORT_LABELS,
  filterNodesByHealth,
  initialHealthFilter,
  initialHealthSelection,
  readNodeInfoResponse,
  searchNodes,
  sortNodes,
  type HealthFilter,
  type NodeInfoIntegratedModel,
} from '../models/node-info-models';
import { NodeInfoRepositoryImpl, type NodeInfoRepository } from './node-info-repository';

export abstract class NodeInfoListEvent {}
export class GetNodeInfoListEvent extends NodeInfoListEvent {
  constructor(readonly cmtsId: number) {
    super();
  }
}
export class SearchNodeInfoListEvent extends NodeInfoListEvent {
  constructor(readonly text: string) {
    super();
  }
}
/** The filter sheet's apply, with the health values it leaves chosen. */
export class FilterNodeInfoListEvent extends NodeInfoListEvent {
  constructor(readonly selected: readonly string[]) {
    super();
  }
}
/** The filter sheet's reset: the initial choice goes into the filter at once, without a redraw. */
export class ResetNodeInfoFilterEvent extends NodeInfoListEvent {}
/** The sort sheet's apply, with its sorting. */
export class SortNodeInfo extends NodeInfoListEvent {
  constructor(readonly sorting: SortingData) {
    super();
  }
}

export abstract class NodeInfoState {}
export class NodeInfoInitial extends NodeInfoState {}
export class NodeInfoListLoaded extends NodeInfoState {
  constructor(
    readonly nodes?: readonly NodeInfoIntegratedModel[],
    readonly sorting?: SortingData,
    readonly error?: RestAPIErrorModel,
    readonly isLoading = false,
  ) {
    super();
  }
}
export class NodeInfoListFiltered extends NodeInfoState {
  constructor(
    readonly nodes: readonly NodeInfoIntegratedModel[],
    readonly sorting: SortingData,
  ) {
    super();
  }
}

export function initialNodeSorting(): SortingData {
  return SortingData.fromJson({
    sorting_data: { sort_options: NODE_SORT_LABELS.map((label) => ({ order_asc: null, label })) },
  });
}

interface Kept {
  nodes: readonly NodeInfoIntegratedModel[];
  filter: HealthFilter;
  healthy: number;
  unhealthy: number;
}

/**
 * The nodes of one CMTS: loaded once, then every search, filter and sort recomputes the shown list
 * from the loaded nodes in the order filter, search, sort.
 */
export class NodeInfoListBloc extends Bloc<NodeInfoListEvent, NodeInfoState> {
  private kept?: Kept;
  private searchText = '';
  private sorting = initialNodeSorting();

  constructor(private readonly repository: NodeInfoRepository = new NodeInfoRepositoryImpl()) {
    super(new NodeInfoInitial());
    this.on(NodeInfoListEvent, (event, emit) => this.handle(event, emit));
  }

  /** A copy of the health filter for the filter sheet; none before the nodes are loaded. */
  healthFilter(): HealthFilter | undefined {
    const f = this.kept?.filter;
    return f && { selected: [...f.selected], options: f.options.map((o) => ({ ...o })) };
  }

  /** The health values the filter sheet's reset chooses: those that have nodes. */
  resetSelection(): string[] {
    const k = this.kept;
    return k ? initialHealthSelection(k.unhealthy, k.healthy) : [];
  }

  /** A copy of the applied sorting for the sort sheet. */
  appliedSorting(): SortingData {
    return this.sorting.clone();
  }

  private handle(event: NodeInfoListEvent, emit: Emitter<NodeInfoState>): Promise<void> | void {
    if (event instanceof GetNodeInfoListEvent) return this.load(event.cmtsId, emit);
    const kept = this.kept;
    // Before the nodes exist there is nothing to filter, search or sort.
    if (!kept) return;
    if (event instanceof SearchNodeInfoListEvent) this.searchText = event.text.trim();
    else if (event instanceof FilterNodeInfoListEvent) kept.filter = { ...kept.filter, selected: [...event.selected] };
    else if (event instanceof SortNodeInfo) this.sorting = event.sorting.clone();
    else if (event instanceof ResetNodeInfoFilterEvent) {
      kept.filter = { ...kept.filter, selected: initialHealthSelection(kept.unhealthy, kept.healthy) };
      return;
    }
    const filtered = filterNodesByHealth(kept.nodes, kept.filter.selected).map((n) => n.copy());
    const shown = sortNodes(searchNodes(filtered, this.searchText), this.sorting);
    emit(new NodeInfoListFiltered(shown, this.sorting.clone()));
  }

  private async load(cmtsId: number, emit: Emitter<NodeInfoState>): Promise<void> {
    emit(new NodeInfoListLoaded(undefined, undefined, undefined, true));
    const answer = await this.repository.getNodeInfoList(cmtsId);
    if (emitApiFailure(answer, emit, { error: (e) => new NodeInfoListLoaded(undefined, undefined, e) })) return;
    const response = readNodeInfoResponse(answer.value, goodPortHealthScore());
    this.kept = {
      nodes: response.nodes,
      filter: initialHealthFilter(response.unhealthy, response.healthy),
      healthy: response.healthy,
      unhealthy: response.unhealthy,
    };
    this.sorting = initialNodeSorting();
    emit(new NodeInfoListLoaded(response.nodes, this.sorting.clone()));
  }
}
