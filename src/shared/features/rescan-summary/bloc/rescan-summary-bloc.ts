/*
 * Answers a load event with one final state, either the converted summary or an error. The bloc
 * starts out loading; the handler asks the repository for the severity changes first and, where
 * the event wants it, for the node's health second. A failure of either request ends the handler
 * with an error state, so a summary whose health could not be fetched is not shown at all. No
 * loading state is emitted again for a later event.
 */
import { Bloc } from '@/utils/bloc/bloc';
import { emitApiFailure, type FailureStates } from '@/utils/bloc/api-failure';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { RescanSummaryConverted } from '../models/rescan-summary-models';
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

const failed: FailureStates<RescanSummaryState> = {
  error: (error) => new RescanSummaryErrorState(error),
};

/** Which modems changed severity with the rescan; for a node also its health afterwards. */
export class RescanSummaryBloc extends Bloc<LoadSummaryEvent, RescanSummaryState> {
  constructor(readonly repository: RescanSummaryRepository = new RescanSummaryRepositoryImpl()) {
    super(new RescanSummaryInitialState());
    this.on(LoadSummaryEvent, async (event, emit) => {
      const summary = await this.repository.getRescanSummary(event.endPoint, event.requestParams);
      // A true result means the failure was already emitted through the mapping above; past this
      // line summary.value can be read.
      if (emitApiFailure(summary, emit, failed)) return;
      if (!event.displayNodeHealth) return emit(new RescanSummaryLoadedState(summary.value));
      // Runs only after the summary has succeeded; a missing id or name is replaced, so the
      // request still goes out.
      const nodeHealth = await this.repository.getNodeInfo(event.cmtsId ?? 0, event.nodeName ?? '');
      if (emitApiFailure(nodeHealth, emit, failed)) return;
      emit(new RescanSummaryLoadedState({ ...summary.value, nodeHealth: nodeHealth.value }));
    });
  }
}
