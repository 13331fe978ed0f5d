import type { RecordSpans } from './list-scan';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Some records of a long list as the answer reader hands them over: their JSON texts end to end
 * as UTF-8 (bytes cross between threads without being copied, where a text is), where each starts
 * (one more entry, the end), whether each is an object, and the fields asked for read ahead
 * (plain values only; an object or list there reads as absent). Where the list's own reader ran,
 * what it made of each record: a flag per record and the rows' values as columns (a list of
 * values a name, which crosses between threads far cheaper than objects do). Records not kept
 * have no texts.
 */
export interface RecordChunk {
  utf8: Uint8Array;
  starts: Int32Array;
  objects: Uint8Array;
  fields: Record<string, unknown[]>;
  rows?: { read: Uint8Array; columns: Record<string, RowValue[]> };
}

/** A value of a row a list's reader makes: plain, so that it crosses between threads as it is. */
export type RowValue = string | number | boolean | null | undefined;

/** What a list's reader makes of one record: its values by name. */
export type RowOf = Readonly<Record<string, RowValue>>;

/** Reads one record into a row, or undefined for a record the list cannot show (a throw counts as that). */
export type RowReader<C = unknown> = (record: unknown, context: C) => RowOf | undefined;

/**
 * A list's own reader of its records. A long answer is read with it where the answer is read, in
 * the reader's worker, so the screen's thread takes in rows of plain values instead of records.
 */
export interface ListReader<C = unknown> {
  /** Pure: it also runs in the worker, with only `context` to go by. */
  read(record: unknown, context: C): RowOf | undefined;
  /** The names of a row's values. */
  columns: readonly string[];
  /** What reading takes besides a record (the user's zone, thresholds), as plain data. */
  context: C;
  /** A worker that serves `read` (`serveAnswerReader`). */
  worker(): Worker;
  /** Whether the records are kept as well, to be read whole when asked for; false spares their texts. */
  keepRecords: boolean;
}

/** The rows a list's reader made of a list's records. */
export interface ReadRows {
  readonly length: number;
  /** Whether record `i` was read into a row. */
  isRow(i: number): boolean;
  /** Value `name` of row `i`. */
  value(name: string, i: number): RowValue;
  /** Record `i` as the server sent it (where the records were kept). */
  record(i: number): unknown;
}

/**
 * A list answer whose records are read when asked for: a screen of a long list reads the few rows
 * it shows, while sorting, filtering and counting read the fields that were read ahead.
 */
export interface RecordList {
  readonly length: number;
  /** Whether record `i` is an object (a record of another kind is unreadable). */
  isObject(i: number): boolean;
  /** Whether every record is an object; one pass, however long the list. */
  allObjects(): boolean;
  /** A field read ahead of record `i`; undefined when the record lacks it or it is not a plain value. */
  field(name: string, i: number): unknown;
  /** Record `i` as the server sent it. */
  record(i: number): unknown;
}

const plain = (v: unknown) => (v === null || typeof v !== 'object' ? v : undefined);

/** A list's records, each read with the list's reader when first asked for. */
class RowsReadHere<C> implements ReadRows {
  private readonly rows: Array<RowOf | undefined | null>;

  constructor(
    private readonly list: RecordList,
    private readonly reader: Pick<ListReader<C>, 'read' | 'context'>,
  ) {
    this.rows = new Array<RowOf | undefined | null>(list.length);
  }

  get length(): number {
    return this.list.length;
  }

  private row(i: number): RowOf | undefined {
    let row = this.rows[i];
    if (row === undefined)
      this.rows[i] = row = safely(this.reader.read, this.list.record(i), this.reader.context) ?? null;
    return row ?? undefined;
  }

  isRow(i: number): boolean {
    return this.row(i) !== undefined;
  }

  value(name: string, i: number): RowValue {
    return this.row(i)?.[name];
  }

  record(i: number): unknown {
    return this.list.record(i);
  }
}

/**
 * The rows of a list value: those the reader's worker made of a long answer, or the records read
 * here with the same reader (a short answer); undefined for a value that is no list.
 */
export function readRowsOf<C>(value: unknown, reader: Pick<ListReader<C>, 'read' | 'context'>): ReadRows | undefined {
  if (value instanceof ChunkedRecords && value.hasRows) return value;
  const records = recordsOf(value);
  return records ? new RowsReadHere(records, reader) : undefined;
}

/** A list already read (a short answer, a test's fixture) behind the same reader. */
export class ListedRecords implements RecordList {
  constructor(private readonly list: readonly unknown[]) {}

  get length(): number {
    return this.list.length;
  }

  isObject(i: number): boolean {
    return isObject(this.list[i]);
  }

  allObjects(): boolean {
    return this.list.every(isObject);
  }

  field(name: string, i: number): unknown {
    const r = this.list[i];
    return isObject(r) ? plain(r[name]) : undefined;
  }

  record(i: number): unknown {
    return this.list[i];
  }
}

/** The records of one chunk of a `ChunkedRecords`: record `from + j` is the `j`th of each column. */
export interface RecordPart {
  from: number;
  count: number;
  objects: Uint8Array;
  fields: Readonly<Record<string, readonly unknown[]>>;
  rows?: { read: Uint8Array; columns: Readonly<Record<string, readonly RowValue[]>> };
}

const utf8Decoder = new TextDecoder();

/** Records kept as texts in chunks of `chunkSize`, each read when asked for, and the rows a list's reader made of them. */
export class ChunkedRecords implements RecordList, ReadRows {
  readonly length: number;

  constructor(
    private readonly chunks: readonly RecordChunk[],
    private readonly chunkSize: number,
  ) {
    this.length = chunks.reduce((n, c) => n + c.objects.length, 0);
  }

  /** Whether a list's reader read the records into rows. */
  get hasRows(): boolean {
    return this.chunks.every((c) => c.rows !== undefined);
  }

  isRow(i: number): boolean {
    return this.chunk(i).rows?.read[i % this.chunkSize] === 1;
  }

  value(name: string, i: number): RowValue {
    return this.chunk(i).rows?.columns[name]?.[i % this.chunkSize];
  }

  private chunk(i: number): RecordChunk {
    const chunk = i >= 0 ? this.chunks[Math.floor(i / this.chunkSize)] : undefined;
    if (!chunk) throw new RangeError(`no record ${i}`);
    return chunk;
  }

  /**
   * The chunks in order, each with the place of its first record: a model that reads every
   * record of a long list takes each chunk's columns once instead of finding them a field at a time.
   */
  *parts(): Generator<RecordPart> {
    let from = 0;
    for (const c of this.chunks) {
      yield { from, count: c.objects.length, objects: c.objects, fields: c.fields, rows: c.rows };
      from += c.objects.length;
    }
  }

  isObject(i: number): boolean {
    return this.chunk(i).objects[i % this.chunkSize] === 1;
  }

  allObjects(): boolean {
    // A native search, not a call a record: the list may be read at sign-in, beside the home's first render.
    return this.chunks.every((c) => c.objects.indexOf(0) === -1);
  }

  field(name: string, i: number): unknown {
    return this.chunk(i).fields[name]?.[i % this.chunkSize];
  }

  record(i: number): unknown {
    const c = this.chunk(i);
    const j = i % this.chunkSize;
    if (c.starts.length === 0) throw new Error('the records of this list were not kept');
    return JSON.parse(utf8Decoder.decode(c.utf8.subarray(c.starts[j], c.starts[j + 1]))) as unknown;
  }
}

/** Whether a decoded list value is one a model reads record by record. */
export function isRecordList(value: unknown): value is RecordList {
  return value instanceof ListedRecords || value instanceof ChunkedRecords;
}

/** A list value as a record list: a list read already is wrapped, anything else is no list. */
export function recordsOf(value: unknown): RecordList | undefined {
  if (isRecordList(value)) return value;
  return Array.isArray(value) ? new ListedRecords(value) : undefined;
}

/**
 * A list answer whose every record is an object, as a record list; throws for an answer that is no
 * list or holds a record of another kind, which a reader must report instead of showing fewer rows.
 */
export function recordList(value: unknown, what: string): RecordList {
  const records = recordsOf(value);
  if (!records) throw new TypeError(`the ${what} are no list`);
  if (!records.allObjects()) throw new TypeError(`one of the ${what} is no record`);
  return records;
}

/** What a chunk is made with where a list's reader runs. */
export interface ChunkRows {
  read: RowReader;
  columns: readonly string[];
  context: unknown;
  keepRecords: boolean;
}

/** Splits records into chunks of texts and fields read ahead (in the reader, off the screen's thread). */
export function chunkRecords(
  list: readonly unknown[],
  fields: readonly string[],
  chunkSize: number,
  rows?: ChunkRows,
): RecordChunk[] {
  const chunks: RecordChunk[] = [];
  for (let from = 0; from < list.length; from += chunkSize) chunks.push(chunkOf(list, from, chunkSize, fields, rows));
  return chunks;
}

function safely<C>(read: RowReader<C>, record: unknown, context: C): RowOf | undefined {
  try {
    return read(record, context);
  } catch {
    return undefined;
  }
}

/** The chunk of the records from `from` on. */
export function chunkOf(
  list: readonly unknown[],
  from: number,
  chunkSize: number,
  fields: readonly string[],
  rows?: ChunkRows,
  sent?: { bytes: Uint8Array; spans: RecordSpans },
): RecordChunk {
  const part = list.slice(from, from + chunkSize);
  const kept = rows?.keepRecords ?? true;
  const { utf8, starts } = !kept
    ? { utf8: new Uint8Array(0), starts: new Int32Array(0) }
    : sent
      ? textsAsSent(sent.bytes, sent.spans, from, part.length)
      : encodedTexts(part);
  const objects = Uint8Array.from(part, (r) => (isObject(r) ? 1 : 0));
  const read: Record<string, unknown[]> = {};
  for (const name of fields) read[name] = part.map((r) => (isObject(r) ? plain(r[name]) : undefined));
  const chunk: RecordChunk = { utf8, starts, objects, fields: read };
  if (rows) {
    const made = part.map((r) => safely(rows.read, r, rows.context));
    const columns: Record<string, RowValue[]> = {};
    for (const name of rows.columns) columns[name] = made.map((row) => row?.[name]);
    chunk.rows = { read: Uint8Array.from(made, (row) => (row ? 1 : 0)), columns };
  }
  return chunk;
}

/** Records `from` to `from + count` of the answer in their own bytes, as `encodedTexts` lays them out. */
function textsAsSent(
  bytes: Uint8Array,
  spans: RecordSpans,
  from: number,
  count: number,
): { utf8: Uint8Array; starts: Int32Array } {
  let length = 0;
  for (let k = from; k < from + count; k++) length += spans.ends[k]! - spans.starts[k]!;
  const utf8 = new Uint8Array(length);
  const starts = new Int32Array(count + 1);
  let at = 0;
  for (let j = 0; j < count; j++) {
    starts[j] = at;
    utf8.set(bytes.subarray(spans.starts[from + j], spans.ends[from + j]), at);
    at += spans.ends[from + j]! - spans.starts[from + j]!;
  }
  starts[count] = at;
  return { utf8, starts };
}

/** The records' JSON texts end to end as UTF-8, and where each starts (one more entry, the end). */
function encodedTexts(part: readonly unknown[]): { utf8: Uint8Array; starts: Int32Array } {
  const texts = part.map((r) => JSON.stringify(r) ?? 'null');
  // Three bytes a UTF-16 unit are the most UTF-8 takes.
  let room = 0;
  for (const t of texts) room += t.length * 3;
  const buffer = new Uint8Array(room);
  const encoder = new TextEncoder();
  const starts = new Int32Array(part.length + 1);
  let at = 0;
  texts.forEach((t, i) => {
    starts[i] = at;
    at += encoder.encodeInto(t, buffer.subarray(at)).written;
  });
  starts[part.length] = at;
  return { utf8: buffer.slice(0, at), starts };
}
