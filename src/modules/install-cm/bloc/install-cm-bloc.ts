import { isModuleOn } from '@/config/pnm-modules';
import { Bloc } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { leadToLogin } from '@/utils/bloc/login-road';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import type { InputFieldError } from '@/utils/validations/input-field-error';
import { checkCompleteMac, checkInstallMac, isCheckedMac } from '../models/install-mac';
import { summaryProgress, type InstallModemModel, type InstallationSummaryInput } from '../models/install-models';
import { InstallCMRepositoryImpl, type InstallCMRepository } from '../repository/install-cm-repository';

export abstract class InstallCMEvent {}

export class InstallModemSubmitEvent extends InstallCMEvent {
  constructor(readonly macAddress: string) {
    super();
  }
}

export class CompleteModemSubmitEvent extends InstallCMEvent {
  constructor(readonly macAddress: string) {
    super();
  }
}

export class ScanBarCodeEvent extends InstallCMEvent {}

/** The installation dialog a valid check opened has closed, whatever its outcome. */
export class InstallationDialogClosedEvent extends InstallCMEvent {}

export class ShowInstalltionSummary extends InstallCMEvent {
  constructor(readonly input: InstallationSummaryInput) {
    super();
  }
}

export abstract class InstallCMState {}

export class InstallCMInitial extends InstallCMState {}

/** The check of a MAC for installation; a valid one carries the server's form for the dialog. */
export class InstallModemState extends InstallCMState {
  constructor(
    readonly macAddress: string,
    readonly inputError: InputFieldError | undefined,
    readonly isValid: boolean,
    readonly serverMac?: string,
  ) {
    super();
  }
}

export class ScanBarCodeState extends InstallCMState {
  constructor(readonly result: { macAddress: string } | { error: string }) {
    super();
  }
}

export class CompleteModemState extends InstallCMState {
  constructor(
    readonly macAddress: string,
    readonly inputError: InputFieldError | undefined,
    readonly isLoading: boolean,
    readonly isSuccess: boolean,
    readonly error?: RestAPIErrorModel,
  ) {
    super();
  }
}

export class ShowModemSummaryInitial extends InstallCMState {}

export class ShowModemSummaryState extends InstallCMState {
  constructor(
    readonly installationData: InstallModemModel | undefined,
    readonly percentage: number,
    readonly isSpectraPending: boolean,
    readonly isRxmerPending: boolean,
    readonly error?: RestAPIErrorModel,
  ) {
    super();
  }
}

/** The input error a state carries, for the MAC field. */
export function inputErrorOf(state: InstallCMState): InputFieldError | undefined {
  return state instanceof InstallModemState || state instanceof CompleteModemState ? state.inputError : undefined;
}

/** Servers that cannot give a fresh certificate summary after a rescan. */
const SUMMARY_AGAIN_UNKNOWN: readonly string[] = serverVersionsThrough('5.5.0');

/** The install tab's state machine: the MAC checks, the scan, mark-complete and the installation summary. */
export class InstallCMBloc extends Bloc<InstallCMEvent, InstallCMState> {
  /**
   * A valid check opens the installation dialog, which installs the modem on the server; a second
   * tap before the dialog shows must not open a second one that installs it again.
   */
  private installing = false;

  constructor(readonly repository: InstallCMRepository = new InstallCMRepositoryImpl()) {
    super(new InstallCMInitial());
    // A submit made while the summary reloads waits for it, so neither state hides the other.
    this.handleOneAtATime();

    this.on(InstallModemSubmitEvent, (event, emit) => {
      if (this.installing) return;
      emit(new InstallCMInitial());
      const check = checkInstallMac(event.macAddress);
      this.installing = isCheckedMac(check);
      emit(
        isCheckedMac(check)
          ? new InstallModemState(check.typed, undefined, true, check.serverMac)
          : new InstallModemState(check.typed, check.inputError, false),
      );
    });

    this.on(InstallationDialogClosedEvent, () => {
      this.installing = false;
    });

    this.on(CompleteModemSubmitEvent, async (event, emit) => {
      emit(new InstallCMInitial());
      const check = checkCompleteMac(event.macAddress);
      if (!isCheckedMac(check)) {
        emit(new CompleteModemState(check.typed, check.inputError, false, false));
        return;
      }
      emit(new CompleteModemState(check.typed, undefined, true, false));
      const answer = await this.repository.markModemCompleteInstall(check.serverMac);
      if (
        emitApiFailure(answer, emit, {
          error: (error) => new CompleteModemState(check.typed, undefined, false, false, error),
        })
      )
        return;
      emit(new CompleteModemState(check.typed, undefined, false, true));
    });

    this.on(ScanBarCodeEvent, async (_event, emit) => {
      emit(new InstallCMInitial());
      const answer = await this.repository.scanBarCode();
      if ('success' in answer) {
        if (answer.success.length > 0) emit(new ScanBarCodeState({ macAddress: answer.success }));
      } else {
        emit(new ScanBarCodeState({ error: answer.error }));
      }
    });

    this.on(ShowInstalltionSummary, async (event, emit) => {
      emit(new ShowModemSummaryInitial());
      const { get_spectra_completed: spectraDone, get_rxMER_completed: rxmerDone } = event.input;
      let model = event.input.installation_data;
      const version = LocalStorageService.getInstance().syncedWebAppVersion;
      if ((spectraDone || rxmerDone) && (version === null || !SUMMARY_AGAIN_UNKNOWN.includes(version))) {
        const answer = await this.repository.getBirthCertificateSummary(model);
        if (emitApiFailure(answer, emit, { error: (e) => new ShowModemSummaryState(undefined, 0, false, false, e) }))
          return;
        model = answer.value;
      }
      const p = summaryProgress(
        model,
        { spectra: spectraDone, rxmer: rxmerDone },
        { spectra: isModuleOn('spectra'), rxmer: isModuleOn('rxmer') },
      );
      emit(new ShowModemSummaryState(model, p.percentage, p.isSpectraPending, p.isRxmerPending));
    });
    this.dropWhileRunning(CompleteModemSubmitEvent);
  }

  /**
   * The failed installs matching `term`, for the field's suggestions: their MACs, or the failure
   * for the field to show (taken for none, it would hide an outage behind "no items"). A 401 takes
   * the road to the login and gives none.
   */
  async getFailedModemSearchSuggestion(term: string): Promise<readonly string[] | RestAPIErrorModel> {
    const answer = await this.repository.searchForFailedModem(term);
    if (answer.ok) return answer.value.map((m) => m.macAddress);
    if (answer.error instanceof RestAPIErrorModel) return answer.error;
    if (!this.isClosed) leadToLogin();
    return [];
  }
}
