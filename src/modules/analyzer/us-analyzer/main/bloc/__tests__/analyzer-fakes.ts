/*
 * Supplies the doubles that the analyzer bloc tests share: an in-memory store, a scripted
 * repository, a recording socket, a hand-driven timer and polling waits. Raw answers set on the
 * repository go through decoders, so a test can feed a malformed value and get a failed result
 * from it. The repository opens its capture on a session whose stop only counts, and repositories
 * given the same session work on one stop count. Call useMemoryStore before any stop can happen,
 * because the counting stop writes a flag through LocalStorageService.getInstance().
 */
import { answered } from '@/testing/answers';
import { RestAPIErrorModel, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { Answer, decodeAnswer, failed, mapResult, type ApiResult } from '@/utils/services/rest-api/api-result';
import { BehaviorSubject } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { HandShakeConnectionMadeState } from '@/utils/services/socket/web-socket-service-state';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { AnalyzerCaptureSession, type AnalyzerCapture } from '@/shared/repository/analyzer-capture-session';
import { SecondaryChannel } from '../../models/analyzer-models';
import {
  USAnalyzerRepository,
  type AnalyzerConfigRequest,
  type BasicDetails,
  type RestartDetails,
  type TraceQuery,
} from '../../repository/us-analyzer-repository';
import type { AnalyzerSocket, AnalyzerSocketSource, TickTimerFactory } from '../analyzer-stream';
import { LoadUSAnalyzerDetail } from '../us-analyzer-event';
import type { UsAnalyzerBloc } from '../us-analyzer-bloc';
import type { UsAnalyzerState } from '../us-analyzer-state';

/**
 * Each call registers a new store, so a flag left by an earlier test, such as isAnalyzerDeleted,
 * does not carry over.
 */
export async function useMemoryStore(values: Record<string, string | boolean> = {}): Promise<LocalStorageService> {
  const store = await LocalStorageService.create(new InMemoryKeyValueBackend(values));
  ServiceRegistry.set(LocalStorageService.key, store);
  return store;
}

export const MHZ = 1_000_000;

/**
 * Takes megahertz and writes hertz, with 3 MHz to each side: port 20 gives 17,000,000 to
 * 23,000,000. The extra fields are spread last, so they can replace a default as well as add to
 * it.
 */
export function channelJson(id: number, port: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    interface_name: `Upstream 1/0/${id}`,
    port_freq: port * MHZ,
    start_freq: (port - 3) * MHZ,
    end_freq: (port + 3) * MHZ,
    interface_id: id,
    ...extra,
  };
}

/**
 * Frequency and level both rise by one per point: traceData(4, -50) runs from [5, -50] to [8,
 * -47]. Both filters share one array, so a change made in place to one shows in the other.
 */
export function traceData(n = 4, level = -40): Record<string, unknown> {
  const points = Array.from({ length: n }, (_, i) => [5 + i, level + i]);
  return { cm_filter_on: points, cm_filter_off: points, upstream_errors: [] };
}

/**
 * The app's capture session over a stop that only counts (and remembers the stop as the server's
 * answer would): each test's screens share one when they pass it.
 */
export class CountingCaptureSession extends AnalyzerCaptureSession {
  stops = 0;
  constructor() {
    // The arrow function may use this only because it runs later, at a stop; called during super()
    // it would throw.
    super(() => {
      this.stops += 1;
      LocalStorageService.getInstance().isAnalyzerDeleted = true;
      return Promise.resolve();
    });
  }
}

/** A repository whose answers a test sets, recording what was asked; its capture is held as the app holds it. */
export class FakeAnalyzerRepository extends USAnalyzerRepository {
  private readonly capture: AnalyzerCapture;
  constructor(readonly session: CountingCaptureSession = new CountingCaptureSession()) {
    super();
    this.capture = session.open();
  }

  channelsAnswer: unknown = [channelJson(11, 20), channelJson(12, 30)];
  infoAnswer: unknown = { name: 'CMTS-1', Zone: { name: 'North' } };
  maxStopAnswer: unknown = 85 * MHZ;
  /**
   * Both answer queues are used from the front, one entry per call. Once a queue is empty, a
   * configuration succeeds and a trace is the default one.
   */
  configAnswers: unknown[] = [];
  traceAnswers: unknown[] = [];
  readonly configs: AnalyzerConfigRequest[] = [];
  readonly traceQueries: TraceQuery[] = [];
  /** The interface ids each restart asked the channels of. */
  readonly restarts: (readonly number[])[] = [];
  traceRequests = 0;
  /** Stops that reached the (counting) server, from any screen of the session. */
  get deletes(): number {
    return this.session.stops;
  }

  // The answers set are read through the shapes the real repository reads them with.
  private channels(): ApiResult<SecondaryChannel[]> {
    // The shape is checked before fromJson sees an entry, so [7] ends as a failed result.
    return decodeAnswer(answered(this.channelsAnswer), Answer.recordList, (list) =>
      list.map((c) => SecondaryChannel.fromJson(c)),
    );
  }
  private maxStop(): ApiResult<number> {
    return decodeAnswer(answered(this.maxStopAnswer), Answer.number);
  }
  getBasicDetails(): Promise<BasicDetails> {
    return Promise.resolve([this.channels(), decodeAnswer(answered(this.infoAnswer), Answer.record), this.maxStop()]);
  }
  restartAnalyzer(_cmtsId: number, interfaceIds: readonly number[]): Promise<RestartDetails> {
    // Copied, so a later change to the caller's array cannot alter the record.
    this.restarts.push([...interfaceIds]);
    return Promise.resolve([this.channels(), this.maxStop()]);
  }
  async setAnalyzerConfig(request: AnalyzerConfigRequest): Promise<ApiResult<JsonObject>> {
    // The request is recorded inside the callback, so a configuration that the capture does not
    // run is missing from configs. When configure yields no answer, the caller still gets a failed
    // result.
    const answer = await this.capture.configure(
      () => {
        this.configs.push(request);
        // The machine reads only whether the configuration failed, never what a success said.
        return Promise.resolve(mapResult(answered(this.configAnswers.shift() ?? 'Analyzer started'), () => ({})));
      },
      (a) => a.ok,
    );
    return answer ?? failed(new RestAPIErrorModel('2', 'the screen was left'));
  }
  async getAnalyzerData(query: TraceQuery): Promise<ApiResult<JsonObject>> {
    this.traceRequests += 1;
    this.traceQueries.push(query);
    // A real server takes a moment; without one the polling chain would never yield.
    await new Promise((r) => setTimeout(r, 1));
    return decodeAnswer(answered(this.traceAnswers.shift() ?? traceData()), Answer.record);
  }
  deleteAnalyzer(): Promise<void> {
    return this.capture.stop();
  }
  leave(): Promise<void> {
    return this.capture.release();
  }
  ownsCapture(): boolean {
    return this.capture.isOwner;
  }
  captureRuns(): boolean {
    return this.capture.isRunning;
  }
}

type Handler = (message: unknown) => void;

export class FakeSocket implements AnalyzerSocket {
  connected = true;
  readonly emitted: [string, unknown][] = [];
  /**
   * A set per event makes count() show handlers left behind; the same function added twice counts
   * once.
   */
  readonly handlers = new Map<string, Set<Handler>>();
  emit(event: string, payload: unknown): void {
    this.emitted.push([event, payload]);
  }
  on(event: string, handler: Handler): void {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
  }
  off(event: string, handler: Handler): void {
    this.handlers.get(event)?.delete(handler);
  }
  count(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }
  deliver(event: string, message: unknown): void {
    // Walks over a copy, so a handler that subscribes or unsubscribes during delivery does not
    // change who gets this message.
    for (const h of [...(this.handlers.get(event) ?? [])]) h(message);
  }
}

/** Its stream takes the connection's next states from the test (a reconnection). */
export function fakeSocketSource(socket: FakeSocket): AnalyzerSocketSource & { stream: BehaviorSubject<unknown> } {
  const state = new HandShakeConnectionMadeState(socket as unknown as Socket);
  // A new subscriber gets the current state at once, before any state the test pushes.
  const stream = new BehaviorSubject<unknown>(state);
  return { state, stream, socket };
}

/** A tick source the test drives by hand. */
export function manualTimer(): { factory: TickTimerFactory; tick: () => void; running: () => boolean } {
  // One callback and one flag serve the whole timer: a second factory call replaces the callback,
  // and a tick while stopped does nothing.
  let onTick: (() => void) | undefined;
  let running = false;
  return {
    factory: (fn) => {
      onTick = fn;
      return {
        start: () => {
          running = true;
        },
        stop: () => {
          running = false;
        },
      };
    },
    tick: () => {
      if (running) onTick?.();
    },
    running: () => running,
  };
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Tests the condition before the first sleep, so one already met costs no delay. The name in what
 * ends up in the timeout error.
 */
export async function until(check: () => boolean, what = 'condition', ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(2);
  }
}

/**
 * The returned array keeps growing as the bloc emits, so call this before adding the events whose
 * states matter.
 */
export function collect(bloc: UsAnalyzerBloc): UsAnalyzerState[] {
  const seen: UsAnalyzerState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

export function load(bloc: UsAnalyzerBloc, ids: number[] = [11], selected = true): void {
  // The OFDMA list [-1] matches none of the channel ids used in the tests.
  bloc.add(new LoadUSAnalyzerDetail('Node-1', 'cisco', 1, ids, [-1], selected));
}
