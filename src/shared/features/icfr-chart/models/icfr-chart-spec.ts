import type { BandSpec, ChartSpec } from '@/shared/features/charts/chart-spec';
import type { ICFR, ICFRSeries } from './icfr-series';

export interface IcfrBandColors {
  red: string;
  yellow: string;
  green: string;
}

/** The six 1 dB bands from −3 to +3: red at the edges, yellow, green around 0. */
export function icfrBands(c: IcfrBandColors): BandSpec[] {
  const colours = [c.red, c.yellow, c.green, c.green, c.yellow, c.red];
  return colours.map((color, i) => ({ axis: 'y', from: i - 3, to: i - 2, color, opacity: 0.6 }));
}

export function icfrChartSpec(
  series: readonly ICFRSeries[],
  hiddenIds: readonly string[],
  titles: { x: string; y: string },
  bands: IcfrBandColors,
): ChartSpec<ICFR> {
  const hidden = new Set(hiddenIds);
  return {
    x: { title: titles.x, min: 'dataMin', max: 'dataMax', decimals: 0 },
    y: {
      title: titles.y,
      min: -3,
      max: 3,
      interval: 1,
      ticks: [-3, -2, -1, 0, 1, 2, 3],
      gridLines: { width: 1.5, color: 'rgba(0, 0, 0, 0.867)' },
    },
    bands: icfrBands(bands),
    plotBackground: 'rgba(255, 255, 255, 0.702)',
    series: series.filter((s) => !hidden.has(s.id)),
  };
}
