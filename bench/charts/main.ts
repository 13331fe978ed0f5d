// The kit's way of drawing a new trace next to bare ECharts doing the same, in one page.
import { planChartUpdate, type DrawnChart } from '@/shared/features/charts/chart-options';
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
  // The kit's charts zoom with two fingers; the same chart here does too.
  dataZoom: [{ type: 'inside', xAxisIndex: 0, filterMode: 'none' }],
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

let kitDrawn: DrawnChart | undefined;

/** A new trace on the shown chart, handed over as the chart component hands it: the whole option, or only new data. */
function kitDraw(y: Float64Array): void {
  const spec: ChartSpec = {
    x: { min: 'dataMin', max: 'dataMax' },
    y: { min: -60, max: 0 },
    live: true,
    // As the app's long lines go: one interleaved typed array.
    series: [{ kind: 'line', id: 'trace', color: '#0097A7', points: { x, y }, flat: true }],
  };
  const update = planChartUpdate(kitDrawn, spec, look);
  kitDrawn = update.drawn;
  if (update.kind === 'data') kit.setOption(update.option, { lazyUpdate: false });
  else kit.setOption(update.option, { replaceMerge: ['series'], lazyUpdate: false });
  kit.getZr().flush();
}

/** The best plain way too: the same interleaved typed array the kit hands over. */
function bareDraw(y: Float64Array): void {
  const data = new Float64Array(2 * POINTS);
  for (let i = 0; i < POINTS; i++) {
    data[2 * i] = x[i];
    data[2 * i + 1] = y[i];
  }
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
