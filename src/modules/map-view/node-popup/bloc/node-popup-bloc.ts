import { emitApiFailure } from '@/utils/bloc/api-failure';
import { Bloc, transformers } from '@/utils/bloc/bloc';
import { MapType } from '@/utils/services/common/common-service';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { PopupFbcReport, QAMReport } from '../../cmts-popup/models/cmts-popup-models';
import type { NodeInfoWindowData } from '../models/node-info-window';
import { NodePopupRepositoryImpl, type NodePopupRepository } from '../repository/node-popup-repository';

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
        const failed = { error: (error: RestAPIErrorModel) => new NodePopupLoadedState(undefined, undefined, error) };
        if (e.mapType === MapType.UPSTREAM) {
          const info = await this.repository.getNodeInfo(e.cmtsId, e.nodeName);
          if (emitApiFailure(info, emit, failed)) return;
          return emit(new NodePopupLoadedState(info.value));
        }
        const report = await this.repository.getNodeFbcReport(e.cmtsId, e.nodeName);
        if (emitApiFailure(report, emit, failed)) return;
        this.report = report.value;
        emit(new NodePopupLoadedState(undefined, report.value.at(e.frequency)));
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
