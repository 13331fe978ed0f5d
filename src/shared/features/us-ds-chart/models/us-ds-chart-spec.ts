import {
  pointAt,
  pointCount,
  type BandSpec,
  type ChartSpec,
  type SeriesSpec,
} from '@/shared/features/charts/chart-spec';
import type { DownstreamStatusRange } from '@/shared/features/downstream-chart/models/downstream-series-set';
import type { ChartDataPoints } from './us-ds-chart-models';

/** The axis ends are labels: kept to two decimals, so 40.31 − 10 reads 30.31, not 30.310000000000002. */
const twoDecimals = (v: number) => Math.round(v * 100) / 100;

/** The level axis: the series' lowest value − 10 to its highest + 10. */
export function levelAxisRange(series: SeriesSpec): { min: number; max: number } {
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < pointCount(series); i++) {
    const y = pointAt(series, i).y;
    if (y === null) continue;
    if (y < min) min = y;
    if (y > max) max = y;
  }
  return { min: twoDecimals(min - 10), max: twoDecimals(max + 10) };
}

/**
 * The bands as drawn: each range cut to the axis (infinite bounds included); a range wholly off
 * the axis is left out, one of no height on it stays.
 */
export function clampedBands(
  ranges: readonly DownstreamStatusRange[],
  axis: { min: number; max: number },
  color: (key: DownstreamStatusRange['colorKey']) => string,
): BandSpec[] {
  const bands: BandSpec[] = [];
  for (const r of ranges) {
    const from = Math.max(r.start, axis.min);
    const to = Math.min(r.end, axis.max);
    if (from > to) continue;
    bands.push({ axis: 'y', from, to, color: color(r.colorKey), opacity: 0.6 });
  }
  return bands;
}

export function levelChartSpec(args: {
  series: SeriesSpec<ChartDataPoints>;
  ranges: readonly DownstreamStatusRange[];
  titles: { x: string; y: string };
  bandColor: (key: DownstreamStatusRange['colorKey']) => string;
  gridColor: string;
}): ChartSpec<ChartDataPoints> {
  const axis = levelAxisRange(args.series);
  return {
    x: { title: args.titles.x, min: 'dataMin', max: 'dataMax', decimals: 0 },
    y: { title: args.titles.y, min: axis.min, max: axis.max, gridLines: { width: 1.5, color: args.gridColor } },
    series: [args.series],
    bands: clampedBands(args.ranges, axis, args.bandColor),
    plotBackground: 'rgba(255, 255, 255, 0.7)',
  };
}
