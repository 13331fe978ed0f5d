import { errorIn, isRefused } from '@/utils/services/rest-api/api-result';
import { Bloc, transformers } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import type { MapType } from '@/utils/services/common/common-service';
import { LogService } from '@/utils/services/log/log-service';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { CmtsInfoWindowData, PopupFbcReport, QAMReport } from '../models/cmts-popup-models';
import { CmtsPopupRepositoryImpl, type CmtsPopupRepository } from '../repository/cmts-popup-repository';

export abstract class CmtsPopupEvent {}

export class FetchCmtsPopupEvent extends CmtsPopupEvent {
  constructor(
    readonly cmtsId: number,
    readonly mapType: MapType,
    readonly frequency: number | undefined,
  ) {
    super();
  }
}

export class SliderValueChangedForCmtsQam extends CmtsPopupEvent {
  constructor(readonly frequency: number) {
    super();
  }
}

export abstract class CmtsPopupState {
  readonly cmtsInfo?: CmtsInfoWindowData;
  readonly qamReport?: QAMReport;
  readonly error?: RestAPIErrorModel;
}
export class CmtsPopupLoadingState extends CmtsPopupState {}
export class CmtsPopupLoadedState extends CmtsPopupState {
  constructor(
    override readonly cmtsInfo?: CmtsInfoWindowData,
    override readonly qamReport?: QAMReport,
    override readonly error?: RestAPIErrorModel,
  ) {
    super();
  }
}

/** The CMTS popup of one map screen: the info window and the QAM shares at the slider's bin. */
export class CmtsPopupBloc extends Bloc<CmtsPopupEvent, CmtsPopupState> {
  /** The report of the last fetch, kept so that a slider step needs no request. */
  private report: PopupFbcReport | undefined;

  constructor(readonly repository: CmtsPopupRepository = new CmtsPopupRepositoryImpl()) {
    super(new CmtsPopupLoadingState());
    this.on(
      CmtsPopupEvent,
      async (e, emit) => {
        if (e instanceof SliderValueChangedForCmtsQam) {
          return emit(new CmtsPopupLoadedState(this.state.cmtsInfo, this.report?.at(e.frequency)));
        }
        if (!(e instanceof FetchCmtsPopupEvent)) return;
        LogService.getInstance().log('Event - FetchCmtsPopupEvent');
        emit(new CmtsPopupLoadingState());
        const [info, report] = await this.repository.getCmtsHealthAndFbcData(e.cmtsId);
        const infoError = errorIn(info);
        if (infoError) return emit(new CmtsPopupLoadedState(undefined, undefined, infoError));
        if (!info.ok || isRefused(report)) return leadToLogin(emit);
        this.report = report.ok ? report.value : undefined;
        emit(new CmtsPopupLoadedState(info.value, this.report?.at(e.frequency)));
      },
      transformers.restartable(),
    );
  }

  /** Whether a QAM report is held for the slider's bins. */
  holdsReport(): boolean {
    return this.report !== undefined;
  }
}
