import { wholeNumber } from '@/utils/services/common/number-text';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { callRepository, type ApiResult } from '@/utils/services/rest-api/api-result';
import { appConstants } from '@/config/app-constants';
import { Bloc, transformers } from '@/utils/bloc/bloc';
import { MapType } from '@/utils/services/common/common-service';
import { Log, LogService } from '@/utils/services/log/log-service';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { DEFAULT_GOOD_PORT_HEALTH_SCORE } from '@/widgets/status/status-icons';
import { PopupFbcReport, type QAMReport } from '../../cmts-popup/models/cmts-popup-models';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A node's info window on the upstream map: its health and its modems by severity. */
export class NodeInfoWindowData {
  constructor(
    /** Two decimals; "--" when the server sent none. */
    readonly nodeHealth: string,
    /** Unset without a health. */
    readonly isHealthy: boolean | undefined,
    readonly red: number,
    readonly yellow: number,
    readonly green: number,
    readonly grey: number,
    readonly black: number,
    readonly fbc: number,
    readonly partial: number,
    readonly total: number,
  ) {}

  static fromJson(json: Json): NodeInfoWindowData {
    const d = isObject(json.data) ? json.data : {};
    const count = (k: string) => wholeNumber(d[k]) ?? 0;
    const raw = d.node_health;
    const health = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
    const good = appConstants?.goodPortHealthScore ?? DEFAULT_GOOD_PORT_HEALTH_SCORE;
    const known = Number.isFinite(health);
    return new NodeInfoWindowData(
      known ? health.toFixed(2) : '--',
      known ? good <= health : undefined,
      count('red_cm_count'),
      count('yellow_cm_count'),
      count('green_cm_count'),
      count('grey_cm_count'),
      count('black_cm_count'),
      count('fbc_modem_count'),
      count('partial_modem_count'),
      count('total_cm_count'),
    );
  }
}

export interface NodePopupRepository {
  getNodeInfo(cmtsId: number, nodeName: string, path: string): Promise<ApiResult<unknown>>;
}

export class NodePopupRepositoryImpl implements NodePopupRepository {
  async getNodeInfo(cmtsId: number, nodeName: string, path: string): Promise<ApiResult<unknown>> {
    const answer = await callRepository(() =>
      RestAPIService.getInstance().requestCall(path, RestAPIRequestMethods.POST, {
        requestParams: { cmts_id: cmtsId, node_name: nodeName },
      }),
    );
    LogService.getInstance().log(answer, { type: Log.PRIVATE });
    return answer;
  }
}

export abstract class NodePopupEvent {}
export class FetchNodePopupEvent extends NodePopupEvent {
  constructor(
    readonly cmtsId: number,
    readonly nodeName: string,
    readonly mapType: MapType,
    readonly frequency: number | undefined,
  ) {
    super();
  }
}
export class SliderValueChangedForNodeQam extends NodePopupEvent {
  constructor(readonly frequency: number) {
    super();
  }
}

export abstract class NodePopupState {
  readonly nodeInfo?: NodeInfoWindowData;
  readonly qamReport?: QAMReport;
  readonly error?: RestAPIErrorModel;
}
export class NodePopupLoadingState extends NodePopupState {}
export class NodePopupLoadedState extends NodePopupState {
  constructor(
    override readonly nodeInfo?: NodeInfoWindowData,
    override readonly qamReport?: QAMReport,
    override readonly error?: RestAPIErrorModel,
  ) {
    super();
  }
}

/** The node popup of one map screen: health on the upstream map, QAM shares on the others. */
export class NodePopupBloc extends Bloc<NodePopupEvent, NodePopupState> {
  /** The QAM report the slider's bins are read from. */
  private report: PopupFbcReport | undefined;

  constructor(readonly repository: NodePopupRepository = new NodePopupRepositoryImpl()) {
    super(new NodePopupLoadingState());
    this.on(
      NodePopupEvent,
      async (e, emit) => {
        if (e instanceof SliderValueChangedForNodeQam)
          return emit(new NodePopupLoadedState(undefined, this.report?.at(e.frequency)));
        if (!(e instanceof FetchNodePopupEvent)) return;
        emit(new NodePopupLoadingState());
        const upstream = e.mapType === MapType.UPSTREAM;
        const answer = await this.repository.getNodeInfo(
          e.cmtsId,
          e.nodeName,
          upstream ? '/cmts/nodes/infoWindow' : '/reports/fbcReport',
        );
        if (emitApiFailure(answer, emit, { error: (error) => new NodePopupLoadedState(undefined, undefined, error) }))
          return;
        if (upstream) return emit(new NodePopupLoadedState(NodeInfoWindowData.fromJson({ data: answer.value })));
        const report = PopupFbcReport.fromJson({ data: answer.value });
        this.report = report;
        emit(new NodePopupLoadedState(undefined, report.at(e.frequency)));
      },
      transformers.restartable(),
    );
  }

  /** Whether a QAM report is held for the slider's bins. */
  holdsReport(): boolean {
    return this.report !== undefined;
  }

  /** Zooming across a node's level, the popup asks for its QAM report anew. */
  forgetReport(): void {
    this.report = undefined;
  }
}
