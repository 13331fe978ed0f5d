// The upstream monitor's two costs over a long recording, beside bare ECharts drawing the same:
// switching the spectrogram page, and one playback step (the shown poll's series and paint).
import { lineColumnsFor } from '@/modules/analyzer/us-analyzer/chart/screens/analyzer-chart-spec';
import {
  amplitudeTicks,
  hiddenHoldLines,
  pollAmplitudeRange,
  pollFrequencyRange,
  pollSeries,
  SPECTROGRAM_BANDS,
  SPECTROGRAM_PAGE_ROWS,
  spectrogramPage,
  amplitudeBand,
} from '@/modules/analyzer/us-monitor/chart/monitor-series';
import type { MonitorChartFields } from '@/modules/analyzer/us-monitor/chart/us-monitor-chart-bloc';
import { EMPTY_SNR_ERRORS, UsMonitorChartData } from '@/modules/analyzer/us-monitor/models/monitor-polls';
import { monitorSpectrogramSpec, monitorTraceSpec } from '@/modules/analyzer/us-monitor/screens/monitor-chart-spec';
import { planChartUpdate, type DrawnChart } from '@/shared/features/charts/chart-options';
import { overlayFrameOf, paintOverlay, paintsOwnSeries } from '@/shared/features/charts/chart-overlay';
import type { ChartSpec } from '@/shared/features/charts/chart-spec';
import { echarts } from '@/shared/features/charts/echarts-core';
import { layerOver } from '../chart-layer';

const POLLS = 3600;
const POINTS = 4096;
/** Distinct traces cycled through the recording: the work per poll is the same, the memory is not 3600-fold. */
const DISTINCT = 120;
const look = { textColor: '#333', axisLineColor: '#666' };

let seed = 1;
const noise = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647 - 0.5;
};
const freq = Float64Array.from({ length: POINTS }, (_, i) => 5 + (80 * i) / (POINTS - 1));
function trace(level: number): { freq: Float64Array; amp: Float64Array } {
  const amp = new Float64Array(POINTS);
  for (let i = 0; i < POINTS; i++) {
    const f = freq[i]!;
    const inChannel = (f > 19.6 && f < 32.4) || (f > 36 && f < 80);
    amp[i] = Math.round(((inChannel ? -22 : -50) + level + noise() * 4) * 10) / 10;
  }
  return { freq, amp };
}
const traces = Array.from({ length: DISTINCT }, (_, k) => ({
  max: trace(2 + (k % 7)),
  min: trace(-2),
  ingress: trace(-4),
}));
const polls = Array.from({ length: POLLS }, (_, i) => {
  const t = traces[i % DISTINCT]!;
  const at = new Date(Date.UTC(2026, 0, 1) + i * 900_000).toISOString();
  return new UsMonitorChartData(
    1,
    11,
    at,
    at,
    Date.parse(at),
    Date.parse(at),
    'Upstream 1/0/0',
    t.ingress,
    t.max,
    t.min,
    EMPTY_SNR_ERRORS,
    [],
  );
});

const traceChart = echarts.init(document.getElementById('trace')!, undefined, { renderer: 'canvas' });
const spectrogramChart = echarts.init(document.getElementById('spectrogram')!, undefined, { renderer: 'canvas' });
const bare = echarts.init(document.getElementById('bare')!, undefined, { renderer: 'canvas' });
const crosshair = document.createElement('div');
crosshair.style.cssText = 'position:absolute;left:40px;width:300px;height:3px;background:rgba(0,0,0,0.54)';
document.getElementById('spectrogram')!.appendChild(crosshair);
const traceOverlay = layerOver('trace');
let drawnTrace: DrawnChart | undefined;
let drawnSpectrogram: DrawnChart | undefined;

/**
 * As the kit draws a spec: only the changed series data to ECharts (nothing when the kit paints
 * the points itself), then the kit's own points on the layer over the plot.
 */
function paint(
  chart: typeof traceChart,
  drawn: DrawnChart | undefined,
  spec: ChartSpec,
  overlay?: CanvasRenderingContext2D,
): DrawnChart {
  const update = planChartUpdate(drawn, spec, look);
  if (update.kind === 'full') chart.setOption(update.option, { replaceMerge: ['series'], lazyUpdate: false });
  else if ((update.option.series as unknown[]).length > 0) chart.setOption(update.option, { lazyUpdate: false });
  chart.getZr().flush();
  if (overlay && paintsOwnSeries(spec)) paintOverlay(overlay, spec, overlayFrameOf(chart, spec), devicePixelRatio);
  return update.drawn;
}

const channelsData = {
  primary: { start_freq: 20, end_freq: 26, port_freq: 23, is_utsc_enabled: false },
  secondary: [{ start_freq: 26, end_freq: 33, port_freq: 29 }],
};
const range = pollAmplitudeRange(polls[0]!);
const columns = 118;
const spot = Math.ceil(Math.max(354 / columns, 295 / SPECTROGRAM_PAGE_ROWS)) + 1;
let page = spectrogramPage(polls, 0);

/** What the monitor does for one step: the next poll's state, its trace chart and the moved crosshair. */
function monitorStep(i: number): void {
  const poll = polls[i]!;
  const fields: MonitorChartFields = {
    chartSeries: pollSeries(poll, false, true),
    pollTime: poll.pollTime,
    hiddenHoldLineIds: hiddenHoldLines(['min', 'max', 'ingress']),
    upstreamViewPort: pollFrequencyRange(poll),
    measureAxisViewPort: range,
    amplitudeTicks: amplitudeTicks(range),
    isPlaying: true,
    currentChartDataIndex: i,
    lastChartDataIndex: POLLS - 1,
    speedSetting: 250,
    showDocsisChannels: true,
    colorFill: true,
    snrErrors: EMPTY_SNR_ERRORS,
    error: undefined,
    isUtscEnabled: false,
    channelsData,
    spectrogramPageStart: page.pageStart,
    spectrogram: page,
  };
  const spec = monitorTraceSpec(fields, {
    dark: false,
    freqTitle: 'Freq (MHz)',
    ampTitle: 'Amp (dBmV)',
    lineColumns: lineColumnsFor(354),
  });
  drawnTrace = paint(traceChart, drawnTrace, spec, traceOverlay);
  // The page stays: the view hands the spectrogram nothing new (its spots are drawn).
  // As the kit's overlay line does: the crosshair moves over the painted page.
  const at = spectrogramChart.convertToPixel('grid', [5, -i]) as number[];
  crosshair.style.top = `${at[1]! - 1.5}px`;
}

/** A page switch: the page's rows taken from the recording and the spectrogram painted anew. */
function monitorPage(start: number): void {
  page = spectrogramPage(polls, start);
  drawnSpectrogram = paint(
    spectrogramChart,
    drawnSpectrogram,
    monitorSpectrogramSpec(
      page,
      { startFreq: 5, endFreq: 85 },
      { dark: false, freqTitle: 'Freq (MHz)', columns, spotSize: spot },
    ),
  );
}

bare.setOption({
  animation: false,
  grid: { left: 52, right: 16, top: 16, bottom: 48 },
  xAxis: { type: 'value', min: 5, max: 85 },
  yAxis: { type: 'value', min: -60, max: 0 },
  series: [
    ...SPECTROGRAM_BANDS.map((color, b) => ({
      id: `band ${b}`,
      type: 'scatter',
      large: true,
      symbolSize: 2,
      itemStyle: { color },
      data: [],
    })),
    ...['ingress', 'min', 'max'].map((id) => ({ id, type: 'line', showSymbol: false, data: [] })),
  ],
});

/** Bare ECharts drawing the same page: every point of the 60 maximum traces, coloured by band. */
function barePage(start: number): void {
  const bands = SPECTROGRAM_BANDS.map(() => [] as number[][]);
  for (let r = start; r < Math.min(POLLS, start + SPECTROGRAM_PAGE_ROWS); r++) {
    const t = polls[r]!.maxData;
    for (let k = 0; k < t.freq.length; k++) bands[amplitudeBand(t.amp[k]!)]!.push([t.freq[k]!, start - r]);
  }
  bare.setOption({ series: bands.map((data, b) => ({ id: `band ${b}`, data })) });
  bare.getZr().flush();
}

/** Bare ECharts drawing one poll's three traces. */
function bareStep(i: number): void {
  const p = polls[i]!;
  const line = (t: { freq: Float64Array; amp: Float64Array }) => Array.from(t.freq, (f, k) => [f, t.amp[k]!]);
  bare.setOption({
    series: [
      { id: 'ingress', data: line(p.ingressData) },
      { id: 'min', data: line(p.minData) },
      { id: 'max', data: line(p.maxData) },
    ],
  });
  bare.getZr().flush();
}

declare global {
  interface Window {
    runMonitorBench(rounds: number): { page: number[]; barePage: number[]; step: number[]; bareStep: number[] };
  }
}

window.runMonitorBench = (rounds) => {
  const out = { page: [] as number[], barePage: [] as number[], step: [] as number[], bareStep: [] as number[] };
  const time = (into: number[], run: () => void) => {
    const t0 = performance.now();
    run();
    into.push(performance.now() - t0);
  };
  monitorPage(0);
  monitorStep(0);
  for (let r = 0; r < rounds; r++) {
    const start = ((r * 7) % (POLLS / SPECTROGRAM_PAGE_ROWS)) * SPECTROGRAM_PAGE_ROWS;
    if (r % 2 === 0) {
      time(out.page, () => monitorPage(start));
      time(out.barePage, () => barePage(start));
    } else {
      time(out.barePage, () => barePage(start));
      time(out.page, () => monitorPage(start));
    }
  }
  for (let r = 0; r < rounds; r++) {
    const i = page.pageStart + (r % SPECTROGRAM_PAGE_ROWS);
    time(out.step, () => monitorStep(i));
    time(out.bareStep, () => bareStep(i));
  }
  return out;
};
