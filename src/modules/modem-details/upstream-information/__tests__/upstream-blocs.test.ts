/*
 * Runs the blocs of the latest and the history tab against simulated modem data. Generated records
 * pass through the answer decoding and the real readers, readLatestPoll or readHistory, into a
 * repository; a test then adds events to the bloc, waits with settle, and reads the bloc's state
 * or that of the chart blocs it feeds. One test calls readLatestPoll directly. Counters in the
 * fake requests show when the cache in UpstreamInformationBloc spared a call. App constants and
 * the time zone service are global, so they are set before and cleared after each test.
 */
import { answered } from '@/testing/answers';
import { Answer, decodeAnswer, failed } from '@/utils/services/rest-api/api-result';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { ChartSeriesLoadedState } from '@/shared/features/charts/chart-series-bloc';
import { ICFRChartBloc } from '@/shared/features/icfr-chart/bloc/icfr-chart-bloc';
import { TapChartBloc } from '@/shared/features/tap-chart/bloc/tap-chart-bloc';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { generateNetwork } from '../../../../../sim/data/network';
import { latestUpstream, upstreamHistory } from '../../../../../sim/data/upstream';
import {
  CheckBoxSelectionChanged,
  FetchModemHistoricalUpstreamData,
  FilterModemHistoricalUpstreamData,
  HistoricalUpstreamBloc,
  HistoricalUpstreamRepositoryImpl,
  type HistoricalUpstreamState,
} from '../bloc/historical-upstream-bloc';
import {
  FetchModemLatestUpstreamData,
  FilterModemLatestUpstreamData,
  LatestFilterUpstreamLoadedState,
  LatestUpstreamBloc,
  LatestUpstreamLoadedState,
  LatestUpstreamRepositoryImpl,
} from '../bloc/latest-upstream-bloc';
import { UpstreamInformationBloc } from '../bloc/upstream-information-bloc';
import { cloneFilter } from '../models/latest-filter';
import { readHistory, readLatestPoll } from '../repository/upstream-poll-query';

const network = generateNetwork();
/**
 * The expected frequencies below include an OFDMA range, which needs DOCSIS 3.1, so the modem is
 * picked by version as well as status. If the generated network had no such modem, the tests would
 * fail on undefined here rather than in the blocs.
 */
const modem = network.modems.find((m) => m.status === 'online' && m.docsis_version === '3.1')!;
const at = network.modems.indexOf(modem);

beforeEach(() => {
  // A fixed UTC zone keeps the results independent of the machine that runs the tests.
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
  setAppConstants(PNMAppConstants.fromJson({}));
});
afterEach(() => {
  setAppConstants(null);
  ServiceRegistry.reset();
});

/**
 * Blocs handle events asynchronously, and the history bloc passes events on to two chart blocs, so
 * one turn of the event loop may not be enough. Ten timer turns let such chains finish; an
 * expectation straight after add could still see the old state.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The fake server answer as the repository reads it. */
const reading =
  <T>(read: (records: JsonObject[]) => T, answer: () => Promise<unknown>) =>
  async (): Promise<ApiResult<T>> =>
    decodeAnswer(answered(await answer()), Answer.recordList, read);

/** A fresh copy each call: the blocs reshape the records they are given. */
const answerOf = (value: () => unknown) => async () => structuredClone(value());

describe('latest upstream', () => {
  it('shows the primary first with every channel chosen, and serves a second tab from the cache', async () => {
    let calls = 0;
    // Created outside the loop on purpose: each pass builds a new bloc and repository, so this
    // shared cache is the only thing that can spare the second request.
    const info = new UpstreamInformationBloc();
    const request = async () => {
      calls += 1;
      return [latestUpstream(modem, at)];
    };
    for (let i = 0; i < 2; i++) {
      const bloc = new LatestUpstreamBloc(new LatestUpstreamRepositoryImpl(reading(readLatestPoll, request)), info);
      bloc.add(new FetchModemLatestUpstreamData(modem.mac_address));
      await settle();
      const state = bloc.state as LatestUpstreamLoadedState;
      expect(state.upData?.upstream_data?.[0].is_primary).toBe(true);
      // The filter holds the channels' freq texts, not numbers: a plain channel gives one value
      // and the wide one gives its range. Choosing channels later compares these exact strings.
      expect(state.filter?.latest_data?.frequency?.selected_frequency).toEqual([
        '16.40',
        '22.80',
        '29.20',
        '36.00 - 42.80',
      ]);
      await bloc.close();
    }
    expect(calls).toBe(1);
  });

  it('reads a primary channel that the record marks as OFDMA as an OFDMA channel', () => {
    const record = {
      mac_address: modem.mac_address,
      poll_time: '2024-06-11T10:00:00Z',
      is_ofdma: true,
      freq: 23_000_000,
      upstream_freq: 42_800_000,
      severity: 'noActionRequired',
      cmupsnr: 12,
      ofdma_mean_rxmer: 3550,
      ccw_percent: 0.25,
      upstream_data: [],
    };
    const poll = readLatestPoll([record]);
    // The reader returns an error model instead of throwing, so this check also narrows the type
    // for the lines below.
    if (poll instanceof RestAPIErrorModel) throw new Error('unreadable');
    const primary = poll.upstream_data![0];
    expect(primary.is_primary).toBe(true);
    // With is_ofdma set, freq and upstream_freq become the two ends in MHz, 23,000,000 giving
    // 23.00 and 42,800,000 giving 42.80. The signal value comes from ofdma_mean_rxmer, 3550 read
    // as 35.50, and the cmupsnr of 12 is passed over.
    expect(primary.freq).toBe('23.00 - 42.80');
    expect(primary.cmupsnr.value).toBe('35.50');
    expect(primary.cmcorrcw.value).toBe('0.25');
  });

  // An empty list has its own code, 992, while answers of the wrong shape share code 1, whether
  // the list, the record or a field in it is wrong.
  it.each([
    ['an empty list', [], '992'],
    ['no list', { rows: [] }, '1'],
    ['a list of no records', [7], '1'],
    ['a malformed poll', [{ mac_address: 5 }], '1'],
  ])('ends %s in the failed state with its error', async (_name, answer, code) => {
    // No UpstreamInformationBloc is passed, which also exercises the bloc without a shared cache.
    const bloc = new LatestUpstreamBloc(new LatestUpstreamRepositoryImpl(reading(readLatestPoll, async () => answer)));
    bloc.add(new FetchModemLatestUpstreamData('x'));
    await settle();
    expect((bloc.state as LatestUpstreamLoadedState).error?.code).toBe(code);
    await bloc.close();
  });

  it('passes a server error on', async () => {
    // The request itself is replaced here, so no decoding takes place and the failed result
    // reaches the bloc directly.
    const bloc = new LatestUpstreamBloc(
      new LatestUpstreamRepositoryImpl(async () => failed(new RestAPIErrorModel('404', 'x'))),
    );
    bloc.add(new FetchModemLatestUpstreamData('x'));
    await settle();
    expect((bloc.state as LatestUpstreamLoadedState).error?.code).toBe('404');
    await bloc.close();
  });

  it('applies "post" to the chosen channels, also when the cache was emptied meanwhile', async () => {
    const info = new UpstreamInformationBloc();
    const bloc = new LatestUpstreamBloc(
      new LatestUpstreamRepositoryImpl(
        reading(
          readLatestPoll,
          answerOf(() => [latestUpstream(modem, at)]),
        ),
      ),
      info,
    );
    bloc.add(new FetchModemLatestUpstreamData(modem.mac_address));
    await settle();
    // The filter is cloned before editing because the original still belongs to the bloc's current
    // state.
    const filter = cloneFilter((bloc.state as LatestUpstreamLoadedState).filter!);
    filter.latest_data!.frequency!.selected_frequency = ['22.80'];
    filter.latest_data!.eq_chart!.selected_chart = 'post';
    // Emptying the cache between loading and filtering forces applyFilter to fall back to the poll
    // the bloc last showed.
    info.cache.clear();
    bloc.add(new FilterModemLatestUpstreamData(filter));
    await settle();
    const state = bloc.state as LatestFilterUpstreamLoadedState;
    expect(state).toBeInstanceOf(LatestFilterUpstreamLoadedState);
    // 22.80 is the second of the poll's frequencies, hence index 1. With "post" chosen the charts
    // take the precmtseq records, and one chosen frequency leaves lists of one entry.
    const second = state.upData.upstream_data![1];
    expect(state.icfrChartData).toEqual([second.precmtseqfreqrspchartdata]);
    expect(state.tapChartData).toEqual([second.precmtseqtapschartdata]);
    await bloc.close();
  });
});

describe('upstream history', () => {
  // Uses real chart blocs, so a test can check the lines that a page, a filter or a tick leads to.
  // The 15 default polls give 45 channel records, three per poll. The counter is returned as a
  // function because a plain number would stay at its starting value of 0.
  function historyBloc(polls = 15) {
    let calls = 0;
    const icfr = new ICFRChartBloc();
    const taps = new TapChartBloc();
    const repository = new HistoricalUpstreamRepositoryImpl(
      reading(readHistory, async () => {
        calls += 1;
        return upstreamHistory(modem, at, polls);
      }),
    );
    const bloc = new HistoricalUpstreamBloc(repository, icfr, taps, new UpstreamInformationBloc());
    return { bloc, icfr, taps, calls: () => calls };
  }
  const page = (s: HistoricalUpstreamState) => s.page!;
  const TITLES = { icfr: ['pre icfr', 'post icfr'], taps: ['pre taps', 'post taps'] };

  it('pages 45 channel records 20, 20 and 5, one check box per record of the page', async () => {
    const { bloc, icfr } = historyBloc();
    for (const [p, size] of [
      [0, 20],
      [1, 20],
      [2, 5],
    ]) {
      // The same bloc is asked for one page after another. The pages are cut from the history
      // already held, and with no box ticked the chart shows a line for every record of the page.
      bloc.add(new FetchModemHistoricalUpstreamData(modem.mac_address, p));
      await settle();
      expect(page(bloc.state).upstreamData).toHaveLength(size);
      expect(page(bloc.state).checkList).toEqual(Array(size).fill(false));
      expect((icfr.state as ChartSeriesLoadedState).chartSeries).toHaveLength(size);
    }
    expect(bloc.totalPages).toBe(3);
    expect(page(bloc.state).upstreamData[0].poll_time).not.toBe('--');
    await bloc.close();
  });

  it('a ticked box leaves its lines (and the vTDR line) only; ticking twice unticks', async () => {
    const { bloc, icfr, taps } = historyBloc();
    bloc.add(new FetchModemHistoricalUpstreamData(modem.mac_address, 0));
    await settle();
    bloc.add(new CheckBoxSelectionChanged(2, 1));
    await settle();
    expect((icfr.state as ChartSeriesLoadedState).chartSeries).toHaveLength(1);
    // The taps chart puts its vTDR line last, so one ticked channel gives two series here but only
    // one in the ICFR chart.
    expect((taps.state as ChartSeriesLoadedState).chartSeries.map((s) => s.id).at(-1)).toBe('vTDR');
    expect((taps.state as ChartSeriesLoadedState).chartSeries).toHaveLength(2);
    // The same index is sent with a new timestamp, which flips the box back. With nothing ticked
    // the chart returns to all 20 lines of the page.
    bloc.add(new CheckBoxSelectionChanged(2, 2));
    await settle();
    expect((icfr.state as ChartSeriesLoadedState).chartSeries).toHaveLength(20);
    await bloc.close();
  });

  it('re-cuts the fetched history for a frequency choice and switches to post titles, without a request', async () => {
    const { bloc, icfr, calls } = historyBloc();
    // The titles go in with this first fetch only; the filter event below carries none, so "post
    // icfr" has to come from what the bloc kept.
    bloc.add(new FetchModemHistoricalUpstreamData(modem.mac_address, 0, TITLES));
    await settle();
    const filter = structuredClone(page(bloc.state).filterData);
    expect(filter.historical_data?.frequency?.selected_frequency).toEqual(['16.40', '22.80', '29.20']);
    filter.historical_data!.frequency!.selected_frequency = ['22.80'];
    filter.historical_data!.eq_chart!.selected_chart = 'post';
    bloc.add(new FilterModemHistoricalUpstreamData(filter));
    await settle();
    // Of 45 records over three frequencies, 15 have 22.80, which fits on one page of 20.
    expect(bloc.totalPages).toBe(1);
    expect(page(bloc.state).upstreamData.every((c) => c.freq === '22.80')).toBe(true);
    expect(page(bloc.state).upstreamData).toHaveLength(15);
    expect((icfr.state as ChartSeriesLoadedState).chartTitle).toBe('post icfr');
    expect(calls()).toBe(1);
    await bloc.close();
  });

  it('an empty history is one empty page', async () => {
    // Zero polls are a valid history, unlike an empty latest poll, which ends in error 992.
    const { bloc } = historyBloc(0);
    bloc.add(new FetchModemHistoricalUpstreamData(modem.mac_address, 0));
    await settle();
    expect(bloc.totalPages).toBe(1);
    expect(page(bloc.state).upstreamData).toEqual([]);
    await bloc.close();
  });
});
