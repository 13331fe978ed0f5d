/*
 * Runs RestAPIService against a local simulated server and checks what it sends, returns, throws
 * and logs. Before each test the server's rules and recorded requests are cleared and fresh
 * services are registered, with the server's address in storage. A test sets a rule for a path,
 * makes the call, then looks at the result or at the requests the server recorded. Failures are
 * seen at two levels: as the exception requestCall throws, and as the error model callServer turns
 * it into. Time-outs, native failures and refused connections use transports or sockets made in
 * the test.
 */
import { callServer, failed } from '../api-result';
import { createServer, type Server } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimServer, type SimServer } from '../../../../../sim/server';
import { SimControl, type ControlRuleInput } from '../../../../../sim/control-client';
import { PNMUser } from '@/config/pnm-user';
import { RecordingCrashlyticsClient } from '@/utils/services/log/crashlytics-client';
import { CrashlyticsService } from '@/utils/services/log/crashlytics-service';
import { Log, LogService, type LogOptions } from '@/utils/services/log/log-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppInfo } from '../app-info';
import { HttpTransportError, type HttpTransport } from '../http-transport';
import { nativeFailureKind } from '../http-transport.native';
import { FetchHttpTransport } from '../http-transport.web';
import {
  BadRequestException,
  FetchDataException,
  RestAPICallException,
  RestAPIErrorModel,
  RestAPIRequestMethods as M,
  RestAPIUnAuthenticationModel,
  TRANSPORT_MESSAGES,
  UnAuthorisedException,
} from '../rest-api-models';
import { REQUEST_TIMEOUT_MS, RestAPIService, UPLOAD_TIMEOUT_MS } from '../rest-api-service';

/**
 * Keeps every line with its type, then lets the real log handle it as well. A line given without a
 * type is recorded as DEBUG.
 */
class RecordingLog extends LogService {
  readonly lines: Array<{ text: string; type: Log }> = [];
  override log(message: unknown, options: LogOptions = {}): void {
    this.lines.push({ text: String(message), type: options.type ?? Log.DEBUG });
    super.log(message, options);
  }
}

/**
 * One server serves the whole file; the crash client and log below are replaced before each test,
 * so their lines belong to one test.
 */
let sim: SimServer;
let control: SimControl;
let crash: RecordingCrashlyticsClient;
let logs: RecordingLog;

beforeAll(async () => {
  // Port 0 picks a free port, and testControl goes with the SimControl client below, which sets
  // the rules and reads the requests.
  sim = await startSimServer({ port: 0, testControl: true });
  control = new SimControl(sim.url);
});

afterAll(async () => {
  // sim is undefined if the start itself failed; the optional call keeps that first error from
  // being joined by a second.
  await sim?.close();
});

// The registry and the fields of PNMUser are shared by all tests, so both are set anew here; one
// test below sets the token to null. The stored version 5.10.0 reappears in the user agent test.
beforeEach(async () => {
  ServiceRegistry.reset();
  await control.clearRules();
  await control.clearRequests();
  const storage = await LocalStorageService.create(
    new InMemoryKeyValueBackend({ API_BASE_URL: sim.apiUrl, WEB_APP_VERSION: '5.10.0' }),
  );
  ServiceRegistry.set(LocalStorageService.key, storage);
  crash = new RecordingCrashlyticsClient();
  ServiceRegistry.set(CrashlyticsService.key, new CrashlyticsService(crash));
  logs = new RecordingLog();
  ServiceRegistry.set(LogService.key, logs);
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
  PNMUser.token = 'token-abc';
  PNMUser.userId = null;
});

/**
 * Looked up on each call, so a test that registers another service gets that one.
 */
const api = () => RestAPIService.getInstance();

async function answer(rule: Omit<ControlRuleInput, 'path'>, path = '/probe'): Promise<void> {
  await control.rule({ path, ...rule });
}

/**
 * Gives back the exception so a test can look at its code and message. Any other error is thrown
 * on, and a call that succeeds fails the test, so neither can pass as the expected failure.
 */
async function failure(promise: Promise<unknown>): Promise<RestAPICallException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RestAPICallException) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

describe('answers by status', () => {
  // The "data" member is handed over alone only if it is not null and there is no "action" beside
  // it: { action: 'x', data: 5 } stays whole although its data is 5.
  it.each<[string, Omit<ControlRuleInput, 'path'>, unknown]>([
    ['"data" member', { body: { data: [1, 2] } }, [1, 2]],
    ['whole object with "action"', { body: { action: 'x', data: 5 } }, { action: 'x', data: 5 }],
    ['whole object when "data" is null', { body: { data: null, status: 1 } }, { data: null, status: 1 }],
    ['a bare list', { rawBody: '[1,2]' }, [1, 2]],
    ['a 201 object without "data"', { status: 201, body: { id: 3 } }, { id: 3 }],
    ['an empty 200 as success without data', { rawBody: '' }, { success: true }],
    ['204 whatever the body', { status: 204 }, { success: true }],
    ['a line break escape kept in the text', { rawBody: '{"data":"a\\nb"}' }, 'a\nb'],
  ])('%s', async (_name, rule, expected) => {
    await answer(rule);
    await expect(api().requestCall('/probe', M.GET)).resolves.toEqual(expected);
  });

  // With text/plain and no charset, a Latin-1 default would garble these texts.
  it('decodes UTF-8 when the content type names no charset', async () => {
    const text = '日本語のテキスト ข้อความภาษาไทย';
    await answer({ rawBody: JSON.stringify({ data: text }), contentType: 'text/plain' });
    await expect(api().requestCall('/probe', M.GET)).resolves.toBe(text);
  });

  it('hands a file request the raw bytes', async () => {
    await answer({ rawBody: 'abc', contentType: 'application/octet-stream' });
    const result = (await api().requestCall('/probe', M.GET, { isFileRequest: true })) as { file: Uint8Array };
    // The codes of "a", "b" and "c": the body comes back undecoded under `file`.
    expect(Array.from(result.file)).toEqual([97, 98, 99]);
  });

  // A 401 resolves instead of throwing, so a caller has to check the class of what it gets. An
  // empty body gives code 1111 and no count of remaining attempts.
  it.each<[string, Omit<ControlRuleInput, 'path'>, RestAPIUnAuthenticationModel]>([
    [
      'with the server error',
      { status: 401, body: { error: { code: 401, message: 'm', remaining_attempts: 2 } } },
      new RestAPIUnAuthenticationModel(401, 'm', 2),
    ],
    ['empty', { status: 401, rawBody: '' }, new RestAPIUnAuthenticationModel(1111, 'Unexpected error', undefined)],
  ])('401 %s is returned as the unauthenticated model', async (_name, rule, expected) => {
    await answer(rule);
    const result = await api().requestCall('/probe', M.GET);
    // toEqual does not compare classes, so the class needs its own check.
    expect(result).toBeInstanceOf(RestAPIUnAuthenticationModel);
    expect(result).toEqual(expected);
  });

  // An empty error body gives 1111, while a body that is not JSON gives 1, whatever the status:
  // the proxy page with 502 and the cut-off JSON with 200 end alike.
  it.each<
    [
      string,
      Omit<ControlRuleInput, 'path'>,
      typeof RestAPICallException,
      number,
      string | undefined,
      number | undefined,
    ]
  >([
    [
      '500 with code and message',
      { status: 500, body: { error: { code: 5001, message: 'x' } } },
      BadRequestException,
      5001,
      'x',
      undefined,
    ],
    [
      '400 with remaining attempts',
      { status: 400, body: { error: { code: 1002, message: 'Wrong password', remaining_attempts: 2 } } },
      BadRequestException,
      1002,
      'Wrong password',
      2,
    ],
    [
      '403',
      { status: 403, body: { error: { code: 4031, message: 'No right' } } },
      UnAuthorisedException,
      4031,
      'No right',
      undefined,
    ],
    ['404 empty', { status: 404, rawBody: '' }, BadRequestException, 1111, 'Unexpected error', undefined],
    [
      '502 HTML page of a proxy',
      { status: 502, rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      BadRequestException,
      1,
      TRANSPORT_MESSAGES[1],
      undefined,
    ],
    ['200 malformed JSON', { rawBody: '{"data":' }, BadRequestException, 1, TRANSPORT_MESSAGES[1], undefined],
  ])('%s throws', async (_name, rule, kind, code, message, remaining) => {
    await answer(rule);
    const error = await failure(api().requestCall('/probe', M.GET));
    expect(error).toBeInstanceOf(kind);
    expect([error.code, error.reason, error.remainingAttempts]).toEqual([code, message, remaining]);
  });

  it('turns an error answer into the error model, remaining attempts included', async () => {
    // The message holds ":::", the same mark that separates code and message in the exception's
    // text. It must arrive whole, and the numbers 1002 and 2 become the texts "1002" and "2".
    await answer({ status: 400, body: { error: { code: 1002, message: 'a:::b', remaining_attempts: 2 } } });
    const result = await callServer(() => api().requestCall('/probe', M.POST));
    expect(result).toEqual(failed(new RestAPIErrorModel('1002', 'a:::b', '2')));
    expect(crash.logs).toContain('ERROR : PNM_API_ERROR : 1002:::a:::b');
  });

  it('leaves the message out of the error model when the server sent none as text', async () => {
    // The message is an object here; it is dropped rather than turned into text, and the code is
    // kept.
    await answer({ status: 500, body: { error: { code: 5001, message: { text: 'x' } } } });
    const result = await callServer(() => api().requestCall('/probe', M.GET));
    expect(result).toEqual(failed(new RestAPIErrorModel('5001', undefined)));
  });
});

describe('transport failures', () => {
  // Listens on a free port and closes it again before returning the number, so a connection to it
  // is refused.
  async function closedPort(): Promise<number> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    await new Promise<void>((resolve) => server.close(() => resolve()));
    return port;
  }

  it('a refused connection is code 0 with its message, and code "0" for the repository', async () => {
    const hostPath = `http://127.0.0.1:${await closedPort()}`;
    // hostPath sends this one call to the given address instead of the paired server.
    const error = await failure(api().requestCall('/probe', M.GET, { hostPath }));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(error.toString()).toBe('0:::No internet connection found, Please check your internet and try again!');
    const model = await callServer(() => api().requestCall('/probe', M.GET, { hostPath }));
    expect(model).toEqual(failed(new RestAPIErrorModel('0', TRANSPORT_MESSAGES[0])));
  });

  it('a connection closed before the answer is code 2', async () => {
    // The connection is accepted and then dropped, so the request fails after connecting. That is
    // code 2, where a refused connection is code 0.
    const server: Server = createServer((socket) => socket.destroy());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as { port: number };
      const error = await failure(api().requestCall('/probe', M.GET, { hostPath: `http://127.0.0.1:${port}` }));
      expect(error).toBeInstanceOf(FetchDataException);
      expect([error.code, error.reason]).toEqual([2, TRANSPORT_MESSAGES[2]]);
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  it('no paired server is a client exception, not a request to "null"', async () => {
    // Replaces both the storage and the service, so neither still holds the server address set
    // before each test.
    ServiceRegistry.set(LocalStorageService.key, await LocalStorageService.create(new InMemoryKeyValueBackend()));
    ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
    const error = await failure(api().requestCall('/probe', M.GET));
    expect(error.code).toBe(2);
  });

  describe('time-out', () => {
    /** A server that takes the request and never answers; records whether the client let go. */
    function hungTransport() {
      const seen: { signal?: AbortSignal } = {};
      const transport: HttpTransport = {
        send: (request) => {
          seen.signal = request.signal;
          // Never settles, not even when the signal is aborted, so the client has to end the wait
          // by itself.
          return new Promise<never>(() => undefined);
        },
        readFile: () => Promise.resolve(new Uint8Array()),
      };
      return { transport, seen };
    }

    afterEach(() => {
      // The other tests talk to real sockets and must not run on a stopped clock.
      vi.useRealTimers();
    });

    // Each row pairs a call with the moment it has to end: the default, the call's own value, or
    // the longer limit for uploads.
    it.each<[string, (client: RestAPIService) => Promise<unknown>, number]>([
      ['a request after 60 s', (c) => c.requestCall('/probe', M.GET), REQUEST_TIMEOUT_MS],
      ['a request after its own time-out', (c) => c.requestCall('/probe', M.GET, { timeoutMs: 5_000 }), 5_000],
      [
        'an upload only after the longer upload time-out',
        (c) => c.multiPartRequestCall('/probe', [{ field: 'f', path: 'p', data: new Uint8Array([1]) }]),
        UPLOAD_TIMEOUT_MS,
      ],
    ])('a hung answer ends %s as the time-out failure', async (_name, call, limit) => {
      // Has to come before the call, so that the timer the client starts is a fake one.
      vi.useFakeTimers();
      const { transport, seen } = hungTransport();
      const client = new RestAPIService(transport);
      client.apiBaseUrl = 'http://pnm.test/api';
      let settled: unknown = 'pending';
      const result = callServer(() => call(client)).then((r) => (settled = r));
      // One millisecond short of the limit: with a time-out of 5,000 the call is still pending at
      // 4,999 and ends at 5,000.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(settled).toBe('pending');
      // Also fails if no signal was passed at all, as undefined is not false.
      expect(seen.signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await result;
      expect(settled).toEqual(failed(new RestAPIErrorModel('3', TRANSPORT_MESSAGES[3])));
      // Besides giving up the wait, the client has to tell the transport to stop.
      expect(seen.signal?.aborted).toBe(true);
    });
  });

  // Each row is checked in two steps: the message text gives a kind, then a transport failing with
  // that kind gives the code the repository sees.
  it.each<[string, string, HttpTransportError['kind'], string]>([
    ['a read time-out', 'Read timed out', 'timeout', '3'],
    ['a bare time-out', 'timeout', 'timeout', '3'],
    ['a refused connection', 'Failed to connect to /10.0.0.2:443', 'connection', '0'],
    ['an answer the platform could not decode', 'Unexpected JSON token', 'malformed', '1'],
  ])('a native failure saying %s is read as its kind', async (_name, message, kind, code) => {
    expect(nativeFailureKind(message)).toBe(kind);
    const client = new RestAPIService({
      send: () => Promise.reject(new HttpTransportError(kind, message)),
      readFile: () => Promise.resolve(new Uint8Array()),
    });
    client.apiBaseUrl = 'http://pnm.test/api';
    expect(await callServer(() => client.requestCall('/probe', M.GET))).toMatchObject({ error: { code } });
  });

  it('other failures propagate unchanged to the repository caller', async () => {
    const boom = new TypeError('programming error');
    // callServer turns only the API's own failures into results. toBe demands the same error
    // object, so it may not be wrapped.
    await expect(callServer(() => Promise.reject(boom))).rejects.toBe(boom);
  });
});

describe('placeholders', () => {
  // In the second case, replacing ":id" as mere text would also hit the start of ":idx" and give
  // /items/a/ax.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['fills a placeholder', '/users/:id/logout', { id: 42 }, '/users/42/logout'],
    ['matches whole names only', '/items/:id/:idx', { id: 'a', idx: 'b' }, '/items/a/b'],
    ['leaves a longer name alone', '/items/:idx/:id', { id: 7 }, '/items/:idx/7'],
    ['keeps the path for an unknown key', '/users/:id', { other: 1 }, '/users/:id'],
  ])('%s', async (_name, path, params, expected) => {
    // The rules match any value in these places, so a path with a placeholder left unfilled is
    // answered and recorded as well.
    await control.rule({ path: '/users/:a/logout', body: { data: {} } });
    await control.rule({ path: '/items/:a/:b', body: { data: {} } });
    await control.rule({ path: '/users/:a', body: { data: {} } });
    await api().requestCall(path, M.GET, { replaceParam: params });
    const [request] = await control.requests();
    expect(request.path).toBe(expected);
  });

  // A URL parser resolves dot segments: /pnm/5/.. would become /pnm/ and reach another address.
  // Percent-encoding does not help, since it leaves dots alone, so such values are refused.
  it.each<[string, Record<string, unknown>]>([
    ['".."', { job_id: '..' }],
    ['"."', { job_id: '.' }],
    ['an empty id', { job_id: '' }],
    ['".." among safe values', { user: 5, job_id: '..' }],
  ])('refuses %s as a path value without sending anything', async (_name, params) => {
    await control.rule({ path: '/pnm/:a/:b', body: { data: {} } });
    const result = await callServer(() => api().requestCall('/pnm/:user/:job_id', M.GET, { replaceParam: params }));
    expect(result).toEqual(failed(new RestAPIErrorModel('1', TRANSPORT_MESSAGES[1])));
    // The refusal comes before sending; the server has recorded nothing.
    expect(await control.requests()).toEqual([]);
  });

  // Only a segment that is exactly "." or ".." has a meaning in a path, so "..." and "a..b" must
  // go through unchanged.
  it('keeps dots that are only part of a value', async () => {
    await control.rule({ path: '/pnm/:a', body: { data: 'sent' } });
    await expect(api().requestCall('/pnm/:id', M.GET, { replaceParam: { id: '...' } })).resolves.toBe('sent');
    await expect(api().requestCall('/pnm/:id', M.GET, { replaceParam: { id: 'a..b' } })).resolves.toBe('sent');
    expect((await control.requests()).map((r) => r.path)).toEqual(['/pnm/...', '/pnm/a..b']);
  });

  it('percent-encodes a value so it stays one segment and adds no query', async () => {
    await control.rule({ path: '/users/:id', body: { data: 'one segment' } });
    // Unencoded, this value would ask for /users/a/b with the query admin=1. The rule matches a
    // single segment, so getting its answer shows the slash was encoded.
    await expect(api().requestCall('/users/:id', M.GET, { replaceParam: { id: 'a/b?admin=1#x' } })).resolves.toBe(
      'one segment',
    );
    const [request] = await control.requests();
    expect(request.query).toEqual({});
  });
});

describe('request headers, body and logging', () => {
  const EXEMPT = ['/users/login', '/users/forgotPassword', '/pnm/ldapStatus', '/pnm/status', '/pnm/config'];

  // "/users/login?x=1" is not exempt although it leads to the same path, because the whole text
  // passed in is compared, query included.
  it('sends the token except on the five sign-in paths (tested on the path as passed)', async () => {
    const paths = [...EXEMPT, '/users/login?x=1', '/users/:id'];
    // Rules are set on paths without a query, so the part after "?" is cut off.
    for (const path of paths) await control.rule({ path: path.split('?')[0], body: { data: {} } });
    // One call at a time, so the recorded requests stand in the same order as `paths`.
    for (const path of paths) await api().requestCall(path, M.GET, { replaceParam: { id: 5 } });
    const requests = await control.requests();
    expect(requests.map((r) => r.headers.authorization)).toEqual([
      ...EXEMPT.map(() => undefined),
      'Bearer token-abc',
      'Bearer token-abc',
    ]);
  });

  it('sends the content type and the four-field user agent', async () => {
    await answer({ body: { data: 1 } });
    PNMUser.token = null;
    await api().requestCall('/probe', M.GET);
    const [request] = await control.requests();
    expect(request.headers['content-type']).toBe('application/json');
    // Four fields joined by "||"; the third comes from storage and the last from the app itself.
    expect(request.headers['user-agent']).toBe(`${AppInfo.clientKind}||Android||5.10.0||${AppInfo.version}`);
    expect(request.headers.authorization).toBe('Bearer null');
  });

  // The charset is added when a JSON body is sent; the GET in the test above has the bare type.
  // The "ë" shows that the bytes really are UTF-8.
  it('sends JSON bodies with the charset, and a DELETE without parameters without body', async () => {
    await answer({ body: { data: 1 } });
    await api().requestCall('/probe', M.POST, { requestParams: { name: 'Zoë' } });
    await api().requestCall('/probe', M.DELETE);
    const [post, del] = await control.requests();
    expect(post.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(post.body).toEqual({ name: 'Zoë' });
    expect([del.method, del.body]).toEqual(['DELETE', null]);
  });

  it('logs the path template at INFO, the full URL only privately, and never a body', async () => {
    await control.rule({ path: '/users/:id', body: { data: {} } });
    await control.rule({ path: '/users/login', body: { data: {} } });
    await api().requestCall('/users/:id?mac=aa:bb', M.GET, { replaceParam: { id: 42 } });
    await api().requestCall('/users/login', M.POST, { requestParams: { username: 'u', password: 'hunter2' } });
    // An exact match: the crash log gets these two lines and nothing else, so neither the id 42,
    // the query nor the full address reaches it.
    expect(crash.logs).toEqual([
      'INFO : RestAPIRequestMethods.GET /users/:id',
      'INFO : RestAPIRequestMethods.POST /users/login',
    ]);
    const privateLines = logs.lines.filter((l) => l.type === Log.PRIVATE).map((l) => l.text);
    expect(privateLines).toContain(`RestAPIRequestMethods.GET ${sim.apiUrl}/users/42?mac=aa:bb`);
    // Looks through lines of every type, private ones included.
    expect(logs.lines.some((l) => l.text.includes('hunter2'))).toBe(false);
  });

  it('uploads files as one multipart PUT with the token and user agent', async () => {
    await control.rule({ path: '/users/:id/profilePicture', status: 204 });
    const result = await api().multiPartRequestCall(
      '/users/:id/profilePicture',
      [{ field: 'profile_picture', path: '/tmp/photo.png', data: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }],
      { replaceParam: { id: 9 } },
    );
    expect(result).toEqual({ success: true });
    const [request] = await control.requests();
    // The placeholder is filled for uploads as well, and the method is PUT without being asked
    // for.
    expect([request.method, request.path]).toEqual(['PUT', '/users/9/profilePicture']);
    // The boundary differs from request to request, so only the start of the header is compared.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer token-abc');
    expect(request.body).toEqual({
      multipart: [{ name: 'profile_picture', filename: 'photo.png', contentType: 'image/png', size: 4 }],
    });
  });
});
