// Two pages' chart work from their data to the painted charts, next to bare ECharts painting the
// same series, in one page: the downstream chart of one poll and page 1 of the upstream history.
import { setAppConstants, PNMAppConstants } from '@/config/app-constants';
import { readHistory } from '@/modules/modem-details/upstream-information/repository/upstream-poll-query';
import { HistoricalUpstreamModel } from '@/modules/modem-details/upstream-information/models/historical-upstream-model';
import { buildChartOption, planChartUpdate } from '@/shared/features/charts/chart-options';
import { overlayFrameOf, paintOverlay, paintsOwnSeries } from '@/shared/features/charts/chart-overlay';
import type { ChartSpec } from '@/shared/features/charts/chart-spec';
import { pointAt, pointCount } from '@/shared/features/charts/chart-spec';
import { echarts, type ECharts } from '@/shared/features/charts/echarts-core';
import {
  DownstreamChartModel,
  RxMerChartDataPoints,
} from '@/shared/features/downstream-chart/models/downstream-chart-data';
import { DownstreamChartRepositoryImpl } from '@/shared/features/downstream-chart/repository/downstream-chart-repository';
import { downstreamChartSpec } from '@/shared/features/downstream-chart/models/downstream-chart-spec';
import { buildIcfrGroupSeries } from '@/shared/features/icfr-chart/models/icfr-series';
import { icfrChartSpec } from '@/shared/features/icfr-chart/models/icfr-chart-spec';
import { buildTapGroupSeries } from '@/shared/features/tap-chart/models/tap-series';
import { tapChartSpec } from '@/shared/features/tap-chart/models/tap-chart-spec';
import { LogService } from '@/utils/services/log/log-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { layerOver } from '../chart-layer';

export const RXMER_POINTS = 4096;
const look = { textColor: '#333', axisLineColor: '#666' };

ServiceRegistry.set(
  LogService.key,
  Object.assign(Object.create(LogService.prototype) as LogService, { log: () => undefined }),
);
ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'America/Denver' }));

/** Runs `work` with the server's thresholds these pages read, leaving the other benches of the page without them. */
function withConstants<T>(work: () => T): T {
  setAppConstants(
    PNMAppConstants.fromJson({
      MAP_ACCESS_TOKEN: 'bench',
      RED_THRESHOLD_CMDSRXPWR: '<-8,>8',
      RED_THRESHOLD_OFDM_RxMER: '<30',
      RED_THRESHOLD_CMUSTXPWR: '<35,>51',
      RED_THRESHOLD_CMUSMER: '<27',
    }),
  );
  try {
    return work();
  } finally {
    setAppConstants(null);
  }
}

const chart = (id: string): ECharts => echarts.init(document.getElementById(id)!, undefined, { renderer: 'canvas' });
const charts = {
  downstream: { kit: chart('ds-kit'), bare: chart('ds-bare') },
  icfr: { kit: chart('icfr-kit'), bare: chart('icfr-bare') },
  taps: { kit: chart('taps-kit'), bare: chart('taps-bare') },
};

/** The kit's layers over the history charts, where it paints the series it keeps from ECharts. */
const layers = { icfr: layerOver('icfr-kit'), taps: layerOver('taps-kit') };

/**
 * A new spec drawn as the chart component draws it: the option it plans (without the series the
 * kit paints itself), then those series on the kit's layer.
 */
function paintAsApp(instance: ECharts, layer: CanvasRenderingContext2D, spec: ChartSpec): void {
  const update = planChartUpdate(undefined, spec, look);
  instance.setOption(update.option, { replaceMerge: ['series'], lazyUpdate: false });
  instance.getZr().flush();
  if (paintsOwnSeries(spec)) paintOverlay(layer, spec, overlayFrameOf(instance, spec), devicePixelRatio);
}

function paint(instance: ECharts, spec: ChartSpec): void {
  instance.setOption(buildChartOption(spec as ChartSpec<unknown>, look), {
    replaceMerge: ['series'],
    lazyUpdate: false,
  });
  instance.getZr().flush();
}

/** What bare ECharts is given: the same series as plain [x, y] pairs, made before its clock starts. */
function bareOption(spec: ChartSpec): Record<string, unknown> {
  return {
    animation: false,
    grid: { left: 52, right: spec.y2 ? 52 : 16, top: 16, bottom: 48 },
    xAxis: { type: 'value', min: 'dataMin', max: 'dataMax' },
    yAxis: spec.y2 ? [{ type: 'value' }, { type: 'value', position: 'right' }] : { type: 'value' },
    series: spec.series.map((s) => ({
      id: s.id,
      type: s.kind,
      yAxisIndex: s.axis === 'y2' ? 1 : 0,
      showSymbol: false,
      connectNulls: false,
      data: Array.from({ length: pointCount(s) }, (_, i) => {
        const p = pointAt(s, i);
        return [p.x, p.y];
      }),
    })),
  };
}

function paintBare(instance: ECharts, option: Record<string, unknown>): void {
  instance.setOption(option, { replaceMerge: ['series'] });
  instance.getZr().flush();
}

// One poll: 32 SC-QAM channels and two OFDM channels whose blocks carry 4,096 RxMER points each.
const entries: Record<string, unknown>[] = [];
for (let i = 0; i < 32; i++) entries.push({ freq: 111e6 + i * 6e6, power: (i % 9) - 4, snr: 36 + (i % 6) });
for (const start of [700e6, 892e6])
  entries.push({ freq: start, power: 1, ofdm: true, start_frequency: start, end_frequency: start + 192e6 });
const channels = DownstreamChartModel.fromJson({ downstream_data: entries } as never).downstreamData!;
const points: RxMerChartDataPoints[] = [];
for (const start of [700, 892])
  for (let k = 0; k < RXMER_POINTS; k++)
    points.push(new RxMerChartDataPoints(start + (k * 192) / RXMER_POINTS, 30 + (k % 13)));

/** The downstream tab's work for one poll once its channels are read, up to the painted chart. */
function downstreamSpec(): ChartSpec {
  const repo = new DownstreamChartRepositoryImpl();
  repo.downstreamData = channels;
  repo.rxmerPoints = points;
  const powerTicks = repo.getStaticTicksOfDownstreamPower();
  const merTicks = repo.getStaticTicksOfDownstreamMER();
  const series = repo.getDownstreamChartSeries();
  if (series.rxMerLine.length < RXMER_POINTS) throw new Error('bad RxMER line');
  return downstreamChartSpec({
    series,
    powerTicks,
    merTicks,
    statusRanges: repo.getDownstreamChartStatusRange(),
    bgStatus: repo.bgStatus,
    channelSwitch: true,
    titles: { x: 'Frequency (MHz)', power: 'Power (dBmV)', mer: 'MER (dB)' },
    bandColor: (key) => (key === 'icfrBackGroundRed' ? '#ffdddd' : '#e0ffe6'),
    gridColor: 'rgba(0, 0, 0, 0.87)',
  }) as ChartSpec;
}

/** The history tab's work with one answer: decode, parse every poll, page 1's two charts painted. */
function historySpecs(text: string): [ChartSpec, ChartSpec] {
  const model = readHistory(JSON.parse(text));
  if (!(model instanceof HistoricalUpstreamModel) || model.channels?.length !== 45) throw new Error('bad history');
  const page = model.pages![0];
  const icfr = icfrChartSpec(
    buildIcfrGroupSeries(page.map((c) => c.preeqfreqrspchartdata)),
    [],
    { x: 'Frequency (MHz)', y: 'dB' },
    { red: '#ffdddd', yellow: '#f9fdd4', green: '#e0ffe6' },
  );
  const taps = tapChartSpec(buildTapGroupSeries(page.map((c) => c.preeqtapschartdata)), [], {
    x: 'TAP',
    y: 'Amplitude',
  });
  if (icfr.series.length !== 20 || taps.series.length !== 21) throw new Error('bad page');
  return [icfr as ChartSpec, taps as ChartSpec];
}

type Times = { kit: number[]; bare: number[] };

function alternate(rounds: number, kit: () => void, bare: () => void): Times {
  const times: Times = { kit: [], bare: [] };
  for (let r = 0; r < rounds; r++)
    for (const side of r % 2 === 0 ? (['kit', 'bare'] as const) : (['bare', 'kit'] as const)) {
      const t0 = performance.now();
      if (side === 'kit') kit();
      else bare();
      times[side].push(performance.now() - t0);
    }
  return times;
}

declare global {
  interface Window {
    runDownstreamPageBench(rounds: number): Times;
    runHistoryPageBench(text: string, rounds: number): Times;
  }
}

window.runDownstreamPageBench = (rounds) =>
  withConstants(() => {
    const option = bareOption(downstreamSpec());
    return alternate(
      rounds,
      () => paint(charts.downstream.kit, downstreamSpec()),
      () => paintBare(charts.downstream.bare, option),
    );
  });

window.runHistoryPageBench = (text, rounds) =>
  withConstants(() => {
    const [icfr, taps] = historySpecs(text).map(bareOption);
    return alternate(
      rounds,
      () => {
        const [i, t] = historySpecs(text);
        paintAsApp(charts.icfr.kit, layers.icfr, i);
        paintAsApp(charts.taps.kit, layers.taps, t);
      },
      () => {
        JSON.parse(text);
        paintBare(charts.icfr.bare, icfr);
        paintBare(charts.taps.bare, taps);
      },
    );
  });
