import dayjs from 'dayjs';
import type { ChartSpec, SeriesSpec } from '@/shared/features/charts/chart-spec';
import { pointAt, pointCount } from '@/shared/features/charts/chart-spec';

/** The series the sparkline draws but never lists or labels: it holds the time range. */
export const HIDDEN_SERIES = 'hidden';

export interface SparklineTitles {
  time: string;
  mer: string;
}

/** The sparkline's chart: codewords in percent on the left, the MER in dB on the right, over time. */
export function sparklineSpec(
  series: readonly SeriesSpec[],
  switchedOff: ReadonlySet<string>,
  titles: SparklineTitles,
): ChartSpec {
  return {
    x: { title: titles.time, labelFormatter: (t) => dayjs(t).format('HH:mm:ss'), min: 'dataMin', max: 'dataMax' },
    y: { title: '(U)CCW (%)', min: 0, max: 100, interval: 20 },
    y2: { title: titles.mer, min: 0, max: 45, interval: 9 },
    series: series.filter((s) => !switchedOff.has(s.id)),
    live: true,
  };
}

export interface SparklineReading {
  id: string;
  color: string;
  text: string;
}

/**
 * The trackball's read-outs at point `index`: one per shown series, the MER in dB, the codewords
 * in percent, each with the point's time.
 */
export function sparklineReadings(
  series: readonly SeriesSpec[],
  switchedOff: ReadonlySet<string>,
  index: number,
  dB: string,
): SparklineReading[] {
  const out: SparklineReading[] = [];
  for (const s of series) {
    if (s.id === HIDDEN_SERIES || switchedOff.has(s.id)) continue;
    if (index < 0 || index >= pointCount(s)) continue;
    const p = pointAt(s, index);
    const value = p.y === null ? '--' : p.y.toFixed(2);
    const time = dayjs(p.x).format('mm:ss A');
    out.push({
      id: s.id,
      color: s.color,
      text: s.id.includes('MER') ? `${value} ${dB} / ${time}` : `${value} % / ${time}`,
    });
  }
  return out;
}
