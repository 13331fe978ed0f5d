// One live analyzer trace, from the decoded message to the painted chart, beside bare ECharts
// drawing one line of the same length, in one page.
import { EMPTY_LOADED, UsChartLoadedState } from '@/modules/analyzer/us-analyzer/chart/bloc/us-chart-bloc-types';
import { USChartRepositoryImpl } from '@/modules/analyzer/us-analyzer/chart/repository/us-chart-repository';
import { analyzerChartSpec, lineColumnsFor } from '@/modules/analyzer/us-analyzer/chart/screens/analyzer-chart-spec';
import { UpstreamError, UsAnalyzerData } from '@/modules/analyzer/us-analyzer/main/models/analyzer-models';
import { planChartUpdate, type DrawnChart } from '@/shared/features/charts/chart-options';
import { overlayFrameOf, paintOverlay, paintsOwnSeries } from '@/shared/features/charts/chart-overlay';
import { echarts } from '@/shared/features/charts/echarts-core';
import { layerOver } from '../chart-layer';

const POINTS = 4096;
const look = { textColor: '#333', axisLineColor: '#666' };
// As the screen does: lines thinned to the plot's width.
const chartLook = {
  dark: false,
  chartType: 0,
  freqTitle: 'Frequency (MHz)',
  ampTitle: 'Amplitude (dBmV)',
  lineColumns: lineColumnsFor(document.getElementById('analyzer')!.clientWidth),
};

const analyzer = echarts.init(document.getElementById('analyzer')!, undefined, { renderer: 'canvas' });
const overlay = layerOver('analyzer');
const bare = echarts.init(document.getElementById('bare')!, undefined, { renderer: 'canvas' });
bare.setOption({
  animation: false,
  grid: { left: 52, right: 16, top: 16, bottom: 48 },
  xAxis: { type: 'value', min: 0, max: 85 },
  yAxis: { type: 'value', min: -55, max: 10 },
  series: [{ id: 'trace', type: 'line', showSymbol: false, data: [] }],
});

/** A noisy floor with two raised channels, quantised to 0.1 dB like a real capture. */
function message(round: number): UsAnalyzerData {
  const on: number[][] = [];
  const off: number[][] = [];
  let seed = round * 7919 + 1;
  const noise = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647 - 0.5;
  };
  for (let i = 0; i < POINTS; i++) {
    const f = (85 * i) / (POINTS - 1);
    const floor = -52 + noise() * 3;
    const inChannel = (f > 19.6 && f < 32.4) || (f > 36 && f < 80);
    on.push([f, Math.round((inChannel ? -22 + noise() : floor) * 10) / 10]);
    off.push([f, Math.round(floor * 10) / 10]);
  }
  return UsAnalyzerData.fromJson({ cm_filter_on: on, cm_filter_off: off, start_freq: 0, stop_freq: 85 });
}

const record = new UpstreamError(
  '11',
  11,
  '1200',
  '1.50',
  '0.10',
  '35.5',
  '18',
  '1',
  'QAM 64',
  '22.80',
  '19.60',
  '26.00',
);
const repo = new USChartRepositoryImpl();
const ampTicks = [-55, -45, -35, -25, -15, -5, 5];
let toggle = false;
let drawn: DrawnChart | undefined;

/** Milliseconds of the last trace spent in the computation alone. */
let computeMs = 0;

function analyzerTrace(data: UsAnalyzerData): void {
  const t0 = performance.now();
  const chartSeries = repo.getUsAnalyzerChartSeries(data, record, true);
  // The persistence points of the 60 stored traces are part of the work of a trace.
  void chartSeries[5]?.x;
  computeMs = performance.now() - t0;
  toggle = !toggle;
  const state = new UsChartLoadedState({
    ...EMPTY_LOADED,
    chartSeries,
    domainViewPort: { startFreq: 0, endFreq: 85 },
    measureViewPort: { startAmp: -55, endAmp: 10 },
    upstreamAmpStaticTicks: ampTicks,
    upstreamFreqStaticTicks: [0, 17, 34, 51, 68, 85],
    refreshToggle: toggle,
    isUtscEnabled: true,
  });
  // As the kit does: a trace of the same chart hands ECharts only the changed series data.
  const spec = analyzerChartSpec(state, chartLook);
  const update = planChartUpdate(drawn, spec, look);
  drawn = update.drawn;
  if (update.kind === 'full') analyzer.setOption(update.option, { replaceMerge: ['series'], lazyUpdate: false });
  else if ((update.option.series as unknown[]).length > 0) analyzer.setOption(update.option, { lazyUpdate: false });
  analyzer.getZr().flush();
  // As the kit does: the points it paints itself go on the layer over the plot.
  if (paintsOwnSeries(spec)) paintOverlay(overlay, spec, overlayFrameOf(analyzer, spec), devicePixelRatio);
}

function bareDraw(data: UsAnalyzerData): void {
  const { freq, amp } = data.cmFilterOn;
  const points = new Array<number[]>(POINTS);
  for (let i = 0; i < POINTS; i++) points[i] = [freq[i], amp[i]];
  bare.setOption({ series: [{ id: 'trace', data: points }] });
  bare.getZr().flush();
}

const messages = Array.from({ length: 80 }, (_, i) => message(i));

declare global {
  interface Window {
    runAnalyzerTraceBench(rounds: number): { analyzer: number[]; compute: number[]; bare: number[] };
  }
}

window.runAnalyzerTraceBench = (rounds) => {
  // The stores are full, as after the first minute of a capture: 60 traces of persistence.
  for (let i = 0; i < 60; i++) analyzerTrace(messages[i % messages.length]);
  const analyzerTimes: number[] = [];
  const computeTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const data = messages[r % messages.length];
    for (const side of r % 2 === 0 ? ['analyzer', 'bare'] : ['bare', 'analyzer']) {
      const t0 = performance.now();
      if (side === 'analyzer') analyzerTrace(data);
      else bareDraw(data);
      (side === 'analyzer' ? analyzerTimes : bareTimes).push(performance.now() - t0);
      if (side === 'analyzer') computeTimes.push(computeMs);
    }
  }
  return { analyzer: analyzerTimes, compute: computeTimes, bare: bareTimes };
};
