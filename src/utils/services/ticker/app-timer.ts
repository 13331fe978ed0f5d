import { Log, LogService } from '@/utils/services/log/log-service';
import {
  InProcessTickWorker,
  type TickWorker,
  type TickWorkerFactory,
  defaultTickWorkerFactory,
} from './tick-worker-port';

export const APP_TIMER_ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';

export interface AppTimerOptions {
  /** Milliseconds between ticks; 300 unless given. */
  tickRate?: number;
  workerFactory?: TickWorkerFactory;
  /** Monotonic milliseconds on the main side. */
  clock?: () => number;
  /** How far the first measured interval may be from the tick rate and still count as synchronised. */
  calibrationTolerance?: number;
  /** After this many measured intervals calibration ends regardless, so `start` always completes. */
  maxCalibrationTicks?: number;
}

/**
 * A precise tick source whose clock runs on a worker, so the ticks do not depend on a busy
 * user-interface thread. `onTick` runs on the user-interface thread with the measured milliseconds
 * since the previous tick.
 */
export class AppTimer {
  readonly tickRate: number;
  private readonly workerFactory: TickWorkerFactory;
  private readonly clock: () => number;
  private readonly tolerance: number;
  private readonly maxCalibrationTicks: number;

  private worker?: TickWorker;
  private calibrating = true;
  private synchronised = false;
  private hasReference = false;
  private lastTickTime = -1;
  private calibrationTicks = 0;
  private pendingStart?: () => void;

  constructor(
    private readonly onTick: (elapsedMs: number) => void,
    options: AppTimerOptions = {},
  ) {
    this.tickRate = options.tickRate ?? 300;
    this.workerFactory = options.workerFactory ?? defaultTickWorkerFactory;
    this.clock = options.clock ?? (() => globalThis.performance.now());
    this.tolerance = options.calibrationTolerance ?? 20;
    this.maxCalibrationTicks = Math.max(1, options.maxCalibrationTicks ?? 3);
  }

  get isRunning(): boolean {
    return this.worker !== undefined;
  }

  get isSynchronised(): boolean {
    return this.synchronised;
  }

  /** Completes once the ticks are synchronised (the first measured interval), or when stopped first. */
  start(): Promise<void> {
    if (this.worker) return Promise.reject(new Error(APP_TIMER_ALREADY_RUNNING));
    const started = new Promise<void>((resolve) => {
      this.pendingStart = resolve;
    });
    this.launch(this.workerFactory());
    return started;
  }

  /** Ends the ticks and the worker; a later `start` calibrates afresh. Safe when already stopped. */
  async stop(): Promise<void> {
    this.worker?.terminate();
    this.worker = undefined;
    this.resetCalibration();
    // Whoever still awaits `start` must not wait for ticks that will never come.
    this.completeStart();
  }

  private launch(worker: TickWorker): void {
    this.worker = worker;
    worker.start(
      this.tickRate,
      () => this.onMessage(worker),
      (error) => this.onWorkerError(worker, error),
    );
  }

  private onWorkerError(worker: TickWorker, error: unknown): void {
    if (this.worker !== worker) return;
    LogService.getInstance().log('AppTimer worker failed; ticking on the main thread', { type: Log.ERROR, error });
    worker.terminate();
    this.launch(new InProcessTickWorker());
  }

  private onMessage(worker: TickWorker): void {
    if (this.worker !== worker) return;
    const now = this.clock();
    const elapsed = Math.trunc(Math.abs(now - this.lastTickTime));
    const firstMessage = !this.hasReference;
    this.hasReference = true;
    this.lastTickTime = now;
    if (this.calibrating) {
      // The first message only sets the reference time.
      if (firstMessage) return;
      this.calibrationTicks += 1;
      if (Math.abs(elapsed - this.tickRate) <= this.tolerance || this.calibrationTicks >= this.maxCalibrationTicks) {
        this.calibrating = false;
        this.synchronised = true;
        this.completeStart();
      }
      return;
    }
    try {
      this.onTick(elapsed);
    } catch (error) {
      LogService.getInstance().log('AppTimer tick callback failed', { type: Log.ERROR, error });
    }
  }

  private completeStart(): void {
    const resolve = this.pendingStart;
    this.pendingStart = undefined;
    resolve?.();
  }

  private resetCalibration(): void {
    this.calibrating = true;
    this.synchronised = false;
    this.hasReference = false;
    this.lastTickTime = -1;
    this.calibrationTicks = 0;
  }
}
