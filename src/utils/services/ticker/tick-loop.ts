import { type Scheduler, defaultScheduler } from './scheduler';

export interface TickLoopOptions {
  /**
   * How long before a tick the loop stops sleeping and watches the clock itself. Timers wake a
   * millisecond or more late; a short watch keeps ticks within a fraction of a millisecond. Only
   * for a thread of its own: on the user-interface thread leave it at 0.
   */
  spinMs?: number;
}

/**
 * Calls `onTick` each time at least `tickRateMs` have passed since the previous tick, measured on
 * a monotonic clock. It sleeps with a timeout aimed at the next tick and corrects every timeout by
 * the clock, instead of polling.
 */
export class TickLoop {
  private last = 0;
  private handle: unknown;
  private running = false;
  private readonly spinMs: number;

  constructor(
    private readonly tickRateMs: number,
    private readonly onTick: () => void,
    private readonly scheduler: Scheduler = defaultScheduler,
    options: TickLoopOptions = {},
  ) {
    this.spinMs = Math.max(0, options.spinMs ?? 0);
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = this.scheduler.now();
    this.scheduleNext();
  }

  stop(): void {
    this.running = false;
    if (this.handle !== undefined) this.scheduler.clearTimeout(this.handle);
    this.handle = undefined;
  }

  private scheduleNext(): void {
    const wait = this.last + this.tickRateMs - this.spinMs - this.scheduler.now();
    this.handle = this.scheduler.setTimeout(() => this.check(), Math.max(0, wait));
  }

  private check(): void {
    this.handle = undefined;
    if (!this.running) return;
    let now = this.scheduler.now();
    const due = this.last + this.tickRateMs;
    if (now < due && due - now <= this.spinMs) {
      while (now < due) now = this.scheduler.now();
    }
    if (now - this.last >= this.tickRateMs) {
      this.last = now;
      this.scheduleNext();
      this.onTick();
      return;
    }
    this.scheduleNext();
  }
}
