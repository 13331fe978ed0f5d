import type { ChartSpec, SeriesSpec } from '@/shared/features/charts/chart-spec';
import type { MapPinsColor } from '@/shared/models/map-pins-color';
import { formatDateTime, removeTimeFromDateTime } from '@/utils/services/timezone/date-time-extensions';
import { ZonedDateTime } from '@/utils/services/timezone/zoned-date-time';
import type { TrendDay } from './trend-days';
import { lineColor, type TrendKind } from './trend-kind';

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;
export const NO_VALUE = '--';

export interface DateTick {
  readonly x: number;
  readonly label: string;
}

/** What the charts need of the screen: axis titles, the day label ("MMM d"), colours of the theme. */
export interface TrendChartLook {
  readonly dateTitle: string;
  readonly modemsTitle: string;
  /** Reads only the instant and its zone, so a tick can be named without working out its wall time. */
  readonly dayLabel: (date: Pick<ZonedDateTime, 'epochMs' | 'zone'>) => string;
  readonly percentLabel: (percent: number) => string;
  readonly countLabel: (count: number) => string;
  readonly gridColor: string;
  readonly selectionColor: string;
}

/**
 * The count chart's date ticks. Status: every entry's day up to four entries, else every other
 * entry from the first, never one label twice. Trends: one tick per day from the oldest to the
 * newest day.
 */
export function countTicks(
  kind: TrendKind,
  days: readonly TrendDay[],
  look: Pick<TrendChartLook, 'dayLabel'>,
): DateTick[] {
  if (days.length === 0) return [];
  const tick = (d: ZonedDateTime): DateTick => ({ x: d.epochMs, label: look.dayLabel(d) });
  if (kind.name === 'trends') {
    const start = removeTimeFromDateTime(days[days.length - 1]!.date);
    const end = removeTimeFromDateTime(days[0]!.date);
    const count = Math.floor((end.epochMs - start.epochMs) / DAY_MS);
    // Only a few of up to 90 days carry their label: each is named when first read.
    return Array.from({ length: Math.max(0, count) + 1 }, (_, k): DateTick => {
      const x = start.epochMs + k * DAY_MS;
      let label: string | undefined;
      return {
        x,
        get label() {
          return (label ??= look.dayLabel({ epochMs: x, zone: start.zone }));
        },
      };
    });
  }
  const ticks: DateTick[] = [];
  days.forEach((day, i) => {
    const t = tick(removeTimeFromDateTime(day.date));
    if (days.length <= 4) ticks.push(t);
    else if (!ticks.some((k) => k.label === t.label) && i % 2 === 0) ticks.push(t);
  });
  return ticks;
}

/** The most day labels the time axis carries: turned labels closer than a phone's width allows overlap. */
export const MAX_DAY_LABELS = 13;

/**
 * The ticks that carry their day label: all of them up to `MAX_DAY_LABELS`, else every k-th one
 * counted back from the newest day (so the latest day is always named), with k as small as fits.
 */
export function labelledTicks(ticks: readonly DateTick[]): DateTick[] {
  const every = Math.ceil(ticks.length / MAX_DAY_LABELS);
  if (every <= 1) return [...ticks];
  return ticks.filter((_, i) => (ticks.length - 1 - i) % every === 0);
}

/** The time axis: 2 hours before the earliest day to the latest (status), 6 hours either side (trends). */
export function countRange(kind: TrendKind, days: readonly TrendDay[]): { min: number; max: number } {
  const times = days.map((d) => d.date.epochMs);
  const margin = kind.name === 'status' ? 2 * HOUR_MS : 6 * HOUR_MS;
  return { min: Math.min(...times) - margin, max: Math.max(...times) + (kind.name === 'status' ? 0 : margin) };
}

/** The count chart: one line per visible line id, the area under each filled; hidden lines are not drawn. */
export function countChartSpec(
  kind: TrendKind,
  days: readonly TrendDay[],
  visible: readonly string[],
  colors: MapPinsColor,
  look: TrendChartLook,
  selectedX?: number,
): ChartSpec {
  const ticks = countTicks(kind, days, look);
  const range = countRange(kind, days);
  const labelled = labelledTicks(ticks);
  const labels = new Map(labelled.map((t) => [t.x, t.label]));
  const series: SeriesSpec[] = kind.lines
    .filter((l) => visible.includes(l.id))
    .map((l) => ({
      kind: 'line',
      id: l.id,
      color: lineColor(l, colors),
      width: l.width,
      showSymbol: kind.name === 'trends',
      symbolSize: 6,
      areaFill: { opacity: 0.2, to: 'start' },
      points: days.map((d) => ({ x: d.date.epochMs, y: d.counts[l.id] ?? null })),
    }));
  return {
    x: {
      title: look.dateTitle,
      min: range.min,
      max: range.max,
      ticks: ticks.map((t) => t.x),
      labelTicks: labelled.map((t) => t.x),
      labelFormatter: (v) => labels.get(v) ?? '',
      labelRotate: 65,
      gridLines: { width: 1, color: look.gridColor, dash: [1, 3] },
    },
    y: { title: look.modemsTitle, labelFormatter: look.countLabel, gridLines: { width: 1, color: look.gridColor } },
    series,
    lines: selectedX === undefined ? [] : [{ axis: 'x', value: selectedX, color: look.selectionColor, dash: [1, 1] }],
    zoom: kind.name === 'status',
    trackballLine: false,
    // Up to 90 days of five lines with their points: a new span or a tap is drawn at once, and
    // the 450 points are five shapes.
    animateRedraws: kind.name === 'status',
    // Its up to 13 turned day labels keep their size from span to span: measured once a drawing.
    fixedPlot: kind.name === 'trends',
    // Nor do its 90 day ticks move: the axis is painted once a drawing.
    xAxisDrawnOnce: kind.name === 'trends',
    packedMarkers: true,
  };
}

/** The table of a tapped date in the count chart: its date and the counts of the visible lines. */
export function countInfo(
  kind: TrendKind,
  days: readonly TrendDay[],
  visible: readonly string[],
  x: number,
): Record<string, string> {
  const day = days.find((d) => d.date.epochMs === x);
  const info: Record<string, string> = { date: day ? formatDateTime(day.date) : NO_VALUE };
  for (const l of kind.lines) {
    const count = day?.counts[l.id];
    info[l.id] = visible.includes(l.id) && count !== undefined ? String(count) : NO_VALUE;
  }
  return info;
}

/**
 * The bars of the percentage chart, left to right. Status: in the order received, a later entry of
 * the same day replacing the earlier one. Trends: the answer lists the newest day first, so it is
 * reversed; no entries are merged.
 */
export function percentDays(kind: TrendKind, days: readonly TrendDay[]): TrendDay[] {
  if (kind.name === 'trends') return [...days].reverse();
  const bars: TrendDay[] = [];
  for (const day of days) {
    const previous = bars[bars.length - 1];
    if (previous && previous.date.day === day.date.day) bars.pop();
    bars.push(day);
  }
  return bars;
}

/** Each line's share of its day, in percent; the counts that are missing are left out of the total. */
export function shares(kind: TrendKind, day: TrendDay): Record<string, number | undefined> {
  const total = kind.lines.reduce((sum, l) => sum + (day.counts[l.id] ?? 0), 0);
  return Object.fromEntries(
    kind.lines.map((l) => {
      const c = day.counts[l.id];
      return [l.id, c === undefined ? undefined : total === 0 ? 0 : (c / total) * 100];
    }),
  );
}

/** The percentage chart: one stacked bar a day, every bar reaching 100 %, all lines always drawn. */
export function percentChartSpec(
  kind: TrendKind,
  days: readonly TrendDay[],
  colors: MapPinsColor,
  look: TrendChartLook,
): ChartSpec {
  const bars = percentDays(kind, days);
  const labels = bars.map((d) => look.dayLabel(d.date));
  const perDay = bars.map((d) => shares(kind, d));
  const ticks = bars.map((_, i): DateTick => ({ x: i, label: labels[i]! }));
  return {
    x: {
      title: look.dateTitle,
      min: -0.5,
      max: bars.length - 0.5,
      ticks: ticks.map((t) => t.x),
      // A span longer than a week (kept by the server) has more bars than turned labels fit.
      labelTicks: labelledTicks(ticks).map((t) => t.x),
      labelFormatter: (v) => labels[v] ?? '',
      labelRotate: 65,
    },
    y: {
      title: look.modemsTitle,
      min: 0,
      max: 100,
      interval: 25,
      labelFormatter: look.percentLabel,
      gridLines: { width: 1, color: look.gridColor },
    },
    series: kind.lines.map((l, i) => ({
      kind: 'bar',
      id: l.id,
      color: lineColor(l, colors),
      stack: 'day',
      // The rounded corners belong to the bar as a whole: the top segment carries them.
      barRadius: i === kind.lines.length - 1 ? 5 : 0,
      points: perDay.map((s, i) => ({ x: i, y: s[l.id] ?? null })),
    })),
    zoom: false,
  };
}

function percentText(kind: TrendKind, value: number): string {
  return kind.name === 'status' ? `${value.toFixed(2)} %` : `${value.toFixed(2)} % `;
}

/**
 * The table of a tapped bar. The date is shown in the user's time zone, as everywhere else. With
 * no modem on that day the status chart shows 0.00 % and the trends chart the bare counts.
 */
export function percentInfo(kind: TrendKind, days: readonly TrendDay[], index: number): Record<string, string> {
  const day = percentDays(kind, days)[index];
  const info: Record<string, string> = { date: day ? formatDateTime(day.date) : NO_VALUE };
  if (!day) {
    for (const l of kind.lines) info[l.id] = NO_VALUE;
    return info;
  }
  const total = kind.lines.reduce((sum, l) => sum + (day.counts[l.id] ?? 0), 0);
  for (const l of kind.lines) {
    const c = day.counts[l.id];
    if (c === undefined) info[l.id] = NO_VALUE;
    else if (total !== 0) info[l.id] = percentText(kind, (c / total) * 100);
    else info[l.id] = kind.name === 'status' ? percentText(kind, c) : String(c);
  }
  return info;
}
