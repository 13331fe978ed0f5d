import type { Node } from '@/shared/models/node';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure, firstFailure } from '@/utils/bloc/api-failure';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { SatBaselineModel } from '../../models/sat-baseline-model';
import { noNodeLocation } from '../../repository/node-dense-point';
import { SatRepositoryImpl, type SatDensePoint } from '../repository/sat-repository';

export abstract class SatEvent {}

/** Look up the node's dense point, health and baseline. */
export class GetBaselineDetails extends SatEvent {
  constructor(readonly selectedNode: Node) {
    super();
  }
}

export interface SatValues {
  readonly selectedNode?: Node;
  readonly densePoint?: SatDensePoint;
  /** Two decimals; absent when the server sent none. */
  readonly nodeHealth?: string;
  readonly baselineDetails?: SatBaselineModel;
  readonly error?: RestAPIErrorModel;
}

export abstract class SatState implements SatValues {
  readonly selectedNode?: Node;
  readonly densePoint?: SatDensePoint;
  readonly nodeHealth?: string;
  readonly baselineDetails?: SatBaselineModel;
  readonly error?: RestAPIErrorModel;
}

/** Idle (the picker just opened) or, with the flag, a lookup running. */
export class SatInitialState extends SatState {
  constructor(readonly isLoading: boolean) {
    super();
  }
}

/** A lookup ended: the node's values on success, only the error on failure. */
export class SatBaselineDetailsLoaded extends SatState {
  constructor(values: SatValues) {
    super();
    Object.assign(this, values);
  }
}

/** What the picker hands the map when it closes after a successful lookup. */
export interface SatPickerResult {
  selected_node: Node;
  dense_point: SatDensePoint;
  node_health?: string;
  baseline_details: SatBaselineModel;
}

/** The SAT node picker's lookups; one at a time, a later node waits for the running one. */
export class SatBloc extends Bloc<SatEvent, SatState> {
  constructor(readonly repository: SatRepositoryImpl = new SatRepositoryImpl()) {
    super(new SatInitialState(false));
    this.on(GetBaselineDetails, (event, emit) => this.lookUp(event.selectedNode, emit));
  }

  private async lookUp(node: Node, emit: Emitter<SatState>): Promise<void> {
    emit(new SatInitialState(true));
    const [dense, health, baseline] = await this.repository.fetchNodeDetailsAndBaseline(node.alias ?? '', node.cmtsId);
    const failed = { error: (error: RestAPIErrorModel) => new SatBaselineDetailsLoaded({ error }) };
    if (emitApiFailure(firstFailure([dense, health, baseline]), emit, failed)) return;
    if (!dense.ok || !health.ok || !baseline.ok) return;
    if (!dense.value) return emit(new SatBaselineDetailsLoaded({ error: noNodeLocation() }));
    emit(
      new SatBaselineDetailsLoaded({
        selectedNode: node,
        densePoint: dense.value,
        nodeHealth: health.value,
        baselineDetails: baseline.value,
      }),
    );
  }
}
