import { okValue } from '@/utils/services/rest-api/api-result';
import { appConstants } from '@/config/app-constants';
import type { Node } from '@/shared/models/node';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure, firstFailure } from '@/utils/bloc/api-failure';
import { unreadableAnswer } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { validateLatLong } from '@/utils/validations/validation-mixin';
import { SatBaselineModel } from '../../models/sat-baseline-model';
import { noNodeLocation } from '../../repository/node-dense-point';
import { SatRepositoryImpl } from '../repository/sat-repository';

export abstract class SatEvent {}

/** Look up the node's dense point, health and baseline. */
export class GetBaselineDetails extends SatEvent {
  constructor(readonly selectedNode: Node) {
    super();
  }
}

export interface SatDensePoint {
  readonly latitude: number;
  readonly longitude: number;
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

function healthText(answer: unknown): string | undefined {
  const value = isJsonObject(answer) ? answer.node_health : undefined;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n.toFixed(2) : undefined;
}

/** The dense point when its "lat" and "lng" make a valid position; none otherwise. */
function densePointOf(answer: unknown): SatDensePoint | undefined {
  if (!isJsonObject(answer) || Object.keys(answer).length === 0) return undefined;
  const { lat, lng } = answer;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  return validateLatLong(`${lat},${lng}`) ? { latitude: lat, longitude: lng } : undefined;
}

/** The SAT node picker's lookups; one at a time, a later node waits for the running one. */
export class SatBloc extends Bloc<SatEvent, SatState> {
  constructor(readonly repository: SatRepositoryImpl = new SatRepositoryImpl()) {
    super(new SatInitialState(false));
    this.on(GetBaselineDetails, (event, emit) => this.lookUp(event.selectedNode, emit));
  }

  private async lookUp(node: Node, emit: Emitter<SatState>): Promise<void> {
    emit(new SatInitialState(true));
    const answers = await this.repository.fetchNodeDetailsAndBaseline(node.alias ?? '', node.cmtsId);
    if (emitApiFailure(firstFailure(answers), emit, { error: (error) => new SatBaselineDetailsLoaded({ error }) }))
      return;
    const [dense, health, baseline] = answers.map(okValue);
    const densePoint = densePointOf(dense);
    if (!densePoint) return emit(new SatBaselineDetailsLoaded({ error: noNodeLocation() }));
    let baselineDetails: SatBaselineModel;
    try {
      baselineDetails = SatBaselineModel.fromJson(baseline, appConstants?.temperatureUnit ?? 'c');
    } catch {
      // A baseline the app cannot read must not leave the picker loading for ever.
      return emit(new SatBaselineDetailsLoaded({ error: unreadableAnswer() }));
    }
    emit(
      new SatBaselineDetailsLoaded({ selectedNode: node, densePoint, nodeHealth: healthText(health), baselineDetails }),
    );
  }
}
