/*
 * Checks the modem ping and reboot commands from the reading of an answer up to the time-outs. The
 * bloc cases stub the repository inline and look at the last state that `last` collected. The
 * closing cases run the real repositories and `RestAPIService` over a transport that stays silent,
 * with fake timers moving the clock.
 */
import { answered, failureOf } from '@/testing/answers';
import { Answer, decodeAnswer, failed, type ApiResult } from '@/utils/services/rest-api/api-result';
import { isUnreadable } from '@/testing/bodies';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  RestAPIErrorModel,
  RestAPIUnAuthenticationModel,
  TRANSPORT_CODE_TIME_OUT,
} from '@/utils/services/rest-api/rest-api-models';
import { MODEM_COMMAND_REQUEST_TIME_OUT_MS, withTimeOut } from '@/shared/repository/request-time-out';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/utils/services/rest-api/http-transport';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { PingModemRepositoryImpl, readPingAnswer } from '../repository/ping-modem-repository';
import {
  RebootMacEvent,
  RebootModemBloc,
  RebootModemRepositoryImpl,
  RebootedModemResponse,
} from '@/modules/reboot-modem';
import { GetPingModemDetailEvent, PingModemBloc, PingedData, PingedModemResponse } from '../bloc/ping-modem-bloc';
import { watchLoginRoad } from '@/testing/login-road';

// `last` waits on a real `setTimeout`, so a fake clock left running would hang the tests that use
// it afterwards.
afterEach(() => vi.useRealTimers());

/**
 * Subscribes before acting so that no state is missed, then gives the stubs' promises 5 ms to
 * settle. The result is undefined when nothing was emitted.
 */
async function last<S>(bloc: { stream: { subscribe(f: (s: S) => void): { unsubscribe(): void } } }, act: () => void) {
  const states: S[] = [];
  const sub = bloc.stream.subscribe((s) => states.push(s));
  act();
  await new Promise((r) => setTimeout(r, 5));
  sub.unsubscribe();
  return states.at(-1);
}

describe('ping replies', () => {
  // Pairs of an answer's data and the four replies expected from it. An empty text leaves its slot
  // empty, the fifth and sixth entries are cut off, and `'end\n'` keeps an empty last line because
  // the text is split at each line break.
  it.each([
    [
      ['a\nb', ''],
      [['a', 'b'], [], [], []],
    ],
    [
      ['1', '2', '3', '4', '5', '6'],
      [['1'], ['2'], ['3'], ['4']],
    ],
    [{}, [[], [], [], []]],
    [['end\n'], [['end', ''], [], [], []]],
  ])('%j', (data, replies) => expect(PingedData.fromJson({ data }).replies).toEqual(replies));

  // The list with a `5` in it has the right outer shape and is refused by `readPingAnswer`, which
  // throws; the other two are not lists at all.
  it.each([
    ['a text', 'not a list'],
    ['a list holding a number', ['ok', 5]],
    ['a record', { a: 1 }],
  ])('an answer that is %s is unreadable, never four failed attempts', (_what, answer) =>
    expect(isUnreadable(decodeAnswer(answered(answer), Answer.listOrNothing, readPingAnswer))).toBe(true),
  );

  it('sends the server form of the MAC; an invalid MAC sends nothing; a malformed answer is an error', async () => {
    const calls: string[] = [];
    // Read by the stub at call time, so the assignment further down changes the next answer.
    let answer: unknown = ['x'];
    const bloc = new PingModemBloc({
      getPingedResponse: async (mac) => (
        calls.push(mac),
        decodeAnswer(answered(answer), Answer.listOrNothing, readPingAnswer)
      ),
    });
    const ok = await last<unknown>(bloc, () => bloc.add(new GetPingModemDetailEvent('AA-BB-CC-DD-EE-FF')));
    expect((ok as PingedModemResponse).pingedData?.replies[0]).toEqual(['x']);
    const bad = await last<unknown>(bloc, () => bloc.add(new GetPingModemDetailEvent('AA-BB')));
    expect((bad as PingedModemResponse).error?.code).toBe('entered_mac_address_is_invalid');
    answer = 'not a list';
    const malformed = await last<unknown>(bloc, () => bloc.add(new GetPingModemDetailEvent('aabbccddeeff')));
    expect((malformed as PingedModemResponse).error?.code).toBe('1');
    // Two calls for three events: the dashed MAC went out as `aabbccddeeff`, `AA-BB` did not reach
    // the repository, and the malformed answer still came from a real call.
    expect(calls).toEqual(['aabbccddeeff', 'aabbccddeeff']);
    await bloc.close();
  });
});

describe('reboot', () => {
  it.each([
    [{ success: true }, true, undefined],
    [new RestAPIErrorModel('992'), false, '992'],
  ])('answer %j', async (answer, success, code) => {
    const bloc = new RebootModemBloc({ rebootModem: async () => answered(answer) });
    const state = (await last<unknown>(bloc, () =>
      bloc.add(new RebootMacEvent('aabbccddeeff')),
    )) as RebootedModemResponse;
    // Both fields are compared together, so a success must carry no error and a failure must have
    // `isSuccess` at exactly false.
    expect([state.isSuccess, state.error?.code]).toEqual([success, code]);
    await bloc.close();
  });

  it('reboots once for a tap repeated before the loader shows', async () => {
    const sent: string[] = [];
    const bloc = new RebootModemBloc({ rebootModem: async (mac) => (sent.push(mac), answered({ success: true })) });
    // Both events are added in one go, before a redraw could block the second tap, so the bloc
    // itself has to drop the repeat.
    await last(bloc, () => {
      bloc.add(new RebootMacEvent('aabbccddeeff'));
      bloc.add(new RebootMacEvent('aabbccddeeff'));
    });
    expect(sent).toEqual(['aabbccddeeff']);
    await bloc.close();
  });

  it('a 401 leads to the login and reports nothing', async () => {
    const road = watchLoginRoad();
    const bloc = new RebootModemBloc({ rebootModem: async () => failed(new RestAPIUnAuthenticationModel()) });
    // A loader state or undefined passes here; what counts is that no reboot result comes last.
    expect(await last(bloc, () => bloc.add(new RebootMacEvent('aabbccddeeff')))).not.toBeInstanceOf(
      RebootedModemResponse,
    );
    expect(road.opened).toBe(1);
    await bloc.close();
  });

  it('a command that never answers ends after 60 s with the time-out error', async () => {
    vi.useFakeTimers();
    const result = withTimeOut(new Promise<never>(() => {}));
    await vi.advanceTimersByTimeAsync(59_999);
    let settled = false;
    void result.then(() => (settled = true));
    // Moving the clock by 0 lets waiting promise callbacks run. Without it `settled` could still
    // be false at 59,999 ms although the result was there, and the next check would prove nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(failureOf(await result).code).toBe(String(TRANSPORT_CODE_TIME_OUT));
  });
});

/** A server that never answers; it only notes what the client asked. */
class SilentTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    // The request is noted before this promise is handed out, so a test can read its abort signal
    // while the call hangs.
    return new Promise(() => {});
  }
  readFile(): Promise<Uint8Array> {
    return Promise.resolve(new Uint8Array());
  }
}

// Ping and reboot share one body because the same two limits are expected of both.
it.each([
  ['ping', (rest: RestAPIService) => new PingModemRepositoryImpl(() => rest).getPingedResponse('aabbccddeeff')],
  ['reboot', (rest: RestAPIService) => new RebootModemRepositoryImpl(() => rest).rebootModem('aabbccddeeff')],
])(
  'a silent %s ends with the time-out error at its own 60 s, and the client still drops the request after',
  async (_name, call) => {
    vi.useFakeTimers();
    const transport = new SilentTransport();
    const rest = new RestAPIService(transport);
    rest.apiBaseUrl = 'http://pnm.test/api';
    let answer: ApiResult<unknown> | undefined;
    void call(rest).then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failureOf(answer!).code).toBe(String(TRANSPORT_CODE_TIME_OUT));
    // Two limits run side by side. The caller's wait ends at 60,000 ms, but the request itself
    // lives until `MODEM_COMMAND_REQUEST_TIME_OUT_MS`, so its signal is not yet aborted here. As
    // 60,000 ms have already passed, the clock moves on by just the difference.
    const signal = transport.requests[0]?.signal;
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(MODEM_COMMAND_REQUEST_TIME_OUT_MS - 60_000);
    expect(signal?.aborted).toBe(true);
  },
);
