import { emitApiFailure } from '@/utils/bloc/api-failure';
import { Bloc } from '@/utils/bloc/bloc';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { CLILeakagePopupData } from '../models/cli-leakage-model';
import {
  CLILeakagePopupRepositoryImpl,
  type CLILeakagePopupRepository,
} from '../repository/cli-leakage-popup-repository';

export abstract class CLILeakagePopupEvent {}
export class FetchCLILeakagePopupDataEvent extends CLILeakagePopupEvent {
  constructor(readonly id: number) {
    super();
  }
}

export abstract class CLILeakagePopupState {
  readonly data?: CLILeakagePopupData;
  readonly error?: RestAPIErrorModel;
}
export class CLILeakagePopupLoadingState extends CLILeakagePopupState {}
export class CLILeakagePopupLoadedState extends CLILeakagePopupState {
  constructor(
    override readonly data?: CLILeakagePopupData,
    override readonly error?: RestAPIErrorModel,
  ) {
    super();
  }
}

/** One leak's record; every popup creates its own. */
export class CLILeakagePopupBloc extends Bloc<CLILeakagePopupEvent, CLILeakagePopupState> {
  constructor(readonly repository: CLILeakagePopupRepository = new CLILeakagePopupRepositoryImpl()) {
    super(new CLILeakagePopupLoadingState());
    this.on(FetchCLILeakagePopupDataEvent, async (e, emit) => {
      emit(new CLILeakagePopupLoadingState());
      const answer = await this.repository.fetchCLILeakagePopupInformation(e.id);
      if (emitApiFailure(answer, emit, { error: (error) => new CLILeakagePopupLoadedState(undefined, error) })) return;
      emit(new CLILeakagePopupLoadedState(answer.value));
    });
  }
}
