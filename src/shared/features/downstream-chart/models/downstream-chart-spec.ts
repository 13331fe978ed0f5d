/*
 * Describes the downstream chart for the chart kit and the table that goes with it.
 * `downstreamChartSpec` maps the four series onto two vertical axes, power on `y` and MER on `y2`,
 * and lays the status bands on one of them. Each drawn point carries its source record as `meta`;
 * when one is touched, that record goes through `downstreamPointInfo` to become table text.
 * Nothing here keeps state, so equal input gives an equal description.
 */
import type { ChartSpec, SeriesSpec } from '@/shared/features/charts/chart-spec';
import {
  BLANK_STATUS,
  twoDecimals,
  type DownstreamChartSeries,
  type DownstreamStatusParam,
} from '../models/downstream-chart-data';
import type { DownstreamSeriesSet, DownstreamStatusRange } from './downstream-series-set';

export const SC_QAM_COLOR = '#8E44AD';
export const OFDM_COLOR = '#1D63A2';
export const MER_COLOR = '#0097A7';

export interface DownstreamChartInput {
  readonly series: DownstreamSeriesSet;
  /**
   * Must ascend, as must `merTicks`: the first and last entries become the axis limits.
   */
  readonly powerTicks: readonly number[];
  readonly merTicks: readonly number[];
  readonly statusRanges: readonly DownstreamStatusRange[];
  /**
   * 1 lays the bands on the MER axis, any other value on the power axis.
   */
  readonly bgStatus: number;
  /** Relative: bars rise from the bottom of the power axis; absolute: from 0 dBmV. */
  readonly channelSwitch: boolean;
  readonly titles: { readonly x: string; readonly power: string; readonly mer: string };
  readonly bandColor: (key: DownstreamStatusRange['colorKey']) => string;
  readonly gridColor: string;
}

/**
 * Points without power are left out altogether, whereas `line` below keeps points without MER as
 * null so that the line breaks there.
 */
const bars = (points: readonly DownstreamChartSeries[]) =>
  points.filter((p) => p.power !== undefined).map((p) => ({ x: p.frequency, y: p.power!, meta: p }));
const line = (points: readonly DownstreamChartSeries[]) =>
  points.map((p) => ({ x: p.frequency, y: p.mer ?? null, meta: p }));

/** An OFDM channel is a block of spectrum: drawn over its width from its start frequency. */
export function ofdmBands(points: readonly DownstreamChartSeries[]) {
  const out: { x: number; y: number | null; meta: DownstreamChartSeries }[] = [];
  for (const p of points) {
    if (p.power === undefined) continue;
    // The width comes back from display text. "--" and a missing value read as NaN and "" as 0;
    // all of them give a zero-width block at the start frequency.
    const width = Number(p.bw);
    const end = p.frequency + (Number.isFinite(width) && width > 0 ? width : 0);
    // A channel at 300 MHz with width "96.00" and power 5 gives (300, 5), (396, 5) and (396,
    // null). The null ends the filled area; without it the fill would run on to the next channel.
    out.push({ x: p.frequency, y: p.power, meta: p }, { x: end, y: p.power, meta: p }, { x: end, y: null, meta: p });
  }
  return out;
}

/** What the kit draws for one downstream poll. */
export function downstreamChartSpec(input: DownstreamChartInput): ChartSpec<DownstreamChartSeries> {
  const { series, powerTicks, merTicks } = input;
  const grid = { width: 1.5, color: input.gridColor };
  // OFDM is a filled line rather than a bar because its channels differ in width. Its fill must
  // end where the bars start: at the lowest power tick in relative mode, at 0 in absolute mode.
  // Both MER lines share a colour and the second axis, so they read as one curve.
  const out: SeriesSpec<DownstreamChartSeries>[] = [
    { kind: 'bar', id: 'sc_qam', color: SC_QAM_COLOR, barWidthRatio: 1, points: bars(series.scQamBars) },
    {
      kind: 'line',
      id: 'ofdm',
      color: OFDM_COLOR,
      width: 1,
      points: ofdmBands(series.ofdmBars),
      areaFill: { opacity: 1, to: input.channelSwitch ? (powerTicks[0] ?? 0) : 0 },
    },
    { kind: 'line', id: 'mer', color: MER_COLOR, axis: 'y2', points: line(series.merLine) },
    { kind: 'line', id: 'rxmer', color: MER_COLOR, axis: 'y2', points: line(series.rxMerLine) },
  ];
  // `channelSwitch` is used twice with opposite sense: when true, bars rise from the bottom and
  // the x axis does not cross at zero. It has to agree with the OFDM fill target above.
  return {
    x: { title: input.titles.x, min: 'dataMin', max: 'dataMax', decimals: 0, crossAtZero: !input.channelSwitch },
    barsFromBottom: input.channelSwitch,
    y: {
      title: input.titles.power,
      min: powerTicks[0],
      max: powerTicks[powerTicks.length - 1],
      interval: 4,
      gridLines: grid,
    },
    y2: { title: input.titles.mer, min: merTicks[0], max: merTicks[merTicks.length - 1], interval: 5, gridLines: grid },
    bands: input.statusRanges.map((b) => ({
      axis: input.bgStatus === 1 ? 'y2' : 'y',
      from: b.start,
      to: b.end,
      color: input.bandColor(b.colorKey),
      opacity: 0.6,
    })),
    series: out,
  };
}

/** What the table under the chart shows of a touched point ("--" for what it lacks). */
export interface DownstreamPointInfo {
  readonly channel: string;
  readonly frequency: string;
  readonly plc_frequency: string;
  readonly power: DownstreamStatusParam;
  readonly mer: DownstreamStatusParam;
  readonly bw: string;
  readonly modulation: string;
  readonly cmcorrcw: DownstreamStatusParam;
  readonly cmuncorrcw: DownstreamStatusParam;
  readonly cmmr: string;
  /**
   * Left undefined, not "--", when the point has no block; the table chooses its rows and labels
   * by that.
   */
  readonly block_no?: string;
}

export const BLANK_POINT_INFO: DownstreamPointInfo = {
  channel: '--',
  frequency: '--',
  plc_frequency: '--',
  power: BLANK_STATUS,
  mer: BLANK_STATUS,
  bw: '--',
  modulation: '--',
  cmcorrcw: BLANK_STATUS,
  cmuncorrcw: BLANK_STATUS,
  cmmr: '--',
};

/**
 * Both a missing and an empty text become "--". The power and MER statuses bypass this, so an
 * empty value there stays empty.
 */
const text = (v: string | undefined) => (v === undefined || v === '' ? '--' : v);

export function downstreamPointInfo(p: DownstreamChartSeries | undefined): DownstreamPointInfo {
  // A touch that hits no point clears the table.
  if (!p) return BLANK_POINT_INFO;
  return {
    channel: p.channelId === undefined ? '--' : String(p.channelId),
    frequency: text(p.displayFrequency),
    plc_frequency: p.isOfdmChannel && p.plcFrequency !== undefined ? twoDecimals(p.plcFrequency) : '--',
    power: p.displayPower,
    mer: p.displaySnr,
    bw: text(p.bw),
    modulation: p.isOfdmChannel ? '--' : text(p.modulation),
    cmcorrcw: p.cmcorrcw ?? BLANK_STATUS,
    cmuncorrcw: p.cmuncorrcw ?? BLANK_STATUS,
    cmmr: text(p.cmmr),
    block_no: p.blockNo,
  };
}
