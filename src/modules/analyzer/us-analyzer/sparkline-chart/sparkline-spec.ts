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
 * trackball line stands at that point's time with the read-outs written on it. `keptRange`: the
 * time range drawn last (see timeRange).
 */
export function sparklineSpec(
  series: readonly SeriesSpec[],
  switchedOff: ReadonlySet<string>,
  titles: SparklineTitles,
  trackball?: { index: number; readings: readonly SparklineReading[] },
  keptRange?: readonly [number, number],
): ChartSpec {
  const shown = series.filter((s) => !switchedOff.has(s.id));
  const at = trackball && shown.length > 0 && trackball.index < pointCount(shown[0]) ? trackball.index : -1;
  const range = timeRange(series, keptRange);
  return {
    x: {
      title: titles.time,
      labelFormatter: (t) => dayjs(t).format('HH:mm:ss'),
      min: range?.[0],
      max: range?.[1],
      roundLabelsOnly: true,
    },
    y: { title: '(U)CCW (%)', min: 0, max: 100, interval: 20, fitToVisible: true },
    y2: { title: titles.mer, min: 0, max: 45, interval: 9, fitToVisible: true },
    series: shown,
    live: true,
    // A point comes with every trace: the kit paints the lines and markers itself, so ECharts
    // only redraws its axes.
    pointsOverlay: true,
    cursor:
      trackball && at >= 0 && trackball.readings.length > 0
        ? { x: pointAt(shown[0], at).x, readings: trackball.readings }
        : undefined,
  };
}

/** The room the time axis keeps ahead of the newest point: a tenth of the points' span, at least two seconds. */
const leadOf = (span: number) => Math.max(2000, span / 10);

/**
 * The time axis's range over the points' times (of every series, the switched-off ones too, so
 * switching a line off keeps the range). A point comes with every trace, and a new range makes
 * ECharts lay out and repaint the whole chart: so the range drawn last (`kept`) stays while it
 * holds every point and its empty room stays small; a new one starts at the first point and leaves
 * a tenth of the span free after the newest, which the next points fill. None without two distinct times.
 */
export function timeRange(
  series: readonly SeriesSpec[],
  kept?: readonly [number, number],
): [number, number] | undefined {
  let from = Infinity;
  let to = -Infinity;
  for (const s of series) {
    const n = pointCount(s);
    if (n === 0) continue;
    from = Math.min(from, pointAt(s, 0).x);
    to = Math.max(to, pointAt(s, n - 1).x);
  }
  if (!(Number.isFinite(from) && to > from)) return undefined;
  const lead = leadOf(to - from);
  if (kept && kept[0] <= from && to <= kept[1] && from - kept[0] + (kept[1] - to) <= 1.5 * lead)
    return [kept[0], kept[1]];
  return [from, to + lead];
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
