import type { SeriesSpec } from '@/shared/features/charts/chart-spec';
import { ANALYZER_VERSIONS_B, serverVersionIn } from '../../main/models/analyzer-versions';

/** One sparkline point. */
export interface ErrorData {
  readonly ccw: number;
  readonly uccw: number;
  readonly mer: number | undefined;
  readonly time: number;
}

/** The sparkline markers' size: 6 × 6. */
const MARKER_SIZE = 6;

/**
 * The codeword sparkline of the last points: corrected and uncorrectable codewords in percent
 * over time, and the MER on its own axis (servers after 5.8.1.1 report it). The invisible
 * "hidden" line keeps the chart's range when the other lines are switched off.
 */
export function getChartSeriesForError(points: readonly ErrorData[]): SeriesSpec[] {
  const x = points.map((p) => p.time);
  const line = (
    id: string,
    color: string,
    width: number,
    y: number[],
    axis?: 'y2',
    symbol?: SeriesSpec['symbol'],
  ): SeriesSpec => ({
    kind: 'line',
    id,
    color,
    width,
    showSymbol: width > 0,
    symbol,
    symbolSize: MARKER_SIZE,
    points: { x, y },
    axis,
  });
  const series = [
    line(
      'hidden',
      'transparent',
      0,
      points.map((p) => p.ccw),
    ),
    line(
      'CCW',
      '#B71C1C',
      3,
      points.map((p) => p.ccw),
      undefined,
      'rect',
    ),
    line(
      'UCCW',
      '#1A237E',
      5,
      points.map((p) => p.uccw),
      undefined,
      'triangle',
    ),
  ];
  if (!serverVersionIn(ANALYZER_VERSIONS_B)) {
    series.push(
      line(
        'MER',
        '#388E3C',
        3,
        points.map((p) => p.mer ?? NaN),
        'y2',
        'circle',
      ),
    );
  }
  return series;
}

/**
 * The kept sparkline points as one state carries them: a copy taken when a point comes, and its
 * series built only when a view reads them, not for every trace.
 */
export class SparklineData {
  private built: SeriesSpec[] | undefined;

  constructor(readonly points: readonly ErrorData[]) {}

  get series(): SeriesSpec[] {
    this.built ??= getChartSeriesForError(this.points);
    return this.built;
  }
}

export const EMPTY_SPARKLINE = new SparklineData([]);
