import type { ChartSpec } from '@/shared/features/charts/chart-spec';
import type { RxmerChartLoadedState } from '../bloc/rxmer-chart-bloc';
import { RXMER_MAX_DB, RXMER_MIN_DB, type RxMerChartStatusRange } from './rxmer-chart-repository';

export interface RxMerChartLook {
  readonly xTitle: string;
  readonly yTitle: string;
  /** The theme's colour of a band's colour key. */
  readonly bandColor: (key: RxMerChartStatusRange['colorKey']) => string;
  readonly gridColor: string;
  readonly hideChartBackground: boolean;
}

/** What the kit draws of a loaded RxMER chart: the kept lines as they are, the bands over the ticks in force. */
export function rxMerChartSpec(state: RxmerChartLoadedState, look: RxMerChartLook): ChartSpec {
  const ticks = state.staticTicks;
  return {
    x: {
      title: look.xTitle,
      min: state.viewPort?.startFreq ?? 'dataMin',
      max: state.viewPort?.endFreq ?? 'dataMax',
      interval: 20,
      decimals: 0,
    },
    y: {
      title: look.yTitle,
      min: ticks[0] ?? RXMER_MIN_DB,
      max: ticks[ticks.length - 1] ?? RXMER_MAX_DB,
      interval: 5,
      ticks,
      decimals: 0,
      gridLines: { width: 1.5, color: look.gridColor },
    },
    bands: look.hideChartBackground
      ? []
      : state.statusRanges.map((b) => ({
          axis: 'y' as const,
          from: b.start,
          to: b.end,
          color: look.bandColor(b.colorKey),
          opacity: 0.6,
        })),
    series: state.chartSeries.map((s) => ({
      kind: 'line' as const,
      id: s.id,
      color: s.color,
      width: 2,
      points: { x: s.frequency, y: s.amplitude },
      thinWithGaps: true,
    })),
    live: true,
  };
}

/** The index of the point of a line nearest to `frequency` (the points rise in frequency). */
export function nearestPoint(frequency: Float64Array, at: number): number {
  let lo = 0;
  let hi = frequency.length - 1;
  if (hi < 0) return -1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (frequency[mid] < at) lo = mid + 1;
    else hi = mid;
  }
  if (lo > 0 && Math.abs(frequency[lo - 1] - at) <= Math.abs(frequency[lo] - at)) return lo - 1;
  return lo;
}
