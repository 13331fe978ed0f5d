/*
 * Carries a modem installation through three steps, numbered 0 to 2: finding the CMTS, installing
 * the modem on it and publishing the result. Only the search needs an event from outside; each
 * success queues the event of the next step, passing on first the MAC, index and CMTS id, then the
 * finished model. The states carry the step number with its progress or error, so a listener can
 * tell where a run stopped. The search starts the timer, the last step finishes it, and a failed
 * answer or a close stops it; its time-out comes back in as an event.
 */
import { type Failed, type ApiResult } from '@/utils/services/rest-api/api-result';
import { Bloc, transformers, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { TimerBloc } from '@/utils/services/ticker/timer-bloc';
import { FinishTimerEvent, StartTimerEvent, StopTimerEvent } from '@/utils/services/ticker/timer-event';
import { TimeoutTimerState } from '@/utils/services/ticker/timer-state';
import type { Subscription } from 'rxjs';
import type { InstallModemModel, SearchCMTSModel } from '../models/install-models';
import {
  InstallationDialogRepositoryImpl,
  type InstallationDialogRepository,
} from '../repository/installation-dialog-repository';

export enum StepState {
  editing = 'editing',
  complete = 'complete',
  error = 'error',
}

export abstract class InstallationDialogEvent {}

/** Starts the installation; `serverMac` is the checked MAC in the server's form. */
export class SearchForCMTSEvent extends InstallationDialogEvent {
  constructor(
    readonly serverMac: string,
    readonly isTransfer: boolean,
  ) {
    super();
  }
}

/**
 * Queued by a successful search. `index` and `cmtsId` come from the search answer, while
 * `serverMac` is carried over unchanged from the event that began the run.
 */
export class InstallModemEvent extends InstallationDialogEvent {
  constructor(
    readonly serverMac: string,
    readonly index: number,
    readonly cmtsId: number,
  ) {
    super();
  }
}

export class GenerateBirthCertificateEvent extends InstallationDialogEvent {
  constructor(readonly model: InstallModemModel) {
    super();
  }
}

/**
 * Queued by the timer listener. It names no step, because the handler reads the step from the
 * state current at that moment.
 */
export class TimeoutInstallEvent extends InstallationDialogEvent {
  constructor(readonly error: RestAPIErrorModel) {
    super();
  }
}

export class CloseInstallationEvent extends InstallationDialogEvent {}

export abstract class InstallationDialogState {
  constructor(readonly currentStep: number) {}
}

/** The state of one of the three steps. */
abstract class StepStateBase extends InstallationDialogState {
  constructor(
    step: number,
    readonly stepState: StepState,
    readonly error?: RestAPIErrorModel,
  ) {
    super(step);
  }

  /**
   * Translates the step state into a text key; whatever is neither editing nor complete falls
   * through to 'error'.
   */
  get statusKey(): string {
    return this.stepState === StepState.editing
      ? 'in_progress'
      : this.stepState === StepState.complete
        ? 'completed'
        : 'error';
  }
}

export class SearchCMTSState extends StepStateBase {
  constructor(
    stepState: StepState,
    readonly searchResult?: SearchCMTSModel,
    error?: RestAPIErrorModel,
  ) {
    super(0, stepState, error);
  }
}

export class InstallModemState extends StepStateBase {
  constructor(stepState: StepState, error?: RestAPIErrorModel) {
    super(1, stepState, error);
  }
}

export class GenerateBirthCertificateState extends StepStateBase {
  constructor(
    stepState: StepState,
    readonly installationData?: InstallModemModel,
    error?: RestAPIErrorModel,
  ) {
    super(2, stepState, error);
  }

  /**
   * Needs both the model and a completed step: a time-out in this step emits an error state
   * without a model, which gives false.
   */
  get isBirthCertificateGenerated(): boolean {
    return this.installationData !== undefined && this.stepState === StepState.complete;
  }

  /**
   * Reads false while there is no model, so "unknown" and "unsupported" look the same here.
   */
  get isFbcSupported(): boolean {
    return this.installationData?.fbcStatus ?? false;
  }

  get isD31Enabled(): boolean {
    return this.installationData?.isD31Enabled ?? false;
  }

  get nodeName(): string | undefined {
    return this.installationData?.nodeName;
  }
}

export class CloseInstallationState extends InstallationDialogState {}

/**
 * Kept in the JSON shape that `RestAPIErrorModel.fromJson` reads, so a time-out reaches the states
 * as the same error type as a failed request.
 */
export const INSTALLATION_TIMEOUT_ERROR = { code: '0003', message: 'Installation Timeout, Please try again!' };

/**
 * Runs the three installation steps against the server, one after another, bounded by the dialog's
 * timer. Every event replaces the handling of the one before, so a time-out or a close ends a step
 * that still waits for the server, and its late answer is dropped.
 */
export class InstallationDialogBloc extends Bloc<InstallationDialogEvent, InstallationDialogState> {
  private timerSubscription?: Subscription;

  constructor(
    readonly timer: TimerBloc,
    readonly repository: InstallationDialogRepository = new InstallationDialogRepositoryImpl(),
  ) {
    super(new SearchCMTSState(StepState.editing));
    // Registered on the base class so that all events share one restartable handler; separate
    // registrations per event class would leave a close or time-out unable to replace a running
    // step.
    this.on(InstallationDialogEvent, (event, emit) => this.handle(event, emit), transformers.restartable());
    this.startListenerToTimerBloc();
    this.addDisposer(() => this.timerSubscription?.unsubscribe());
  }

  /**
   * Drops the earlier subscription first, so repeated calls never leave two listeners that would
   * each queue a time-out.
   */
  startListenerToTimerBloc(): void {
    this.timerSubscription?.unsubscribe();
    this.timerSubscription = this.timer.stream.subscribe((state) => {
      if (!(state instanceof TimeoutTimerState)) return;
      // One time-out is reported per subscription; later ones are heard only after this method has
      // been called again.
      this.timerSubscription?.unsubscribe();
      this.add(new TimeoutInstallEvent(RestAPIErrorModel.fromJson(INSTALLATION_TIMEOUT_ERROR)));
    });
  }

  private async handle(event: InstallationDialogEvent, emit: Emitter<InstallationDialogState>): Promise<void> {
    if (event instanceof SearchForCMTSEvent) return this.search(event, emit);
    if (event instanceof InstallModemEvent) return this.install(event, emit);
    if (event instanceof GenerateBirthCertificateEvent) {
      emit(new GenerateBirthCertificateState(StepState.complete, event.model));
      this.timer.add(new FinishTimerEvent());
      return;
    }
    if (event instanceof TimeoutInstallEvent) {
      // The error goes to the step that was showing, so a time-out during the install marks step 1
      // and leaves the search alone. A closed state matches no branch, and a time-out after a
      // close changes nothing.
      const s = this.state;
      if (s instanceof SearchCMTSState) emit(new SearchCMTSState(StepState.error, undefined, event.error));
      else if (s instanceof InstallModemState) emit(new InstallModemState(StepState.error, event.error));
      else if (s instanceof GenerateBirthCertificateState)
        emit(new GenerateBirthCertificateState(StepState.error, undefined, event.error));
      return;
    }
    if (event instanceof CloseInstallationEvent) {
      this.timer.add(new StopTimerEvent());
      // Keeps the number of the step that was showing: closing during the install gives a closed
      // state with step 1.
      emit(new CloseInstallationState(this.state.currentStep));
    }
  }

  /** A failed answer stops the timer where it stands; a 401 takes the one road to the login. */
  private failed(
    answer: ApiResult<unknown>,
    emit: Emitter<InstallationDialogState>,
    error: (e: RestAPIErrorModel) => InstallationDialogState,
  ): answer is Failed {
    // A success leaves the timer running for the next step. The `answer is Failed` result also
    // lets the callers read `answer.value` once this has returned false.
    if (answer.ok) return false;
    this.timer.add(new StopTimerEvent());
    return emitApiFailure(answer, emit, { error });
  }

  private async search(event: SearchForCMTSEvent, emit: Emitter<InstallationDialogState>): Promise<void> {
    // Started before the request so the wait for the server counts. The install step does not
    // start it again, so both requests share one time limit.
    this.timer.add(new StartTimerEvent(0));
    emit(new SearchCMTSState(StepState.editing));
    const answer = await this.repository.searchForCMTS(event.serverMac, event.isTransfer);
    // Must come before `failed`: a replaced search whose late answer is a failure would otherwise
    // still stop the timer.
    if (emit.isDone) return;
    if (this.failed(answer, emit, (e) => new SearchCMTSState(StepState.error, undefined, e))) return;
    const found = answer.value;
    emit(new SearchCMTSState(StepState.complete, found));
    // Queued last, because the new event replaces this handler and the completed state has to be
    // out before that. With index 3 and CMTS id 12 found, the install request carries `index: 3`
    // and `cmts_id: 12`.
    this.add(new InstallModemEvent(event.serverMac, found.index, found.cmtsId));
  }

  private async install(event: InstallModemEvent, emit: Emitter<InstallationDialogState>): Promise<void> {
    emit(new InstallModemState(StepState.editing));
    const answer = await this.repository.installModem({
      mac_address: event.serverMac,
      cmts_id: event.cmtsId,
      index: event.index,
    });
    // The same guard as in the search: after a time-out or close, a late success must not queue
    // the certificate event.
    if (emit.isDone) return;
    if (this.failed(answer, emit, (e) => new InstallModemState(StepState.error, e))) return;
    emit(new InstallModemState(StepState.complete));
    this.add(new GenerateBirthCertificateEvent(answer.value));
  }
}
