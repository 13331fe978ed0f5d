/*
 * Pins down the RxMER chart from its calculation rules to the drawn series. The first group calls
 * the repository directly for amplitudes, colours, bands and view port; the second drives the bloc
 * with events and compares the states; the third checks how lines are thinned and turned into
 * chart options. Events are handled asynchronously, so the bloc tests wait with settle after
 * adding them and before they read the state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { RxMerChartDataPoints } from '@/shared/features/downstream-chart/models/downstream-chart-data';
import {
  GetRxmerChartSeriesData,
  RxmerChartBloc,
  RxmerChartLoadedState,
  UpdateChartLines,
  UpdateRxmerChartStaticTicks,
} from '../bloc/rxmer-chart-bloc';
import { buildChartOption } from '@/shared/features/charts/chart-options';
import { RxMerChartRepositoryImpl, replacementAmplitude } from '../repository/rxmer-chart-repository';
import { drawnPoints, rxMerChartSpec } from '../models/rxmer-chart-spec';

// The app constants are shared across tests, and one test below replaces the red threshold;
// without this reset its '<5' would reach the bands of later tests.
afterEach(() => setAppConstants(null));

/**
 * Frequencies count up from 100 in steps of 1, and undefined stands for a point without an
 * amplitude.
 */
const line = (...amplitudes: (number | undefined)[]) => amplitudes.map((a, i) => new RxMerChartDataPoints(100 + i, a));
const amplitudesOf = (r: RxMerChartRepositoryImpl, points: RxMerChartDataPoints[]) =>
  [...r.getRxMerChartSeries([points], ['m'])[0].amplitude].map((a) => (Number.isNaN(a) ? null : a));
/**
 * A zero timeout fires after the pending promise callbacks, by which time the bloc's handlers have
 * run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('RxMER chart rules', () => {
  // 10 and 50 are the outermost values kept in these rows; 5 and 60 become gaps, also where a
  // missing point comes before the 60.
  it.each<[(number | undefined)[], (number | null)[]]>([
    [
      [5, 20, 40],
      [null, 20, 40],
    ],
    [
      [20, 40, 60],
      [20, 40, null],
    ],
    [
      [10, 50, 30],
      [10, 50, 30],
    ],
    [
      [undefined, 60, 40, undefined],
      [null, null, 40, null],
    ],
  ])('keeps valid amplitudes and drops invalid ends: %j', (input, expected) => {
    expect(amplitudesOf(new RxMerChartRepositoryImpl(), line(...input))).toEqual(expected);
  });

  // The columns are the two neighbours and the result. Swapping 20 and 40 changes nothing, and a
  // missing neighbour gives null.
  it.each<[number | null, number | null, number | null]>([
    [20, 40, 10],
    [40, 20, 10],
    [40, 45, 50],
    [5, 60, null],
    [10, 60, 60],
    [30, 30, 30],
    [null, 40, null],
  ])('replaces an inner invalid amplitude between %s and %s with %s', (p, q, expected) => {
    expect(replacementAmplitude(p, q)).toBe(expected);
  });

  it('names, colours and labels the lines', () => {
    const r = new RxMerChartRepositoryImpl();
    // 101 lines are needed to reach index 100. Its colour and that of index 21 must equal the
    // first one, so colours repeat among many lines.
    const lines = Array.from({ length: 101 }, () => line(40));
    const one = r.getRxMerChartSeries(lines, ['aa']);
    expect([one[0].id, one[100].id]).toEqual(['rxmer_chart0', 'rxmer_chart100']);
    expect(one[100].color).toBe(one[0].color);
    expect(one[21].color).toBe(one[0].color);
    expect(one.every((s) => s.macAddress === 'aa')).toBe(true);
    expect(r.getRxMerChartSeries([line(40), line(41)], ['aa', 'bb']).map((s) => s.macAddress)).toEqual(['aa', 'bb']);
    expect(r.getColorsRxMERClusterChart()).toHaveLength(105);
  });

  // Green covers the whole axis and red is cut to it: with the limit at 30, ticks 10 to 50 give
  // red from 10 to 30, ticks 5 to 45 give 5 to 30, and ticks 40 to 80 lie above it and give none.
  // A threshold without a number gives no red either.
  it.each<[string | null, number[], [number, number, string][]]>([
    [null, [10, 50], [[10, 30, 'red']]],
    ['>30', [10, 50], [[10, 30, 'red']]],
    [null, [40, 80], []],
    [null, [5, 45], [[5, 30, 'red']]],
    ['no number', [10, 50], []],
  ])('bands for %s over ticks %j', (threshold, [min, max], reds) => {
    const r = new RxMerChartRepositoryImpl();
    r.primaryStaticTicks = [min, max];
    expect(r.getRxMerChartStatusRange({ rxmerThreshold: threshold })).toEqual([
      { start: min, end: max, colorKey: 'icfrBackGroundGreen' },
      ...reds.map(([start, end]) => ({ start, end, colorKey: 'icfrBackGroundRed' })),
    ]);
  });

  it('reads a two-sided red threshold and a red range below the axis', () => {
    setAppConstants(PNMAppConstants.fromJson({ RED_THRESHOLD_RXMER_AVG: '<20,>45' }));
    const r = new RxMerChartRepositoryImpl();
    // Sets the axis to 10 to 50 before the bands are asked for, as they are cut to it: '<20' gives
    // 10 to 20 and '>45' gives 45 to 50.
    r.getRxmerChartPrimaryStaticTicks();
    expect(r.getRxMerChartStatusRange().map((b) => [b.start, b.end])).toEqual([
      [10, 50],
      [10, 20],
      [45, 50],
    ]);
    setAppConstants(PNMAppConstants.fromJson({ RED_THRESHOLD_RXMER_AVG: '<5' }));
    expect(r.getRxMerChartStatusRange()).toHaveLength(1);
  });

  it('spans the view port over every line and names the hidden lines', () => {
    const r = new RxMerChartRepositoryImpl();
    const span = (a: number, b: number) => [new RxMerChartDataPoints(a, 40), new RxMerChartDataPoints(b, 40)];
    expect(r.getRxMerChartViewPort([span(108, 400), span(300, 600)])).toEqual({ startFreq: 108, endFreq: 600 });
    // Edges are rounded to whole numbers, 107.5 to 108 and 203.2 to 203, and the empty line is
    // passed over.
    expect(r.getRxMerChartViewPort([span(107.5, 203.2), []])).toEqual({ startFreq: 108, endFreq: 203 });
    expect(r.getRxMerChartViewPort([])).toEqual({ startFreq: 0, endFreq: 1 });
    expect(r.getHiddenHoldLineIds([true, false, true])).toEqual(['rxmer_chart1']);
    // With no line ticked nothing counts as hidden, matching updateLines in the bloc, which then
    // shows all lines.
    expect(r.getHiddenHoldLineIds([false, false])).toEqual([]);
  });
});

describe('RxMER chart state machine', () => {
  it('computes a page once; ticks, show and hide pick from it', async () => {
    const bloc = new RxmerChartBloc();
    bloc.add(new GetRxmerChartSeriesData([line(40, 41), line(30, 31), line(20)], ['m']));
    await settle();
    const first = bloc.state as RxmerChartLoadedState;
    expect(first.chartSeries).toHaveLength(3);
    // Two flags for three lines: the third has no flag and stays visible.
    bloc.add(new UpdateChartLines([true, false]));
    await settle();
    const shown = bloc.state as RxmerChartLoadedState;
    expect(shown.chartSeries.map((s) => s.id)).toEqual(['rxmer_chart0', 'rxmer_chart2']);
    expect(shown.chartSeries[0]).toBe(first.chartSeries[0]);
    // Three steps up move the axis from 10 to 25, 5 for each step, with its width of 40 unchanged.
    // The red band still ends at 30 and shrinks to 25 to 30.
    for (let i = 0; i < 3; i++) bloc.add(new UpdateRxmerChartStaticTicks(true));
    await settle();
    const raised = bloc.state as RxmerChartLoadedState;
    expect([raised.staticTicks[0], raised.staticTicks.at(-1)]).toEqual([25, 65]);
    expect(raised.statusRanges).toEqual([
      { start: 25, end: 65, colorKey: 'icfrBackGroundGreen' },
      { start: 25, end: 30, colorKey: 'icfrBackGroundRed' },
    ]);
    expect(raised.hiddenLineIds).toEqual(['rxmer_chart1']);
    // The reset flag wins over the direction, so the axis returns to 10 instead of going down a
    // step.
    bloc.add(new UpdateRxmerChartStaticTicks(false, true));
    await settle();
    expect((bloc.state as RxmerChartLoadedState).staticTicks[0]).toBe(10);
    // A stored page asked again without a reset shows what was stored; a reset computes anew.
    bloc.add(new GetRxmerChartSeriesData([line(45)], ['m']));
    await settle();
    expect((bloc.state as RxmerChartLoadedState).chartSeries).toBe(first.chartSeries);
    bloc.add(new GetRxmerChartSeriesData([line(45)], ['m'], { resetChartData: true }));
    await settle();
    expect((bloc.state as RxmerChartLoadedState).chartSeries).toHaveLength(1);
  });

  // With no points at all the sign group picks the message; one line with points is enough to
  // avoid the error.
  it.each<[string, (RxMerChartDataPoints[] | null)[], number | null, string | null]>([
    ['no lines', [], null, '0008'],
    ['only empty lines, certificate', [[], null], 7, '5621'],
    ['an empty first line before one with points', [[], line(40)], null, null],
  ])('with %s shows error %s', async (_name, lines, signGroup, code) => {
    const bloc = new RxmerChartBloc();
    bloc.add(new GetRxmerChartSeriesData(lines, ['m'], { signGroup }));
    await settle();
    expect((bloc.state as RxmerChartLoadedState).error?.code ?? null).toBe(code);
  });
});

describe('RxMER chart drawing', () => {
  const line = (n: number, at: (i: number) => number) => ({
    frequency: Float64Array.from({ length: n }, (_, i) => 700 + i * 0.05),
    amplitude: Float64Array.from({ length: n }, (_, i) => at(i)),
  });

  it('reduces a long line to what the shown frequencies can show, keeping dips and gaps', () => {
    // 4,000 subcarriers with one deep subcarrier and a break of two.
    const { frequency, amplitude } = line(4000, (i) =>
      i === 1234 ? 12 : i === 3000 || i === 3001 ? NaN : 40 + (i % 3),
    );
    // The 4,000 points must shrink to at most 300, yet the single 12 at index 1234, the highest
    // value 42 and the break have to survive, with the frequencies still ascending.
    const drawn = drawnPoints(frequency, amplitude, 700, 900, 100);
    const y = [...drawn.y];
    expect(y.length).toBeLessThanOrEqual(300);
    expect(Math.min(...y.filter((v) => !Number.isNaN(v)))).toBe(12);
    expect(Math.max(...y.filter((v) => !Number.isNaN(v)))).toBe(42);
    expect(y.some((v) => Number.isNaN(v))).toBe(true);
    expect([...drawn.x]).toEqual([...drawn.x].sort((a, b) => a - b));
    // Zoomed in, the points of the shown stretch are drawn as they are, one more either side.
    const zoomed = drawnPoints(frequency, amplitude, 750, 760, 200);
    // At 0.05 apart, 750 to 760 holds 201 points, and one neighbour on either side makes 203.
    expect([zoomed.x.length, zoomed.x[0], zoomed.x[zoomed.x.length - 1]]).toEqual([203, 749.95, 760.05]);
  });

  it('draws the kept lines with gaps as breaks, and no bands when the background is hidden', () => {
    const r = new RxMerChartRepositoryImpl();
    // Only the middle point has an amplitude; the outer two must appear as null and not vanish.
    const points = [new RxMerChartDataPoints(699), new RxMerChartDataPoints(700, 40), new RxMerChartDataPoints(701)];
    const ticks = r.getRxmerChartPrimaryStaticTicks();
    const state = new RxmerChartLoadedState(
      r.getRxMerChartSeries([points], ['m']),
      r.getRxMerChartViewPort([points]),
      r.getRxMerChartStatusRange(),
      [],
      ticks,
    );
    const look = { xTitle: 'x', yTitle: 'y', bandColor: () => '#eee', gridColor: '#ddd', hideChartBackground: false };
    const option = buildChartOption(rxMerChartSpec(state, look), { textColor: '#000', axisLineColor: '#000' }) as {
      series: { id: string; connectNulls?: boolean; data: unknown[] }[];
    };
    const drawn = option.series.find((s) => s.id === 'rxmer_chart0')!;
    expect([drawn.connectNulls, drawn.data]).toEqual([
      false,
      [
        [699, null],
        [700, 40],
        [701, null],
      ],
    ]);
    expect(rxMerChartSpec(state, look).bands).toHaveLength(2);
    expect(rxMerChartSpec(state, { ...look, hideChartBackground: true }).bands).toEqual([]);
  });
});
