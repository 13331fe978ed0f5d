import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import {
  RxmerChartBloc,
  RxmerChartLoadedState,
  UpdateChartLines,
} from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/utils/services/rest-api/http-transport';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import {
  GetRxMerChartData,
  RxmerInformationBloc,
  RxmerInformationLoadedState,
  UpdateRxMerChartData,
} from '../bloc/rxmer-information-bloc';
import { RxMerInformationRepositoryImpl } from '../repository/rxmer-information-repository';
import { watchLoginRoad } from '@/testing/login-road';

const MAC = 'a4a1c2001122';
const T1 = '2024-06-11T08:00:00Z';
const T2 = '2024-06-11T02:00:00Z';

const entry = (pollTime: string, block: number, from: number, extra: Record<string, unknown> = {}) => ({
  poll_time: pollTime,
  block_no: block,
  average_rxmer: 38,
  rxmer_data_map: { [from.toFixed(2)]: 40, [(from + 100).toFixed(2)]: 41 },
  ...extra,
});
/** Two polls; each lists its second channel first. */
const RXMER = [entry(T1, 2, 900), entry(T1, 1, 700), entry(T2, 2, 900), entry(T2, 1, 700)];

const ofdm = (startMhz: number, totals: number[], plcMhz?: number) => ({
  ofdm: true,
  freq: startMhz * 1e6,
  start_frequency: startMhz * 1e6,
  end_frequency: (startMhz + 192) * 1e6,
  plc_frequency: plcMhz === undefined ? null : plcMhz * 1e6,
  cmcorrcw: totals.map(() => 0),
  cmuncorrcw: totals.map(() => 0),
  cmtotalcw: totals,
});
/**
 * Latest and previous poll, the second channel listed first: the first channel is the worked
 * example (19.86), the second has one profile, which gives no efficiency.
 */
const DOWNSTREAM = [
  { downstream_data: [ofdm(892, [9000], 900), ofdm(700, [1600, 900, 260, 0], 706)] },
  { downstream_data: [ofdm(892, [0]), ofdm(700, [1000, 500, 200, 0])] },
];

interface Sent {
  method: string;
  path: string;
  body?: unknown;
}

class FakeServer implements HttpTransport {
  readonly sent: Sent[] = [];
  answers: Record<string, { status: number; data: unknown }> = {};
  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    const path = `${url.pathname.replace(/^\/api/, '')}${url.search}`;
    this.sent.push({
      method: request.method,
      path,
      ...(typeof request.body === 'string' ? { body: JSON.parse(request.body) as unknown } : {}),
    });
    const key = Object.keys(this.answers).find((k) => url.pathname.includes(k)) ?? '';
    const answer = this.answers[key] ?? { status: 200, data: [] };
    const value = answer.status === 200 ? { data: answer.data } : { error: { code: 4242, message: 'failed' } };
    return { status: answer.status, contentType: 'application/json', body: { kind: 'json', value } };
  }
  readFile(): Promise<Uint8Array> {
    return Promise.reject(new Error('no files'));
  }
}

let server: FakeServer;

async function world(version: string | undefined) {
  ServiceRegistry.reset();
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
  const store = await LocalStorageService.create(
    new InMemoryKeyValueBackend(version === undefined ? {} : { WEB_APP_VERSION: version }),
  );
  ServiceRegistry.set(LocalStorageService.key, store);
  server = new FakeServer();
  server.answers = {
    historicalPollTimes: { status: 200, data: [{ poll_time: T1 }, { poll_time: T2 }, { poll_time: T1 }] },
    rxMer: { status: 200, data: RXMER },
    downstream: { status: 200, data: DOWNSTREAM },
    birthCertificate: {
      status: 200,
      data: {
        rxmer_avg_threshold: '>=30',
        rxmer_data: [entry(T1, 2, 900, { modem_efficiency: 91.5 }), entry(T1, 1, 700, { modem_efficiency: 88.25 })],
      },
    },
  };
  const client = new RestAPIService(server);
  client.apiBaseUrl = 'http://pnm.test/api';
  ServiceRegistry.set(RestAPIService.key, client);
}

beforeEach(() =>
  setAppConstants(PNMAppConstants.fromJson({ RED_THRESHOLD_RXMER_AVG: '<30', RED_THRESHOLD_RXMER_MODEM_EFF: 75 })),
);
afterEach(() => {
  setAppConstants(null);
  ServiceRegistry.reset();
});

const settle = () => new Promise((r) => setTimeout(r, 10));

function page(signGroup: number | null = null) {
  const chart = new RxmerChartBloc();
  const repository = new RxMerInformationRepositoryImpl();
  const bloc = new RxmerInformationBloc(repository, chart);
  bloc.add(
    new GetRxMerChartData(
      signGroup === null ? 12 : null,
      MAC,
      'NODE-1',
      signGroup !== null,
      signGroup,
      signGroup === null,
    ),
  );
  return { bloc, chart, repository };
}

const loaded = (bloc: RxmerInformationBloc) => bloc.state as RxmerInformationLoadedState;
const RXMER_PATH = `/modems/${MAC}/rxMer`;
const COUNTED = `/modems/${MAC}/downstream/?historical_poll_count=2`;
const POLLS = encodeURIComponent(`${T1},${T2}`);

describe('RxMER load by server version', () => {
  it.each<[string | undefined, Sent[], number]>([
    [
      '5.5.0',
      [
        { method: 'POST', path: RXMER_PATH, body: { node_name: 'NODE-1' } },
        { method: 'GET', path: `/modems/${MAC}/downstream` },
      ],
      1,
    ],
    [
      '5.7.1',
      [
        { method: 'POST', path: RXMER_PATH, body: { node_name: 'NODE-1' } },
        { method: 'GET', path: `/modems/${MAC}/downstream` },
      ],
      2,
    ],
    [
      '5.8.0',
      [
        { method: 'POST', path: RXMER_PATH, body: { node_name: 'NODE-1' } },
        { method: 'GET', path: COUNTED },
      ],
      2,
    ],
    [
      '5.9.0',
      [
        {
          method: 'POST',
          path: '/cmts/rxmer/historicalPollTimes',
          body: { cmts_id: 12, node_name: 'NODE-1', mac_address: MAC },
        },
        { method: 'POST', path: RXMER_PATH, body: { node_name: 'NODE-1', cmts_id: 12, poll_times: [T1, T2] } },
        { method: 'GET', path: COUNTED },
      ],
      2,
    ],
    [
      undefined,
      [
        {
          method: 'POST',
          path: '/cmts/rxmer/historicalPollTimes',
          body: { cmts_id: 12, node_name: 'NODE-1', mac_address: MAC },
        },
        { method: 'POST', path: RXMER_PATH, body: { node_name: 'NODE-1', cmts_id: 12, poll_times: [T1, T2] } },
        { method: 'GET', path: `${COUNTED}&rxmer_poll_time=${POLLS}` },
      ],
      2,
    ],
  ])('server %s: sends the right requests and shows the first poll', async (version, requests, lines) => {
    await world(version);
    // Servers of the older load send one poll.
    if (version === '5.5.0') server.answers.rxMer = { status: 200, data: RXMER.slice(0, 2) };
    const { bloc, chart } = page();
    await settle();
    expect(server.sent).toEqual(requests);
    const state = loaded(bloc);
    // Channels in frequency order, whichever order they came in; one line per poll.
    expect(state.rxmerInfoTableData?.[0].map((r) => r.startFreq)).toEqual(['700.00', '900.00']);
    expect((chart.state as RxmerChartLoadedState).chartSeries).toHaveLength(lines);
    // The efficiency and PLC of each table come from the downstream channel of its frequencies.
    expect(state.modemEfficiencyStatus?.map((s) => [s.value, s.isPass])).toEqual([
      ['19.86', false],
      ['--', null],
    ]);
    expect(state.plcFrequencies).toEqual([706, 900]);
  });

  it('asks for the downstream with an empty poll time when the server has no poll history', async () => {
    await world(undefined);
    server.answers.historicalPollTimes = { status: 200, data: [] };
    page();
    await settle();
    expect(server.sent.map((s) => s.body ?? s.path).slice(1)).toEqual([
      { node_name: 'NODE-1', cmts_id: 12 },
      `${COUNTED}&rxmer_poll_time=`,
    ]);
  });

  it('reads a birth certificate from its sign group and judges its average by its own range', async () => {
    await world(undefined);
    const { bloc, chart } = page(7);
    await settle();
    expect(server.sent.map((s) => s.path)).toEqual([`/modems/${MAC}/birthCertificate/rxmer?signgroup=7`, COUNTED]);
    const state = loaded(bloc);
    expect(state.isRxmerAvgPass).toBe(true);
    expect(state.rxmerInfoTableData?.[0].map((r) => r.averageRxmer.isPass)).toEqual([true, true]);
    // The efficiency stored with the certificate, not today's traffic (19.86 for the first channel).
    expect(state.modemEfficiencyStatus?.map((e) => e.value)).toEqual(['88.25', '91.50']);
    expect((chart.state as RxmerChartLoadedState).statusRanges).toEqual([
      { start: 10, end: 50, colorKey: 'icfrBackGroundGreen' },
      { start: 10, end: 30, colorKey: 'icfrBackGroundRed' },
    ]);
  });

  it.each<[string, string | null, { status: number; data: unknown }, string]>([
    ['a failed RxMER request', null, { status: 500, data: null }, '4242'],
    ['a failed certificate request', '7', { status: 500, data: null }, '5620'],
    ['an empty RxMER list', null, { status: 200, data: [] }, '0114'],
    ['a certificate without points', '7', { status: 200, data: { rxmer_data: [{ rxmer_data_map: {} }] } }, '5621'],
    ['an unreadable RxMER answer', null, { status: 200, data: 'ready' }, '1'],
    // A certificate's RxMER of any other kind has no channels.
    ['a certificate answer that is a number', '7', { status: 200, data: 42 }, '5621'],
    ['a certificate answer that is nothing', '7', { status: 200, data: null }, '5621'],
  ])('shows %s as its error', async (_name, signGroup, answer, code) => {
    await world(undefined);
    server.answers[signGroup ? 'birthCertificate' : 'rxMer'] = answer;
    const { bloc } = page(signGroup === null ? null : Number(signGroup));
    await settle();
    expect(loaded(bloc).error?.code).toBe(code);
  });

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a record', { poll_time: T1 }],
    ['a text', 'none'],
    ['a list of no records', [T1]],
  ])(
    'shows poll times answered with %s as the unreadable-answer error, never as no poll times',
    async (_name, data) => {
      await world(undefined);
      server.answers.historicalPollTimes = { status: 200, data };
      const { bloc } = page();
      await settle();
      expect(loaded(bloc).error?.code).toBe('1');
      expect(server.sent.some((s) => s.path.includes('/rxMer'))).toBe(false);
    },
  );

  it('leads to the login when the downstream request answers 401, and ends loaded when it fails', async () => {
    await world(undefined);
    server.answers.downstream = { status: 401, data: null };
    const road = watchLoginRoad();
    page();
    await settle();
    expect(road.opened).toBe(1);
    server.answers.downstream = { status: 500, data: null };
    const second = page();
    await settle();
    expect(loaded(second.bloc).rxmerInfoTableData?.[0]).toHaveLength(2);
    expect(loaded(second.bloc).ofdmChannels).toEqual([]);
  });
});

describe('poll ticks', () => {
  it('ticks the first five polls and hides a line by its own poll time', async () => {
    await world(undefined);
    const times = Array.from({ length: 7 }, (_, k) => `2024-06-1${k}T08:00:00Z`);
    server.answers.historicalPollTimes = { status: 200, data: times.map((poll_time) => ({ poll_time })) };
    // The answer lists the third poll before the first.
    server.answers.rxMer = { status: 200, data: [entry(times[2], 1, 700), entry(times[0], 1, 700)] };
    const { bloc, chart } = page();
    await settle();
    expect(bloc.pollTicks()).toEqual([true, true, true, true, true, false, false]);
    expect(loaded(bloc).historicalPollTimes).toHaveLength(7);
    const sent: unknown[] = [];
    const add = chart.add.bind(chart);
    chart.add = (e) => {
      sent.push(e);
      add(e);
    };
    bloc.add(new UpdateRxMerChartData([true, true, false, true, true, false, false]));
    await settle();
    expect(sent).toEqual([new UpdateChartLines([false, true])]);
    const shown = chart.state as RxmerChartLoadedState;
    expect(shown.chartSeries.map((s) => s.id)).toEqual(['rxmer_chart1']);
    expect(shown.hiddenLineIds).toEqual(['rxmer_chart0']);
    expect(bloc.selectedPollTimes).toEqual([times[0], times[1], times[3], times[4]]);
  });
});
