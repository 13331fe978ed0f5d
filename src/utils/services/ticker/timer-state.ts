/** Progress of a long operation; `duration` reads as a percentage. */
export abstract class TimerState {
  constructor(readonly duration: number) {}
}

export class ReadyTimerState extends TimerState {}
export class RunningTimerState extends TimerState {}
export class PausedTimerState extends TimerState {}
export class TimeoutTimerState extends TimerState {}
export class FinishedTimerState extends TimerState {}
