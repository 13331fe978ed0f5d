/*
 * Loads the information of one CMTS and holds it as state for the sheet. The event carries the id;
 * its handler emits a loading state, waits for the repository's pair of answers, then hands the
 * first failure to the shared failure helper or emits both models in one state.
 */
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure, firstFailure } from '@/utils/bloc/api-failure';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { goodPortHealthScore } from '../models/good-score';
import type { CmtsInfoData, CmtsInfoWindowData } from './cmts-info-models';
import { CmtsInfoRepositoryImpl, type CmtsInfoRepository } from './cmts-info-repository';

export class GetCmtsInfoEvent {
  constructor(readonly cmtsId: number) {}
}

export abstract class CmtsInfoState {}
export class CmtsInfoInitial extends CmtsInfoState {}
export class CmtsInfoLoadedState extends CmtsInfoState {
  constructor(
    readonly isLoading: boolean,
    readonly info?: CmtsInfoData,
    readonly infoWindow?: CmtsInfoWindowData,
    readonly error?: RestAPIErrorModel,
  ) {
    super();
  }
}

/** One CMTS's analyzer compatibility and modem counts; both calls run together. */
export class CmtsInfoBloc extends Bloc<GetCmtsInfoEvent, CmtsInfoState> {
  constructor(private readonly repository: CmtsInfoRepository = new CmtsInfoRepositoryImpl()) {
    super(new CmtsInfoInitial());
    this.on(GetCmtsInfoEvent, (event, emit) => this.load(event.cmtsId, emit));
  }

  private async load(cmtsId: number, emit: Emitter<CmtsInfoState>): Promise<void> {
    emit(new CmtsInfoLoadedState(true));
    // The good score is read at each load and passed down, so the window's `healthy` flag is
    // judged by the score in force then.
    const [info, window] = await this.repository.fetchCmtsInfoData(cmtsId, goodPortHealthScore());
    const failure = firstFailure([info, window]);
    if (emitApiFailure(failure, emit, { error: (e) => new CmtsInfoLoadedState(false, undefined, undefined, e) }))
      return;
    // This also narrows both results so that `value` can be read; info and window are emitted only
    // as a pair.
    if (!info.ok || !window.ok) return;
    emit(new CmtsInfoLoadedState(false, info.value, window.value));
  }
}
