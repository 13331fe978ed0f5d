// The RxMER page's chart work next to bare ECharts drawing the same points, in one page.
import { planChartUpdate, type DrawnChart } from '@/shared/features/charts/chart-options';
import type { ChartSpec, PackedPoints } from '@/shared/features/charts/chart-spec';
import { echarts } from '@/shared/features/charts/echarts-core';
import { overlayFrameOf, paintOverlay, paintsOwnSeries } from '@/shared/features/charts/chart-overlay';
import { layerOver } from '../chart-layer';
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

const kitBox = document.getElementById('rxmer-kit')!;
const bareBox = document.getElementById('rxmer-bare')!;
let kit = echarts.init(kitBox, undefined, { renderer: 'canvas' });
let bare = echarts.init(bareBox, undefined, { renderer: 'canvas' });
/** What the kit has drawn on `kit`, as the chart component keeps it. */
let kitDrawn: DrawnChart | undefined;
/** The kit's layer over its chart, made with the chart's first drawing as the chart component makes it. */
let kitLayer: CanvasRenderingContext2D | undefined;
const BANDS = { green: '#E0FFE6', red: '#FFDDDD' };
const DB_TICKS = [10, 15, 20, 25, 30, 35, 40, 45, 50];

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
    bandColor: (key) => (key === 'icfrBackGroundGreen' ? BANDS.green : BANDS.red),
    gridColor: '#ddd',
    hideChartBackground: false,
  });
}

/** A new answer computed and drawn as the chart component draws it: the whole option, or only new data. */
function kitDraw(lines: RxMerChartDataPoints[][]): void {
  const spec = kitSpec(lines);
  const update = planChartUpdate(kitDrawn, spec, look);
  kitDrawn = update.drawn;
  if (update.kind === 'data') kit.setOption(update.option, { lazyUpdate: false });
  else kit.setOption(update.option, { replaceMerge: ['series'], lazyUpdate: false });
  kit.getZr().flush();
  // The lines the kit paints itself, on its layer over the plot.
  if (paintsOwnSeries(spec)) {
    kitLayer ??= layerOver('rxmer-kit');
    paintOverlay(kitLayer, spec, overlayFrameOf(kit, spec), devicePixelRatio);
  }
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

/** The same picture in bare ECharts: titled axes with the fixed dB ticks and grid lines, the two bands. */
function bareChart(spec: ChartSpec): Record<string, unknown> {
  return {
    animation: false,
    grid: { left: 52, right: 16, top: 16, bottom: 48 },
    xAxis: {
      type: 'value',
      name: 'Frequency (MHz)',
      nameLocation: 'middle',
      nameGap: 28,
      min: spec.x.min,
      max: spec.x.max,
      interval: 20,
      axisLabel: { formatter: (v: number) => v.toFixed(0), hideOverlap: true },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      name: 'RxMER (dB)',
      nameLocation: 'middle',
      nameGap: 36,
      min: 10,
      max: 50,
      axisLabel: { customValues: DB_TICKS, formatter: (v: number) => v.toFixed(0), hideOverlap: true },
      axisTick: { customValues: DB_TICKS },
      splitLine: { lineStyle: { width: 1.5, color: '#ddd' } },
    },
    series: [
      {
        id: 'bands',
        type: 'line',
        data: [],
        markArea: {
          silent: true,
          data: [
            [{ yAxis: 10, itemStyle: { color: BANDS.green, opacity: 0.6 } }, { yAxis: 50 }],
            [{ yAxis: 10, itemStyle: { color: BANDS.red, opacity: 0.6 } }, { yAxis: 30 }],
          ],
        },
      },
    ],
  };
}

function bareLines(lines: [number, number | null][][]): Record<string, unknown>[] {
  return lines.map((data, i) => ({ id: `l${i}`, type: 'line', showSymbol: false, connectNulls: false, data }));
}

/** A new answer's lines on the bare chart, its axes and bands set once. */
function bareDraw(lines: [number, number | null][][]): void {
  bare.setOption({ series: bareLines(lines) });
  bare.getZr().flush();
}

/** The first answer on a chart just made: each side builds its chart from nothing. */
function firstDraw(side: 'kit' | 'bare', lines: RxMerChartDataPoints[][], drawn: [number, number | null][][]): void {
  if (side === 'kit') {
    kit.dispose();
    kit = echarts.init(kitBox, undefined, { renderer: 'canvas' });
    kitDrawn = undefined;
    kitLayer = undefined;
    kitDraw(lines);
    return;
  }
  bare.dispose();
  bare = echarts.init(bareBox, undefined, { renderer: 'canvas' });
  const option = bareChart(kitSpec(lines));
  option.series = [...(option.series as unknown[]), ...bareLines(drawn)];
  bare.setOption(option);
  bare.getZr().flush();
}

declare global {
  interface Window {
    runRxmerBench(rounds: number, first?: boolean): { kit: number[]; bare: number[] };
  }
}

/**
 * `first`: each round draws on charts made anew (the page opened); otherwise each round is a new
 * answer on the charts already shown.
 */
window.runRxmerBench = (rounds, first = false) => {
  const kitTimes: number[] = [];
  const bareTimes: number[] = [];
  if (!first) {
    // The shown charts, drawn once before the clock.
    firstDraw('kit', polls(rounds), thinned(polls(rounds)));
    firstDraw('bare', polls(rounds), thinned(polls(rounds)));
  }
  for (let r = 0; r < rounds; r++) {
    const lines = polls(r);
    const drawn = thinned(lines);
    for (const side of r % 2 === 0 ? (['kit', 'bare'] as const) : (['bare', 'kit'] as const)) {
      const t0 = performance.now();
      if (first) firstDraw(side, lines, drawn);
      else if (side === 'kit') kitDraw(lines);
      else bareDraw(drawn);
      (side === 'kit' ? kitTimes : bareTimes).push(performance.now() - t0);
    }
  }
  return { kit: kitTimes, bare: bareTimes };
};
