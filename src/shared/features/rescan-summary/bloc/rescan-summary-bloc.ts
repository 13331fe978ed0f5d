import { Bloc } from '@/utils/bloc/bloc';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { modifySummaryData, nodeHealthOf, type RescanSummaryConverted } from '../models/rescan-summary-models';
import { RescanSummaryRepositoryImpl, type RescanSummaryRepository } from '../repository/rescan-summary-repository';

export class LoadSummaryEvent {
  constructor(
    readonly endPoint: string,
    readonly requestParams: Record<string, unknown>,
    readonly displayNodeHealth: boolean,
    readonly cmtsId?: number,
    readonly nodeName?: string,
  ) {}
}

export abstract class RescanSummaryState {
  constructor(
    readonly isLoading: boolean,
    readonly summaryData?: RescanSummaryConverted,
    readonly error?: RestAPIErrorModel,
  ) {}
}
export class RescanSummaryInitialState extends RescanSummaryState {
  constructor() {
    super(true);
  }
}
export class RescanSummaryLoadedState extends RescanSummaryState {
  constructor(data: RescanSummaryConverted) {
    super(false, data);
  }
}
export class RescanSummaryErrorState extends RescanSummaryState {
  constructor(error: RestAPIErrorModel) {
    super(false, undefined, error);
  }
}
export class UnAuthenticationState extends RescanSummaryState {
  constructor() {
    super(false);
  }
}

/** Which modems changed severity with the rescan; for a node also its health afterwards. */
export class RescanSummaryBloc extends Bloc<LoadSummaryEvent, RescanSummaryState> {
  constructor(readonly repository: RescanSummaryRepository = new RescanSummaryRepositoryImpl()) {
    super(new RescanSummaryInitialState());
    this.on(LoadSummaryEvent, async (event, emit) => {
      const answer = await this.repository.getRescanSummary(event.endPoint, event.requestParams);
      if (answer instanceof RestAPIErrorModel) return emit(new RescanSummaryErrorState(answer));
      if (answer instanceof RestAPIUnAuthenticationModel) return emit(new UnAuthenticationState());
      const summary = modifySummaryData(answer);
      if (!event.displayNodeHealth) return emit(new RescanSummaryLoadedState(summary));
      const info = await this.repository.getNodeInfo(event.cmtsId ?? 0, event.nodeName ?? '');
      if (info instanceof RestAPIErrorModel) return emit(new RescanSummaryErrorState(info));
      if (info instanceof RestAPIUnAuthenticationModel) return emit(new UnAuthenticationState());
      emit(new RescanSummaryLoadedState({ ...summary, nodeHealth: nodeHealthOf(info) }));
    });
  }
}
