/*
 * Checks the data the spec functions hand to the chart, without rendering one. Line thinning is
 * tested directly and through analyzerChartSpec, then compared with a slower, simpler
 * implementation of the same rule over repeatable noise. The spectrogram cases pin where rows land
 * and that the set of series stays fixed. The colour fill cases follow one state through both
 * chart types. Inputs are small enough that the expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_LOADED, UsChartLoadedState } from '../../bloc/us-chart-bloc-types';
import type { AnalyzerSeriesId } from '../../models/analyzer-series';
import {
  analyzerChartSpec,
  decimateMinMax,
  LINE_COLUMNS,
  lineColumnsFor,
  PLOT_SIDE_MARGINS,
  spectrogramSpec,
} from '../analyzer-chart-spec';

describe('line thinning', () => {
  it('spreads the columns over the shown frequencies when zoomed in', () => {
    const n = 4096;
    // 4,096 points over 85 MHz lie about 0.021 MHz apart. Thinned as a whole to 300 columns, they
    // would go 14 to a column, so a 5 MHz zoom would show only some 17 columns.
    const x = Float64Array.from({ length: n }, (_, i) => (85 * i) / (n - 1));
    const y = Float64Array.from({ length: n }, (_, i) => -50 + (i % 7));
    const state = new UsChartLoadedState({
      ...EMPTY_LOADED,
      chartSeries: [{ id: 'live', x, y }],
      domainViewPort: { startFreq: 0, endFreq: 85 },
    });
    const look = { dark: false, chartType: 0, freqTitle: '', ampTitle: '', lineColumns: 300 };
    const drawn = analyzerChartSpec(state, { ...look, window: { from: 40, to: 45 } }).series[0].points as {
      x: Float64Array;
    };
    // 5 MHz hold about 240 points: fewer than two per column, so every one of them is drawn.
    expect(drawn.x.length).toBeGreaterThan(230);
    // The cut keeps one point beyond each end of the window, so the line runs to both edges of the
    // plot instead of stopping short.
    expect(drawn.x[0]).toBeLessThan(40);
    expect(drawn.x[drawn.x.length - 1]).toBeGreaterThan(45);
  });

  it('keeps each column’s lowest and highest point in order, and its gaps', () => {
    const n = 4096;
    const x = Float64Array.from({ length: n }, (_, i) => i);
    const y = Float64Array.from({ length: n }, () => -50);
    y[1000] = -10;
    y[1001] = -70;
    y[3000] = NaN;
    // 4,096 points in 512 columns make 8 a column. Points 1000 and 1001 share the column 1000 to
    // 1007, so its peak and dip must both survive; the gap at 3000 must survive beside the -50
    // points of its own column.
    const out = decimateMinMax(x, y, 512);
    expect(out.x.length).toBeLessThanOrEqual(3 * 512);
    // Since x equals the index, a point is found by its frequency; a dropped one gives undefined
    // and fails the comparison.
    const at = (f: number) => out.y[Array.from(out.x).indexOf(f)];
    expect([at(1000), at(1001), at(3000)]).toEqual([-10, -70, NaN]);
    expect(Array.from(out.x)).toEqual([...out.x].sort((a, b) => a - b));
  });

  it('leaves a short line as it is', () => {
    // Three points are no more than two per column, so they are copied without thinning.
    expect(Array.from(decimateMinMax([1, 2, 3], [4, 5, 6]).y)).toEqual([4, 5, 6]);
  });
});

describe('spectrogram', () => {
  it('puts the newest of the kept rows on the top edge and colours each column by its peak', () => {
    // A column is 85 / 128, about 0.66 MHz, wide. The points at 0 and 0.1 MHz therefore share
    // column 0, where -4 wins over -50, while 60 MHz falls in column 90 with -30. Two bands are
    // filled as a result.
    const rows = [46, 75].map((row) => ({
      row,
      x: Float64Array.from([0, 0.1, 60]),
      y: Float64Array.from([-50, -4, -30]),
    }));
    const spec = spectrogramSpec(rows, 75, { startFreq: 0, endFreq: 85 });
    // Rows 46 to 75 drawn from the oldest kept row: the newest on the top edge of a 30-row axis.
    expect([spec.y.min, spec.y.max]).toEqual([0, 30]);
    // Heights count from the row before the oldest kept one: 46 - (75 - 30) = 1 and 75 - 45 = 30.
    const ys = spec.series.flatMap((s) => Array.from((s.points as { y: ArrayLike<number> }).y));
    expect([Math.min(...ys), Math.max(...ys)]).toEqual([1, 30]);
    expect(spec.x.ticks).toEqual([0, 17, 34, 51, 68, 85]);
    // Bands without spots are still in the spec with empty points, so they are filtered out before
    // comparing.
    const filled = spec.series.filter((s) => (s.points as { x: ArrayLike<number> }).x.length > 0);
    expect(filled.map((s) => s.id).sort()).toEqual(['band #4CAF50', 'band #F44336']);
  });

  it('keeps the same series as rows come and go, so a new row changes only data', () => {
    const row = (n: number, level: number) => ({
      row: n,
      x: Float64Array.from([1, 40]),
      y: Float64Array.from([level, -50]),
    });
    const ids = (rows: ReturnType<typeof row>[]) =>
      spectrogramSpec(rows, rows.length, { startFreq: 0, endFreq: 85 }).series.map((s) => s.id);
    // The second row brings a level of 0 that the first list lacks, yet the ids must match in
    // content and order.
    expect(ids([row(1, -50)])).toEqual(ids([row(1, -50), row(2, 0)]));
  });
});

describe('line thinning against the plain rule', () => {
  /** Per column: the first gap, the first lowest and the first highest point, in index order. */
  function plain(y: number[], columns: number): number[] {
    // The same rounding as the tested function, or the column edges would differ: 4096 / 300
    // rounds up to 14, giving 293 columns, the last with 8 points.
    const size = Math.ceil(y.length / columns);
    const out: number[] = [];
    for (let s = 0; s < y.length; s += size) {
      const idx = y.map((_, i) => i).slice(s, Math.min(y.length, s + size));
      const real = idx.filter((i) => !Number.isNaN(y[i]));
      const picks = new Set<number>();
      const gap = idx.find((i) => Number.isNaN(y[i]));
      if (gap !== undefined) picks.add(gap);
      if (real.length > 0) {
        // The strict comparison keeps the earliest of equal values. Ties are common here because
        // the noise is rounded to whole numbers.
        picks.add(real.reduce((a, i) => (y[i] < y[a] ? i : a)));
        picks.add(real.reduce((a, i) => (y[i] > y[a] ? i : a)));
      }
      out.push(...[...picks].sort((a, b) => a - b));
    }
    return out;
  }

  it.each([
    ['noise', 0],
    ['noise with gaps', 0.1],
    ['mostly gaps', 0.9],
  ])('picks the same points as the plain rule: %s', (_name, gapShare) => {
    // A fixed seed gives the same noise on every run, so a failure can be repeated. The products
    // stay below 2^53 and are therefore exact.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const y = Array.from({ length: 4096 }, () => (random() < gapShare ? NaN : Math.round(random() * 40)));
    // With x equal to the index, the thinned x values are the picked indices themselves and
    // compare directly with the plain rule's list.
    const x = y.map((_, i) => i);
    expect(Array.from(decimateMinMax(x, y, 300).x)).toEqual(plain(y, 300));
  });

  // A width of 0, as for a box not yet laid out, falls back to the full count. 354 px leaves 286,
  // 100 px would leave 32 and is raised to 64, and 4000 px is capped.
  it.each([
    [0, LINE_COLUMNS],
    [390 - 36, 390 - 36 - PLOT_SIDE_MARGINS],
    [100, 64],
    [4000, LINE_COLUMNS],
  ])('a chart box %d px wide thins lines to %d columns', (width, columns) => {
    expect(lineColumnsFor(width)).toBe(columns);
  });
});

describe('colour fill', () => {
  const trace = (id: AnalyzerSeriesId) => ({
    id,
    x: Float64Array.from([1, 2, 3]),
    y: Float64Array.from([-40, -20, -40]),
  });
  const state = (colorFill: boolean) =>
    new UsChartLoadedState({
      ...EMPTY_LOADED,
      chartSeries: [
        trace('min'),
        trace('live'),
        { id: 'persistence', x: trace('live').x, y: trace('live').y, pointColors: ['#40F8FF', '#40F8FF', '#40F8FF'] },
      ],
      measureViewPort: { startAmp: -55, endAmp: 10 },
      colorFill,
    });
  const look = (chartType: number) => ({ dark: false, chartType, freqTitle: 'f', ampTitle: 'a' });

  // The fill reaches 2 below the axis start: -55 - 2 = -57. It needs both the switch and chart
  // type 0.
  it.each([
    [true, 0, { opacity: 0.3, to: -57 }],
    [false, 0, undefined],
    [true, 1, undefined],
  ])('colour fill %s on chart type %d fills the lines with %o', (colorFill, chartType, fill) => {
    const spec = analyzerChartSpec(state(colorFill), look(chartType));
    const lines = spec.series.filter((s) => s.kind === 'line');
    expect(lines.map((s) => s.id)).toEqual(['min', 'live']);
    expect(lines.map((s) => s.areaFill)).toEqual([fill, fill]);
    // Only chart type 1 yields scatter series; on type 0 the persistence points are skipped and
    // this list is empty.
    expect(spec.series.filter((s) => s.kind === 'scatter').every((s) => s.areaFill === undefined)).toBe(true);
  });
});
