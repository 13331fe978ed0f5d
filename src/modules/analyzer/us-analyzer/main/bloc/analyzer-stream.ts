import type { Observable } from 'rxjs';
import { AppTimer } from '@/utils/services/ticker/app-timer';
import { decodeOffThread, type DecodeWorker } from '@/utils/services/socket/off-thread-decoding';
import { ANALYZER_STREAM } from '../repository/analyzer-stream-decode';

export { ANALYZER_STREAM };

/** What the analyzer needs of the application's Socket.IO socket. */
export interface AnalyzerSocket {
  readonly connected: boolean;
  emit(event: string, payload: unknown): unknown;
  on(event: string, handler: (message: unknown) => void): unknown;
  off(event: string, handler: (message: unknown) => void): unknown;
}

/** What the analyzer needs of the application's Socket.IO state machine. */
export interface AnalyzerSocketSource {
  readonly state: unknown;
  readonly stream: Observable<unknown>;
  readonly socket: AnalyzerSocket | undefined;
}

/** The throttle's tick source (an `AppTimer` in the app, a hand-driven one in tests). */
export interface TickTimer {
  start(): unknown;
  stop(): unknown;
}

export type TickTimerFactory = (onTick: () => void) => TickTimer;

export const UTSC_TICK_MS = 300;

export const defaultTickTimerFactory: TickTimerFactory = (onTick) =>
  new AppTimer(() => onTick(), { tickRate: UTSC_TICK_MS });

/** Runs `run` at the next animation frame (the next turn where there are no frames, as in Node). */
export function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

export const ANALYZER_STREAM_ERROR = 'analyzer_stream_error';

/**
 * The traces' frames are read into columns by a worker, so the main thread never parses them. No
 * worker where there are none (Node): the frames are then read on the main thread as before.
 */
function decodeTracesOffThread(): void {
  if (typeof Worker !== 'function') return;
  decodeOffThread(
    [ANALYZER_STREAM],
    () =>
      new Worker(new URL('../repository/analyzer-stream-worker.ts', import.meta.url), {
        type: 'module',
        name: 'analyzer-stream',
      }) as DecodeWorker,
  );
}

/**
 * The one pair of "analyzer_stream" / "analyzer_stream_error" handlers on the socket. A new data
 * request replaces the pair; closing removes it. Once removed, a handler ignores whatever the
 * socket still delivers, and a throttled port keeps only the newest message waiting for the tick.
 */
export class AnalyzerStreamSubscription {
  private active = true;
  private pending: unknown;
  private hasPending = false;
  private readonly onStream = (message: unknown) => {
    if (!this.active) return;
    if (this.throttled) {
      // Only the newest message of a tick reaches the chart; older ones are dropped on arrival.
      this.pending = message;
      this.hasPending = true;
    } else this.onTrace(message);
  };
  private readonly onError = (message: unknown) => {
    if (this.active) this.onStreamError(message);
  };

  constructor(
    private readonly socket: AnalyzerSocket,
    private readonly throttled: boolean,
    private readonly onTrace: (message: unknown) => void,
    private readonly onStreamError: (message: unknown) => void,
  ) {
    decodeTracesOffThread();
    socket.on(ANALYZER_STREAM, this.onStream);
    socket.on(ANALYZER_STREAM_ERROR, this.onError);
  }

  /** The tick of a throttled port: hands on the newest waiting message, if any. */
  tick(): void {
    if (!this.active || !this.hasPending) return;
    const message = this.pending;
    this.pending = undefined;
    this.hasPending = false;
    this.onTrace(message);
  }

  remove(): void {
    if (!this.active) return;
    this.active = false;
    this.pending = undefined;
    this.hasPending = false;
    this.socket.off(ANALYZER_STREAM, this.onStream);
    this.socket.off(ANALYZER_STREAM_ERROR, this.onError);
  }
}
