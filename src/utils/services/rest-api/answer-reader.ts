import { jsonMayHoldBidiControls, withoutBidiControls } from '@/utils/extensions/bidi-controls';
import { decodeBody, isUtf8, MalformedAnswerError } from './response-mapping';
import { scanDataList } from './list-scan';
import { ChunkedRecords, chunkOf, type ListReader, type RecordChunk, type RowReader } from './record-list';

/** Records a chunk holds: each chunk reaches the screen's thread as a message of its own, read in a short task. */
export const RECORDS_PER_CHUNK = 2000;

/** Below this an answer is read where it arrived: a worker would cost more than it saves. */
export const OFF_THREAD_MIN_BYTES = 256 * 1024;

/** Where a list's own reader reads the records into rows: what it needs, the reader itself being the worker's. */
export interface RowsJob {
  columns: readonly string[];
  context: unknown;
  keepRecords: boolean;
}

export interface ReadJob {
  bytes: Uint8Array;
  contentType: string | null;
  fields: readonly string[];
  rows?: RowsJob;
}

/** An answer to fetch in the reader's worker, then read as `ReadJob` when it is a long success. */
export interface FetchJob {
  url: string;
  method: string;
  headers: ReadonlyArray<readonly [string, string]>;
  fields: readonly string[];
  rows?: RowsJob;
  maxBytes: number;
}

/** What a list's reader sends along with a job. */
export function rowsJobOf(reader: ListReader | undefined): RowsJob | undefined {
  return reader && { columns: reader.columns, context: reader.context, keepRecords: reader.keepRecords };
}

/** What the worker tells of a fetched answer before (or instead of) reading it. */
export type FetchMessage =
  | { kind: 'answered'; status: number; contentType: string | null }
  | { kind: 'bytes'; status: number; contentType: string | null; bytes: Uint8Array }
  | { kind: 'failed'; failure: 'connection' | 'tooLarge' | 'protocol'; message: string };

export type ReaderMessage =
  | { kind: 'list'; head: Record<string, unknown>; chunks: number }
  | { kind: 'chunk'; chunk: RecordChunk }
  | { kind: 'value'; value: unknown }
  | { kind: 'malformed' };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads the answer's text and, when its "data" is a list, splits the records into chunks, read
 * into rows by `read` where the job asks for rows. Runs in the reader's worker (or here, where
 * there are no workers).
 */
export function readJob(
  job: ReadJob,
  post: (m: ReaderMessage, transfer: Transferable[]) => void,
  read?: RowReader,
): void {
  let value: unknown;
  let cleaned: boolean;
  try {
    const text = decodeBody(job.bytes, job.contentType);
    // Every text of an answer is shown somewhere; none may turn the order of what is around it.
    cleaned = jsonMayHoldBidiControls(text);
    value = cleaned
      ? (JSON.parse(text, (_key, v: unknown) => (typeof v === 'string' ? withoutBidiControls(v) : v)) as unknown)
      : (JSON.parse(text) as unknown);
  } catch {
    post({ kind: 'malformed' }, []);
    return;
  }
  // The records' own bytes can be handed over where they are UTF-8 and need no cleaning.
  const asSent = !cleaned && isUtf8(job.contentType);
  if (!isObject(value) || !Array.isArray(value.data)) {
    post({ kind: 'value', value }, []);
    return;
  }
  const { data, ...head } = value;
  post({ kind: 'list', head, chunks: Math.ceil(data.length / RECORDS_PER_CHUNK) }, []);
  const rows = job.rows && read ? { ...job.rows, read } : undefined;
  const kept = job.rows?.keepRecords ?? true;
  const found = kept && asSent ? scanDataList(job.bytes) : undefined;
  const sent = found?.starts.length === data.length ? { bytes: job.bytes, spans: found } : undefined;
  // Each chunk goes as soon as it is built: the screen's thread takes one in while the next is made.
  for (let from = 0; from < data.length; from += RECORDS_PER_CHUNK) {
    const chunk = chunkOf(data, from, RECORDS_PER_CHUNK, job.fields, rows, sent);
    const moved: Transferable[] = [chunk.utf8.buffer, chunk.starts.buffer, chunk.objects.buffer];
    if (chunk.rows) moved.push(chunk.rows.read.buffer);
    post({ kind: 'chunk', chunk }, moved);
  }
}

export function collect(onDone: (value: unknown) => void, onMalformed: () => void): (m: ReaderMessage) => void {
  let head: Record<string, unknown> | undefined;
  let expected = 0;
  const chunks: RecordChunk[] = [];
  // In a task of its own: what reads the list next should not share the last chunk's task.
  const finish = () => setTimeout(() => onDone({ ...head, data: new ChunkedRecords(chunks, RECORDS_PER_CHUNK) }), 0);
  return (m) => {
    if (m.kind === 'malformed') return onMalformed();
    if (m.kind === 'value') return onDone(m.value);
    if (m.kind === 'list') {
      head = m.head;
      expected = m.chunks;
      if (expected === 0) finish();
      return;
    }
    chunks.push(m.chunk);
    if (chunks.length === expected) finish();
  };
}

function inThread(job: ReadJob, reader: ListReader | undefined): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const take = collect(resolve, () => reject(new MalformedAnswerError('The answer is not JSON')));
    readJob(job, (m) => take(m), reader?.read as RowReader | undefined);
  });
}

/** The reader's worker: the list's own where it has a reader, the plain one otherwise. */
function answerReaderWorker(reader: ListReader | undefined): Worker {
  return (
    reader?.worker() ??
    new Worker(new URL('./answer-reader-worker.ts', import.meta.url), { type: 'module', name: 'answer-reader' })
  );
}

/**
 * Idle readers' workers, one a kind (the plain reader's and each list reader's). A worker that has
 * read a list once is started, has its code compiled and its reader warm, and keeps what it
 * learnt of the time zones: the next long answer of that list starts on it at once.
 */
const idleWorkers = new Map<unknown, Worker>();
const PLAIN_READER = Symbol('plain reader');
const kindOf = (reader: ListReader | undefined): unknown => reader?.read ?? PLAIN_READER;

/** A reader's worker for one answer: the idle one of its kind, or a new one. */
export function takeReaderWorker(reader: ListReader | undefined): Worker {
  const kind = kindOf(reader);
  const idle = idleWorkers.get(kind);
  if (!idle) return answerReaderWorker(reader);
  idleWorkers.delete(kind);
  return idle;
}

/**
 * Starts a reader's worker before its first answer, where none of its kind waits yet: a list
 * opened cold then starts on a worker that is up, instead of waiting for one to load its code.
 */
export function warmReaderWorker(reader: ListReader | undefined): void {
  if (typeof Worker === 'undefined') return;
  const kind = kindOf(reader);
  if (!idleWorkers.has(kind)) idleWorkers.set(kind, answerReaderWorker(reader));
}

/**
 * A worker done with its answer, kept for the next one of its kind; a second one of the kind ends.
 * Only a worker that finished its job in order comes back here; one that failed or was left
 * half-way is ended instead.
 */
export function keepReaderWorker(reader: ListReader | undefined, worker: Worker): void {
  const kind = kindOf(reader);
  worker.onmessage = null;
  worker.onerror = null;
  if (idleWorkers.has(kind)) worker.terminate();
  else idleWorkers.set(kind, worker);
}

function inWorker(job: ReadJob, reader: ListReader | undefined): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const worker = takeReaderWorker(reader);
    const take = collect(
      (value) => {
        keepReaderWorker(reader, worker);
        resolve(value);
      },
      () => {
        keepReaderWorker(reader, worker);
        reject(new MalformedAnswerError('The answer is not JSON'));
      },
    );
    worker.onmessage = (e: MessageEvent<ReaderMessage>) => take(e.data);
    worker.onerror = (e) => {
      worker.terminate();
      reject(new MalformedAnswerError(e.message || 'The answer could not be read'));
    };
    worker.postMessage(job, [job.bytes.buffer]);
  });
}

/**
 * A long list answer read off the screen's thread: the value of the answer's JSON with its "data"
 * list as a `RecordList` whose records are read when asked for (and, with a list's reader, as the
 * rows it read). Rejects with `MalformedAnswerError` for a text that is not JSON.
 */
export function readListAnswer(job: ReadJob, reader?: ListReader): Promise<unknown> {
  const withRows: ReadJob = { ...job, rows: rowsJobOf(reader) };
  return typeof Worker === 'undefined' ? inThread(withRows, reader) : inWorker(withRows, reader);
}
