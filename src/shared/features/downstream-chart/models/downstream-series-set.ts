import type { DownstreamChartSeries } from './downstream-chart-data';

/** One background band on the power (dBmV) or MER (dB) axis. */
export interface DownstreamStatusRange {
  readonly start: number;
  readonly end: number;
  readonly colorKey: 'icfrBackGroundGreen' | 'icfrBackGroundRed';
}

/** The four series in drawing order: SC-QAM bars, OFDM bars, the MER line, the RxMER line. */
export interface DownstreamSeriesSet {
  readonly scQamBars: readonly DownstreamChartSeries[];
  readonly ofdmBars: readonly DownstreamChartSeries[];
  readonly merLine: readonly DownstreamChartSeries[];
  readonly rxMerLine: readonly DownstreamChartSeries[];
}
