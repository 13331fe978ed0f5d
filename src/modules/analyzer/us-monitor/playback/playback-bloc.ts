import { Bloc } from '@/utils/bloc/bloc';
import type { TickSubscription } from '@/utils/services/ticker/tick-stream';
import { TickerService } from '@/utils/services/ticker/ticker-service';

export abstract class PlaybackEvent {}

export class StartPlaybackEvent extends PlaybackEvent {
  constructor(readonly tickIntervalMs: number) {
    super();
  }
}
export class PausePlaybackEvent extends PlaybackEvent {}
export class ResumePlaybackEvent extends PlaybackEvent {}
export class ResetPlaybackEvent extends PlaybackEvent {}
export class FinishPlaybackEvent extends PlaybackEvent {}
/** Added by the playback itself, from its tick stream. */
export class TickPlayEvent extends PlaybackEvent {
  constructor(readonly tickCount: number) {
    super();
  }
}

export abstract class PlaybackState {
  constructor(readonly tickCount: number) {}
}
export class ReadyPlaybackState extends PlaybackState {
  constructor() {
    super(0);
  }
}
export class RunningPlaybackState extends PlaybackState {}
export class PausedPlaybackState extends PlaybackState {}
export class FinishedPlaybackState extends PlaybackState {
  constructor() {
    super(0);
  }
}

/**
 * A clock for stepping through recorded data: a running state at every start or resume and one
 * per tick. A pause holds the tick count and the part of the period already elapsed, so the
 * next tick after a resume comes when the rest of that period has passed.
 */
export class PlaybackBloc extends Bloc<PlaybackEvent, PlaybackState> {
  private tickSubscription: TickSubscription | undefined;

  constructor(readonly tickerService: TickerService = new TickerService()) {
    super(new ReadyPlaybackState());

    this.on(StartPlaybackEvent, (event, emit) => {
      emit(new RunningPlaybackState(0));
      this.cancelTicks();
      this.tickSubscription = this.tickerService
        .tickWithoutTimeout(event.tickIntervalMs)
        .listen((v) => this.add(new TickPlayEvent(v)));
    });
    this.on(TickPlayEvent, (event, emit) => {
      // A tick already queued when a pause, reset or finish was handled belongs to a stopped clock.
      if (!this.tickSubscription || this.tickSubscription.isPaused || this.tickSubscription.isCancelled) return;
      emit(new RunningPlaybackState(event.tickCount));
    });
    this.on(PausePlaybackEvent, (_event, emit) => {
      if (!(this.state instanceof RunningPlaybackState)) return;
      this.tickSubscription?.pause();
      emit(new PausedPlaybackState(this.state.tickCount));
    });
    this.on(ResumePlaybackEvent, (_event, emit) => {
      this.tickSubscription?.resume();
      emit(new RunningPlaybackState(this.state.tickCount));
    });
    this.on(ResetPlaybackEvent, (_event, emit) => {
      this.cancelTicks();
      emit(new ReadyPlaybackState());
    });
    this.on(FinishPlaybackEvent, (_event, emit) => {
      this.cancelTicks();
      emit(new FinishedPlaybackState());
    });
    this.addDisposer(() => this.cancelTicks());
  }

  private cancelTicks(): void {
    this.tickSubscription?.cancel();
    this.tickSubscription = undefined;
  }
}
