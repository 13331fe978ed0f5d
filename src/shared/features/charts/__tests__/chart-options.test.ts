/*
 * Checks the ECharts options made from a ChartSpec as plain objects, without a chart instance.
 * buildChartOption turns a spec into a whole option, while planChartUpdate compares a spec with
 * what was drawn before and answers with a whole option ('full') or with series data alone
 * ('data'). Tests of redraws therefore hand the drawn value of one plan to the next. The other
 * tests cover the helpers beside the option: band label offsets, the point under a touch and the
 * graphic elements of the cursor.
 */
import { describe, expect, it } from 'vitest';
import {
  bandLabelUpdate,
  cursorGraphic,
  buildChartOption,
  DECORATION_SERIES_ID,
  planChartUpdate,
  SAMPLING_LIMIT,
} from '../chart-options';
import type { ChartSpec } from '../chart-spec';
import { findTouchedPoint } from '../trackball';

const look = { textColor: '#111', axisLineColor: '#222' };

type Option = {
  animation: boolean;
  yAxis: { min: number; max: number; axisLabel: { customValues?: number[]; formatter?: (v: number) => string } };
  series: Array<Record<string, unknown>>;
};

/**
 * On a chart with one value axis the data series start at index 1 of the result, because the
 * decoration series takes index 0 even when the spec has no bands.
 */
const option = (spec: ChartSpec) => buildChartOption(spec, look) as unknown as Option;

/**
 * Point i has x = i and y = i; the point at gapAt keeps its x but has a null y, which makes it a
 * gap.
 */
const line = (n: number, gapAt?: number) => ({
  kind: 'line' as const,
  id: 'a',
  color: '#000',
  points: Array.from({ length: n }, (_, i) => ({ x: i, y: i === gapAt ? null : i })),
});

describe('chart options', () => {
  it('keeps fixed ranges, exact ticks and the label formatter', () => {
    const o = option({
      x: {},
      y: { min: 0, max: 60, ticks: [0, 30, 60], labelFormatter: (v) => String(v - 60) },
      series: [],
    });
    expect([o.yAxis.min, o.yAxis.max]).toEqual([0, 60]);
    expect(o.yAxis.axisLabel.customValues).toEqual([0, 30, 60]);
    // The formatter must reach ECharts unchanged: 10 on the axis reads as 10 - 60 = -50.
    expect(o.yAxis.axisLabel.formatter?.(10)).toBe('-50');
  });

  it('puts bands on the decoration series under the data, and per-point colours on their items', () => {
    const o = option({
      x: {},
      y: {},
      bands: [{ axis: 'y', from: -3, to: -2, color: '#f00', opacity: 0.6 }],
      series: [{ kind: 'bar', id: 'b', color: '#00f', points: [{ x: 1, y: 2, color: '#0f0' }] }],
    });
    expect(o.series[0].id).toBe(DECORATION_SERIES_ID);
    // A band becomes a pair of corners. The style sits on the first corner, and neither names an
    // x, so the band runs across the whole width.
    expect((o.series[0].markArea as { data: unknown[] }).data).toEqual([
      [{ yAxis: -3, itemStyle: { color: '#f00', opacity: 0.6, borderWidth: 0 } }, { yAxis: -2 }],
    ]);
    // A point with its own colour has to become an object with an itemStyle, since a bare [x, y]
    // pair has no place for it.
    expect(o.series[1].data).toEqual([{ value: [1, 2], itemStyle: { color: '#0f0' } }]);
  });

  it('writes a band its label inside at the top', () => {
    const o = option({
      x: {},
      y: {},
      bands: [{ axis: 'x', from: 610, to: 618, color: '#f88', label: 'Suckout', labelColor: '#000' }],
      series: [],
    });
    expect((o.series[0].markArea as { data: unknown[][] }).data[0][0]).toMatchObject({
      xAxis: 610,
      label: { show: true, position: 'insideTop', formatter: 'Suckout', color: '#000' },
    });
  });

  it('moves each laid-out label on its own band, leaving unlabelled and horizontal bands alone', () => {
    const spec: ChartSpec = {
      x: {},
      y: {},
      bands: [
        { axis: 'y', from: 0, to: 1, color: '#0f0' },
        { axis: 'x', from: 740, to: 750, color: '#f88', label: 'LTE' },
        { axis: 'x', from: 100, to: 200, color: '#f88' },
        { axis: 'x', from: 750, to: 760, color: '#f88', label: 'LTE', labelBackground: '#fff' },
      ],
      series: [],
    };
    // The offsets count labelled vertical bands alone, so two entries serve four bands: the first
    // belongs to band 1 and the second to band 3.
    const update = bandLabelUpdate(spec, [
      { dx: 0, dy: 0 },
      { dx: 2, dy: 14 },
    ]) as {
      series: { id: string; markArea: { data: [{ label?: { offset?: number[]; backgroundColor?: string } }][] } }[];
    };
    expect(update.series[0].id).toBe(DECORATION_SERIES_ID);
    const labels = update.series[0].markArea.data.map((d) => d[0].label);
    expect(labels.map((l) => l?.offset)).toEqual([undefined, [0, 0], undefined, [2, 14]]);
    // The update repeats the label's other settings next to its offset, so moving a label does not
    // cost it its background.
    expect(labels[3]?.backgroundColor).toBe('#fff');
  });

  it("measures a series on the second axis and hangs that axis's bands on it", () => {
    const o = buildChartOption(
      {
        x: { crossAtZero: true },
        y: { min: -10, max: 10 },
        y2: { min: 0, max: 50 },
        bands: [
          { axis: 'y', from: -10, to: 10, color: '#0f0' },
          { axis: 'y2', from: 0, to: 30, color: '#f00' },
        ],
        series: [{ kind: 'line', id: 'mer', color: '#000', axis: 'y2', points: [{ x: 1, y: 40 }] }],
      },
      look,
    ) as unknown as {
      xAxis: { axisLine: { onZero: boolean } };
      yAxis: unknown[];
      series: Array<Record<string, unknown>>;
    };
    expect(o.yAxis).toHaveLength(2);
    expect(o.xAxis.axisLine.onZero).toBe(true);
    // With a second value axis there are two decoration series, one per axis, because a mark area
    // is measured on the axis of the series that carries it. The data series therefore starts at
    // index 2 here.
    const [primary, secondary, mer] = o.series;
    expect((primary.markArea as { data: unknown[] }).data).toHaveLength(1);
    expect(secondary.yAxisIndex).toBe(1);
    expect((secondary.markArea as { data: unknown[][] }).data[0][0]).toMatchObject({ yAxis: 0 });
    expect(mer.yAxisIndex).toBe(1);
  });

  // Bars normally grow from zero, so -4 on a range of -10 to 10 would hang downwards. Measured
  // from the bottom of the range it becomes a bar of height 6 that rises.
  it('raises bars from the bottom of a fixed range on a hidden axis, values shifted', () => {
    const o = buildChartOption(
      {
        x: {},
        y: { min: -10, max: 10 },
        barsFromBottom: true,
        series: [{ kind: 'bar', id: 'b', color: '#000', points: [{ x: 1, y: -4 }] }],
      },
      look,
    ) as unknown as { yAxis: Array<Record<string, unknown>>; series: Array<Record<string, unknown>> };
    // The hidden axis spans the same 20 units as the visible one but starts at 0, so each value is
    // shifted by the minimum: -4 - (-10) = 6. The visible axis keeps the real numbers for its
    // labels.
    expect(o.yAxis[1]).toMatchObject({ show: false, min: 0, max: 20 });
    expect(o.series[1]).toMatchObject({ yAxisIndex: 1, data: [[1, 6]] });
  });

  it('draws large data without animation and thins long lines only when they have no gap', () => {
    // One point over the limit is enough to turn the animation off and the thinning on.
    const long = option({ x: {}, y: {}, series: [line(SAMPLING_LIMIT + 1)] });
    expect(long.animation).toBe(false);
    expect(long.series[1].sampling).toBe('lttb');
    // Thinning picks a subset of the points and could lose the gap, so a line with a null keeps
    // its full data. connectNulls has to be false as well, or the line would be drawn across the
    // gap.
    const gapped = option({ x: {}, y: {}, series: [line(SAMPLING_LIMIT + 1, 7)] });
    expect(gapped.series[1].sampling).toBeUndefined();
    expect((gapped.series[1].data as unknown[][])[7]).toEqual([7, null]);
    expect(gapped.series[1].connectNulls).toBe(false);
    expect(option({ x: {}, y: {}, series: [line(10)] }).animation).toBe(true);
    // A short line animates by default; either live or animate: false turns that off regardless of
    // its length.
    expect(option({ x: {}, y: {}, series: [line(10)], live: true }).animation).toBe(false);
    expect(option({ x: {}, y: {}, series: [line(10)], animate: false }).animation).toBe(false);
  });

  it('animates a chart that asks for it on its first drawing only, and labels only the chosen ticks', () => {
    const spec: ChartSpec = {
      x: { ticks: [1, 2, 3, 4], labelTicks: [2, 4] },
      y: {},
      series: [line(10)],
      animateRedraws: false,
    };
    const first = planChartUpdate(undefined, spec, look);
    const again = planChartUpdate(first.drawn, { ...spec }, look);
    // The fourth argument says that the chart has been drawn before although no earlier drawing is
    // at hand, so this plan counts as a redraw and does not animate.
    const forced = planChartUpdate(undefined, { ...spec }, look, true);
    expect([first, again, forced].map((u) => (u.option as unknown as Option).animation)).toEqual([true, false, false]);
    const x = (first.option as unknown as { xAxis: { axisLabel: { customValues: number[] } } }).xAxis;
    const ticks = (first.option as unknown as { xAxis: { axisTick: { customValues: number[] } } }).xAxis;
    // Labels and tick marks take separate value lists: four marks are drawn, but just those at 2
    // and 4 get a text.
    expect([x.axisLabel.customValues, ticks.axisTick.customValues]).toEqual([
      [2, 4],
      [1, 2, 3, 4],
    ]);
    // Without animateRedraws: false the same redraw animates, so the stillness above comes from
    // that setting and not from there being an earlier drawing.
    expect(
      (planChartUpdate(first.drawn, { ...spec, animateRedraws: undefined }, look).option as unknown as Option)
        .animation,
    ).toBe(true);
  });

  it('fills under a line down to the given value in its own colour, and only when asked', () => {
    const filled = option({ x: {}, y: {}, series: [{ ...line(3), areaFill: { opacity: 0.3, to: -57 } }] });
    // origin is the value the fill reaches down to. With -57 the area ends there instead of at
    // zero.
    expect(filled.series[1].areaStyle).toEqual({ color: '#000', opacity: 0.3, origin: -57 });
    expect(option({ x: {}, y: {}, series: [line(3)] }).series[1].areaStyle).toBeUndefined();
  });

  it('hands flat packed columns over as one interleaved typed array, gaps kept as NaN', () => {
    const points = { x: new Float64Array([1, 2]), y: new Float64Array([5, NaN]) };
    const o = option({ x: {}, y: {}, series: [{ kind: 'line', id: 'p', color: '#000', points, flat: true }] });
    // The columns are woven together as x, y, x, y. A typed array cannot hold null, so the gap
    // stays NaN.
    expect(Array.from(o.series[1].data as Float64Array)).toEqual([1, 5, 2, NaN]);
  });

  it('hands flat points over the same way, unless a point has a colour of its own', () => {
    const flat = (points: { x: number; y: number | null; color?: string }[]) =>
      option({ x: {}, y: {}, series: [{ kind: 'line', id: 'p', color: '#000', points, flat: true }] }).series[1].data;
    expect(
      Array.from(
        flat([
          { x: 1, y: 5 },
          { x: 2, y: null },
        ]) as Float64Array,
      ),
    ).toEqual([1, 5, 2, NaN]);
    // One coloured point is enough to give up the packed form for the whole series, as numbers
    // alone cannot carry a colour. The gap is then written as null.
    expect(
      flat([
        { x: 1, y: 5, color: '#f00' },
        { x: 2, y: null },
      ]),
    ).toEqual([{ value: [1, 5], itemStyle: { color: '#f00' } }, [2, null]]);
  });

  it('reads packed columns with NaN as gaps', () => {
    const o = option({
      x: {},
      y: {},
      series: [
        {
          kind: 'line',
          id: 'p',
          color: '#000',
          points: { x: new Float64Array([1, 2]), y: new Float64Array([5, NaN]) },
        },
      ],
    });
    // Without flat the same columns are spread into pairs, and NaN turns into null.
    expect(o.series[1].data).toEqual([
      [1, 5],
      [2, null],
    ]);
  });
});

describe('trackball', () => {
  const spec: ChartSpec<string> = {
    x: {},
    y: {},
    series: [
      {
        kind: 'line',
        id: 'low',
        color: '#000',
        points: [
          { x: 1, y: 1, meta: 'l1' },
          { x: 2, y: null },
        ],
      },
      {
        kind: 'line',
        id: 'high',
        color: '#000',
        points: [
          { x: 1, y: 9, meta: 'h1' },
          { x: 2, y: 8, meta: 'h2' },
        ],
      },
    ],
  };

  it('picks the nearest x, then the nearest value there, skipping gaps', () => {
    // x = 1.1 is nearest to 1, where the series stand at 1 and 9. A touch at 2 is 1 away from low
    // and 7 from high; a touch at 7 is 6 away from low and 2 from high.
    expect(findTouchedPoint(spec, 1.1, 2)).toMatchObject({ seriesId: 'low', dataIndex: 0, meta: 'l1' });
    expect(findTouchedPoint(spec, 1.1, 7)).toMatchObject({ seriesId: 'high', meta: 'h1' });
    // x = 1.9 is nearest to 2, where low has a gap. High is picked although its 8 is far from the
    // touched 0.
    expect(findTouchedPoint(spec, 1.9, 0)).toMatchObject({ seriesId: 'high', dataIndex: 1, y: 8 });
    expect(findTouchedPoint({ x: {}, y: {}, series: [] }, 1, 1)).toBeUndefined();
  });
});

describe('live updates', () => {
  const trace = (level: number) => ({ x: Float64Array.from([1, 2, 3]), y: Float64Array.from([level, level, level]) });
  // Each call builds new axis objects and a new tick array, so a 'data' answer below shows that
  // these are compared by content and not by identity.
  const live = (a: ReturnType<typeof trace>, b = trace(-50), ticks = [-60, -40]): ChartSpec => ({
    live: true,
    x: { min: 0, max: 4 },
    y: { min: -60, max: 0, ticks },
    series: [
      { kind: 'line', id: 'live', color: '#000', points: a, flat: true },
      { kind: 'line', id: 'max', color: '#00f', points: b, flat: true },
    ],
  });

  it('hands only the changed series data, as packed typed arrays, while nothing else changes', () => {
    // Both specs share these columns, so the max series counts as unchanged and is left out of the
    // second update; just the live trace is handed over.
    const kept = trace(-50);
    const first = planChartUpdate(undefined, live(trace(-40), kept), look);
    expect(first.kind).toBe('full');
    const next = planChartUpdate(first.drawn, live(trace(-30), kept), look);
    expect(next.kind).toBe('data');
    const series = next.option.series as { id: string; data: unknown }[];
    expect(series.map((s) => s.id)).toEqual(['live']);
    expect(series[0].data).toBeInstanceOf(Float64Array);
    expect(Array.from(series[0].data as Float64Array)).toEqual([1, -30, 2, -30, 3, -30]);
    // An update of data must carry no axes or animation setting, so that ECharts has nothing but
    // the new points to merge.
    expect(Object.keys(next.option)).toEqual(['series']);
  });

  it.each([
    ['the ticks change', (s: ChartSpec): ChartSpec => ({ ...s, y: { ...s.y, ticks: [-50, -30] } })],
    ['a series goes', (s: ChartSpec): ChartSpec => ({ ...s, series: s.series.slice(1) })],
    [
      'a series changes colour',
      (s: ChartSpec): ChartSpec => ({ ...s, series: [{ ...s.series[0], color: '#f00' }, s.series[1]] }),
    ],
    ['the chart is not live', (s: ChartSpec): ChartSpec => ({ ...s, live: false })],
  ])('draws anew when %s', (_what, change) => {
    const first = planChartUpdate(undefined, live(trace(-40)), look);
    // The trace differs in each case too, so 'full' shows that a change of the spec outweighs the
    // quick path for new data.
    expect(planChartUpdate(first.drawn, change(live(trace(-30))), look).kind).toBe('full');
  });
});

describe('charts drawn at once after their first drawing', () => {
  const days = (level: number) => ({
    kind: 'line' as const,
    id: 'green',
    color: '#0a0',
    showSymbol: true,
    symbolSize: 6,
    points: [1, 2, 3].map((x) => ({ x, y: level + x })),
  });
  const names = new Map([
    [1, 'Dec 1'],
    [3, 'Dec 3'],
  ]);
  // The formatter is a new function on each call, so it is compared by the texts it writes at the
  // labelled ticks 1 and 3. The same texts still allow an update of data alone, while "1. Dez."
  // for "Dec 1" does not.
  const chart = (level: number, x: ChartSpec['x'] = {}): ChartSpec => ({
    x: { ticks: [1, 2, 3], labelTicks: [1, 3], labelFormatter: (v) => names.get(v) ?? '', ...x },
    y: {},
    series: [days(level)],
    animateRedraws: false,
    packedMarkers: true,
  });
  // Plans twice on purpose. The first drawing animates and the second turns the animation off,
  // which is a whole drawing too; new data can go alone after that.
  const shown = (spec: ChartSpec) => {
    const first = planChartUpdate(undefined, spec, look);
    return planChartUpdate(first.drawn, spec, look);
  };

  it('draws the markers as one scatter over a bare line, and later hands new counts as data alone', () => {
    const series = (option(chart(10)).series as Record<string, unknown>[]).filter((s) => s.id !== DECORATION_SERIES_ID);
    // The fallbacks stand for a setting that the option leaves out: a series without showSymbol
    // counts as showing its symbols, one without large as an ordinary one.
    expect(series.map((s) => [s.id, s.type, s.showSymbol ?? true, s.large ?? false])).toEqual([
      ['green', 'line', false, false],
      ['green__markers', 'scatter', true, true],
    ]);
    const next = planChartUpdate(shown(chart(10)).drawn, chart(20), look);
    expect(next.kind).toBe('data');
    // The line and its markers hold the same points in two series, so both need the new counts or
    // the markers would stay at the old heights.
    expect((next.option.series as { id: string }[]).map((s) => s.id)).toEqual(['green', 'green__markers']);
  });

  it.each([
    ['the ticks change', chart(20, { ticks: [1, 2, 3, 4] })],
    ['the chosen ticks are named anew (another language)', chart(20, { labelFormatter: (v) => `${v}. Dez.` })],
    ['the chart animates its redraws', { ...chart(20), animateRedraws: undefined }],
  ])('draws anew when %s', (_what, next) => {
    expect(planChartUpdate(shown(chart(10)).drawn, next, look).kind).toBe('full');
  });
});

describe('large scatters', () => {
  it('an empty one holds a single undrawn point, since ECharts cannot paint a large scatter of none', () => {
    const option = buildChartOption(
      {
        live: true,
        x: {},
        y: {},
        series: [
          { kind: 'scatter', id: 'spots', color: '#f00', large: true, flat: true, points: { x: [], y: [] } },
          { kind: 'line', id: 'line', color: '#00f', showSymbol: true, points: [] },
        ],
      },
      look,
    );
    const series = option.series as { id: string; data: ArrayLike<number> | unknown[] }[];
    // The two forms hold the same single point: the flat series as one interleaved pair of
    // numbers, the markers as a list with one [x, y] pair. NaN coordinates keep it from being
    // drawn.
    expect(Array.from(series.find((s) => s.id === 'spots')!.data as Float64Array)).toEqual([NaN, NaN]);
    // A live line's markers are drawn as one large scatter beside it.
    expect(series.find((s) => s.id === 'line__markers')!.data).toEqual([[NaN, NaN]]);
  });
});

describe('cursor read-outs', () => {
  const plot = { left: 50, right: 350, top: 16, bottom: 216 };
  const withCursor = (x: number): ChartSpec => ({
    x: {},
    y: {},
    series: [],
    cursor: {
      x,
      readings: [
        { text: '1.50 % / 04:05 PM', color: '#B71C1C' },
        { text: '36.12 dB / 04:05 PM', color: '#388E3C' },
      ],
    },
  });
  type Element = { type: string; x?: number; y?: number; style: Record<string, unknown> };

  it('stacks the read-outs around the middle of the line, each on a pill of its colour, inside the plot', () => {
    // The cursor stands at pixel 345 and the last numbers are the text widths, passed in because
    // nothing here can measure text.
    const [line, ...pills] = cursorGraphic(withCursor(0), 345, plot, [100, 110], look) as unknown as Element[];
    expect(line.type).toBe('line');
    expect(pills.map((p) => p.style.backgroundColor)).toEqual(['#B71C1C', '#388E3C']);
    expect(pills.map((p) => p.style.text)).toEqual(['1.50 % / 04:05 PM', '36.12 dB / 04:05 PM']);
    // At the right edge the pills are pulled in so that they end at the plot's edge.
    expect(pills.map((p) => p.x! + 0)).toEqual([300, 295]);
    // The two pills lie evenly around the middle of the plot's height, (16 + 216) / 2 = 116.
    const middle = (pills[0].y! + pills[1].y!) / 2;
    expect(middle).toBe((plot.top + plot.bottom) / 2);
  });

  it('takes the cursor away when the chart has none or its time is out of view', () => {
    const none: ChartSpec = { x: {}, y: {}, series: [] };
    expect(cursorGraphic(none, 100, plot, [], look)).toEqual([]);
    // Pixel 20 lies left of the plot's edge at 50. The line and its pills go together, so no
    // read-out is left without its line.
    expect(cursorGraphic(withCursor(0), 20, plot, [100, 110], look)).toEqual([]);
  });
});
