import { afterEach, expect, it, vi } from 'vitest';
import { MODEM_COMMAND_REQUEST_TIME_OUT_MS } from '@/shared/repository/request-time-out';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/utils/services/rest-api/http-transport';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { RebootModemRepositoryImpl } from '../repository/reboot-modem-repository';

afterEach(() => vi.useRealTimers());

/** A server that never answers; it only notes what the client asked. */
class SilentTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return new Promise(() => {});
  }
  readFile(): Promise<Uint8Array> {
    return Promise.resolve(new Uint8Array());
  }
}

it('a silent reboot ends with its own 992 at 60 s, and the client still drops the request after', async () => {
  vi.useFakeTimers();
  const transport = new SilentTransport();
  const rest = new RestAPIService(transport);
  rest.apiBaseUrl = 'http://pnm.test/api';
  let answer: unknown;
  void new RebootModemRepositoryImpl(() => rest).rebootModem('aabbccddeeff').then((a) => (answer = a));
  await vi.advanceTimersByTimeAsync(59_999);
  expect(answer).toBeUndefined();
  await vi.advanceTimersByTimeAsync(1);
  expect((answer as RestAPIErrorModel).code).toBe('992');
  const signal = transport.requests[0]?.signal;
  expect(signal?.aborted).toBe(false);
  await vi.advanceTimersByTimeAsync(MODEM_COMMAND_REQUEST_TIME_OUT_MS - 60_000);
  expect(signal?.aborted).toBe(true);
});
