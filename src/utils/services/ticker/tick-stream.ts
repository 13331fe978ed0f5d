import { Observable } from 'rxjs';
import { type Scheduler, defaultScheduler } from './scheduler';

/** A listener's hold on a tick stream: pausing keeps both the count and the elapsed part of the period. */
export interface TickSubscription {
  pause(): void;
  resume(): void;
  cancel(): void;
  readonly isPaused: boolean;
  readonly isCancelled: boolean;
}

/** Makes the value function of one listener; called once per listen, so per-listener state starts fresh. */
export type TickValueFactory<T> = () => (k: number) => T;

function listenTicks<T>(
  periodMs: number,
  makeValue: TickValueFactory<T>,
  scheduler: Scheduler,
  onData: (value: T) => void,
): TickSubscription {
  const valueAt = makeValue();
  let k = 0;
  let due = scheduler.now() + periodMs;
  let handle: unknown;
  let paused = false;
  let cancelled = false;
  let remainingAtPause = 0;

  const clear = () => {
    if (handle !== undefined) scheduler.clearTimeout(handle);
    handle = undefined;
  };
  const schedule = () => {
    handle = scheduler.setTimeout(fire, Math.max(0, due - scheduler.now()));
  };
  function fire(): void {
    handle = undefined;
    if (paused || cancelled) return;
    const value = valueAt(k++);
    due += periodMs;
    // A timer that slept far past its time (a frozen page) drops the missed periods instead of bursting.
    const now = scheduler.now();
    if (due <= now) due = now + periodMs;
    schedule();
    onData(value);
  }
  schedule();

  return {
    pause() {
      if (paused || cancelled) return;
      paused = true;
      remainingAtPause = Math.max(0, due - scheduler.now());
      clear();
    },
    resume() {
      if (!paused || cancelled) return;
      paused = false;
      due = scheduler.now() + remainingAtPause;
      schedule();
    },
    cancel() {
      cancelled = true;
      clear();
    },
    get isPaused() {
      return paused;
    },
    get isCancelled() {
      return cancelled;
    },
  };
}

/**
 * A periodic stream: the k-th value (k from 0) one period after the previous one, the first one
 * period after subscribing. Subscribe as an Observable, or `listen` for a pausable subscription.
 */
export class TickStream<T> extends Observable<T> {
  private readonly periodMs: number;
  private readonly makeValue: TickValueFactory<T>;
  private readonly scheduler: Scheduler;

  constructor(periodMs: number, makeValue: TickValueFactory<T>, scheduler: Scheduler = defaultScheduler) {
    super((subscriber) => {
      const sub = listenTicks(periodMs, makeValue, scheduler, (v) => subscriber.next(v));
      return () => sub.cancel();
    });
    this.periodMs = periodMs;
    this.makeValue = makeValue;
    this.scheduler = scheduler;
  }

  listen(onData: (value: T) => void): TickSubscription {
    return listenTicks(this.periodMs, this.makeValue, this.scheduler, onData);
  }
}
