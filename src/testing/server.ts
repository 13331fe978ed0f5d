import { LogService } from '@/utils/services/log/log-service';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/utils/services/rest-api/http-transport';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';

/** What a small server answers one request: a status (200 unless told) and the JSON body. */
export interface PathAnswer {
  status?: number;
  body: unknown;
}

/** The request as the small server saw it: the path (query included) and the JSON body sent. */
export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
}

/** A success whose body carries `data`, as the server sends it. */
export const dataAnswer = (data: unknown): PathAnswer => ({ body: { data } });

/** A failure with the server's code and message. */
export const failedAnswer = (status: number, code: string, message = 'failed'): PathAnswer => ({
  status,
  body: { error: { code, message } },
});

class PathServer implements HttpTransport {
  readonly seen: SeenRequest[] = [];
  constructor(private readonly answer: (request: SeenRequest) => PathAnswer) {}
  send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    const seen: SeenRequest = {
      method: request.method,
      path: url.pathname.replace(/^\/api/, '') + url.search,
      body: typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : undefined,
    };
    this.seen.push(seen);
    const { status = 200, body } = this.answer(seen);
    return Promise.resolve({ status, contentType: 'application/json', body: { kind: 'json', value: body } });
  }
  readFile(): Promise<Uint8Array> {
    return Promise.reject(new Error('no files here'));
  }
}

/**
 * The app's own REST client, made the registered one, over a small server that answers each
 * request with `answer`'s status and body: a repository meets its answers as the client hands them
 * on. `seen` lists the requests made.
 */
export function restServing(answer: (request: SeenRequest) => PathAnswer): {
  rest: RestAPIService;
  seen: SeenRequest[];
} {
  ServiceRegistry.set(
    LogService.key,
    Object.assign(Object.create(LogService.prototype) as LogService, { log: () => undefined }),
  );
  const server = new PathServer(answer);
  const rest = new RestAPIService(server);
  rest.apiBaseUrl = 'http://pnm.test/api';
  ServiceRegistry.set(RestAPIService.key, rest);
  return { rest, seen: server.seen };
}

/**
 * What the server sends for a value a test names: a 401 for the unauthenticated model, the
 * failure of an error model (status 500), a body of JSON null for undefined, else `{"data": value}`.
 */
export function answerOf(value: unknown): PathAnswer {
  if (value instanceof RestAPIUnAuthenticationModel) return failedAnswer(401, '401', 'expired');
  if (value instanceof RestAPIErrorModel) return failedAnswer(500, value.code, value.message ?? '');
  return value === undefined ? { body: null } : dataAnswer(value);
}

/** Runs a repository's real call against a server that answers every request with `answerOf(value)`. */
export function servingValue<T>(value: unknown, call: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  restServing(() => answerOf(value));
  return call();
}
