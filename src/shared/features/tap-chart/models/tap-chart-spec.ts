import type { ChartSpec } from '@/shared/features/charts/chart-spec';
import { TAP_OFFSET, type Tap, type TapSeries } from './tap-series';

export const GRID_LINE = { width: 1.5, color: 'rgba(0, 0, 0, 0.867)' };
const Y_TICKS = [0, 10, 20, 30, 40, 50, 60];

/** The tap chart: bars over 0…60 labelled in dB (value − 60), the hidden records left out. */
export function tapChartSpec(
  series: readonly TapSeries[],
  hiddenIds: readonly string[],
  titles: { x: string; y: string },
): ChartSpec<Tap> {
  const hidden = new Set(hiddenIds);
  const shown = series.filter((s) => !hidden.has(s.id));
  const taps = shown.reduce((n, s) => Math.max(n, ...s.points.map((p) => p.x)), 0);
  return {
    x: { title: titles.x, min: 0, max: taps + 1, decimals: 0 },
    y: {
      title: titles.y,
      min: 0,
      max: 60,
      interval: 10,
      ticks: Y_TICKS,
      labelFormatter: (v) => String(Math.round(v - TAP_OFFSET)),
      gridLines: GRID_LINE,
    },
    series: shown,
    // A bar per tap and record: hundreds of shapes, drawn at once by the kit rather than ECharts.
    animate: false,
    seriesOnLayer: true,
  };
}
