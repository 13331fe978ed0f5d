// The RxMER page's chart work next to bare ECharts drawing the same points, in one page.
import { buildChartOption } from '@/shared/features/charts/chart-options';
import type { PackedPoints } from '@/shared/features/charts/chart-spec';
import { echarts } from '@/shared/features/charts/echarts-core';
import { RxMerChartDataPoints } from '@/shared/features/downstream-chart/models/downstream-chart-data';
import { RxMerChartRepositoryImpl } from '@/shared/features/rxmer-chart/repository/rxmer-chart-repository';
import { RxmerChartLoadedState } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import { rxMerChartSpec } from '@/shared/features/rxmer-chart/models/rxmer-chart-spec';

const CHANNELS = 8;
const SUBCARRIERS = 4096;
const POLLS = 5;
const look = { textColor: '#333', axisLineColor: '#666' };

/** Each poll's joined line as the RxMER model gives it: channels enclosed by gap points. */
function polls(round: number): RxMerChartDataPoints[][] {
  return Array.from({ length: POLLS }, (_, p) => {
    const line: RxMerChartDataPoints[] = [];
    for (let c = 0; c < CHANNELS; c++) {
      const start = 300 + c * 210;
      line.push(new RxMerChartDataPoints(start - 1, undefined));
      for (let i = 0; i < SUBCARRIERS; i++) {
        // A few values outside 10…50 dB, so the validity rules have work to do.
        const v = 38 + 6 * Math.sin(i / 70 + p + round) + (i % 997 === 0 ? 30 : 0);
        line.push(new RxMerChartDataPoints(start + i * 0.05, v));
      }
      line.push(new RxMerChartDataPoints(start + SUBCARRIERS * 0.05 + 1, undefined));
    }
    return line;
  });
}

const kit = echarts.init(document.getElementById('rxmer-kit')!, undefined, { renderer: 'canvas' });
const bare = echarts.init(document.getElementById('rxmer-bare')!, undefined, { renderer: 'canvas' });
bare.setOption({
  animation: false,
  grid: { left: 52, right: 16, top: 16, bottom: 48 },
  xAxis: { type: 'value', min: 'dataMin', max: 'dataMax' },
  yAxis: { type: 'value', min: 10, max: 50, interval: 5 },
  series: [],
});

function kitSpec(lines: RxMerChartDataPoints[][]) {
  const repository = new RxMerChartRepositoryImpl();
  const series = repository.getRxMerChartSeries(lines, ['a4a1c2001122']);
  const viewPort = repository.getRxMerChartViewPort(lines);
  const ticks = repository.getRxmerChartPrimaryStaticTicks();
  const bands = repository.getRxMerChartStatusRange();
  const state = new RxmerChartLoadedState(series, viewPort, bands, [], ticks);
  return rxMerChartSpec(state, {
    xTitle: 'Frequency (MHz)',
    yTitle: 'RxMER (dB)',
    bandColor: (key) => (key === 'icfrBackGroundGreen' ? '#E0FFE6' : '#FFDDDD'),
    gridColor: '#ddd',
    hideChartBackground: false,
  });
}

function kitDraw(lines: RxMerChartDataPoints[][]): void {
  kit.setOption(buildChartOption(kitSpec(lines), look), { replaceMerge: ['series'], lazyUpdate: false });
  kit.getZr().flush();
}

/**
 * The very lines the kit draws (its rules applied, thinned to the plot's columns), made before the
 * baseline's clock starts.
 */
function thinned(lines: RxMerChartDataPoints[][]): [number, number | null][][] {
  return kitSpec(lines).series.map((series) => {
    const { x, y } = series.points as PackedPoints;
    return Array.from(x, (f, i) => [f, Number.isNaN(y[i]) ? null : y[i]] as [number, number | null]);
  });
}

function bareDraw(lines: [number, number | null][][]): void {
  const series = lines.map((data, i) => ({
    id: `l${i}`,
    type: 'line',
    showSymbol: false,
    connectNulls: false,
    data,
  }));
  bare.setOption({ series }, { replaceMerge: ['series'] });
  bare.getZr().flush();
}

declare global {
  interface Window {
    runRxmerBench(rounds: number): { kit: number[]; bare: number[] };
  }
}

window.runRxmerBench = (rounds) => {
  const kitTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const lines = polls(r);
    const drawn = thinned(lines);
    for (const side of r % 2 === 0 ? ['kit', 'bare'] : ['bare', 'kit']) {
      const t0 = performance.now();
      if (side === 'kit') kitDraw(lines);
      else bareDraw(drawn);
      (side === 'kit' ? kitTimes : bareTimes).push(performance.now() - t0);
    }
  }
  return { kit: kitTimes, bare: bareTimes };
};
