/*
 * Runs a UsChartBloc over a real USChartRepositoryImpl and checks the states it emits as traces
 * arrive, axes step and the chart is refreshed or reset. Each test builds its own bloc with setUp,
 * adds events and awaits the nth loaded state, so the number of states emitted is part of what is
 * tested. What the bloc keeps between events matters as well: later axes take their tick count
 * from the first fetch, while a reset returns to the start of the latest one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PNMUser } from '@/config/pnm-user';
import { useMemoryStore, sleep } from '../../../main/bloc/__tests__/analyzer-fakes';
import type { ChannelMap } from '../../../main/bloc/us-analyzer-state';
import { UsAnalyzerData } from '../../../main/models/analyzer-models';
import { USChartRepositoryImpl } from '../../repository/us-chart-repository';
import { UA_CHART_MARKERS_KEY, UsChartBloc } from '../us-chart-bloc';
import {
  ClearPreviousConfigurationsData,
  FetchAnalyzerChartSeries,
  PickSparklinePoint,
  RefreshChart,
  UpdateAnalyzerChartSeries,
  UpdateMeasureAxisViewPort,
  UsChartLoadedState,
  type UsChartState,
} from '../us-chart-bloc-types';

/**
 * The amplitude at index i sits at frequency 5 + i, so four amplitudes end at 8. The start and
 * stop frequencies do not follow the points; they set the range of a port with no special flag.
 */
function trace(amps: number[], startFreq = 5, stopFreq = 42): UsAnalyzerData {
  const points = amps.map((a, i) => [5 + i, a]);
  return UsAnalyzerData.fromJson({
    cm_filter_on: points,
    cm_filter_off: points,
    start_freq: startFreq,
    stop_freq: stopFreq,
  });
}

function channels(primary: Partial<ChannelMap['primary']> = {}): ChannelMap {
  return {
    primary: {
      start_freq: 5,
      end_freq: 12,
      port_freq: 8,
      is_rpd_enabled: false,
      is_utsc_enabled: false,
      isCableOs: false,
      isCasa: false,
      ...primary,
    },
    secondary: [],
  };
}

/**
 * The count is one-based and runs from the bloc's creation; the initial state that a fetch emits
 * first is not counted. After 100 sleeps the wait gives up and the result is undefined despite its
 * type, so a missing state fails where the caller reads it.
 */
async function loaded(_bloc: UsChartBloc, seen: UsChartState[], count: number): Promise<UsChartLoadedState> {
  for (let i = 0; i < 100 && seen.filter((s) => s instanceof UsChartLoadedState).length < count; i++) await sleep(1);
  return seen.filter((s): s is UsChartLoadedState => s instanceof UsChartLoadedState)[count - 1]!;
}

function setUp() {
  const bloc = new UsChartBloc(new USChartRepositoryImpl());
  const seen: UsChartState[] = [];
  // Subscribed before any event is added, so that no state escapes the count in `loaded`.
  bloc.stream.subscribe((s) => seen.push(s));
  const fetch = (data: UsAnalyzerData, map = channels()) =>
    bloc.add(new FetchAnalyzerChartSeries(data, 0, ['live', 'max'], map, '8.00', true, true));
  return { bloc, seen, fetch, repo: bloc.repository };
}

// A fetch reads the stored markers, so the store has to be in place before any test adds one.
beforeEach(async () => {
  await useMemoryStore();
});

describe('the first trace of a configuration', () => {
  it('starts the amplitude axis at the lowest live value; later configurations keep the tick count', async () => {
    const { bloc, seen, fetch } = setUp();
    fetch(trace([-52.4, -40, 35]));
    const first = await loaded(bloc, seen, 1);
    expect(first.measureViewPort).toEqual({ startAmp: -52.4, endAmp: 10 });
    // -52.4 rounds to -52, and steps of 10 up to the fixed end of 10 give seven ticks. The 35 in
    // the trace does not raise that end.
    expect(first.upstreamAmpStaticTicks).toEqual([-52, -42, -32, -22, -12, -2, 8]);
    expect(first.upstreamFreqStaticTicks).toEqual([5, 12, 19, 26, 33, 40]);
    expect(first.hiddenholdLinesIds).toEqual(['ingress', 'min', 'average']);
    fetch(trace([-30, -20]));
    // Seven ticks again, now from -30, so they run on to 30 although the measured end is still 10.
    expect((await loaded(bloc, seen, 2)).upstreamAmpStaticTicks).toEqual([-30, -20, -10, 0, 10, 20, 30]);
  });

  it('a reset on a later configuration goes back to that configuration’s ticks, not the first one’s', async () => {
    const { bloc, seen, fetch } = setUp();
    fetch(trace([-52.4, -40]));
    await loaded(bloc, seen, 1);
    const later = trace([-30, -20]);
    fetch(later);
    const second = await loaded(bloc, seen, 2);
    // Moves the start from -30 to -20, so the reset has something to undo.
    bloc.add(new UpdateMeasureAxisViewPort(false, true));
    await loaded(bloc, seen, 3);
    bloc.add(new ClearPreviousConfigurationsData(true, later));
    const reset = await loaded(bloc, seen, 4);
    expect(reset.isChartReset).toBe(true);
    // The reset restores the start of -30 and the step of 10 but keeps the count of seven, which
    // gives the second fetch's ticks and not those from -52.
    expect(reset.upstreamAmpStaticTicks).toEqual(second.upstreamAmpStaticTicks);
    expect(reset.measureViewPort).toEqual(second.measureViewPort);
  });

  it('a live trace of gaps only starts the axis at -55 even with ingress points', async () => {
    const { bloc, seen } = setUp();
    const data = UsAnalyzerData.fromJson({ cm_filter_on: [[5, 40]], cm_filter_off: [[5, -20]] });
    bloc.add(new FetchAnalyzerChartSeries(data, 0, [], channels(), '8.00', true, true));
    // The live series is chosen as soon as it has a point, drawable or not. With no finite minimum
    // in it the default start applies, and the ingress value of -20 is not consulted.
    expect((await loaded(bloc, seen, 1)).measureViewPort?.startAmp).toBe(-55);
  });

  it.each<[string, Partial<ChannelMap['primary']>, [number, number]]>([
    ['a UTSC port at mid split', { is_utsc_enabled: true }, [0, 85]],
    ['an RPD channel', { is_rpd_enabled: true }, [0, 205]],
    ['a CableOS node', { isCableOs: true }, [0, 204]],
    ['any other port', {}, [5, 42]],
  ])('draws %s over its range', async (_name, primary, [start, end]) => {
    // The view memory is new, so splitType is 0 and the flags alone decide the range. The CableOS
    // row also needs a server version outside ANALYZER_VERSIONS_A, as the bloc ignores that flag
    // for those.
    const { bloc, seen, fetch } = setUp();
    fetch(trace([-40]), channels(primary));
    expect((await loaded(bloc, seen, 1)).domainViewPort).toEqual({ startFreq: start, endFreq: end });
  });

  it('takes the signed-in user’s stored markers and ignores other users’', async () => {
    const store = await useMemoryStore();
    PNMUser.userId = 7;
    await store.saveData(
      UA_CHART_MARKERS_KEY,
      JSON.stringify([
        { user_id: 3, selected_m1_freq: 10 },
        { user_id: 7, selected_m1_freq: 20.5 },
      ]),
    );
    // The markers are read during the fetch, so the user id and the stored list must be set before
    // it.
    const { bloc, seen, fetch } = setUp();
    fetch(trace([-40]));
    await loaded(bloc, seen, 1);
    const { m1, m2 } = bloc.viewMemory().markers;
    // User 7's entry has no second marker, which reads as undefined and does not fall back to
    // another user's entry.
    expect([m1, m2]).toEqual([20.5, undefined]);
  });
});

describe('axis steps', () => {
  it('the reference level moves the start and every tick by 10 and redraws the same series without counting the trace again', async () => {
    const { bloc, seen, fetch, repo } = setUp();
    fetch(trace([-52.4, -40]), channels({ is_utsc_enabled: true }));
    await loaded(bloc, seen, 1);
    // A UTSC port's later traces count in the power average too.
    bloc.add(new UpdateAnalyzerChartSeries(trace([-50, -40]), 0, false, true));
    const first = await loaded(bloc, seen, 2);
    const counted = [repo.averagedTraceCount, repo.latestSpectrogramRow, repo.persistence.traceCount];
    // Without a count above zero, the comparison at the end could pass with nothing ever averaged.
    expect(counted[0]).toBeGreaterThan(0);
    for (let i = 0; i < 3; i++) bloc.add(new UpdateMeasureAxisViewPort(false, true));
    const moved = await loaded(bloc, seen, 5);
    // Three steps of 10 take the start from -52.4 to -22.4, unrounded. The end is taken from the
    // last tick, 8 + 30 = 38.
    expect(moved.measureViewPort).toEqual({ startAmp: -22.4, endAmp: 38 });
    expect(moved.upstreamAmpStaticTicks).toEqual([-22, -12, -2, 8, 18, 28, 38]);
    // Identity, not equality: a rebuilt series would mean the trace had gone through the
    // repository again.
    expect(moved.chartSeries).toBe(first.chartSeries);
    expect([repo.averagedTraceCount, repo.latestSpectrogramRow, repo.persistence.traceCount]).toEqual(counted);
  });

  it('amp/div steps rebuild the ticks from the rounded start with the first tick count', async () => {
    const { bloc, seen, fetch } = setUp();
    fetch(trace([-55]));
    await loaded(bloc, seen, 1);
    // The first flag selects amp/div and the second the direction, so two of these events lower
    // the step from 10 to 8.
    bloc.add(new UpdateMeasureAxisViewPort(true, false));
    bloc.add(new UpdateMeasureAxisViewPort(true, false));
    const state = await loaded(bloc, seen, 3);
    expect(state.upstreamAmpStaticTicks).toEqual([-55, -47, -39, -31, -23, -15, -7]);
    // The end follows the last tick: -55 + 6 * 8 = -7.
    expect(state.measureViewPort?.endAmp).toBe(-7);
  });
});

describe('further traces and refreshes', () => {
  it('each state carries its own spectrogram rows, amplitude per division and analysed channel', async () => {
    const { bloc, seen, fetch } = setUp();
    fetch(trace([-40, -41]));
    const first = await loaded(bloc, seen, 1);
    bloc.add(new UpdateAnalyzerChartSeries(trace([-30, -31]), 2, false, false));
    bloc.add(new UpdateMeasureAxisViewPort(true, false));
    const [second, third] = [await loaded(bloc, seen, 2), await loaded(bloc, seen, 3)];
    // A state already drawn does not change under the view when the next trace arrives.
    expect(first.spectrogramRows.map((r) => r.row)).toEqual([1]);
    expect([second.spectrogramRows.map((r) => r.row), second.latestSpectrogramRow]).toEqual([[1, 2], 2]);
    expect([first.selectedInterfacePosition, second.selectedInterfacePosition]).toEqual([0, 2]);
    // The axis step comes after the second trace, so only the third state shows 9.
    expect([second.ampPerDiv, third.ampPerDiv]).toEqual([10, 9]);
  });

  it('a UTSC port at high split follows the last live frequency at every trace', async () => {
    const { bloc, seen, fetch } = setUp();
    fetch(trace([-40, -41]), channels({ is_utsc_enabled: true }));
    await loaded(bloc, seen, 1);
    // Remembering a view emits nothing; the new split takes effect when the next trace has its
    // range computed.
    bloc.rememberView({ splitType: 1 });
    bloc.add(new UpdateAnalyzerChartSeries(trace([-40, -41, -42, -43]), 0, false, true));
    // The four points end at 5 + 3 = 8, which replaces the 85 of the whole band. The start stays 0
    // for a UTSC port.
    expect((await loaded(bloc, seen, 2)).domainViewPort).toEqual({ startFreq: 0, endFreq: 8 });
  });

  it('two refreshes with nothing changed still give two states, and dropping the persistence removes its series', async () => {
    const { bloc, seen, fetch } = setUp();
    fetch(trace([-40]));
    await loaded(bloc, seen, 1);
    bloc.add(new RefreshChart(false, false));
    bloc.add(new RefreshChart(false, true));
    const [, a, b] = [await loaded(bloc, seen, 1), await loaded(bloc, seen, 2), await loaded(bloc, seen, 3)];
    // The toggle flips with each loaded state, so a refresh that changes nothing else still
    // differs from the state before it.
    expect(a.refreshToggle).not.toBe(b.refreshToggle);
    expect(a.chartSeries?.map((s) => s.id)).toContain('persistence');
    expect(b.chartSeries?.map((s) => s.id)).not.toContain('persistence');
  });

  it('states carry the sparkline points as they were, the tapped point until a reset clears it', async () => {
    const { bloc, seen, fetch } = setUp();
    // One empty error record is enough for a trace to add a sparkline point.
    const withCodewords = (amps: number[]) =>
      UsAnalyzerData.fromJson({ cm_filter_on: amps.map((a, i) => [5 + i, a]), upstream_errors: [{}] });
    fetch(withCodewords([-40]));
    const first = await loaded(bloc, seen, 1);
    // A pick emits no state of its own, so the next trace gives the second loaded state, and that
    // one carries the index.
    bloc.add(new PickSparklinePoint(0));
    bloc.add(new UpdateAnalyzerChartSeries(withCodewords([-41]), 0, false, false));
    const second = await loaded(bloc, seen, 2);
    expect([first.sparkline.points.length, second.sparkline.points.length]).toEqual([1, 2]);
    expect(second.sparklineIndex).toBe(0);
    expect(second.sparkline.series.map((s) => s.id)).toContain('CCW');
    bloc.add(new ClearPreviousConfigurationsData(true, withCodewords([-42])));
    const reset = await loaded(bloc, seen, 3);
    expect(reset.isChartReset).toBe(true);
    // A reset sets -1, not undefined, to mark that no point is tapped.
    expect(reset.sparklineIndex).toBe(-1);
  });

  it('the tapped sparkline point stays on its point when the oldest drops out', async () => {
    const { bloc, seen, fetch } = setUp();
    const withCodewords = () => UsAnalyzerData.fromJson({ cm_filter_on: [[5, -40]], upstream_errors: [{}] });
    fetch(withCodewords());
    // Starts at 1 because the fetch has already added the first of the 60 points.
    for (let i = 1; i < 60; i++) bloc.add(new UpdateAnalyzerChartSeries(withCodewords(), 0, false, false));
    expect((await loaded(bloc, seen, 60)).sparkline.points).toHaveLength(60);
    bloc.add(new PickSparklinePoint(10));
    bloc.add(new UpdateAnalyzerChartSeries(withCodewords(), 0, false, false));
    const next = await loaded(bloc, seen, 61);
    expect(next.sparkline.points).toHaveLength(60);
    // The 61st point pushes out the oldest, so the tapped point moves from index 10 to 9.
    expect(next.sparklineIndex).toBe(9);
  });
});
