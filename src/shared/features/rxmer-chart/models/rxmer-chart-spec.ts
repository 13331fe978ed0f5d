import type { ChartSpec, PackedPoints } from '@/shared/features/charts/chart-spec';
import type { RxmerChartLoadedState } from '../bloc/rxmer-chart-bloc';
import { RXMER_MAX_DB, RXMER_MIN_DB, type RxMerChartStatusRange } from './rxmer-series';

export interface RxMerChartLook {
  readonly xTitle: string;
  readonly yTitle: string;
  /** The theme's colour of a band's colour key. */
  readonly bandColor: (key: RxMerChartStatusRange['colorKey']) => string;
  readonly gridColor: string;
  readonly hideChartBackground: boolean;
}

/** Columns a drawn line is reduced to across the shown frequencies; a phone is a few hundred pixels wide. */
export const DRAWN_COLUMNS = 600;

/**
 * The points of a line worth drawing between `from` and `to` MHz: every point when there are few,
 * else per column the lowest and the highest RxMER in their order, and the first break of a column
 * that holds one, so every dip shows and no gap is bridged. One point either side of the range keeps
 * the line running to the edges.
 */
export function drawnPoints(
  frequency: Float64Array,
  amplitude: Float64Array,
  from: number,
  to: number,
  columns = DRAWN_COLUMNS,
): PackedPoints {
  const n = frequency.length;
  const first = Math.max(0, nearestPoint(frequency, from) - 1);
  const last = Math.min(n - 1, nearestPoint(frequency, to) + 1);
  if (n === 0 || !Number.isFinite(to - from) || last - first + 1 <= 2 * columns)
    return { x: frequency.subarray(first, last + 1), y: amplitude.subarray(first, last + 1) };
  const width = (to - from) / columns || 1;
  // At most three points a column; the room grows should the points not rise in frequency.
  let x = new Float64Array(3 * Math.min(last - first + 1, columns + 4));
  let y = new Float64Array(x.length);
  let out = 0;
  const take = (k: number) => {
    if (out === x.length) {
      const [wider, higher] = [new Float64Array(2 * out), new Float64Array(2 * out)];
      wider.set(x);
      higher.set(y);
      [x, y] = [wider, higher];
    }
    x[out] = frequency[k];
    y[out] = amplitude[k];
    out++;
  };
  let i = first;
  while (i <= last) {
    const column = Math.floor((frequency[i] - from) / width);
    let lo = -1;
    let hi = -1;
    let gap = -1;
    let j = i;
    for (; j <= last && Math.floor((frequency[j] - from) / width) === column; j++) {
      const a = amplitude[j];
      if (Number.isNaN(a)) {
        if (gap < 0) gap = j;
      } else {
        if (lo < 0 || a < amplitude[lo]) lo = j;
        if (hi < 0 || a > amplitude[hi]) hi = j;
      }
    }
    // The column's picks in their order, each once.
    const a = Math.min(lo, hi);
    const b = Math.max(lo, hi);
    if (gap >= 0 && (a < 0 || gap < a)) take(gap);
    if (a >= 0) take(a);
    if (gap > a && gap < b && a >= 0) take(gap);
    if (b > a && b >= 0) take(b);
    if (gap > b && b >= 0) take(gap);
    i = j;
  }
  return { x: x.subarray(0, out), y: y.subarray(0, out) };
}

/**
 * What the kit draws of a loaded RxMER chart: the kept lines reduced to what the shown frequencies
 * (`window`, MHz; the whole view port when absent) can show, the bands over the ticks in force.
 */
export function rxMerChartSpec(
  state: RxmerChartLoadedState,
  look: RxMerChartLook,
  window?: { from: number; to: number },
): ChartSpec {
  const ticks = state.staticTicks;
  const from = window?.from ?? state.viewPort?.startFreq ?? -Infinity;
  const to = window?.to ?? state.viewPort?.endFreq ?? Infinity;
  return {
    x: {
      title: look.xTitle,
      min: state.viewPort?.startFreq ?? 'dataMin',
      max: state.viewPort?.endFreq ?? 'dataMax',
      interval: 20,
      decimals: 0,
    },
    y: {
      title: look.yTitle,
      min: ticks[0] ?? RXMER_MIN_DB,
      max: ticks[ticks.length - 1] ?? RXMER_MAX_DB,
      interval: 5,
      ticks,
      decimals: 0,
      gridLines: { width: 1.5, color: look.gridColor },
    },
    bands: look.hideChartBackground
      ? []
      : state.statusRanges.map((b) => ({
          axis: 'y' as const,
          from: b.start,
          to: b.end,
          color: look.bandColor(b.colorKey),
          opacity: 0.6,
        })),
    series: state.chartSeries.map((s) => ({
      kind: 'line' as const,
      id: s.id,
      color: s.color,
      width: 2,
      points: drawnPoints(s.frequency, s.amplitude, from, to),
      // One typed array to ECharts rather than an array a point: thousands of points each answer.
      flat: true,
    })),
    live: true,
    // Thousands of points a line at each answer: painted by the kit, ECharts keeps the axes.
    seriesOnLayer: true,
  };
}

/** The index of the point of a line nearest to `frequency` (the points rise in frequency). */
export function nearestPoint(frequency: Float64Array, at: number): number {
  let lo = 0;
  let hi = frequency.length - 1;
  if (hi < 0) return -1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (frequency[mid] < at) lo = mid + 1;
    else hi = mid;
  }
  if (lo > 0 && Math.abs(frequency[lo - 1] - at) <= Math.abs(frequency[lo] - at)) return lo - 1;
  return lo;
}
