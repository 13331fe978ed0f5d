import type { ChartSpec, SeriesSpec } from '@/shared/features/charts/chart-spec';
import type { UsChartLoadedState } from '../bloc/us-chart-bloc-types';
import {
  ANALYZER_SERIES_COLORS,
  type AnalyzerSeries,
  type SpectrogramRow,
  SPECTROGRAM_ROWS,
} from '../repository/us-chart-repository';
import { getColorBasedOnRange, roundHalfAway } from '../repository/trace-math';

/** Columns of the spectrogram: each spot covers one. */
export const SPECTROGRAM_COLUMNS = 128;

export interface AnalyzerChartLook {
  readonly dark: boolean;
  /** 0 traces, 1 persistence. */
  readonly chartType: number;
  readonly freqTitle: string;
  readonly ampTitle: string;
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
  const series: SeriesSpec[] = [];
  for (const s of state.chartSeries ?? []) {
    if (s.id === 'persistence') {
      if (look.chartType === 1) series.push(...persistenceSeries(s));
    } else if (!hidden.has(s.id) && s.y.length > 0) {
      series.push({ kind: 'line', id: s.id, color: colours[s.id], width: 1.5, points: { x: s.x, y: s.y } });
    }
  }
  const d = state.domainViewPort;
  const m = state.measureViewPort;
  return {
    live: true,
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

/**
 * The spectrogram of the kept rows: the newest row on the top edge, older rows below it, each
 * point in the colour of its amplitude band (one scatter series a band).
 */
export function spectrogramSpec(
  rows: readonly SpectrogramRow[],
  latestRow: number,
  domain: { startFreq: number; endFreq: number } | undefined,
): ChartSpec {
  const xs: number[] = [];
  const ys: number[] = [];
  const colours: string[] = [];
  const start = domain?.startFreq ?? 0;
  const width = Math.max(1e-9, (domain?.endFreq ?? 1) - start) / SPECTROGRAM_COLUMNS;
  for (const r of rows) {
    // A spot is wider than a trace point: each column shows the highest value that falls in it.
    const peak = new Float64Array(SPECTROGRAM_COLUMNS).fill(NaN);
    const seen = new Uint8Array(SPECTROGRAM_COLUMNS);
    for (let i = 0; i < r.x.length; i++) {
      const c = Math.min(SPECTROGRAM_COLUMNS - 1, Math.max(0, Math.floor((r.x[i] - start) / width)));
      seen[c] = 1;
      const v = r.y[i];
      if (!Number.isNaN(v) && !(peak[c] >= v)) peak[c] = v;
    }
    for (let c = 0; c < SPECTROGRAM_COLUMNS; c++) {
      if (!seen[c]) continue;
      xs.push(start + (c + 0.5) * width);
      ys.push(r.row);
      colours.push(getColorBasedOnRange(peak[c]));
    }
  }
  const end = domain ? Math.ceil(domain.endFreq) : undefined;
  const step = end !== undefined && end > 0 ? Math.ceil(end / 5) : undefined;
  const ticks: number[] = [];
  if (domain && step) for (let t = Math.ceil(domain.startFreq); t <= end!; t += step) ticks.push(t);
  return {
    live: true,
    x: { min: domain ? Math.ceil(domain.startFreq) : undefined, max: end, ticks, decimals: 0 },
    y: { min: latestRow - SPECTROGRAM_ROWS, max: latestRow, ticks: [], labelFormatter: () => '' },
    series: [...byColour(xs, ys, colours)].map(([colour, points]) => ({
      kind: 'scatter',
      id: `band ${colour}`,
      color: colour,
      points,
      symbol: 'rect',
      symbolSize: 7,
    })),
  };
}
