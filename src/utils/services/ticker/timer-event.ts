export abstract class TimerEvent {}

/** Starts (or restarts) the ticking from `duration`. */
export class StartTimerEvent extends TimerEvent {
  constructor(readonly duration: number) {
    super();
  }
}

/** One tick of the ticker; null once the time budget is spent. */
export class TickEvent extends TimerEvent {
  constructor(readonly value: number | null) {
    super();
  }
}

export class PauseTimerEvent extends TimerEvent {}
export class ResumeTimerEvent extends TimerEvent {}
export class StopTimerEvent extends TimerEvent {}
export class ResetTimerEvent extends TimerEvent {}
export class FinishTimerEvent extends TimerEvent {}
