import type { ChartSpec, SeriesSpec } from '@/shared/features/charts/chart-spec';

/** A point of the peak chart as the FBC details build it. */
export interface PeakBar {
  second: number;
  magnitude: number;
  macAddress?: string;
  p1diff?: number;
  p2diff?: number;
}

/** The texts of one selected bar, as the cards under the chart show them. */
export interface PeakBarRecord {
  mac: string;
  second: string;
  impulse: string;
  p1diff: string;
  p2diff: string;
}

const fixed2 = (v: number | undefined) => (v ?? 0).toFixed(2);

/** One record per series that has a bar at the tapped second, in series order. */
export function peakBarRecords(series: readonly SeriesSpec<PeakBar>[], second: number): PeakBarRecord[] {
  const out: PeakBarRecord[] = [];
  for (const s of series) {
    if (!Array.isArray(s.points)) continue;
    const bar = s.points.find((p) => p.x === second)?.meta;
    if (!bar) continue;
    out.push({
      mac: bar.macAddress ?? '--',
      second: String(Math.sign(bar.second) * Math.round(Math.abs(bar.second))),
      impulse: fixed2(bar.magnitude),
      p1diff: fixed2(bar.p1diff),
      p2diff: fixed2(bar.p2diff),
    });
  }
  return out;
}

/** The grouped bar chart: the fixed magnitude ticks and range, the time ticks as given. */
export function peakChartSpec(
  series: readonly SeriesSpec<PeakBar>[],
  primaryAxisTicks: readonly number[],
  domainAxisTicks: readonly string[],
  titles: { x: string; y: string },
): ChartSpec<PeakBar> {
  const xTicks = domainAxisTicks.map(Number).filter(Number.isFinite);
  return {
    x: { title: titles.x, ticks: xTicks, min: 'dataMin', max: 'dataMax', decimals: 0 },
    y: {
      title: titles.y,
      ticks: [...primaryAxisTicks],
      min: primaryAxisTicks[0] ?? 0,
      max: primaryAxisTicks[primaryAxisTicks.length - 1],
      decimals: 1,
    },
    series: series.map((s) => ({ ...s, barWidthRatio: 0.8 })),
  };
}
