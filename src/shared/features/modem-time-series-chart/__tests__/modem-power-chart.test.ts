/*
 * Checks the modem power chart in four stages: ranges and ticks from the repository, parsing of
 * the answer, the request sent for a server version, and the states the bloc ends in. The
 * repository keeps its last viewport between calls, so a range test calls getSatModemChartViewPort
 * before it asks for ticks or series. The request tests register storage and a REST client in
 * ServiceRegistry around a recording transport. The bloc tests replace only the repository's
 * request method, so parsing, ranges and series run with the real code.
 */
import { answered } from '@/testing/answers';
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/utils/services/rest-api/http-transport';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import {
  GetModemChartDataEvent,
  ModemChartBloc,
  ModemChartLoadedState,
  type ModemChartContent,
} from '../bloc/modem-chart-bloc';
import { SatDownstreamData, SatModemDataModel, SatUpstreamData } from '../models/sat-modem-data-model';
import { ModemChartRepositoryImpl } from '../repository/modem-chart-repository';
import { watchLoginRoad } from '@/testing/login-road';
import { NO_LIST, restAnswering } from '@/testing/bodies';

// The request tests register services in the shared registry; without the reset, a stored version
// or a recording client would carry over into the next test.
afterEach(() => ServiceRegistry.reset());

/**
 * Builds one upstream series from powers alone: the frequencies rise from 20 MHz in steps of 6, so
 * up(40, 41, 45) lies at 20, 26 and 32. The rising order matters, because the range code takes the
 * first and last points as the frequency limits.
 */
const up = (...powers: number[]) => powers.map((p, i) => new SatUpstreamData(20 + i * 6, p));
/**
 * Pairs frequencies with powers by index, so both arrays need the same length and the frequencies
 * must be given in rising order.
 */
const down = (freqs: number[], powers: number[]) => freqs.map((f, i) => new SatDownstreamData(f, powers[i]!));

describe('power chart viewport and ticks', () => {
  it('spans the latest mean ± 10, widens to ± 20 for a baseline point outside, ticks by 4', () => {
    const r = new ModemChartRepositoryImpl();
    // The mean is (40 + 41 + 45) / 3 = 42, which gives 32 to 52, and all three points lie inside.
    const latest = up(40, 41, 45);
    // The arguments run downstream latest, upstream latest, downstream baseline, upstream
    // baseline. Empty downstream lists leave that direction at its 0 to 1 default.
    let v = r.getSatModemChartViewPort([], latest, [], latest);
    expect([v.upStartPower, v.upEndPower]).toEqual([32, 52]);
    expect(r.getStaticTicksOfUpstreamPower(latest)).toEqual([32, 36, 40, 44, 48, 52]);
    // The baseline's 55 is above 52, so the range becomes 42 ± 20. The centre stays at the latest
    // mean; the baseline does not move it.
    v = r.getSatModemChartViewPort([], latest, [], up(40, 55));
    expect([v.upStartPower, v.upEndPower]).toEqual([22, 62]);
    // An upstream widening leaves the step at 4, so 22 to 62 holds 40 / 4 + 1 = 11 ticks.
    expect(r.getStaticTicksOfUpstreamPower(latest)).toHaveLength(11);
  });

  it('rounds halves away from zero and takes the wider frequency span of latest and baseline', () => {
    const r = new ModemChartRepositoryImpl();
    // The mean is 2.5, so the limits before rounding are −7.5 and 12.5. Math.round alone would
    // turn −7.5 into −7.
    const latest = down([603, 700, 855], [2, 2.5, 3]);
    const v = r.getSatModemChartViewPort(latest, [], down([597.25, 849], [2, 3]), []);
    expect([v.downStartPower, v.downEndPower]).toEqual([-8, 13]);
    // Ticks count up from the start by 4, so the last is 12 and the end of the range, 13, gets
    // none.
    expect(r.getStaticTicksOfDownstreamPower(latest)).toEqual([-8, -4, 0, 4, 8, 12]);
    // The start comes from the baseline, 597.25 rounded to 597 less 5, and the end from the latest
    // poll, 855 plus 5.
    expect([v.downStartFreq, v.downEndFreq]).toEqual([592, 860]);
  });

  it('a downstream widening coarsens the ticks of both charts to 8 for good', () => {
    const r = new ModemChartRepositoryImpl();
    const latestUp = up(40, 41, 45);
    // The downstream mean is 0 and its baseline point of 15 lies outside ± 10. The range grows to
    // ± 20 and the repository's tick flag is set.
    r.getSatModemChartViewPort(down([600], [0]), latestUp, down([600], [15]), latestUp);
    expect(r.getStaticTicksOfDownstreamPower(down([600], [0]))).toEqual([-20, -12, -4, 4, 12, 20]);
    // The upstream range is still 32 to 52; with a step of 8 the next tick after 48 would be 56,
    // beyond the end.
    expect(r.getStaticTicksOfUpstreamPower(latestUp)).toEqual([32, 40, 48]);
    // Nothing is outside the range this time, yet the step stays at 8 because the flag belongs to
    // the repository instance and outlives the viewport that set it.
    r.getSatModemChartViewPort(down([600], [0]), latestUp, down([600], [0]), latestUp);
    expect(r.getStaticTicksOfUpstreamPower(latestUp)).toEqual([32, 40, 48]);
  });

  it('draws a value off the range at its edge', () => {
    const r = new ModemChartRepositoryImpl();
    const latest = up(40, 41, 45);
    r.getSatModemChartViewPort([], latest, [], latest);
    // The range was computed without the 70, so it is still 32 to 52 when the series are built.
    // The slice skips the latest poll and leaves the baseline series at index 1.
    const [series] = r.getSatUpstreamChartSeries([latest, up(70)]).slice(1);
    expect(series).toMatchObject({ id: 'upstream_1', color: '#2196F3' });
    // Only the drawn y is held at the edge; meta keeps the measured power for the point panel.
    expect(series?.points).toMatchObject([{ y: 52, meta: { cmtxPwr: 70 } }]);
  });
});

describe('power chart answer', () => {
  // Frequencies arrive in Hz and are read as MHz with two decimals. The element carries a channel
  // of its own beside its lists, and one baseline entry has a text power, which must be dropped.
  const element = {
    freq: 29_200_000,
    cmtxpwr: 44.456,
    upstream_data: [{ freq: 16_400_000, cmtxpwr: 41 }],
    sat_upstream_data: [
      { freq: 29_200_000, cmtxpwr: 43 },
      { freq: 16_400_000, cmtxpwr: 'x' },
    ],
    downstream_data: [{ freq: 603_000_000, power: 1.5 }],
    sat_downstream_data: [{ freq: 603_000_000, power: 0.5 }],
  };

  it('reads the latest poll and the baseline per direction, each sorted by frequency', () => {
    const m = SatModemDataModel.fromJson({ data: [element] });
    // The element's own channel is read before the one in upstream_data, so 16.4 ahead of 29.2
    // shows the sort at work. 44.456 is rounded to 44.46.
    expect(m.upstream).toEqual([
      [new SatUpstreamData(16.4, 41), new SatUpstreamData(29.2, 44.46)],
      [new SatUpstreamData(29.2, 43)],
    ]);
    expect(m.downstream).toEqual([[new SatDownstreamData(603, 1.5)], [new SatDownstreamData(603, 0.5)]]);
  });

  it('keeps the element’s own channel in the latest poll when it sends no other', () => {
    // Takes upstream_data out of a copy, leaving the shared element whole for other tests.
    const { upstream_data: _, ...alone } = element;
    expect(SatModemDataModel.fromJson({ data: [alone] }).upstream).toEqual([
      [new SatUpstreamData(29.2, 44.46)],
      [new SatUpstreamData(29.2, 43)],
    ]);
  });
});

/**
 * Records the address and parsed body of each request and gives the same prepared answer to all of
 * them, so a test can compare exactly what was sent.
 */
class Recorder implements HttpTransport {
  sent: Array<{ url: string; body: unknown }> = [];
  constructor(private readonly answer: HttpResponse) {}
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push({ url: request.url, body: JSON.parse(String(request.body)) });
    return this.answer;
  }
  readFile(): Promise<Uint8Array> {
    return Promise.reject(new Error('no files'));
  }
}

async function world(version: string | undefined, answer: HttpResponse) {
  const backend = new InMemoryKeyValueBackend();
  // Storage has to be registered before the version is saved, since saveData is reached through
  // the registered instance.
  ServiceRegistry.set(LocalStorageService.key, await LocalStorageService.create(backend));
  // An undefined version leaves the key unwritten, which is the case of a server whose version is
  // not known.
  if (version !== undefined) await LocalStorageService.getInstance().saveData('WEB_APP_VERSION', version);
  const http = new Recorder(answer);
  const client = new RestAPIService(http);
  client.apiBaseUrl = 'http://pnm.test/api';
  ServiceRegistry.set(RestAPIService.key, client);
  return http;
}

const ok = (data: unknown): HttpResponse => ({
  status: 200,
  contentType: 'application/json',
  body: { kind: 'json', value: { data } },
});
/**
 * A timer runs after the promise callbacks already queued, which lets the bloc's handler finish
 * before its state is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// 5.6.1 is the last version to get the older query. 5.12.0 guards against comparing versions as
// text, where it would sort before 5.6.1, and an unknown version is treated as a baseline server.
describe('power chart request by server version', () => {
  it.each([
    ['5.0.0', '/modems'],
    ['5.6.1', '/modems'],
    ['5.7.0', '/modems/infoWindow'],
    ['5.12.0', '/modems/infoWindow'],
    [undefined, '/modems/infoWindow'],
  ])('version %s asks %s', async (version, path) => {
    const http = await world(version, ok([]));
    await new ModemChartRepositoryImpl().getSatModemPopupData('f8a0970e0bb1', '2024-06-11T08:00:00Z');
    expect(http.sent).toEqual([
      {
        url: `http://pnm.test/api${path}`,
        body:
          path === '/modems'
            ? {
                mac_address: 'f8a0970e0bb1',
                secondary_channel: true,
                poll_time: '2024-06-11T08:00:00Z',
                downstream: true,
              }
            : { mac_address: 'f8a0970e0bb1', is_sat: true },
      },
    ]);
  });
});

describe('the power chart answer', () => {
  // An answer without a list has no series in either direction: each chart says it has no data.
  it.each(NO_LIST)('%s is a modem without polls', async (_what, body) => {
    restAnswering(body);
    expect(await new ModemChartRepositoryImpl().getSatModemPopupData('m', 't')).toEqual({ ok: true, value: [] });
  });
});

describe('power chart state machine', () => {
  // Runs one request event through a fresh bloc and returns the state it settles in. The
  // replacement sits on this repository instance alone.
  const run = async (answer: unknown[] | RestAPIErrorModel | RestAPIUnAuthenticationModel) => {
    const repository = new ModemChartRepositoryImpl();
    repository.getSatModemPopupData = () => Promise.resolve(answered(answer));
    const bloc = new ModemChartBloc(repository);
    bloc.add(new GetModemChartDataEvent('m', 't'));
    await settle();
    return bloc.state;
  };

  it('without downstream data: the stand-by range, no ticks and no series in that direction', async () => {
    // The element has only its own upstream channel, so the downstream side is ranged on the
    // stand-by point at 0: ± 5 MHz and ± 10 dBmV.
    const state = (await run([{ freq: 29_200_000, cmtxpwr: 44 }])) as ModemChartLoadedState;
    const c = state.content as ModemChartContent;
    expect(c.upstreamSeries).toHaveLength(1);
    expect(c.downstreamSeries).toEqual([]);
    expect(c.downstreamTicks).toBeUndefined();
    expect(c.viewPort).toMatchObject({ downStartFreq: -5, downEndFreq: 5, downStartPower: -10, downEndPower: 10 });
  });

  it('ends loaded with the error of a failed answer', async () => {
    const error = new RestAPIErrorModel('503', 'down');
    const state = await run(error);
    expect(state).toBeInstanceOf(ModemChartLoadedState);
    expect((state as ModemChartLoadedState).content).toEqual({ error });
  });

  it('leads to the login on a refused token', async () => {
    const road = watchLoginRoad();
    // A refused token is not shown as a chart error: no loaded state follows, and the login is
    // opened once.
    expect(await run(new RestAPIUnAuthenticationModel())).not.toBeInstanceOf(ModemChartLoadedState);
    expect(road.opened).toBe(1);
  });
});
