// The kit's way of drawing a new trace next to bare ECharts doing the same, in one page.
import { buildChartOption } from '@/shared/features/charts/chart-options';
import type { ChartSpec } from '@/shared/features/charts/chart-spec';
import { echarts } from '@/shared/features/charts/echarts-core';
import './rxmer';
import './pages';
import './trends';

const POINTS = 4096;
const look = { textColor: '#333', axisLineColor: '#666' };

const kit = echarts.init(document.getElementById('kit')!, undefined, { renderer: 'canvas' });
const bare = echarts.init(document.getElementById('bare')!, undefined, { renderer: 'canvas' });
bare.setOption({
  animation: false,
  grid: { left: 36, right: 16, top: 16, bottom: 28 },
  xAxis: { type: 'value', min: 'dataMin', max: 'dataMax' },
  yAxis: { type: 'value', min: -60, max: 0 },
  // The same thinning the kit gives a long line without gaps.
  series: [{ id: 'trace', type: 'line', showSymbol: false, sampling: 'lttb', data: [] }],
});

const x = new Float64Array(POINTS);
for (let i = 0; i < POINTS; i++) x[i] = 5 + (i * 60) / POINTS;

function trace(round: number): Float64Array {
  const y = new Float64Array(POINTS);
  for (let i = 0; i < POINTS; i++) y[i] = -30 + 10 * Math.sin(i / 40 + round) + ((i * 7919 + round) % 13) / 4;
  return y;
}

function kitDraw(y: Float64Array): void {
  const spec: ChartSpec = {
    x: { min: 'dataMin', max: 'dataMax' },
    y: { min: -60, max: 0 },
    live: true,
    series: [{ kind: 'line', id: 'trace', color: '#0097A7', points: { x, y } }],
  };
  kit.setOption(buildChartOption(spec, look), { replaceMerge: ['series'], lazyUpdate: false });
  kit.getZr().flush();
}

function bareDraw(y: Float64Array): void {
  const data = new Array<number[]>(POINTS);
  for (let i = 0; i < POINTS; i++) data[i] = [x[i], y[i]];
  bare.setOption({ series: [{ id: 'trace', data }] });
  bare.getZr().flush();
}

declare global {
  interface Window {
    runChartBench(rounds: number): { kit: number[]; bare: number[] };
  }
}

window.runChartBench = (rounds) => {
  const kitTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const y = trace(r);
    // Alternate the order so neither side always runs on a warmer cache.
    const first = r % 2 === 0;
    for (const side of first ? ['kit', 'bare'] : ['bare', 'kit']) {
      const t0 = performance.now();
      if (side === 'kit') kitDraw(y);
      else bareDraw(y);
      (side === 'kit' ? kitTimes : bareTimes).push(performance.now() - t0);
    }
  }
  return { kit: kitTimes, bare: bareTimes };
};
