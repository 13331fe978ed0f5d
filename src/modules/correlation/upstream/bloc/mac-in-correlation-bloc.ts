import type { UpData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { getModemsWithUpstreamData } from '../repository/correlation-details-repository';
import { filterModemsByMac } from '../repository/upstream-row-rule';

export abstract class MacInCorrelationEvent {}

export class GetModemsList extends MacInCorrelationEvent {
  constructor(
    readonly cmtsId: number,
    readonly correlation: string,
    readonly pollTime: string | undefined,
  ) {
    super();
  }
}

export class SearchUpstreamData extends MacInCorrelationEvent {
  constructor(readonly query: string) {
    super();
  }
}

export abstract class MacInCorrelationState {}

export class MacInCorrelationLoaded extends MacInCorrelationState {
  constructor(
    readonly isLoading: boolean,
    readonly modems?: UpData[],
    readonly error?: RestAPIErrorModel,
  ) {
    super();
  }
}

export interface MacInCorrelationRepository {
  getModemsWithUpstreamData(
    cmtsId: number,
    correlation: string,
    pollTime: string | undefined,
  ): Promise<ApiResult<UpData[]>>;
}

/** The list always asks the correlation source; it marks no row primary. */
export class MacInCorrelationRepositoryImpl implements MacInCorrelationRepository {
  getModemsWithUpstreamData(
    cmtsId: number,
    correlation: string,
    pollTime: string | undefined,
  ): Promise<ApiResult<UpData[]>> {
    return getModemsWithUpstreamData(cmtsId, correlation, pollTime, false, 'list');
  }
}

/** The modems of one upstream correlation group, filtered by MAC address as the user types. */
export class MacInCorrelationBloc extends Bloc<MacInCorrelationEvent, MacInCorrelationState> {
  /** The group's modems as loaded, which every search filters. */
  private allModems: UpData[] = [];

  constructor(readonly repository: MacInCorrelationRepository = new MacInCorrelationRepositoryImpl()) {
    super(new MacInCorrelationLoaded(true));
    this.on(GetModemsList, (e, emit) => this.load(e, emit));
    this.on(SearchUpstreamData, (e, emit) =>
      emit(new MacInCorrelationLoaded(false, filterModemsByMac(this.allModems, e.query))),
    );
  }

  private async load(event: GetModemsList, emit: Emitter<MacInCorrelationState>): Promise<void> {
    const answer = await this.repository.getModemsWithUpstreamData(event.cmtsId, event.correlation, event.pollTime);
    if (
      emitApiFailure(answer, emit, {
        error: (error) => new MacInCorrelationLoaded(false, undefined, error),
      })
    )
      return;
    this.allModems = answer.value;
    emit(new MacInCorrelationLoaded(false, answer.value));
  }
}
