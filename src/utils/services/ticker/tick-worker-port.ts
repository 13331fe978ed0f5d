import { TickLoop } from './tick-loop';
import { type Scheduler, defaultScheduler } from './scheduler';

/** The main side of a tick source: ticks arrive as calls of `onTick` on the user-interface thread. */
export interface TickWorker {
  start(tickRate: number, onTick: () => void, onError: (error: unknown) => void): void;
  terminate(): void;
}

export type TickWorkerFactory = () => TickWorker;

/** A dedicated Web Worker runs the clock; ticks come back over a message port. */
export class WebTickWorker implements TickWorker {
  private worker?: Worker;
  private port?: MessagePort;

  start(tickRate: number, onTick: () => void, onError: (error: unknown) => void): void {
    const worker = new Worker(new URL('./tick-worker.ts', import.meta.url), { type: 'module', name: 'app-timer' });
    const channel = new MessageChannel();
    channel.port1.onmessage = () => onTick();
    worker.onerror = (event) => {
      event.preventDefault();
      onError(event.error ?? new Error(event.message || 'Tick worker failed'));
    };
    worker.postMessage({ tickRate, sendToMainThreadPort: channel.port2 }, [channel.port2]);
    this.worker = worker;
    this.port = channel.port1;
  }

  terminate(): void {
    if (this.port) {
      this.port.onmessage = null;
      this.port.close();
    }
    this.worker?.terminate();
    this.port = undefined;
    this.worker = undefined;
  }
}

/** The same clock on the calling thread, where no workers exist (tests, very old web views). */
export class InProcessTickWorker implements TickWorker {
  private loop?: TickLoop;

  constructor(private readonly scheduler: Scheduler = defaultScheduler) {}

  start(tickRate: number, onTick: () => void): void {
    this.loop?.stop();
    this.loop = new TickLoop(tickRate, onTick, this.scheduler);
    this.loop.start();
  }

  terminate(): void {
    this.loop?.stop();
    this.loop = undefined;
  }
}

export const defaultTickWorkerFactory: TickWorkerFactory = () =>
  typeof Worker !== 'undefined' && typeof MessageChannel !== 'undefined'
    ? new WebTickWorker()
    : new InProcessTickWorker();
