type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Some records of a long list as the answer reader hands them over: their JSON texts end to end,
 * where each starts (one more entry, the end), whether each is an object, and the fields asked
 * for read ahead (plain values only; an object or list there reads as absent).
 */
export interface RecordChunk {
  text: string;
  starts: Int32Array;
  objects: Uint8Array;
  fields: Record<string, unknown[]>;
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

/** Records kept as texts in chunks of `chunkSize`, each read when asked for. */
export class ChunkedRecords implements RecordList {
  readonly length: number;

  constructor(
    private readonly chunks: readonly RecordChunk[],
    private readonly chunkSize: number,
  ) {
    this.length = chunks.reduce((n, c) => n + c.objects.length, 0);
  }

  private chunk(i: number): RecordChunk {
    const chunk = i >= 0 ? this.chunks[Math.floor(i / this.chunkSize)] : undefined;
    if (!chunk) throw new RangeError(`no record ${i}`);
    return chunk;
  }

  isObject(i: number): boolean {
    return this.chunk(i).objects[i % this.chunkSize] === 1;
  }

  allObjects(): boolean {
    return this.chunks.every((c) => c.objects.every((o) => o === 1));
  }

  field(name: string, i: number): unknown {
    return this.chunk(i).fields[name]?.[i % this.chunkSize];
  }

  record(i: number): unknown {
    const c = this.chunk(i);
    const j = i % this.chunkSize;
    return JSON.parse(c.text.slice(c.starts[j], c.starts[j + 1])) as unknown;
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

/** Splits records into chunks of texts and fields read ahead (in the reader, off the screen's thread). */
export function chunkRecords(list: readonly unknown[], fields: readonly string[], chunkSize: number): RecordChunk[] {
  const chunks: RecordChunk[] = [];
  for (let from = 0; from < list.length; from += chunkSize) chunks.push(chunkOf(list, from, chunkSize, fields));
  return chunks;
}

/** The chunk of the records from `from` on. */
export function chunkOf(
  list: readonly unknown[],
  from: number,
  chunkSize: number,
  fields: readonly string[],
): RecordChunk {
  const part = list.slice(from, from + chunkSize);
  const texts = part.map((r) => JSON.stringify(r) ?? 'null');
  const starts = new Int32Array(part.length + 1);
  let at = 0;
  texts.forEach((t, i) => {
    starts[i] = at;
    at += t.length;
  });
  starts[part.length] = at;
  const objects = Uint8Array.from(part, (r) => (isObject(r) ? 1 : 0));
  const read: Record<string, unknown[]> = {};
  for (const name of fields) read[name] = part.map((r) => (isObject(r) ? plain(r[name]) : undefined));
  return { text: texts.join(''), starts, objects, fields: read };
}
