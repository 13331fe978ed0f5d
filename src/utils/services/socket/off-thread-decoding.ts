import { Decoder as WireDecoder, Encoder, type Packet } from 'socket.io-parser';
import { Log, LogService } from '@/utils/services/log/log-service';
import { readFrame } from './wire-frame';

/** What the main thread needs of the decoding worker (a `Worker`, or a message port in tests). */
export interface DecodeWorker {
  postMessage(message: DecodeRequest): void;
  addEventListener(type: 'message', listener: (event: { data: DecodeAnswer }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: () => void): void;
  terminate?(): void;
}

/** One frame for the worker: the text exactly as it came off the wire. */
export interface DecodeRequest {
  id: number;
  text: string;
}

/** The worker's answer: the decoded packet, or why the frame could not be read. */
export type DecodeAnswer = { id: number; packet: Packet } | { id: number; error: string };

interface Job {
  text: string;
  answer: (packet: Packet | undefined) => void;
}

/**
 * The events whose frames are decoded off the main thread, and the worker that does it. A frame of
 * another event, or any frame while no worker is there (Node, a worker that failed), is decoded
 * here as before.
 */
const offloaded = new Set<string>();
let worker: DecodeWorker | null = null;
let nextId = 1;
const jobs = new Map<number, Job>();

function log(text: string): void {
  LogService.getInstance().log(text, { type: Log.DEBUG });
}

/** Decodes a frame here, for a job the worker could not take. */
function decodeHere(text: string): Packet | undefined {
  try {
    return readFrame(text);
  } catch (error) {
    log(`Web Socket frame not readable :: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/** The worker is gone: what it still held is decoded here, in arrival order, and nothing more goes to it. */
function workerFailed(): void {
  const failed = worker;
  worker = null;
  failed?.terminate?.();
  const held = [...jobs.values()];
  jobs.clear();
  for (const job of held) job.answer(decodeHere(job.text));
}

function onAnswer(answer: DecodeAnswer): void {
  const job = jobs.get(answer.id);
  if (!job) return;
  jobs.delete(answer.id);
  if ('packet' in answer) job.answer(answer.packet);
  else {
    log(`Web Socket frame not readable :: ${answer.error}`);
    job.answer(undefined);
  }
}

/**
 * From now on, frames of `events` are decoded by the worker `create` makes (made once, right away,
 * so it is ready before the first frame). A later call adds its events to the same worker.
 */
export function decodeOffThread(events: readonly string[], create: () => DecodeWorker): void {
  for (const event of events) offloaded.add(event);
  if (worker) return;
  try {
    const made = create();
    made.addEventListener('message', (event) => onAnswer(event.data));
    made.addEventListener('error', workerFailed);
    made.addEventListener('messageerror', workerFailed);
    worker = made;
  } catch (error) {
    log(`Web Socket decoding stays on the main thread :: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Forgets the worker and the events (tests start over with it). */
export function stopDecodingOffThread(): void {
  worker?.terminate?.();
  worker = null;
  offloaded.clear();
  jobs.clear();
}

const EVENT_FRAME = '2["';

/** Whether `text` is a plain event frame of the main namespace for an offloaded event. */
function isOffloaded(text: string): boolean {
  if (!worker || offloaded.size === 0 || !text.startsWith(EVENT_FRAME)) return false;
  const end = text.indexOf('"', EVENT_FRAME.length);
  return end > 0 && offloaded.has(text.slice(EVENT_FRAME.length, end));
}

/**
 * The client's decoder: frames of an offloaded event go to the worker, every other frame is read
 * here by the library's own decoder. Packets leave in the order their frames came: a frame read
 * here waits behind any frame still in the worker. A malformed frame the worker finds is dropped
 * and logged (read here, it would have closed the connection).
 */
export class OffThreadDecoder extends WireDecoder {
  private readonly wire = new WireDecoder();
  private waiting: { packet: Packet | undefined; done: boolean }[] = [];

  constructor() {
    super();
    this.wire.on('decoded', (packet: Packet) => this.ready({ packet, done: true }));
  }

  override add(obj: unknown): void {
    if (typeof obj !== 'string' || !worker || !isOffloaded(obj)) {
      // Throws as before on a malformed frame, so the client closes the connection as it always did.
      this.wire.add(obj);
      return;
    }
    const entry = { packet: undefined as Packet | undefined, done: false };
    this.waiting.push(entry);
    const queue = this.waiting;
    const id = nextId++;
    jobs.set(id, {
      text: obj,
      answer: (packet) => {
        // A decoder that was reset meanwhile (the connection closed) delivers nothing of before.
        if (queue !== this.waiting) return;
        entry.packet = packet;
        entry.done = true;
        this.flush();
      },
    });
    worker.postMessage({ id, text: obj });
  }

  private ready(entry: { packet: Packet | undefined; done: boolean }): void {
    if (this.waiting.length === 0) {
      if (entry.packet) this.emitReserved('decoded', entry.packet);
      return;
    }
    this.waiting.push(entry);
  }

  private flush(): void {
    while (this.waiting.length > 0 && this.waiting[0].done) {
      const { packet } = this.waiting.shift()!;
      if (packet) this.emitReserved('decoded', packet);
    }
  }

  override destroy(): void {
    this.wire.destroy();
    this.waiting = [];
    super.destroy();
  }
}

/** The parser handed to the client: the library's encoder, the decoder above. */
export const offThreadParser = { Encoder, Decoder: OffThreadDecoder };
