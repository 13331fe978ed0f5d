import type { ChartSpec, SeriesSpec } from '@/shared/features/charts/chart-spec';
import type { UsChartLoadedState } from '../bloc/us-chart-bloc-types';
import {
  ANALYZER_SERIES_COLORS,
  type AnalyzerSeries,
  type SpectrogramRow,
  SPECTROGRAM_ROWS,
} from '../models/analyzer-series';
import { getColorBasedOnRange, roundHalfAway } from '../models/trace-math';

/** At most this many columns of a line reach the chart: more than a phone or tablet has pixels. */
export const LINE_COLUMNS = 960;

/** The plot's share of the chart box's width lost to the amplitude axis and the right margin. */
export const PLOT_SIDE_MARGINS = 68;

/** Line columns for a chart box this wide: one per CSS pixel of the plot, never more than LINE_COLUMNS. */
export function lineColumnsFor(boxWidth: number): number {
  if (!(boxWidth > PLOT_SIDE_MARGINS)) return LINE_COLUMNS;
  return Math.max(64, Math.min(LINE_COLUMNS, Math.ceil(boxWidth - PLOT_SIDE_MARGINS)));
}

/**
 * Thins a line to its lowest and highest point per column, in their order, so every peak and dip
 * stays on screen while the chart handles a fraction of a 4,096-point trace. A column holding a
 * gap keeps the gap.
 */
export function decimateMinMax(
  x: ArrayLike<number>,
  y: ArrayLike<number>,
  columns = LINE_COLUMNS,
): { x: Float64Array; y: Float64Array } {
  const n = x.length;
  if (n <= 2 * columns) return { x: Float64Array.from(x), y: Float64Array.from(y) };
  const size = Math.ceil(n / columns);
  const outX = new Float64Array(3 * Math.ceil(n / size));
  const outY = new Float64Array(outX.length);
  let k = 0;
  const put = (i: number) => {
    outX[k] = x[i];
    outY[k] = y[i];
    k++;
  };
  for (let start = 0; start < n; start += size) {
    const end = Math.min(n, start + size);
    let lo = -1;
    let hi = -1;
    let gap = -1;
    for (let i = start; i < end; i++) {
      const v = y[i];
      if (Number.isNaN(v)) {
        if (gap < 0) gap = i;
        continue;
      }
      if (lo < 0 || v < y[lo]) lo = i;
      if (hi < 0 || v > y[hi]) hi = i;
    }
    // The up to three picks in index order, each once.
    const a = lo < 0 ? hi : hi < 0 ? lo : Math.min(lo, hi);
    const b = lo < 0 || hi < 0 || lo === hi ? -1 : Math.max(lo, hi);
    if (gap >= 0 && (a < 0 || gap < a)) put(gap);
    if (a >= 0) put(a);
    if (gap >= 0 && a >= 0 && gap > a && (b < 0 || gap < b)) put(gap);
    if (b >= 0) put(b);
    if (gap >= 0 && b >= 0 && gap > b) put(gap);
  }
  return { x: outX.slice(0, k), y: outY.slice(0, k) };
}

export const AREA_FILL_OPACITY = 0.3;

/** Columns of the spectrogram: each spot covers one. */
export const SPECTROGRAM_COLUMNS = 128;

export interface AnalyzerChartLook {
  readonly dark: boolean;
  /** 0 traces, 1 persistence. */
  readonly chartType: number;
  readonly freqTitle: string;
  readonly ampTitle: string;
  /** Columns a line is thinned to (the plot's width); LINE_COLUMNS when absent. */
  readonly lineColumns?: number;
  /** The shown frequencies (MHz) when zoomed in: the columns spread over these alone. */
  readonly window?: { readonly from: number; readonly to: number };
}

/** The points of a line from one before `from` to one after `to` (frequencies ascending). */
function within(x: Float64Array, y: Float64Array, from: number, to: number): { x: Float64Array; y: Float64Array } {
  let first = 0;
  while (first < x.length && x[first] < from) first++;
  let last = x.length - 1;
  while (last >= 0 && x[last] > to) last--;
  first = Math.max(0, first - 1);
  last = Math.min(x.length - 1, last + 1);
  return last < first ? { x, y } : { x: x.subarray(first, last + 1), y: y.subarray(first, last + 1) };
}

/** Points of one colour of a per-point coloured series, as columns (one series a colour). */
function byColour(
  x: ArrayLike<number>,
  y: ArrayLike<number>,
  colours: readonly string[],
): Map<string, { x: number[]; y: number[] }> {
  const groups = new Map<string, { x: number[]; y: number[] }>();
  for (let i = 0; i < colours.length; i++) {
    let g = groups.get(colours[i]);
    if (!g) groups.set(colours[i], (g = { x: [], y: [] }));
    g.x.push(x[i]);
    g.y.push(y[i]);
  }
  return groups;
}

function persistenceSeries(series: AnalyzerSeries): SeriesSpec[] {
  const groups = byColour(series.x, series.y, series.pointColors ?? []);
  return [...groups].map(([colour, points]) => ({
    kind: 'scatter',
    id: `persistence ${colour}`,
    color: colour,
    points,
    symbolSize: 2,
  }));
}

/** The analyzer chart of a loaded state: the visible hold lines, or the persistence points. */
export function analyzerChartSpec(state: UsChartLoadedState, look: AnalyzerChartLook): ChartSpec {
  const colours = ANALYZER_SERIES_COLORS[look.dark ? 'dark' : 'light'];
  const hidden = new Set(state.hiddenholdLinesIds);
  const d = state.domainViewPort;
  const m = state.measureViewPort;
  // The traces are filled down to just under the amplitude axis; the persistence view never is.
  const areaFill =
    state.colorFill && look.chartType === 0 && m ? { opacity: AREA_FILL_OPACITY, to: m.startAmp - 2 } : undefined;
  const series: SeriesSpec[] = [];
  for (const s of state.chartSeries ?? []) {
    if (s.id === 'persistence') {
      if (look.chartType === 1) series.push(...persistenceSeries(s));
    } else if (!hidden.has(s.id) && s.y.length > 0) {
      const shown = look.window ? within(s.x, s.y, look.window.from, look.window.to) : s;
      const points = decimateMinMax(shown.x, shown.y, look.lineColumns);
      series.push({ kind: 'line', id: s.id, color: colours[s.id], width: 1.5, points, areaFill, flat: true });
    }
  }
  return {
    live: true,
    pointsOverlay: true,
    x: {
      title: look.freqTitle,
      min: d ? roundHalfAway(d.startFreq) : undefined,
      max: d ? roundHalfAway(d.endFreq) : undefined,
      ticks: state.upstreamFreqStaticTicks,
      decimals: 0,
    },
    y: {
      title: look.ampTitle,
      min: m?.startAmp,
      max: m?.endAmp,
      ticks: state.upstreamAmpStaticTicks,
      decimals: 0,
      gridLines: { width: 0.5, color: look.dark ? 'rgba(255,255,255,0.15)' : 'rgba(0,0,0,0.12)' },
    },
    series,
  };
}

/** Every spectrogram colour, in a fixed order: the series stay the same while rows come and go. */
const SPECTROGRAM_COLOURS = [undefined, -50, -40, -30, -20, -10, 0].map((v) => getColorBasedOnRange(v));

/** A kept row's column peaks for a range; a row never changes once kept, so it is reduced once. */
const rowColumns = new WeakMap<SpectrogramRow, { key: string; colours: Uint8Array }>();

function columnsOf(row: SpectrogramRow, start: number, width: number): Uint8Array {
  const key = `${start}/${width}`;
  const kept = rowColumns.get(row);
  if (kept?.key === key) return kept.colours;
  // A spot is wider than a trace point: each column shows the highest value that falls in it.
  const peak = new Float64Array(SPECTROGRAM_COLUMNS).fill(NaN);
  const seen = new Uint8Array(SPECTROGRAM_COLUMNS);
  for (let i = 0; i < row.x.length; i++) {
    const c = Math.min(SPECTROGRAM_COLUMNS - 1, Math.max(0, Math.floor((row.x[i] - start) / width)));
    seen[c] = 1;
    const v = row.y[i];
    if (!Number.isNaN(v) && !(peak[c] >= v)) peak[c] = v;
  }
  // 0 is an empty column, else 1 + the index of its colour.
  const colours = new Uint8Array(SPECTROGRAM_COLUMNS);
  for (let c = 0; c < SPECTROGRAM_COLUMNS; c++)
    if (seen[c]) colours[c] = 1 + SPECTROGRAM_COLOURS.indexOf(getColorBasedOnRange(peak[c]));
  rowColumns.set(row, { key, colours });
  return colours;
}

/**
 * The spectrogram of the kept rows: the newest row on the top edge, older rows below it, each
 * point in the colour of its amplitude band (one scatter series a band, every band always present
 * so a new row only changes data).
 */
export function spectrogramSpec(
  rows: readonly SpectrogramRow[],
  latestRow: number,
  domain: { startFreq: number; endFreq: number } | undefined,
): ChartSpec {
  const start = domain?.startFreq ?? 0;
  const width = Math.max(1e-9, (domain?.endFreq ?? 1) - start) / SPECTROGRAM_COLUMNS;
  const bands = SPECTROGRAM_COLOURS.map(() => ({ x: [] as number[], y: [] as number[] }));
  for (const r of rows) {
    const colours = columnsOf(r, start, width);
    for (let c = 0; c < SPECTROGRAM_COLUMNS; c++) {
      if (colours[c] === 0) continue;
      const band = bands[colours[c] - 1];
      band.x.push(start + (c + 0.5) * width);
      // Measured from the oldest kept row, so the axis stays put and a new row changes only data.
      band.y.push(r.row - (latestRow - SPECTROGRAM_ROWS));
    }
  }
  const end = domain ? Math.ceil(domain.endFreq) : undefined;
  const step = end !== undefined && end > 0 ? Math.ceil(end / 5) : undefined;
  const ticks: number[] = [];
  if (domain && step) for (let t = Math.ceil(domain.startFreq); t <= end!; t += step) ticks.push(t);
  return {
    live: true,
    pointsOverlay: true,
    // Spots of 7 px: a pixel a CSS pixel paints the same picture for a quarter of the work.
    coarseOverlay: true,
    x: { min: domain ? Math.ceil(domain.startFreq) : undefined, max: end, ticks, decimals: 0 },
    y: { min: 0, max: SPECTROGRAM_ROWS, ticks: [], labelFormatter: () => '' },
    series: SPECTROGRAM_COLOURS.map((colour, i) => ({
      kind: 'scatter',
      id: `band ${colour}`,
      color: colour,
      points: { x: Float64Array.from(bands[i].x), y: Float64Array.from(bands[i].y) },
      symbol: 'rect',
      symbolSize: 7,
      flat: true,
      large: true,
    })),
  };
}
