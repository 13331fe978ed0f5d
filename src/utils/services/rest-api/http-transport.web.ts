import type { HttpRequest, HttpResponse, HttpTransport } from './http-transport';
import { HttpTransportError } from './http-transport';
import {
  keepReaderWorker,
  takeReaderWorker,
  collect,
  rowsJobOf,
  type FetchJob,
  type FetchMessage,
  type ReaderMessage,
} from './answer-reader';
import type { ListReader } from './record-list';
import { MalformedAnswerError } from './response-mapping';

function errorCode(error: unknown): string | undefined {
  const cause = (error as { cause?: unknown } | null)?.cause;
  const code = (cause as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Node's fetch names an exchange that broke off after connecting with an undici code; everything
 * else (refused, unknown host, unreachable network; a browser's opaque "Failed to fetch") means
 * the server could not be reached.
 */
export function classifyFetchFailure(error: unknown): HttpTransportError {
  const code = errorCode(error);
  if (code?.startsWith('UND_ERR')) return new HttpTransportError('protocol', String(error), error);
  return new HttpTransportError('connection', String(error), error);
}

/**
 * The most an answer may hold. A list far longer than any plant's would take the page's memory
 * (a phone's browser ends the page instead of failing a read), so a longer answer is refused before
 * it is read whole.
 */
export const MAX_ANSWER_BYTES = 64 * 1024 * 1024;

function tooLarge(): HttpTransportError {
  return new HttpTransportError('tooLarge', `the answer is longer than ${MAX_ANSWER_BYTES} bytes`);
}

/** Where an answer declares no length, its buffer starts at this and doubles. */
const INITIAL_BUFFER_BYTES = 64 * 1024;

/**
 * The body's bytes as they are decoded, given up (and the exchange ended) as soon as they pass
 * `limit`. A declared length counts the bytes sent, which for a compressed answer is a fraction of
 * what it inflates to: it can refuse an answer at once, but never lets one be read whole.
 */
export async function readLimited(response: Response, limit: number): Promise<Uint8Array> {
  const declared = response.headers.has('content-length') ? Number(response.headers.get('content-length')) : NaN;
  if (Number.isFinite(declared) && declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  // Sized for the declared length, so a plain answer fills its buffer without a copy.
  let bytes = new Uint8Array(Number.isFinite(declared) && declared >= 0 ? declared : INITIAL_BUFFER_BYTES);
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const end = length + value.length;
    if (end > limit) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    if (end > bytes.length) {
      const grown = new Uint8Array(Math.min(limit, Math.max(end, bytes.length * 2)));
      grown.set(bytes.subarray(0, length));
      bytes = grown;
    }
    bytes.set(value, length);
    length = end;
  }
  return length === bytes.length ? bytes : bytes.slice(0, length);
}

/**
 * A GET whose answer may be a long list, fetched and read by the reader's worker: a successful long
 * list arrives read (its "data" a `RecordList`), any other answer as its bytes.
 */
function fetchListInWorker(
  request: HttpRequest,
  fields: readonly string[],
  reader: ListReader | undefined,
  maxBytes: number,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const worker = takeReaderWorker(reader);
    // A worker that answered in full is kept for the next list; one stopped half-way is ended.
    const end = (done = true) => {
      if (done) keepReaderWorker(reader, worker);
      else worker.terminate();
      request.signal?.removeEventListener('abort', aborted);
    };
    const aborted = () => {
      end(false);
      reject(classifyFetchFailure(request.signal?.reason));
    };
    if (request.signal?.aborted) return aborted();
    request.signal?.addEventListener('abort', aborted);
    let answered: { status: number; contentType: string | null } | undefined;
    const read = collect(
      (value) => {
        end();
        resolve({ ...answered!, body: { kind: 'json', value } });
      },
      () => {
        end();
        reject(new MalformedAnswerError('The answer is not JSON'));
      },
    );
    worker.onmessage = (e: MessageEvent<FetchMessage | ReaderMessage>) => {
      const m = e.data;
      if (m.kind === 'failed') {
        end();
        reject(new HttpTransportError(m.failure, m.message));
      } else if (m.kind === 'bytes') {
        end();
        resolve({ status: m.status, contentType: m.contentType, body: { kind: 'bytes', bytes: m.bytes } });
      } else if (m.kind === 'answered') answered = { status: m.status, contentType: m.contentType };
      else read(m);
    };
    worker.onerror = (e) => {
      end(false);
      reject(new HttpTransportError('protocol', e.message || 'The answer could not be read'));
    };
    const job: FetchJob = {
      url: request.url,
      method: request.method,
      headers: request.headers,
      fields,
      rows: rowsJobOf(reader),
      maxBytes,
    };
    worker.postMessage(job);
  });
}

/** Browser (and Node test) transport over `fetch`. */
export class FetchHttpTransport implements HttpTransport {
  /** Where there are workers and the page's own fetch is used, a long list is fetched and read by a worker. */
  private readonly listsInWorker: boolean;

  constructor(
    fetchImpl?: typeof fetch,
    private readonly maxAnswerBytes = MAX_ANSWER_BYTES,
  ) {
    this.fetchImpl = fetchImpl ?? ((...args) => globalThis.fetch(...args));
    this.listsInWorker = fetchImpl === undefined && typeof Worker !== 'undefined';
  }

  private readonly fetchImpl: typeof fetch;

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Tens of megabytes arriving cost the screen's thread as much as reading them: a list that may
    // be long never comes to it as bytes.
    if (request.listFields && !request.body && this.listsInWorker)
      return fetchListInWorker(request, request.listFields, request.listReader, this.maxAnswerBytes);
    const headers = new Headers();
    for (const [name, value] of request.headers) headers.append(name, value);

    let body: BodyInit | undefined;
    if (typeof request.body === 'string') {
      body = request.body;
    } else if (request.body) {
      const form = new FormData();
      for (const part of request.body.multipart) {
        const blob = new Blob([part.data as Uint8Array<ArrayBuffer>], { type: part.contentType });
        form.append(part.field, blob, part.fileName);
      }
      body = form;
    }

    let response: Response;
    try {
      response = await this.fetchImpl(request.url, { method: request.method, headers, body, signal: request.signal });
    } catch (error) {
      throw classifyFetchFailure(error);
    }

    let bytes: Uint8Array;
    try {
      bytes = await readLimited(response, this.maxAnswerBytes);
    } catch (error) {
      if (error instanceof HttpTransportError) throw error;
      throw new HttpTransportError('protocol', String(error), error);
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: { kind: 'bytes', bytes },
    };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const response = await this.fetchImpl(path);
    if (!response.ok) throw new Error(`Cannot read ${path}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
