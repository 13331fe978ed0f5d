import type { BandSpec, ChartSpec, SeriesSpec } from '@/shared/features/charts/chart-spec';
import { decimateMinMax, LINE_COLUMNS } from '../../us-analyzer/chart/screens/analyzer-chart-spec';
import { roundHalfAwayFromZero as roundHalfAway } from '@/utils/services/common/number-text';
import type { ChannelsData } from '../bloc/us-monitor-bloc';
import type { MonitorChartFields } from '../chart/us-monitor-chart-bloc';
import {
  amplitudeBand,
  SPECTROGRAM_BANDS,
  SPECTROGRAM_PAGE_ROWS,
  type FrequencyViewPort,
  type MonitorLineSeries,
  type SpectrogramPage,
} from '../chart/monitor-series';

export const AREA_FILL_OPACITY = 0.3;

export const BAND_COLORS = {
  primary: { light: '#FFFF8D', dark: '#AFB42B' },
  secondary: { light: '#D6D6D6', dark: '#90A4AE' },
} as const;

export interface MonitorChartLook {
  readonly dark: boolean;
  readonly freqTitle: string;
  readonly ampTitle: string;
  /** Columns a line is thinned to (the plot's width). */
  readonly lineColumns?: number;
  /** The frequency picked on the chart, marked by a line across it. */
  readonly selectedFrequency?: number;
}

/** The port's channel bands: the shown channel, then the others in their order. */
export function channelBands(channels: ChannelsData | undefined, dark: boolean): BandSpec[] {
  if (!channels) return [];
  const tone = dark ? 'dark' : 'light';
  const band = (c: { start_freq: number; end_freq: number; port_freq: number }, color: string): BandSpec => ({
    axis: 'x',
    from: c.start_freq,
    to: c.end_freq,
    color,
    label: String(c.port_freq),
    labelColor: dark ? '#FFFFFF' : '#000000',
  });
  return [
    band(channels.primary, BAND_COLORS.primary[tone]),
    ...channels.secondary.map((c) => band(c, BAND_COLORS.secondary[tone])),
  ];
}

/** The hold traces of the shown poll with the channel bands, on the poll's frequency range. */
export function monitorTraceSpec(fields: MonitorChartFields, look: MonitorChartLook): ChartSpec {
  const hidden = new Set(fields.hiddenHoldLineIds);
  const amp = fields.measureAxisViewPort;
  const areaFill = fields.colorFill && amp ? { opacity: AREA_FILL_OPACITY, to: amp.startAmp } : undefined;
  const series: SeriesSpec[] = fields.chartSeries
    .filter((s) => !hidden.has(s.id) && s.freq.length > 0)
    .map((s) => ({
      kind: 'line',
      id: s.id,
      color: s.color,
      width: 1.5,
      points: decimateMinMax(s.freq, s.amp, look.lineColumns ?? LINE_COLUMNS),
      areaFill,
      flat: true,
    }));
  const range = fields.upstreamViewPort;
  // The reference level pushed to or under the floor leaves no ticks: the axis then keeps a
  // single dB above its floor, so the chart still draws.
  const ticks = fields.amplitudeTicks.length > 0 ? fields.amplitudeTicks : undefined;
  const top = amp ? (amp.endAmp > amp.startAmp ? amp.endAmp : amp.startAmp + 1) : undefined;
  return {
    live: true,
    // A step repaints the three traces alone; ECharts keeps the axes and channel bands.
    pointsOverlay: true,
    x: { title: look.freqTitle, min: range?.startFreq, max: range?.endFreq, decimals: 0 },
    y: {
      title: look.ampTitle,
      min: amp?.startAmp,
      max: top,
      ticks,
      decimals: 0,
      gridLines: { width: 0.5, color: look.dark ? 'rgba(255,255,255,0.15)' : 'rgba(0,0,0,0.12)' },
    },
    series,
    bands: fields.showDocsisChannels ? channelBands(fields.channelsData, look.dark) : [],
    lines:
      look.selectedFrequency !== undefined
        ? [{ axis: 'x', value: look.selectedFrequency, color: look.dark ? '#FFFFFF' : '#000000', width: 1 }]
        : [],
  };
}

/** What the information table shows of the traces at the picked frequency: texts, "--" when none. */
export interface TraceInfo {
  frequency: string;
  ingress: string;
  average: string;
  max: string;
  min: string;
}

export const EMPTY_TRACE_INFO: TraceInfo = { frequency: '--', ingress: '--', average: '--', max: '--', min: '--' };

function nearestIndex(freq: Float64Array, f: number): number {
  let best = -1;
  let distance = Infinity;
  for (let i = 0; i < freq.length; i++) {
    const d = Math.abs(freq[i]! - f);
    if (d < distance) {
      distance = d;
      best = i;
    }
  }
  return best;
}

const twoDecimals = (v: number | undefined): string => (v === undefined || Number.isNaN(v) ? '--' : v.toFixed(2));

/**
 * The values of the shown traces at the point nearest to `frequency`, as the table lists them. A
 * hidden trace, or one the poll does not have, reads "--".
 */
export function traceInfoAt(
  series: readonly MonitorLineSeries[],
  hidden: readonly string[],
  frequency: number | undefined,
): TraceInfo {
  if (frequency === undefined) return EMPTY_TRACE_INFO;
  const info: TraceInfo = { ...EMPTY_TRACE_INFO, frequency: twoDecimals(frequency) };
  for (const s of series) {
    if (hidden.includes(s.id)) continue;
    const i = nearestIndex(s.freq, frequency);
    if (i >= 0) info[s.id] = twoDecimals(s.amp[i]);
  }
  return info;
}

/** The spectrogram row of a y value: rows are drawn downwards, so y is the negated row. */
export const rowOfY = (y: number): number => Math.round(-y);

/** A kept page's spots for a layout; a page never changes once built, so it is reduced once. */
const pageSpots = new WeakMap<SpectrogramPage, { key: string; series: SeriesSpec[] }>();

/**
 * The page's spots, one scatter series a band: each row's highest amplitude in each column. The
 * same series objects come back for the same page and layout, so the chart sees unchanged data.
 */
function spotSeries(page: SpectrogramPage, start: number, width: number, columns: number, size: number): SeriesSpec[] {
  const key = `${start}/${width}/${columns}/${size}`;
  const kept = pageSpots.get(page);
  if (kept?.key === key) return kept.series;
  const cells = page.rowCount * columns;
  // NaN marks a cell no point falls in; -Infinity one whose points have no value.
  const peaks = new Float64Array(cells).fill(NaN);
  const last = columns - 1;
  page.rows.forEach((t, r) => {
    const base = r * columns;
    const { freq, amp } = t;
    for (let i = 0; i < freq.length; i++) {
      const raw = Math.floor((freq[i]! - start) / width);
      const at = base + (raw < 0 ? 0 : raw > last ? last : raw);
      const v = amp[i]!;
      const peak = peaks[at]!;
      if (Number.isNaN(peak)) peaks[at] = Number.isNaN(v) ? -Infinity : v;
      else if (v > peak) peaks[at] = v;
    }
  });
  const bands = SPECTROGRAM_BANDS.map(() => ({ x: [] as number[], y: [] as number[] }));
  for (let k = 0; k < cells; k++) {
    const peak = peaks[k]!;
    if (Number.isNaN(peak)) continue;
    const band = bands[amplitudeBand(peak === -Infinity ? NaN : peak)]!;
    band.x.push(start + ((k % columns) + 0.5) * width);
    band.y.push(-(page.pageStart + Math.floor(k / columns)));
  }
  const series = SPECTROGRAM_BANDS.map((color, i): SeriesSpec => ({
    kind: 'scatter',
    id: `band ${i}`,
    color,
    points: { x: Float64Array.from(bands[i]!.x), y: Float64Array.from(bands[i]!.y) },
    symbol: 'rect',
    // At least a row high and a column wide: a smaller spot leaves light lines between the rows
    // where a row is taller (a tablet).
    symbolSize: size,
    flat: true,
    large: true,
  }));
  pageSpots.set(page, { key, series });
  return series;
}

/** An empty page: every band present without spots, so the series stay the same. */
const NO_SPOTS: readonly SeriesSpec[] = SPECTROGRAM_BANDS.map((color, i) => ({
  kind: 'scatter',
  id: `band ${i}`,
  color,
  points: { x: new Float64Array(0), y: new Float64Array(0) },
  symbol: 'rect',
  symbolSize: 6,
  flat: true,
  large: true,
}));

export interface SpectrogramLook {
  readonly dark: boolean;
  readonly freqTitle: string;
  /** Columns across the plot (a spot each). */
  readonly columns: number;
  /** A spot's side in pixels: enough to meet its neighbours in both directions. */
  readonly spotSize: number;
}

/** Where the crosshair line is drawn, by theme. */
export const CROSSHAIR_COLORS = { light: 'rgba(0,0,0,0.54)', dark: '#FFFFFF' } as const;

/**
 * The crosshair across a spectrogram row: drawn over the chart rather than in it, so a step of
 * the playback moves a line and repaints none of the page's spots.
 */
export function crosshairMark(row: number, dark: boolean): { y: number; color: string; width: number } {
  return { y: -row, color: dark ? CROSSHAIR_COLORS.dark : CROSSHAIR_COLORS.light, width: 3 };
}

/**
 * One page of the spectrogram: 60 rows of the maximum traces, the page's first row at the top,
 * each spot in the colour of its amplitude band (one scatter a band, so a page switch changes
 * data only).
 */
export function monitorSpectrogramSpec(
  page: SpectrogramPage | undefined,
  range: FrequencyViewPort | undefined,
  look: SpectrogramLook,
): ChartSpec {
  const start = roundHalfAway(range?.startFreq ?? 5);
  const end = Math.max(start + 1, roundHalfAway(range?.endFreq ?? 85));
  const width = (end - start) / look.columns;
  const first = page?.pageStart ?? 0;
  const spots = page && page.rowCount > 0 ? spotSeries(page, start, width, look.columns, look.spotSize) : NO_SPOTS;
  const rowTicks: number[] = [];
  for (let r = 0; r < SPECTROGRAM_PAGE_ROWS; r += 10) rowTicks.push(-(first + r));
  rowTicks.push(-(first + SPECTROGRAM_PAGE_ROWS - 1));
  return {
    live: true,
    x: { title: look.freqTitle, min: start, max: end, decimals: 0 },
    y: {
      min: -(first + SPECTROGRAM_PAGE_ROWS - 1) - 0.5,
      max: -first + 0.5,
      ticks: rowTicks,
      // Rows count from 1 on screen.
      labelFormatter: (v) => (-v < 0 ? '' : String(Math.round(-v) + 1)),
    },
    series: spots,
    plotBackground: '#FFFFFF',
  };
}
