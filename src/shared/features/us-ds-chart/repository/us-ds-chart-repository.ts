import type { SeriesSpec } from '@/shared/features/charts/chart-spec';
import { CHART_LINE_PALETTE } from '@/shared/features/charts/chart-palette';
import type { DownstreamStatusRange } from '@/shared/features/downstream-chart/models/downstream-series-set';
import { readNumber } from '@/utils/services/common/number-text';
import type { ChartDataPoints } from '../models/us-ds-chart-models';

const RED = 'icfrBackGroundRed' as const;
const GREEN = 'icfrBackGroundGreen' as const;

/** A bound just past a strict limit, so the limit itself stays outside the red range. */
const STRICT_STEP = 0.001;

/** The two-character operators come first, so ">=" is never read as ">" followed by "=5". */
const OPERATORS: ReadonlyArray<[string, (v: number) => [number, number]]> = [
  ['>=', (v) => [v, Infinity]],
  ['<=', (v) => [-Infinity, v]],
  ['>', (v) => [v + STRICT_STEP, Infinity]],
  ['<', (v) => [-Infinity, v - STRICT_STEP]],
  ['=', (v) => [v, v]],
];

function redRange(part: string): DownstreamStatusRange {
  for (const [op, range] of OPERATORS) {
    if (!part.startsWith(op)) continue;
    const v = readNumber(part.slice(op.length).trim())?.value;
    // A limit that does not read marks nothing rather than the whole axis.
    if (v === undefined) return { start: NaN, end: NaN, colorKey: RED };
    const [start, end] = range(v);
    return { start, end, colorKey: RED };
  }
  return { start: -Infinity, end: Infinity, colorKey: RED };
}

/** The level chart's series and background bands; it keeps nothing between calls. */
export class UsDsChartRepositoryImpl {
  getChartSeries(points: readonly ChartDataPoints[], id = 'levels'): SeriesSpec<ChartDataPoints> {
    return {
      kind: 'line',
      id,
      color: CHART_LINE_PALETTE[2]!,
      width: 2,
      showSymbol: true,
      symbolSize: 8,
      points: points.map((p) => ({ x: p.freq, y: p.value, meta: p })),
    };
  }

  /** The whole axis green, then the red ranges of the threshold over it. */
  getStatusRange(threshold: string | undefined): DownstreamStatusRange[] {
    return [{ start: -Infinity, end: Infinity, colorKey: GREEN }, ...this.convertRange(threshold)];
  }

  /**
   * The red ranges of a threshold such as "<-15,>15" or ">=10,<=20". A pair open to the outside on
   * both ends ("<=a" after ">=b") is one closed range between them.
   */
  convertRange(threshold: string | undefined): DownstreamStatusRange[] {
    if (threshold === undefined) return [];
    const ranges = threshold
      .split(',')
      .map((part) => redRange(part.trim()))
      .filter((r) => !Number.isNaN(r.start));
    const [first, second] = ranges;
    if (ranges.length === 2 && first!.end === Infinity && second!.start === -Infinity)
      return [{ start: first!.start, end: second!.end, colorKey: RED }];
    return ranges;
  }
}
