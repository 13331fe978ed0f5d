import { PNMUser } from '@/config/pnm-user';
import { Log, LogService } from '@/utils/services/log/log-service';
import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppInfo } from './app-info';
import { createHttpTransport } from './create-http-transport';
import {
  HttpTransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type MultipartFilePart,
} from './http-transport';
import { jsonText } from './member-order';
import { fileNameOf, mimeTypeOf } from './mime-types';
import { OFF_THREAD_MIN_BYTES, readListAnswer } from './answer-reader';
import type { ListReader } from './record-list';
import { MalformedAnswerError, returnResponse } from './response-mapping';
import { replacePathParams } from './rest-api-path';
import {
  BadRequestException,
  FetchDataException,
  methodText,
  RestAPICallException,
  RestAPIRequestMethods,
  TRANSPORT_CODE_MALFORMED,
  TRANSPORT_CODE_NO_CONNECTION,
  TRANSPORT_CODE_OTHER,
  TRANSPORT_CODE_TIME_OUT,
  TRANSPORT_CODE_TOO_LARGE,
  TRANSPORT_MESSAGES,
  type RestAPIErrorResponse,
  type TransportCode,
  type UploadFile,
} from './rest-api-models';

export { withQuery } from './rest-api-path';

export interface RequestCallOptions {
  /** Replaces the paired API base URL for this request. */
  hostPath?: string;
  /** GET only: the answer's body as raw bytes ({file: Uint8Array}). */
  isFileRequest?: boolean;
  /** Values for the path's ":name" placeholders. */
  replaceParam?: Record<string, unknown>;
  /** The request body, sent as JSON; an object made by `recordInOrder` keeps its members' order. */
  requestParams?: unknown;
  /** How long to wait for the whole answer; `REQUEST_TIMEOUT_MS` unless a call needs longer. */
  timeoutMs?: number;
  /**
   * For a list answer that may run to tens of thousands of records: a long one is read off the
   * screen's thread and its "data" comes back as a `RecordList`, with these fields of each record
   * read ahead. A short one comes back as usual.
   */
  readAheadFields?: readonly string[];
  /**
   * For a list answer that may be long: the list's own reader, which reads a long one's records
   * into rows off the screen's thread; its "data" then comes back as rows (`readRowsOf`).
   */
  listReader?: ListReader;
  /**
   * For an answer that lists records as an object keyed by id: note the text order of its
   * members, which `membersInOrder` then gives (JavaScript itself orders integer-like names).
   */
  keepMemberOrder?: boolean;
}

export interface MultiPartRequestOptions {
  replaceParam?: Record<string, unknown>;
  /** How long to wait for the whole answer; `UPLOAD_TIMEOUT_MS` unless a call needs longer. */
  timeoutMs?: number;
}

/**
 * No request may hold a loader for ever: a request that has no whole answer after this long ends
 * as the transport failure "3", which tells the user that the server did not answer in time.
 */
export const REQUEST_TIMEOUT_MS = 60_000;
/** Uploads carry photos over mobile networks, so they get longer. */
export const UPLOAD_TIMEOUT_MS = 180_000;

/** The client gave up waiting. */
class RequestTimeoutError extends Error {}

/** Paths that are called before a user is signed in and so carry no bearer token. */
const PATHS_WITHOUT_TOKEN: ReadonlySet<string> = new Set([
  '/users/login',
  '/users/forgotPassword',
  '/pnm/ldapStatus',
  '/pnm/status',
  '/pnm/config',
]);

const WEB_APP_VERSION_KEY = 'WEB_APP_VERSION';

function transportException(code: TransportCode): RestAPICallException {
  const message = TRANSPORT_MESSAGES[code];
  return code === TRANSPORT_CODE_MALFORMED
    ? new BadRequestException(code, message)
    : new FetchDataException(code, message);
}

/** Translates what went wrong between sending and mapping into the client's exceptions. */
function translateFailure(error: unknown): unknown {
  if (error instanceof RestAPICallException) return error;
  if (error instanceof MalformedAnswerError) return transportException(TRANSPORT_CODE_MALFORMED);
  if (error instanceof RequestTimeoutError) return transportException(TRANSPORT_CODE_TIME_OUT);
  if (error instanceof HttpTransportError) {
    if (error.kind === 'timeout') return transportException(TRANSPORT_CODE_TIME_OUT);
    if (error.kind === 'connection') return transportException(TRANSPORT_CODE_NO_CONNECTION);
    if (error.kind === 'malformed') return transportException(TRANSPORT_CODE_MALFORMED);
    if (error.kind === 'tooLarge') return transportException(TRANSPORT_CODE_TOO_LARGE);
    return transportException(TRANSPORT_CODE_OTHER);
  }
  return error;
}

function storage(): LocalStorageService | null {
  try {
    return LocalStorageService.getInstance();
  } catch {
    return null;
  }
}

/** The one process-wide client of the PNM server's REST interface. */
export class RestAPIService {
  static readonly key = new ServiceKey<RestAPIService>(
    'RestAPIService',
    () => new RestAPIService(createHttpTransport()),
  );

  static getInstance(): RestAPIService {
    const service = ServiceRegistry.get(RestAPIService.key);
    service.ensureBaseUrl();
    return service;
  }

  /** The cached API base URL; the re-pairing reset sets it to null so the next request reads the new one. */
  apiBaseUrl: string | null = null;

  constructor(private readonly transport: HttpTransport) {}

  private ensureBaseUrl(): void {
    if (this.apiBaseUrl === null) this.apiBaseUrl = storage()?.syncedAPIUrl ?? null;
  }

  private userAgent(): string {
    const stored = storage()?.getData(WEB_APP_VERSION_KEY);
    const serverVersion = stored === null || stored === undefined ? 'null' : String(stored);
    return [AppInfo.clientKind, 'Android', serverVersion, AppInfo.version].join('||');
  }

  private bearer(): string {
    return `Bearer ${PNMUser.token ?? 'null'}`;
  }

  private resolveUrl(base: string | null, path: string): string {
    if (base === null) throw transportException(TRANSPORT_CODE_OTHER);
    try {
      return new URL(`${base}${path}`).href;
    } catch {
      throw transportException(TRANSPORT_CODE_OTHER);
    }
  }

  /**
   * Sends one JSON request. Resolves with the answer's value, {success: true}, {file: bytes} or a
   * `RestAPIUnAuthenticationModel`; rejects with a `RestAPICallException`.
   */
  async requestCall(path: string, method: RestAPIRequestMethods, opts: RequestCallOptions = {}): Promise<unknown> {
    this.ensureBaseUrl();
    const headers: Array<[string, string]> = [['content-type', 'application/json']];
    if (!PATHS_WITHOUT_TOKEN.has(path)) headers.push(['authorization', this.bearer()]);
    headers.push(['user-agent', this.userAgent()]);

    const filled = replacePathParams(path, opts.replaceParam);
    const url = this.resolveUrl(opts.hostPath ?? this.apiBaseUrl, filled);

    // The template tells what was called; the filled URL may hold personal data and stays on the device.
    const log = LogService.getInstance();
    log.log(`${methodText(method)} ${path.split('?')[0]}`, { type: Log.INFO });
    log.log(`${methodText(method)} ${url}`, { type: Log.PRIVATE });

    const request: HttpRequest = { method, url, headers };
    const fields = opts.readAheadFields ?? (opts.listReader ? [] : undefined);
    if (fields && method === RestAPIRequestMethods.GET) {
      request.listFields = fields;
      request.listReader = opts.listReader;
    }
    const sendsBody =
      method === RestAPIRequestMethods.PUT ||
      method === RestAPIRequestMethods.POST ||
      method === RestAPIRequestMethods.PATCH ||
      (method === RestAPIRequestMethods.DELETE && opts.requestParams !== undefined);
    if (sendsBody) {
      request.body = opts.requestParams === undefined ? 'null' : jsonText(opts.requestParams);
      headers[0] = ['content-type', 'application/json; charset=utf-8'];
    }

    const isFileRequest = method === RestAPIRequestMethods.GET && opts.isFileRequest === true;
    try {
      const response = await this.sendWithin(request, opts.timeoutMs ?? REQUEST_TIMEOUT_MS);
      const answer = await this.readLongList(response, request.listFields, opts.listReader);
      return returnResponse(answer, isFileRequest, opts.keepMemberOrder === true);
    } catch (error) {
      throw translateFailure(error);
    }
  }

  /** A long successful list answer read off the screen's thread; any other answer as it came. */
  private async readLongList(
    response: HttpResponse,
    fields: readonly string[] | undefined,
    reader: ListReader | undefined,
  ): Promise<HttpResponse> {
    const body = response.body;
    const success = response.status === 200 || response.status === 201;
    if (!fields || !success || body.kind !== 'bytes' || body.bytes.length < OFF_THREAD_MIN_BYTES) return response;
    const value = await readListAnswer({ bytes: body.bytes, contentType: response.contentType, fields }, reader);
    return { ...response, body: { kind: 'json', value } };
  }

  /** Uploads files as one multipart PUT; results and failures as for `requestCall`. */
  async multiPartRequestCall(path: string, files: UploadFile[], opts: MultiPartRequestOptions = {}): Promise<unknown> {
    this.ensureBaseUrl();
    const url = this.resolveUrl(this.apiBaseUrl, replacePathParams(path, opts.replaceParam));
    const headers: Array<[string, string]> = [
      ['authorization', this.bearer()],
      ['user-agent', this.userAgent()],
    ];

    const parts: MultipartFilePart[] = [];
    for (const file of files) {
      let data: Uint8Array;
      try {
        data = await this.readUpload(file);
      } catch {
        throw transportException(TRANSPORT_CODE_MALFORMED);
      }
      const fileName = file.fileName ?? fileNameOf(file.path);
      parts.push({ field: file.field, fileName, contentType: mimeTypeOf(fileName), data });
    }

    try {
      const response = await this.sendWithin(
        { method: 'PUT', url, headers, body: { multipart: parts } },
        opts.timeoutMs ?? UPLOAD_TIMEOUT_MS,
      );
      return returnResponse(response, false);
    } catch (error) {
      throw translateFailure(error);
    }
  }

  /** Sends and waits at most `timeoutMs` for the whole answer; the transport is told to stop on expiry. */
  private async sendWithin(request: HttpRequest, timeoutMs: number): Promise<HttpResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimeoutError(`no answer within ${timeoutMs} ms`));
        controller.abort();
      }, timeoutMs);
    });
    try {
      return await Promise.race([this.transport.send({ ...request, signal: controller.signal, timeoutMs }), expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async readUpload(file: UploadFile): Promise<Uint8Array> {
    if (file.data instanceof Uint8Array) return file.data;
    if (file.data) return new Uint8Array(await file.data.arrayBuffer());
    return this.transport.readFile(file.path);
  }

  /** The error map a repository turns into a `RestAPIErrorModel`. */
  getErrorResponse(e: RestAPICallException): RestAPIErrorResponse {
    LogService.getInstance().log(`PNM_API_ERROR : ${e.toString()}`, { type: Log.ERROR });
    // A missing message stays missing: the word "null" must never reach the user.
    const response: RestAPIErrorResponse = { code: e.code === undefined ? 'null' : String(e.code) };
    if (e.reason !== undefined) response.message = e.reason;
    if (e.remainingAttempts !== undefined) response.remaining_attempts = String(e.remainingAttempts);
    return response;
  }
}
