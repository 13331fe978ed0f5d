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
  const shown = series.filter((s) => !hidden.has(s.id));
  let first = Infinity;
  let last = -Infinity;
  for (const s of shown)
    for (const p of s.points) {
      if (p.x < first) first = p.x;
      if (p.x > last) last = p.x;
    }
  // The frequencies the lines span, as numbers: the kit paints lines on fixed axes itself.
  const spans = first < last;
  return {
    x: { title: titles.x, min: spans ? first : 'dataMin', max: spans ? last : 'dataMax', decimals: 0 },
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
    // Twenty lines of hundreds of points each reach ECharts as one typed array a line.
    series: shown.map((s) => ({ ...s, flat: true })),
    // Twenty lines of hundreds of points cost ECharts far more to build than to show.
    seriesOnLayer: true,
  };
}
