import dayjs from 'dayjs';
import type { ChartSpec, SeriesSpec } from '@/shared/features/charts/chart-spec';
import { pointAt, pointCount } from '@/shared/features/charts/chart-spec';

/** The series the sparkline draws but never lists or labels: it holds the time range. */
export const HIDDEN_SERIES = 'hidden';

export interface SparklineTitles {
  time: string;
  mer: string;
}

/**
 * The sparkline's chart: codewords in percent on the left, the MER in dB on the right, over time;
 * both axes fit the points in view while zoomed. With `readings` (of the point at `index`), the
 * trackball line stands at that point's time with the read-outs written on it.
 */
export function sparklineSpec(
  series: readonly SeriesSpec[],
  switchedOff: ReadonlySet<string>,
  titles: SparklineTitles,
  trackball?: { index: number; readings: readonly SparklineReading[] },
): ChartSpec {
  const shown = series.filter((s) => !switchedOff.has(s.id));
  const at = trackball && shown.length > 0 && trackball.index < pointCount(shown[0]) ? trackball.index : -1;
  return {
    x: { title: titles.time, labelFormatter: (t) => dayjs(t).format('HH:mm:ss'), min: 'dataMin', max: 'dataMax' },
    y: { title: '(U)CCW (%)', min: 0, max: 100, interval: 20, fitToVisible: true },
    y2: { title: titles.mer, min: 0, max: 45, interval: 9, fitToVisible: true },
    series: shown,
    live: true,
    cursor:
      trackball && at >= 0 && trackball.readings.length > 0
        ? { x: pointAt(shown[0], at).x, readings: trackball.readings }
        : undefined,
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
