import { type Scheduler, defaultScheduler } from './scheduler';
import { TickStream } from './tick-stream';

/** Periodic tick counts for progress displays, playback and job polls. Stateless; make one per use. */
export class TickerService {
  static readonly jobStatusPeriodMs = 5000;

  constructor(private readonly scheduler: Scheduler = defaultScheduler) {}

  /**
   * Every `intervalSeconds`: start + k + 1 while at least one second of the budget remains (each such
   * tick spends one interval), then null at every further period until cancelled.
   */
  tick(intervalSeconds: number, start: number, budgetSeconds: number): TickStream<number | null> {
    return new TickStream<number | null>(
      intervalSeconds * 1000,
      () => {
        let remaining = budgetSeconds;
        return (k) => {
          if (remaining < 1) return null;
          remaining -= intervalSeconds;
          return k + start + 1;
        };
      },
      this.scheduler,
    );
  }

  /** 1, 2, 3, … one every `periodMs`, the first one period after subscribing; never ends by itself. */
  tickWithoutTimeout(periodMs: number): TickStream<number> {
    return new TickStream<number>(periodMs, () => (k) => k + 1, this.scheduler);
  }

  /** 1, 2, 3, … every 5 s. */
  jobStatusTick(): TickStream<number> {
    return this.tickWithoutTimeout(TickerService.jobStatusPeriodMs);
  }
}
