import type { ListReader } from './record-list';

/** One part of a multipart form. */
export interface MultipartFilePart {
  field: string;
  fileName: string;
  contentType: string;
  data: Uint8Array;
}

export interface HttpRequest {
  method: string;
  url: string;
  /** Header names as the client writes them; the transport sends them in this order. */
  headers: ReadonlyArray<readonly [string, string]>;
  /** A text body (JSON) or multipart file parts; absent for no body. */
  body?: string | { multipart: MultipartFilePart[] };
  /** Aborted when the client gives up on the request (its time-out); a transport stops sending then. */
  signal?: AbortSignal;
  /** The client's time-out, for a platform that cannot be aborted but takes time-outs of its own. */
  timeoutMs?: number;
  /**
   * The answer may be a long list: a transport that can may hand over a successful one already
   * read, its "data" a `RecordList` with these fields read ahead.
   */
  listFields?: readonly string[];
  /** With `listFields`: the list's own reader, which reads a long answer's records into rows where it is read. */
  listReader?: ListReader;
}

/**
 * The answer as the platform hands it over: raw bytes where the platform gives them, or text, or
 * an already decoded JSON value (Android's native HTTP decodes JSON answers itself).
 */
export type HttpResponseBody =
  { kind: 'bytes'; bytes: Uint8Array } | { kind: 'text'; text: string } | { kind: 'json'; value: unknown };

export interface HttpResponse {
  status: number;
  /** The answer's content type, or null when none was sent. */
  contentType: string | null;
  body: HttpResponseBody;
}

/**
 * A transport failure, classified so the client can map it: `connection` (the server could not be
 * reached), `malformed` (the platform could not decode the answer), `timeout` (the platform's own
 * time-out ended the wait), `tooLarge` (the answer is longer than the client reads), `protocol` (anything else the HTTP layer reports: connection closed
 * early, invalid answer).
 */
export class HttpTransportError extends Error {
  constructor(
    readonly kind: 'connection' | 'malformed' | 'timeout' | 'tooLarge' | 'protocol',
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Reads a file to upload from a device path (or a blob:/data: URL in the browser). */
  readFile(path: string): Promise<Uint8Array>;
}
