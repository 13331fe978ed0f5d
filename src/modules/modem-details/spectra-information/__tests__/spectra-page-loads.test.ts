/*
 * Runs the real page and chart blocs against the simulator and checks both the requests it
 * recorded and the states that come out. One simulator serves the whole file, while each test
 * pairs a device and signs in anew. The usual path starts with a history event on the page bloc,
 * which loads the poll times and then sends the chart bloc its own request. Rules that replace an
 * answer, and listeners on the chart or the login, have to be in place before that event is sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { statesUntil } from '@/core/login/testing/bloc-test-utils';
import {
  GetModemDetailSpectraDataEvent,
  SpectraChartBloc,
} from '@/shared/features/spectra-chart/bloc/spectra-chart-bloc';
import {
  SpectraChartErrorState,
  SpectraDataLoadedState,
  type SpectraChartState,
} from '@/shared/features/spectra-chart/bloc/spectra-chart-state';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { seededSeverity } from '../../../../../sim/data/modem-details';
import { generateNetwork } from '../../../../../sim/data/network';
import { pairedDevice, signIn, sim, startSim, stopSim } from '../../../../core/initials/__tests__/loading-harness';
import {
  GetSpectraHistoricalPollTimeEvent,
  SpectraHistoricalPollTimeLoadedState,
  SpectraInformationBloc,
  type SpectraInformationState,
} from '../bloc/spectra-information-bloc';
import { watchLoginRoad } from '@/testing/login-road';

beforeAll(startSim);
afterAll(stopSim);

const net = generateNetwork();
/**
 * Needs a DOCSIS 3.1 modem seeded with the gravest severity; the impairment types expected further
 * down are checked on this one. If the generated network had none, the next lines would fail on
 * undefined.
 */
const modem = net.modems.find((m) => m.docsis_version === '3.1' && seededSeverity(m) === 'immediateActionRequired')!;
const nodeName = net.nodes.find((n) => n.node_id === modem.node_id)!.node_name;
/**
 * Puts a colon after each pair except the last and raises the case: 001122aabbcc becomes
 * 00:11:22:AA:BB:CC. The blocs are given this form, yet the requests are expected to carry the
 * modem's own spelling.
 */
const display = modem.mac_address.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
const HISTORY = '/cmts/spectra/historicalPollTimes';
/**
 * Anchored at both ends, with one path segment for the address, so that the history path does not
 * match.
 */
const SPECTRA = /^\/modems\/[^/]+\/spectra$/;

/**
 * An error state counts as settled too, so a failed load ends the wait and shows up in the
 * assertions.
 */
const settledChart = (s: SpectraChartState) => !s.isLoading;
const settledPage = (s: SpectraInformationState) => !s.isLoading;

async function openPage(version: string) {
  const world = await pairedDevice({ WEB_APP_VERSION: version });
  await signIn(world);
  // Drops the calls made while pairing and signing in, leaving the page's own.
  await sim().control.clearRequests();
  const chart = new SpectraChartBloc(true);
  const page = new SpectraInformationBloc();
  // The chart gets its event from the page bloc, so there is nothing to trigger here. Listening
  // starts before the page event and is awaited only at the end: subscribing later could miss the
  // state, and awaiting now would block the event that causes it.
  const chartStates = statesUntil(chart, () => undefined, settledChart);
  const pageStates = await statesUntil(
    page,
    () => page.add(new GetSpectraHistoricalPollTimeEvent(modem.cmts_id, nodeName, display, chart)),
    settledPage,
  );
  return { chart, page, pageState: pageStates.at(-1)!, chartState: (await chartStates).at(-1)! };
}

/**
 * Returns the matching calls in recorded order, cut down to the fields the tests compare. A string
 * must equal the path; a pattern is tested against it.
 */
const recorded = async (path: string | RegExp) =>
  (await sim().control.requests())
    .filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))
    .map((r) => ({ method: r.method, query: r.query, body: r.body }));

describe('the spectra page in each server form', () => {
  // The method and the number of polls change at different versions: 5.6.0 already posts but still
  // asks for one poll, and 5.7.0 posts and asks for all.
  it.each([
    ['5.5.0', 'GET', 'GET', 'one'],
    ['5.6.1', 'POST', 'POST', 'one'],
    ['5.6.0', 'POST', 'POST', 'one'],
    ['5.7.0', 'POST', 'POST', 'all'],
    ['', 'POST', 'POST', 'all'],
  ])(
    'server "%s": history by %s, spectra by %s for %s poll(s)',
    async (version, historyMethod, spectraMethod, asked) => {
      const { pageState, chartState } = await openPage(version);
      expect(pageState).toBeInstanceOf(SpectraHistoricalPollTimeLoadedState);
      const history = pageState as SpectraHistoricalPollTimeLoadedState;
      // The server lists the polls oldest first; the page holds them newest first.
      const times = history.pollTimes!;
      // These time strings sort by date as plain text. The copy matters because sort works in
      // place and would otherwise reorder the very list being checked.
      expect([...times].sort().reverse()).toEqual(times);

      const [historyCall] = await recorded(HISTORY);
      expect(historyCall.method).toBe(historyMethod);
      // A query carries text, so the numeric id is compared as a string; the posted body keeps it
      // a number and adds the node name.
      if (historyMethod === 'GET')
        expect(historyCall.query).toEqual({ cmts_id: String(modem.cmts_id), mac_address: modem.mac_address });
      else
        expect(historyCall.body).toEqual({
          cmts_id: modem.cmts_id,
          node_name: nodeName,
          mac_address: modem.mac_address,
        });

      const [spectraCall] = await recorded(SPECTRA);
      expect(spectraCall.method).toBe(spectraMethod);
      if (spectraMethod === 'GET') {
        expect(spectraCall.query).toEqual({ poll_time: times[0] });
        expect(spectraCall.body).toBeNull();
      } else
        expect(spectraCall.body).toEqual({
          cmts_id: modem.cmts_id,
          node_name: nodeName,
          poll_time: asked === 'all' ? times : times[0],
        });

      const loaded = chartState as SpectraDataLoadedState;
      expect(loaded).toBeInstanceOf(SpectraDataLoadedState);
      expect(loaded.spectraTabularData?.vendor).toBe(modem.vendor);
      // The chart reports the newest poll, even when all were asked for, converted from UTC for
      // display.
      expect(loaded.pollTime).toBe(TimezoneService.getInstance().convertUTCDate(times[0]));
      expect(loaded.channelChartSeries).toHaveLength(32);
      // Other impairment types may be present as well, and their order is free.
      expect(loaded.spectraImpairmentsTableData.map((r) => r.type)).toEqual(
        expect.arrayContaining(['FM Radio', 'Suckout', 'Tilt']),
      );
      // Asking for all polls gives one series and one table per poll; asking for one leaves the
      // series list undefined, not empty.
      if (asked === 'all') {
        expect(loaded.impairmentChartSeriesList).toHaveLength(times.length);
        expect(loaded.impairmentTables).toHaveLength(times.length);
        expect(loaded.maxImpairmentRanges).toBe(5);
      } else {
        expect(loaded.impairmentChartSeriesList).toBeUndefined();
        expect(loaded.maxImpairmentRanges).toBe(6);
      }
    },
  );

  // Unescaped, "+" would be read as a space and "&x=1" would become a second parameter. The event
  // goes straight to the chart bloc, since no history would list such a time.
  it('keys a poll time in a query so that "+" and "&" reach the server as they were', async () => {
    const world = await pairedDevice({ WEB_APP_VERSION: '5.5.0' });
    await signIn(world);
    await sim().control.clearRequests();
    const chart = new SpectraChartBloc(true);
    const time = '2024-06-11T08:00:00+02:00&x=1';
    const states = await statesUntil(
      chart,
      () => chart.add(new GetModemDetailSpectraDataEvent(modem.cmts_id, nodeName, display, [time], true)),
      settledChart,
    );
    expect((await recorded(SPECTRA))[0].query).toEqual({ poll_time: time });
    // The simulator has no poll then: its parts are empty, and a poll picked from the history has no data.
    expect((states.at(-1) as SpectraChartErrorState).error.code).toBe('0106');
  });
});

describe('failures of the spectra page', () => {
  it('an empty history is the rescan error, and nothing is asked of the chart', async () => {
    const world = await pairedDevice();
    await signIn(world);
    await sim().control.rule({ method: 'POST', path: HISTORY, body: { data: [] } });
    const chart = new SpectraChartBloc(true);
    const page = new SpectraInformationBloc();
    const states = await statesUntil(
      page,
      () => page.add(new GetSpectraHistoricalPollTimeEvent(modem.cmts_id, nodeName, display, chart)),
      settledPage,
    );
    // The error travels inside the loaded state, so a check on the state's class alone would miss
    // it.
    expect((states.at(-1) as SpectraHistoricalPollTimeLoadedState).error?.message).toBe(
      'No spectra data available, Please rescan the spectra to get the latest data',
    );
    expect(await recorded(SPECTRA)).toEqual([]);
  });

  it('a refused token on the history leaves the chart alone', async () => {
    const world = await pairedDevice();
    await signIn(world);
    await sim().control.rule({
      method: 'POST',
      path: HISTORY,
      status: 401,
      body: { error: { code: 401, message: 'x' } },
    });
    // Watching has to start before the event, or the opening of the login could pass unnoticed.
    const road = watchLoginRoad();
    const chart = new SpectraChartBloc(true);
    const page = new SpectraInformationBloc();
    page.add(new GetSpectraHistoricalPollTimeEvent(modem.cmts_id, nodeName, display, chart));
    // The opened login marks the end of this run; the test does not wait for a settled page state.
    await road.untilOpened();
    expect(await recorded(SPECTRA)).toEqual([]);
  });

  // An undefined message marks the row that must lead to the login instead of a chart error.
  it.each([
    [
      'a server error',
      { status: 500, body: { error: { code: 5000, message: 'CMTS unreachable' } } },
      'CMTS unreachable',
    ],
    [
      'a poll with every part empty',
      {
        body: {
          data: [{ poll_time: '2024-06-11T08:00:00Z', channel_data: '', response_data: '', impairment_data: '' }],
        },
      },
      'No spectra data available, Please rescan the spectra to get the latest data',
    ],
    ['a refused token', { status: 401, body: { error: { code: 401, message: 'x' } } }, undefined],
  ])('the chart shows %s', async (_, rule, message) => {
    const world = await pairedDevice();
    await signIn(world);
    // Only the spectra call is replaced. The history still answers normally, which is what gets
    // the chart its request.
    await sim().control.rule({ method: 'POST', path: '/modems/:mac_address/spectra', ...rule });
    const road = watchLoginRoad();
    const chart = new SpectraChartBloc(true);
    const page = new SpectraInformationBloc();
    if (message === undefined) {
      page.add(new GetSpectraHistoricalPollTimeEvent(modem.cmts_id, nodeName, display, chart));
      await road.untilOpened();
      return;
    }
    const chartStates = statesUntil(chart, () => undefined, settledChart);
    page.add(new GetSpectraHistoricalPollTimeEvent(modem.cmts_id, nodeName, display, chart));
    const last = (await chartStates).at(-1)!;
    expect((last as SpectraChartErrorState).error.message).toBe(message);
    // Ordinary failures are shown on the chart and must not send the user to the login.
    expect(road.opened).toBe(0);
  });

  it('pairs the answer with the request by poll time: the newest asked is shown, whatever the server order', async () => {
    const world = await pairedDevice();
    await signIn(world);
    // The response part is JSON inside a string, so it is encoded here on its own; this gives a
    // capture with a single point at 100.
    const capture = (a: number) => JSON.stringify({ data: [[100, a]] });
    const older = {
      poll_time: '2024-06-11T02:00:00Z',
      vendor: 'older',
      channel_data: '',
      response_data: capture(-20),
      impairment_data: '[]',
    };
    // Spelled without "T" and "Z", while the request below asks for 2024-06-11T08:00:00Z. The two
    // must still be matched as the same instant.
    const newer = {
      poll_time: '2024-06-11 08:00:00',
      vendor: 'newer',
      channel_data: '',
      response_data: capture(-10),
      impairment_data: '[]',
    };
    // Oldest first, the reverse of the order asked for, so taking the first entry would show the
    // wrong vendor.
    await sim().control.rule({ method: 'POST', path: '/modems/:mac_address/spectra', body: { data: [older, newer] } });
    const chart = new SpectraChartBloc(true);
    const states = await statesUntil(
      chart,
      () =>
        chart.add(
          new GetModemDetailSpectraDataEvent(1, 'N', display, ['2024-06-11T08:00:00Z', '2024-06-11T02:00:00Z'], false),
        ),
      settledChart,
    );
    const loaded = states.at(-1) as SpectraDataLoadedState;
    expect(loaded.spectraTabularData?.vendor).toBe('newer');
    // The repository's list follows the order of the request, not that of the answer.
    expect(chart.repository.spectraDataModelList.map((p) => p.spectraTabularData.vendor)).toEqual(['newer', 'older']);
  });

  it('several polls: "no data" only when none of them has points; an empty one draws no line', async () => {
    const world = await pairedDevice();
    await signIn(world);
    const capture = JSON.stringify({
      data: [
        [100, -10],
        [101, -12],
      ],
    });
    // The first poll is empty and the second has two points, so the answer as a whole still counts
    // as data.
    await sim().control.rule({
      method: 'POST',
      path: '/modems/:mac_address/spectra',
      body: {
        data: [
          { poll_time: '2024-06-11T08:00:00Z', channel_data: '', response_data: '', impairment_data: '' },
          { poll_time: '2024-06-11T02:00:00Z', channel_data: '', response_data: capture, impairment_data: '[]' },
        ],
      },
    });
    const chart = new SpectraChartBloc(true);
    const page = new SpectraInformationBloc();
    const chartStates = statesUntil(chart, () => undefined, settledChart);
    page.add(new GetSpectraHistoricalPollTimeEvent(modem.cmts_id, nodeName, display, chart));
    const last = (await chartStates).at(-1) as SpectraDataLoadedState;
    expect(last).toBeInstanceOf(SpectraDataLoadedState);
    // The channel series is missing because the first poll, the empty one, has no points to draw.
    expect(last.channelChartSeries).toBeUndefined();
    // Two polls were answered, but the empty one adds no series.
    expect(last.impairmentChartSeriesList).toHaveLength(1);
    // The ticks are 20 apart, and both points, -10 and -12, lie between the outer two.
    expect(last.impairmentChartPrimaryTicks).toEqual([-32, -12, 8]);
  });
});
