import type { BandSpec, ChartSpec, SeriesSpec } from '@/shared/features/charts/chart-spec';
import { roundHalfAwayFromZero } from '@/utils/services/common/number-text';
import type { SpectraImpairmentData } from '../models/spectra-data-model';
import { CHANNEL_BAR_COLOR, type SpectraChannels, type SpectraLine, type SpectraStatusRange } from './spectra-series';

export const FM_RADIO_BAND_COLOR = '#9E9E9E';
export const IMPAIRMENT_BAND_COLOR = '#FF8A80';
export const CAPTURE_GRID_COLOR = '#BDBDBD';
const BAND_LABEL_COLOR = 'rgba(0, 0, 0, 0.87)';
// The dark label needs a light chip under it to read on the band in the dark theme too.
const BAND_LABEL_CHIP = 'rgba(255, 255, 255, 0.85)';

/** The shaded band of an impairment; none for one without both frequencies. */
export function impairmentBand(b: SpectraImpairmentData): BandSpec | undefined {
  if (b.lowFrequency === undefined || b.highFrequency === undefined) return undefined;
  return {
    axis: 'x',
    from: roundHalfAwayFromZero(b.lowFrequency),
    to: roundHalfAwayFromZero(b.highFrequency),
    // The test is on the text as written: "fm radio" is not the FM radio band.
    color: (b.type ?? '').includes('FM Radio') ? FM_RADIO_BAND_COLOR : IMPAIRMENT_BAND_COLOR,
    opacity: 0.4,
    label: b.type ?? '',
    labelColor: BAND_LABEL_COLOR,
    labelBackground: BAND_LABEL_CHIP,
  };
}

export interface CaptureChartInput {
  readonly lines: readonly SpectraLine[];
  readonly bands: readonly SpectraImpairmentData[];
  readonly showBands: boolean;
  /** Absent or empty: the amplitude axis fits the lines. */
  readonly ticks?: readonly number[];
  readonly titles: { readonly x: string; readonly y: string };
}

/** The capture chart: amplitude over frequency, with the impairments shaded. */
export function captureChartSpec(input: CaptureChartInput): ChartSpec {
  const ticks = input.ticks && input.ticks.length > 0 ? input.ticks : undefined;
  return {
    x: { title: input.titles.x, min: 'dataMin', max: 'dataMax', interval: 100, decimals: 0 },
    y: {
      title: input.titles.y,
      min: ticks ? ticks[0] : 'dataMin',
      max: ticks ? ticks[ticks.length - 1] : 'dataMax',
      interval: 20,
      ticks,
      decimals: 0,
      gridLines: { width: 1.5, color: CAPTURE_GRID_COLOR },
    },
    bands: input.showBands ? input.bands.map(impairmentBand).filter((b): b is BandSpec => b !== undefined) : [],
    series: input.lines,
  };
}

export interface ChannelChartInput {
  readonly bars: readonly SpectraChannels[];
  readonly ticks: readonly number[];
  readonly domainTicks: readonly string[];
  readonly statusRanges: readonly SpectraStatusRange[];
  /** Relative: bars rise from the lowest power tick; absolute: from 0 dBmV. */
  readonly relative: boolean;
  readonly titles: { readonly x: string; readonly y: string };
  readonly bandColor: (key: SpectraStatusRange['colorKey']) => string;
  readonly gridColor: string;
}

/** The channel bar chart: one bar per channel at its centre frequency, over the pass and fail bands. */
export function channelChartSpec(input: ChannelChartInput): ChartSpec<SpectraChannels> {
  const placed = input.bars.filter((b) => b.frequency !== undefined);
  const freqs = placed.map((b) => b.frequency!);
  // Half a channel of room at each end, so the outer bars are drawn whole.
  const first = freqs.length ? Math.min(...freqs) - 6 : undefined;
  const last = freqs.length ? Math.max(...freqs) + 6 : undefined;
  const series: SeriesSpec<SpectraChannels> = {
    kind: 'bar',
    id: 'channels',
    color: CHANNEL_BAR_COLOR,
    barWidthRatio: 0.8,
    points: placed.map((b) => ({ x: b.frequency!, y: b.power, meta: b })),
  };
  const ticks = input.ticks;
  return {
    x: {
      title: input.titles.x,
      min: first,
      max: last,
      ticks: input.domainTicks.map(Number).filter((v) => Number.isFinite(v)),
      decimals: 0,
      crossAtZero: !input.relative,
    },
    barsFromBottom: input.relative,
    y: {
      title: input.titles.y,
      min: ticks[0],
      max: ticks[ticks.length - 1],
      ticks,
      decimals: 0,
      gridLines: { width: 1, color: input.gridColor },
    },
    bands: input.statusRanges.map((r) => ({ axis: 'y', from: r.from, to: r.to, color: input.bandColor(r.colorKey) })),
    series: [series],
  };
}

/** A line's value nearest the touched frequency (the lines are sorted by frequency). */
export interface LineValue {
  readonly name: string;
  readonly color: string;
  readonly frequency: number;
  readonly amplitude: number;
}

export function lineValuesAt(
  lines: readonly SpectraLine[],
  x: number,
  nameOf: (line: SpectraLine) => string = (line) => line.id,
): LineValue[] {
  const out: LineValue[] = [];
  lines.forEach((line) => {
    const points = line.points as { x: ArrayLike<number>; y: ArrayLike<number> };
    const n = points.x.length;
    if (n === 0) return;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (points.x[mid] < x) lo = mid + 1;
      else hi = mid;
    }
    const k = lo > 0 && Math.abs(points.x[lo - 1] - x) <= Math.abs(points.x[lo] - x) ? lo - 1 : lo;
    out.push({ name: nameOf(line), color: line.color, frequency: points.x[k], amplitude: points.y[k] });
  });
  return out;
}
