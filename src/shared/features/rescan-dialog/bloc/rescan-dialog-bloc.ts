/*
 * Takes a rescan from submit to its final state by combining two clocks: a status poll and the
 * countdown in the timer bloc. An accepted submit starts both; a poll tick adds a check event, and
 * its answer moves the step, pauses or resumes the countdown, or ends the job. Endings cancel the
 * poll and timer subscriptions before the final state is emitted, so no late tick can disturb it.
 * Events share one restartable handler, which is why code after an await checks emit.isDone before
 * it touches state or timers.
 */
import { errorIn, isRefused, failed } from '@/utils/services/rest-api/api-result';
import type { Subscription } from 'rxjs';
import { Bloc, transformers, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { Log, LogService } from '@/utils/services/log/log-service';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { TickSubscription } from '@/utils/services/ticker/tick-stream';
import { TickerService } from '@/utils/services/ticker/ticker-service';
import type { TimerBloc } from '@/utils/services/ticker/timer-bloc';
import {
  FinishTimerEvent,
  PauseTimerEvent,
  ResumeTimerEvent,
  StartTimerEvent,
  StopTimerEvent,
} from '@/utils/services/ticker/timer-event';
import { TimeoutTimerState } from '@/utils/services/ticker/timer-state';
import { JobRequestModel, RescanErrors, RescanType } from '../models/rescan-models';
import { RescanDialogRepositoryImpl, type RescanDialogRepository } from '../repository/rescan-dialog-repository';
import {
  CheckJobStatusEvent,
  CloseRescanEvent,
  RescanDialogEvent,
  SubmitJobRequestEvent,
  TimeoutRescanEvent,
} from './rescan-dialog-event';
import {
  CloseRescanState,
  RescanCompletedState,
  RescanRunningState,
  RescanSubmittedState,
  RescanWaitingState,
  StepState,
  initialRescanState,
  type RescanDialogState,
  type StepClass,
} from './rescan-dialog-state';

const errorOf = (e: { code: string; message: string }) => new RestAPIErrorModel(e.code, e.message);
/**
 * Request parameters are untyped, so a value that is not a string, such as a list or a number,
 * counts as absent.
 */
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * One rescan job: submit, a status poll every 5 s, the steps and the countdown, the follow-ups
 * after success. A new event cancels the unfinished handling of the previous one.
 */
export class RescanDialogBloc extends Bloc<RescanDialogEvent, RescanDialogState> {
  /**
   * Set once the server has accepted the job; complete reads the CMTS id from it for the
   * birth-certificate updates.
   */
  private jobRequest?: JobRequestModel;
  /**
   * Remembered from the submit, with the node name, because the follow-ups after success need them
   * and the poll events carry only the job id. A polygon rescan does not set them.
   */
  private macAddress?: string;
  private nodeName?: string;
  private pollSubscription?: TickSubscription;
  private timerSubscription?: Subscription;

  constructor(
    readonly repository: RescanDialogRepository = new RescanDialogRepositoryImpl(),
    readonly rescanType: RescanType,
    readonly timerStartValue: number,
    private readonly tickerService: TickerService,
    readonly timerBloc: TimerBloc,
  ) {
    super(initialRescanState());
    // Registering the base class puts all event types under one restartable transformer. With one
    // registration per type, a time-out or close could not cancel a status check that is still
    // waiting.
    this.on(RescanDialogEvent, (event, emit) => this.handle(event, emit), transformers.restartable());
    this.addDisposer(() => this.cancelSubscriptions());
  }

  /** Follows the countdown for its time-out; called by the dialog right after construction. */
  startListenerToTimerBloc(): void {
    // Dropping the earlier subscription keeps a second call from raising the time-out twice.
    this.timerSubscription?.unsubscribe();
    this.timerSubscription = this.timerBloc.stream.subscribe((s) => {
      if (!(s instanceof TimeoutTimerState)) return;
      // The poll has to end before the event is added, since a later check event would restart the
      // handler and could put a normal step over the error.
      this.cancelSubscriptions();
      this.add(new TimeoutRescanEvent(errorOf(RescanErrors.timeout)));
    });
  }

  private handle(event: RescanDialogEvent, emit: Emitter<RescanDialogState>): Promise<void> | void {
    if (event instanceof SubmitJobRequestEvent) return this.submit(event, emit);
    if (event instanceof CheckJobStatusEvent) return this.checkStatus(event, emit);
    if (event instanceof TimeoutRescanEvent) return this.errorStep(event.error, emit);
    if (event instanceof CloseRescanEvent) {
      this.stop();
      emit(new CloseRescanState(this.state.currentStep));
    }
  }

  /**
   * Also stops listening to the countdown, so its time-out is not heard again until
   * startListenerToTimerBloc is called. Calling this repeatedly does no harm, as the fields are
   * cleared.
   */
  private cancelSubscriptions(): void {
    this.pollSubscription?.cancel();
    this.pollSubscription = undefined;
    this.timerSubscription?.unsubscribe();
    this.timerSubscription = undefined;
  }

  /** Ends polling and countdown; the percentage stays where it is. */
  private stop(addStopTimerEvent = true): void {
    if (addStopTimerEvent) this.timerBloc.add(new StopTimerEvent());
    this.cancelSubscriptions();
  }

  private async submit(event: SubmitJobRequestEvent, emit: Emitter<RescanDialogState>): Promise<void> {
    const polygon = this.rescanType === RescanType.POLYGON_RESCAN;
    if (!polygon) {
      this.macAddress = textOf(event.requestParams.mac_address);
      this.nodeName = textOf(event.requestParams.node_name);
    }
    emit(initialRescanState());
    const answer = await this.repository.submitJobRequest(event.endpoint, event.requestParams, polygon);
    // A newer event, such as a close, may have taken over during the request. Going on would start
    // a countdown and a poll for a dialog that has moved on.
    if (emit.isDone) return;
    // An accepted answer without a job id is handled as a failure too, because there would be
    // nothing to poll.
    if (!answer.ok || !answer.value.jobId) {
      this.stop();
      const failed = { error: (error: RestAPIErrorModel) => new RescanWaitingState(StepState.error, 'error', error) };
      // When emitApiFailure returns false it has not dealt with the answer, and the waiting step
      // then shows the noJob error.
      if (!emitApiFailure(answer, emit, failed))
        emit(new RescanWaitingState(StepState.error, 'error', errorOf(RescanErrors.noJob)));
      return;
    }
    this.jobRequest = answer.value;
    this.timerBloc.add(new StartTimerEvent(this.timerStartValue));
    this.listenToJobStatusCheckStream(answer.value.jobId);
  }

  /**
   * Polls every 5 s. A queued job freezes the percentage but not the clock: once the whole budget
   * has passed the rescan times out even while the countdown stands still, so polling always ends.
   */
  private listenToJobStatusCheckStream(jobId: string): void {
    this.pollSubscription?.cancel();
    // One tick is added to the budget. With 300 s and a 1 s tick the limit is 301000 ms: count 60
    // gives 300000 and still polls, count 61 gives 305000 and times out.
    const budgetMs = (this.timerBloc.durationSeconds + this.timerBloc.tickSeconds) * 1000;
    this.pollSubscription = this.tickerService.jobStatusTick().listen((count) => {
      if (count * TickerService.jobStatusPeriodMs >= budgetMs) {
        // The countdown is not stopped here because the time-out event leads to errorStep, which
        // stops it.
        this.stop(false);
        this.add(new TimeoutRescanEvent(errorOf(RescanErrors.timeout)));
      } else this.add(new CheckJobStatusEvent(jobId));
    });
  }

  private async checkStatus(event: CheckJobStatusEvent, emit: Emitter<RescanDialogState>): Promise<void> {
    // A check handled after completion would otherwise run the follow-ups a second time.
    if (this.state instanceof RescanCompletedState) return;
    const answer = await this.repository.checkRescanJobStatus(event.jobId);
    // If an answer takes longer than the poll period, the next check has already replaced this
    // one, and the late answer is dropped.
    if (emit.isDone) return;
    if (!answer.ok) {
      // A RestAPIErrorModel is shown on the current step. Other errors end the job and lead to the
      // login.
      if (answer.error instanceof RestAPIErrorModel) return this.errorStep(answer.error, emit);
      this.stop();
      leadToLogin(emit);
      return;
    }
    const status = answer.value.jobStatus;
    switch (status) {
      case 'WAITING':
        emit(new RescanWaitingState(StepState.inProgress, 'in_progress'));
        return;
      case 'IN_QUEUE':
        emit(new RescanWaitingState(StepState.inProgress, 'in_queue_text'));
        // Only SUBMITTED resumes the countdown, so a job that goes from IN_QUEUE straight to
        // RUNNING keeps its frozen percentage.
        this.timerBloc.add(new PauseTimerEvent());
        return;
      case 'SUBMITTED':
        emit(new RescanSubmittedState(StepState.inProgress, 'in_progress'));
        this.timerBloc.add(new ResumeTimerEvent());
        return;
      case 'RUNNING':
        emit(new RescanRunningState(StepState.inProgress, 'in_progress'));
        return;
      case 'COMPLETE_SUCCESS':
        return this.complete(emit);
      case 'UNKNOWN_JOB_ID':
        return this.errorStep(errorOf(RescanErrors.unknownJob), emit);
      case 'COMPLETE_FAILED':
        return this.errorStep(errorOf(RescanErrors.failed), emit);
      case 'COMPLETE_OFFLINE':
        return this.errorStep(errorOf(RescanErrors.offline), emit);
      case 'COMPLETE_SKIPPED':
        return this.errorStep(errorOf(RescanErrors.skipped), emit);
      case undefined:
      // Statuses are compared exactly, so an absent one, an unknown one or one in other letter
      // case ends the job with the unlisted error instead of polling on.
      default:
        return this.errorStep(errorOf(RescanErrors.unlisted), emit);
    }
  }

  /**
   * Success: polling and the time-out end first, so the follow-ups run exactly once and a slow
   * follow-up can neither be restarted by the next poll nor overtaken by the countdown.
   */
  private async complete(emit: Emitter<RescanDialogState>): Promise<void> {
    // No stop event is sent to the timer here: the percentage may go on during a slow follow-up
    // until the finish event sets it to 100.
    this.cancelSubscriptions();
    const cmtsId = this.jobRequest?.cmtsId;
    let warning: RestAPIErrorModel | undefined;
    if (this.rescanType === RescanType.SPECTRA_RESCAN || this.rescanType === RescanType.RXMER_RESCAN) {
      const answer =
        this.rescanType === RescanType.SPECTRA_RESCAN
          ? await this.repository.updateSpectraDataInBirthCertificate(this.macAddress ?? '', cmtsId)
          : await this.repository.updateRxMERDataInBirthCertificate(this.macAddress ?? '', this.nodeName, cmtsId);
      if (emit.isDone) return;
      // The rescan itself succeeded, so a failed update does not turn it into an error; it is
      // logged and travels as a warning in the completed state.
      if (!answer.ok) {
        LogService.getInstance().log(
          `Birth certificate update after the rescan failed: ${JSON.stringify(answer.error)}`,
          { type: Log.WARNING },
        );
        warning = errorIn(answer) ?? new RestAPIErrorModel('992');
      }
    }
    if (this.rescanType === RescanType.SAT_BASELINE) {
      // A missing node name is turned into a failed answer, so it takes the same error branch
      // below as a baseline that could not be read.
      const answer =
        this.nodeName === undefined
          ? failed(errorOf(RescanErrors.failed))
          : await this.repository.getNodeBaseline(this.nodeName);
      if (emit.isDone) return;
      if (isRefused(answer)) leadToLogin(emit);
      // The job ran but the node's baseline could not be read: a failure, so the percentage stays
      // where it stood instead of reading 100 over the error.
      else if (!answer.ok) return this.errorStep(errorOf(RescanErrors.failed), emit);
      else emit(new RescanCompletedState(answer.value));
      this.timerBloc.add(new FinishTimerEvent());
      return;
    }
    emit(new RescanCompletedState(undefined, warning));
    this.timerBloc.add(new FinishTimerEvent());
  }

  private errorStep(error: RestAPIErrorModel, emit: Emitter<RescanDialogState>): void {
    this.stop();
    this.emitError(error, emit);
  }

  /**
   * Rebuilds the step the bloc is in with the error attached: a time-out while running gives a
   * RescanRunningState carrying the timeout error. Completed and closed states match no class
   * here, so a late error cannot replace them.
   */
  private emitError(error: RestAPIErrorModel, emit: Emitter<RescanDialogState>): void {
    const s = this.state;
    const kind: StepClass | undefined =
      s instanceof RescanWaitingState
        ? RescanWaitingState
        : s instanceof RescanSubmittedState
          ? RescanSubmittedState
          : s instanceof RescanRunningState
            ? RescanRunningState
            : undefined;
    if (kind) emit(new kind(StepState.error, 'error', error));
  }
}

/** The rescan machine over the server and the app's ticker, as the rescan dialog runs it. */
export function createRescanDialogBloc(
  rescanType: RescanType,
  timerStartValue: number,
  timerBloc: TimerBloc,
): RescanDialogBloc {
  // The countdown listener is not started here; the caller has to call startListenerToTimerBloc on
  // the returned bloc.
  return new RescanDialogBloc(
    new RescanDialogRepositoryImpl(),
    rescanType,
    timerStartValue,
    new TickerService(),
    timerBloc,
  );
}
