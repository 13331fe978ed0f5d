/*
 * Checks how the page's bloc orders the poll history, which polls it asks the chart for, and how
 * the filter pairs history rows with chart polls. A fake repository supplies the history, and a
 * stub chart records the events it is sent instead of loading anything. The server version in
 * local storage decides which request form is expected, so it has to be registered before a test
 * builds its page.
 */
import { ok } from '@/utils/services/rest-api/api-result';
import { beforeEach, describe, expect, it } from 'vitest';
import { statesUntil } from '@/core/login/testing/bloc-test-utils';
import {
  GetModemDetailSpectraDataEvent,
  type SpectraChartBloc,
} from '@/shared/features/spectra-chart/bloc/spectra-chart-bloc';
import { SpectraTabularData } from '@/shared/features/spectra-chart/models/spectra-data-model';
import { POLL_COLORS } from '@/shared/features/spectra-chart/models/spectra-series';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import {
  GetSpectraHistoricalPollTimeEvent,
  SpectraHistoricalPollTimeLoadedState,
  SpectraInformationBloc,
  UpdateSpectraHistoricalPollTimeEvent,
} from '../bloc/spectra-information-bloc';
import { applyPollFilter, pollFilterRows, type PollSelection } from '../models/poll-filter';
import { SpectraHistoricalPollTimeModel } from '../models/spectra-historical-poll-time-model';
import { SpectraInformationRepositoryImpl } from '../repository/spectra-information-repository';

/**
 * Four instants a day apart, in ascending order. The history starts with the first three; T4 is
 * kept back as the poll that arrives later.
 */
const T1 = '2026-12-01T08:00:00Z';
const T2 = '2026-12-02T08:00:00Z';
const T3 = '2026-12-03T08:00:00Z';
const T4 = '2026-12-04T08:00:00Z';

/** The history as the server lists it; a rescan adds a newer poll. */
class FakeHistory extends SpectraInformationRepositoryImpl {
  /**
   * Oldest first, so a newest-first result proves that sorting took place. A test may replace the
   * list between two loads.
   */
  answer: string[] = [T1, T2, T3];
  /**
   * Just the fetch is replaced; the sorting inherited from the real repository stays under test.
   */
  override async getHistoricalPollTime(): Promise<ApiResult<unknown>> {
    return ok(this.answer.map((poll_time) => ({ poll_time, is_rescan_poll_time: false })));
  }
}

async function useServer(version: string): Promise<void> {
  // Starting from an empty registry lets a test call this again and replace the version set before
  // it. The fixed UTC zone keeps times the same on every machine.
  ServiceRegistry.reset();
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
  const store = await LocalStorageService.create(new InMemoryKeyValueBackend({ WEB_APP_VERSION: version }));
  ServiceRegistry.set(LocalStorageService.key, store);
}

function page() {
  const sent: GetModemDetailSpectraDataEvent[] = [];
  // The stub has nothing but add, which is enough as long as the bloc does no more than send
  // events to the chart.
  const chart = { add: (e: GetModemDetailSpectraDataEvent) => sent.push(e) } as unknown as SpectraChartBloc;
  const repository = new FakeHistory();
  const bloc = new SpectraInformationBloc(repository);
  // Can be called repeatedly on the same bloc; a second call plays the reload after a rescan, and
  // its request is appended to sent.
  const load = () =>
    statesUntil(
      bloc,
      () => bloc.add(new GetSpectraHistoricalPollTimeEvent(7, 'NODE-1', 'AA:BB:CC:DD:EE:FF', chart)),
      (s) => !s.isLoading,
    );
  return { bloc, repository, sent, load };
}

beforeEach(() => useServer('5.10.0'));

describe('the history', () => {
  it('holds the polls newest first and asks a newer server for all of them', async () => {
    const p = page();
    const [state] = await p.load();
    expect((state as SpectraHistoricalPollTimeLoadedState).pollTimes).toEqual([T3, T2, T1]);
    expect(p.sent[0].pollTimes).toEqual([T3, T2, T1]);
    expect(p.sent[0].macAddress).toBe('AA:BB:CC:DD:EE:FF');
    expect(p.sent[0].isHistorical).toBe(false);
  });

  // The picked entry at index 1 of T3, T2, T1 is T2. After T4 arrives, 5.6.1 still asks for the
  // picked T2 alone, while 5.10.0 asks for all four, the new one included.
  it.each([
    ['5.6.1', [T2]],
    ['5.10.0', [T4, T3, T2, T1]],
  ])('server %s: the reload after a rescan asks for %j', async (version, expected) => {
    await useServer(version);
    const p = page();
    await p.load();
    const picked = p.bloc.spectraHistoricalPollTimeModelData!.spectraPolltimeData![1];
    // Called for its effect on the selection; the returned request is not sent.
    p.bloc.pollMenuRequest(picked, undefined, { macAddress: 'x' });
    p.repository.answer = [T1, T2, T3, T4];
    await p.load();
    // The last entry is the reload; the first load left its own request before it.
    expect(p.sent.at(-1)!.pollTimes).toEqual(expected);
  });

  it('adds a poll time the chart showed only when the history lacks it', async () => {
    const p = page();
    // Without a loaded history the event must emit nothing. The condition accepts any state, so
    // 'nothing' can only come from the catch, when the wait ends without one.
    const none = await statesUntil(
      p.bloc,
      () => p.bloc.add(new UpdateSpectraHistoricalPollTimeEvent(T3)),
      () => true,
      200,
    ).catch(() => 'nothing');
    expect(none).toBe('nothing');
    await p.load();
    // The same instant as T3 in another spelling: a plain string comparison would add it a second
    // time.
    const same = await statesUntil(
      p.bloc,
      () => p.bloc.add(new UpdateSpectraHistoricalPollTimeEvent('2026-12-03 08:00:00')),
      () => true,
      200,
    ).catch(() => 'nothing');
    expect(same).toBe('nothing');
    const [added] = await statesUntil(
      p.bloc,
      () => p.bloc.add(new UpdateSpectraHistoricalPollTimeEvent(T4)),
      () => true,
    );
    expect((added as SpectraHistoricalPollTimeLoadedState).pollTimes).toEqual([T4, T3, T2, T1]);
  });
});

describe('the poll menu of an older server', () => {
  // The index counts in the newest-first list: 0 is T3, 1 is T2 and 2 is T1. Picking the poll
  // already on show gives no request, hence the undefined in the last row.
  it.each([
    ['the newest', 0, 'other', false],
    ['an older one', 2, 'other', true],
    ['the one shown', 1, 'shown', undefined],
  ])('picking %s', async (_, index, shown, historical) => {
    await useServer('5.5.0');
    const p = page();
    await p.load();
    const entry = p.bloc.spectraHistoricalPollTimeModelData!.spectraPolltimeData![index];
    // The second argument is the display time of the poll on show; passing the entry's own display
    // time makes the pick a repeat.
    const request = p.bloc.pollMenuRequest(entry, shown === 'shown' ? entry.displaypollTime : undefined, {
      cmtsId: 7,
      macAddress: 'AA:BB:CC:DD:EE:FF',
    });
    expect(request?.isHistorical).toBe(historical);
    if (request) {
      expect(request).toBeInstanceOf(GetModemDetailSpectraDataEvent);
      expect(request.pollTimes).toEqual([entry.pollTime]);
      expect(p.bloc.selectedPollTime).toBe(entry.pollTime);
    }
  });
});

describe('the poll filter', () => {
  it('pairs history entries with the answer polls by poll time, whatever the order of either', () => {
    // Sorted by the real repository, so the history runs T3, T2, T1, opposite to the answer below.
    const history = new SpectraInformationRepositoryImpl().sortSpectraPolltime(
      SpectraHistoricalPollTimeModel.fromJson({
        spectra_polltime_data: [T1, T2, T3].map((poll_time) => ({ poll_time })),
      }),
    ).spectraPolltimeData!;
    const answerPoll = (raw: string) => ({
      spectraDataModel: {} as never,
      spectraTabularData: new SpectraTabularData(raw, undefined, undefined, undefined, undefined, undefined, raw),
    });
    // The answer lists the polls oldest first, one of them in another spelling of the same instant.
    const chart: PollSelection = {
      spectraDataModelList: [answerPoll(T1), answerPoll('2026-12-02 08:00:00'), answerPoll(T3)],
      selectedPolls: [true, false, true],
      pollColors: POLL_COLORS,
    };
    const rows = pollFilterRows(history, chart);
    // The first row is T3, found at index 2 of the answer. Tick and colour are taken from that
    // answer index, not from the row's place, so a poll keeps its line colour in the filter.
    expect(rows.map((r) => [r.pollIndex, r.ticked, r.color])).toEqual([
      [2, true, chart.pollColors[2]],
      [1, false, chart.pollColors[1]],
      [0, true, chart.pollColors[0]],
    ]);
    // The ticks come in row order: T3 off, T2 on, T1 on. Written back to answer indices 2, 1 and 0
    // they become true, true, false, changed in place on the chart's selection.
    applyPollFilter(rows, [false, true, true], chart);
    expect(chart.selectedPolls).toEqual([true, true, false]);
  });
});
