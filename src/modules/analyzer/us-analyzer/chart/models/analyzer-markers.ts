import type { BandSpec } from '@/shared/features/charts/chart-spec';
import type { ChannelMap } from '../../main/bloc/us-analyzer-state';
import { roundHalfAway } from './trace-math';
import type { AnalyzerSeries, DomainViewPort } from './analyzer-series';

/** The series whose values the read-outs show, in the order a selection lists them. */
export const SELECTION_SERIES = ['max', 'min', 'live', 'ingress', 'average'] as const;

/** The read-out's own keys; the marker groups carry them behind their prefix. */
export const SELECTION_KEYS = ['frequency', 'live', 'ingress', 'average', 'max', 'min'] as const;

/** '' the inspect frequency, 'm1_' and 'm2_' the markers. */
export type SelectionPrefix = '' | 'm1_' | 'm2_';

export const NO_VALUE = '--';

/** All eighteen read-out keys without a value. */
export function emptyMarkerInfo(): Record<string, string> {
  const info: Record<string, string> = {};
  for (const prefix of ['', 'm1_', 'm2_'] as const) for (const k of SELECTION_KEYS) info[prefix + k] = NO_VALUE;
  return info;
}

/** A read-out value: two decimals, or "--" when there is none. */
export function formatReading(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : NO_VALUE;
}

/** The frequencies the read-outs follow (MHz). */
export interface MarkerFrequencies {
  inspect?: number;
  m1?: number;
  m2?: number;
}

/** One selected point of a hold series. */
export interface SelectedPoint {
  readonly seriesId: string;
  readonly freq: number;
  readonly value: number | null;
}

/** How a tap is read: the inspect frequency with the markers off, else the chosen marker (0 M 1, 1 M 2). */
export interface MarkerMode {
  readonly markersOn: boolean;
  readonly selectedMarker: number;
}

function write(info: Record<string, string>, prefix: SelectionPrefix, points: readonly SelectedPoint[]): void {
  info[`${prefix}frequency`] = formatReading(points[0].freq);
  for (const p of points) info[prefix + p.seriesId] = formatReading(p.value);
}

/**
 * What a selection does to the read-outs. Points at one frequency refresh the group already at
 * that frequency, else place the inspect frequency or the chosen marker there; points at several
 * frequencies (the selection made in advance for a new trace) refresh each set group from the
 * points at its own frequency. Grouping by frequency rather than by the number of points keeps a
 * selection of two frequencies with hidden series from landing all in one group.
 */
export function applySelection(
  info: Readonly<Record<string, string>>,
  freqs: Readonly<MarkerFrequencies>,
  selected: readonly SelectedPoint[],
  mode: MarkerMode,
): { info: Record<string, string>; freqs: MarkerFrequencies } {
  const points = selected.filter((p) => p.seriesId !== 'persistence');
  const nextInfo = { ...info };
  const next = { ...freqs };
  if (points.length === 0) return { info: nextInfo, freqs: next };
  const f = points[0].freq;
  if (points.every((p) => p.freq === f)) {
    if (next.inspect === f) write(nextInfo, '', points);
    else if (next.m1 === f) write(nextInfo, 'm1_', points);
    else if (next.m2 === f) write(nextInfo, 'm2_', points);
    else if (!mode.markersOn) {
      write(nextInfo, '', points);
      next.inspect = f;
    } else if (mode.selectedMarker === 0) {
      write(nextInfo, 'm1_', points);
      next.m1 = f;
    } else {
      write(nextInfo, 'm2_', points);
      next.m2 = f;
    }
    return { info: nextInfo, freqs: next };
  }
  const groups: [number | undefined, SelectionPrefix][] = [
    [next.inspect, ''],
    [next.m1, 'm1_'],
    [next.m2, 'm2_'],
  ];
  for (const [at, prefix] of groups) {
    if (at === undefined) continue;
    const here = points.filter((p) => p.freq === at);
    if (here.length > 0) write(nextInfo, prefix, here);
  }
  return { info: nextInfo, freqs: next };
}

/**
 * The stored marker list with the user's entry written: replaced where the user has one,
 * appended otherwise; other users' entries stay as they are. Undefined when no marker is set:
 * nothing is stored then, and an earlier entry is kept.
 */
export function withUserMarkers(
  stored: readonly unknown[] | null,
  userId: number | null,
  m1: number | undefined,
  m2: number | undefined,
): unknown[] | undefined {
  if (m1 === undefined && m2 === undefined) return undefined;
  // Written in this key order: the markers first, the user last.
  const ordered: Record<string, unknown> = {};
  if (m1 !== undefined) ordered.selected_m1_freq = m1;
  if (m2 !== undefined) ordered.selected_m2_freq = m2;
  ordered.user_id = userId;
  if (!stored || stored.length === 0) return [ordered];
  const list = [...stored];
  const at = list.findIndex(
    (e) => typeof e === 'object' && e !== null && (e as Record<string, unknown>).user_id === userId,
  );
  if (at >= 0) list[at] = ordered;
  else list.push(ordered);
  return list;
}

export const PRIMARY_BAND = { light: '#FFFF8D', dark: '#AFB42B' };
export const SECONDARY_BAND = {
  light: { ofdma: '#EEEEEE', other: '#616161' },
  dark: { ofdma: '#78909C', other: '#546E7A' },
};
export const MARKER_COLORS = { m1: '#4E342E', m2: '#F57C00' };

export interface BandInput {
  readonly channels: ChannelMap | undefined;
  readonly domainViewPort: DomainViewPort | undefined;
  readonly showDocsisChannels: boolean;
  readonly isUtscEnabled: boolean;
}

/**
 * The shading along the frequency axis: the port's channels whose centre lies in the drawn range
 * (the whole channel, in whole MHz), then a 1 MHz band at each set marker, shown whether or not
 * the channels are.
 */
export function analyzerBands(state: BandInput, markers: { m1?: number; m2?: number }, dark: boolean): BandSpec[] {
  const bands: BandSpec[] = [];
  const d = state.domainViewPort;
  const inRange = (portFreq: number) => d !== undefined && d.startFreq <= portFreq && portFreq <= d.endFreq;
  const band = (from: number, to: number, color: string): BandSpec => ({ axis: 'x', from, to, color });
  if (state.showDocsisChannels && state.channels) {
    const { primary, secondary } = state.channels;
    if (inRange(primary.port_freq))
      bands.push(
        band(roundHalfAway(primary.start_freq), roundHalfAway(primary.end_freq), PRIMARY_BAND[dark ? 'dark' : 'light']),
      );
    const palette = SECONDARY_BAND[dark ? 'dark' : 'light'];
    for (const c of secondary) {
      if (!inRange(c.port_freq)) continue;
      const color = c.is_ofdma && !state.isUtscEnabled ? palette.ofdma : palette.other;
      bands.push(band(roundHalfAway(c.start_freq), roundHalfAway(c.end_freq), color));
    }
  }
  if (markers.m1 !== undefined) bands.push(band(markers.m1, markers.m1 + 1, MARKER_COLORS.m1));
  if (markers.m2 !== undefined) bands.push(band(markers.m2, markers.m2 + 1, MARKER_COLORS.m2));
  return bands;
}

/** One entry of a selection made in advance: the point of a series at a frequency. */
export interface SelectionEntry {
  readonly seriesId: string;
  readonly freq: number;
}

/**
 * The selection made in advance for each new trace: a leading entry named after the moment
 * (it names no series, so no two such selections are equal), then the visible series at the
 * inspect frequency, at marker 1 and at marker 2, for those that are set.
 */
export function initialSelection(
  freqs: Readonly<MarkerFrequencies>,
  hidden: readonly string[],
  now: string,
): SelectionEntry[] {
  const set = [freqs.inspect, freqs.m1, freqs.m2].filter((f): f is number => f !== undefined);
  if (set.length === 0) return [];
  const entries: SelectionEntry[] = [{ seriesId: now, freq: set[0] }];
  for (const f of set)
    for (const id of SELECTION_SERIES) if (!hidden.includes(id)) entries.push({ seriesId: id, freq: f });
  return entries;
}

/** Index of the x nearest to `at` in ascending xs, or -1 when there are none. */
function nearestIndex(xs: Float64Array, at: number): number {
  const n = xs.length;
  if (n === 0) return -1;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (xs[mid] < at) lo = mid + 1;
    else hi = mid;
  }
  return lo > 0 && Math.abs(xs[lo - 1] - at) <= Math.abs(xs[lo] - at) ? lo - 1 : lo;
}

/**
 * The points the entries select: for each, the point of its series nearest its frequency when it
 * lies within `tolerance` MHz, reported at the entry's frequency so each group finds its own.
 * Entries that name no series, or a series without a point there, select nothing.
 */
export function resolveSelection(
  series: readonly AnalyzerSeries[],
  entries: readonly SelectionEntry[],
  tolerance: number,
): SelectedPoint[] {
  const byId = new Map(series.filter((s) => s.id !== 'persistence').map((s) => [s.id as string, s]));
  const points: SelectedPoint[] = [];
  for (const e of entries) {
    const s = byId.get(e.seriesId);
    if (!s) continue;
    const i = nearestIndex(s.x, e.freq);
    if (i < 0 || Math.abs(s.x[i] - e.freq) > tolerance) continue;
    const v = s.y[i];
    points.push({ seriesId: e.seriesId, freq: e.freq, value: Number.isNaN(v) ? null : v });
  }
  return points;
}

/**
 * A tap near `x`: the nearest frequency of any visible hold series, and the points of every
 * visible series there (within `tolerance` MHz).
 */
export function pointsNear(
  series: readonly AnalyzerSeries[],
  hidden: readonly string[],
  x: number,
  tolerance: number,
): SelectedPoint[] {
  const shown = series.filter((s) => s.id !== 'persistence' && !hidden.includes(s.id) && s.x.length > 0);
  let f: number | undefined;
  for (const s of shown) {
    const at = s.x[nearestIndex(s.x, x)];
    if (f === undefined || Math.abs(at - x) < Math.abs(f - x)) f = at;
  }
  if (f === undefined) return [];
  const at = f;
  return resolveSelection(
    shown,
    SELECTION_SERIES.map((id) => ({ seriesId: id, freq: at })),
    tolerance,
  );
}

/**
 * The index of the first channel holding frequency `f` (MHz), its ends in whole MHz and both
 * included; -1 when none does.
 */
export function channelAtFrequency(
  channels: readonly { readonly startFreq: number; readonly endFreq: number }[],
  f: number,
): number {
  return channels.findIndex((c) => roundHalfAway(c.startFreq) <= f && f <= roundHalfAway(c.endFreq));
}
