/*
 * Turns a budgeted tick stream into progress states that dialogs can show. A start event opens the
 * stream, and each value comes back as a tick event, so ticks and user actions change the state
 * through the same handlers. At most one subscription is held at a time; starting, stopping,
 * resetting, finishing, timing out and closing all cancel it, while pausing keeps it with its
 * count and remaining budget.
 */
import { Bloc } from '@/utils/bloc/bloc';
import type { TickSubscription } from './tick-stream';
import { TickerService } from './ticker-service';
import {
  FinishTimerEvent,
  PauseTimerEvent,
  ResetTimerEvent,
  ResumeTimerEvent,
  StartTimerEvent,
  StopTimerEvent,
  TickEvent,
  type TimerEvent,
} from './timer-event';
import {
  FinishedTimerState,
  PausedTimerState,
  ReadyTimerState,
  RunningTimerState,
  TimeoutTimerState,
  type TimerState,
} from './timer-state';

/** The progress never passes this value while ticking; the caller finishes, resets or times out. */
export const TIMER_PROGRESS_CAP = 95;

export interface TimerBlocOptions {
  tickerService?: TickerService;
  /** Seconds between ticks (installation: 2). */
  tickSeconds?: number;
  /** The time budget in seconds (installation: 480). */
  durationSeconds?: number;
}

/** The percentage countdown of the installation and rescan dialogs. */
export class TimerBloc extends Bloc<TimerEvent, TimerState> {
  readonly tickerService: TickerService;
  readonly tickSeconds: number;
  readonly durationSeconds: number;
  readonly startValue = 0;
  /**
   * Undefined while no ticks are held. A paused stream stays here so that resume can continue it.
   */
  private subscription?: TickSubscription;

  constructor(options: TimerBlocOptions = {}) {
    super(new ReadyTimerState(0));
    this.tickerService = options.tickerService ?? new TickerService();
    this.tickSeconds = options.tickSeconds ?? 2;
    // With the defaults 240 ticks use up the budget, and the timeout follows at the next period,
    // 482 s after the start.
    this.durationSeconds = options.durationSeconds ?? 480;

    this.on(StartTimerEvent, (event, emit) => {
      emit(new RunningTimerState(event.duration));
      // Must come before the new subscription is stored, or the old stream would keep adding tick
      // events with no handle left to cancel it.
      this.cancelTicks();
      this.subscription = this.tickerService
        .tick(this.tickSeconds, event.duration, this.durationSeconds)
        .listen((value) => this.add(new TickEvent(value)));
    });
    this.on(TickEvent, (event, emit) => {
      // Null means the budget is spent. The stream would go on sending null every period, so it is
      // cancelled here, and the timeout state keeps the last progress reached.
      if (event.value === null) {
        this.cancelTicks();
        emit(new TimeoutTimerState(this.state.duration));
      } else if (event.value > TIMER_PROGRESS_CAP) {
        // Holds the progress while the stream counts on: from a start of 0, tick 96 carries 96 and
        // the state stays at 95 until the budget runs out.
        emit(new RunningTimerState(this.state.duration));
      } else {
        emit(new RunningTimerState(event.value));
      }
    });
    this.on(PauseTimerEvent, (_event, emit) => {
      // Outside the running state a pause is ignored, so it can't turn a ready or finished timer
      // into a paused one.
      if (!(this.state instanceof RunningTimerState)) return;
      this.subscription?.pause();
      emit(new PausedTimerState(this.state.duration));
    });
    this.on(ResumeTimerEvent, (_event, emit) => {
      // Only a paused timer resumes; the stream then finishes the rest of the interrupted period
      // before its next tick.
      if (!(this.state instanceof PausedTimerState)) return;
      this.subscription?.resume();
      emit(new RunningTimerState(this.state.duration));
    });
    this.on(StopTimerEvent, (_event, emit) => {
      this.cancelTicks();
      emit(new RunningTimerState(this.state.duration));
    });
    this.on(ResetTimerEvent, (_event, emit) => {
      this.cancelTicks();
      emit(new ReadyTimerState(0));
    });
    this.on(FinishTimerEvent, (_event, emit) => {
      this.cancelTicks();
      emit(new FinishedTimerState(100));
    });
    // Ties the stream to the life of the bloc, so no timeout keeps adding events after it closes.
    this.addDisposer(() => this.cancelTicks());
  }

  /**
   * Can be called with nothing subscribed. Dropping the handle also turns a later pause or resume
   * of the stream into a no-op.
   */
  private cancelTicks(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
