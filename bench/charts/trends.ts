// The trends widget's count chart of 90 days × 5 lines drawn through the kit, next to bare ECharts
// painting the same filled lines with their points, in one page.
import { TRENDS_KIND } from '@/modules/bi-dashboard/widgets/trends/trend-kind';
import {
  countChartSpec,
  countTicks,
  labelledTicks,
  type TrendChartLook,
} from '@/modules/bi-dashboard/widgets/trends/trend-charts';
import { readTrendDays } from '@/modules/bi-dashboard/widgets/trends/trend-days';
import { planChartUpdate, type DrawnChart } from '@/shared/features/charts/chart-options';
import { handOverUpdate } from '@/shared/features/charts/chart-hand-over';
import { echarts } from '@/shared/features/charts/echarts-core';
import { MapPinsColor } from '@/shared/models/map-pins-color';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import type { ZonedDateTime } from '@/utils/services/timezone/zoned-date-time';

export const TREND_DAYS = 90;
const DAY_MS = 24 * 3600 * 1000;
const look = { textColor: '#333', axisLineColor: '#666' };
const day = new Intl.DateTimeFormat('en', { month: 'short', day: 'numeric', timeZone: 'America/Denver' });
const compact = new Intl.NumberFormat('en', { notation: 'compact' });
const chartLook: TrendChartLook = {
  dateTitle: 'Date',
  modemsTitle: 'Modems',
  dayLabel: (d: Pick<ZonedDateTime, 'epochMs'>) => day.format(d.epochMs),
  percentLabel: (v) => `${v} %`,
  countLabel: (v) => compact.format(v),
  gridColor: 'rgba(0, 0, 0, 0.12)',
  selectionColor: 'rgba(0, 0, 0, 0.6)',
};
const colors = MapPinsColor.defaults();
const visible = TRENDS_KIND.visibleOrder;

/** A 90-day severity answer as the server sends it, newest day first. */
function answer(round: number): Record<string, unknown>[] {
  const last = Date.UTC(2026, 11, 27, 6);
  return Array.from({ length: TREND_DAYS }, (_, i) => {
    const wobble = (k: number) => Math.round(40 * Math.sin(i / 7 + k + round));
    return {
      date: new Date(last - i * DAY_MS).toISOString(),
      green_modem_count: 4000 + wobble(0),
      yellow_modem_count: 600 + wobble(1),
      red_modem_count: 400 + wobble(2),
      grey_modem_count: 80 + Math.round(wobble(3) / 4),
      black_modem_count: 200 + wobble(4),
      total_modem_count: 5280,
    };
  });
}

const kitChart = echarts.init(document.getElementById('trends-kit')!, undefined, { renderer: 'canvas' });
const bareChart = echarts.init(document.getElementById('trends-bare')!, undefined, { renderer: 'canvas' });

/**
 * What bare ECharts is given, made before its clock starts: the same five filled lines with their
 * points, and the same day ticks, the same of them labelled (turned), with dotted grid lines.
 */
function bareOption(days: ReturnType<typeof readTrendDays>): Record<string, unknown> {
  const times = days.map((d) => d.date.epochMs);
  const dayTicks = countTicks(TRENDS_KIND, days, chartLook);
  const ticks = dayTicks.map((t) => t.x);
  const labelled = labelledTicks(dayTicks).map((t) => t.x);
  const labels = new Map(dayTicks.map((t) => [t.x, t.label]));
  return {
    animation: false,
    grid: { left: 52, right: 16, top: 16, bottom: 64 },
    xAxis: {
      type: 'value',
      min: Math.min(...times) - 6 * 3600e3,
      max: Math.max(...times) + 6 * 3600e3,
      axisTick: { customValues: ticks },
      axisLabel: { rotate: 65, customValues: labelled, formatter: (v: number) => labels.get(v) ?? '' },
      splitLine: { show: true, lineStyle: { type: [1, 3] } },
    },
    yAxis: { type: 'value' },
    series: TRENDS_KIND.lines.map((l) => ({
      id: l.id,
      type: 'line',
      showSymbol: true,
      symbolSize: 6,
      areaStyle: { opacity: 0.2 },
      data: days.map((d) => [d.date.epochMs, d.counts[l.id] ?? null]),
    })),
  };
}

type Times = { kit: number[]; bare: number[] };

/** The kit's side goes the way the chart view does: each drawing planned against what it shows. */
let drawn: DrawnChart | undefined;

declare global {
  interface Window {
    runTrendsBench(rounds: number): Times;
  }
}

window.runTrendsBench = (rounds) => {
  const zone = new TimezoneService({ deviceTimeZone: 'America/Denver' });
  const times: Times = { kit: [], bare: [] };
  for (let r = 0; r < rounds; r++) {
    // Each round new counts for the same days, as another CMTS filter brings them to the shown chart.
    const days = readTrendDays(TRENDS_KIND, answer(r), zone);
    const option = bareOption(days);
    for (const side of r % 2 === 0 ? (['kit', 'bare'] as const) : (['bare', 'kit'] as const)) {
      const t0 = performance.now();
      if (side === 'kit') {
        const spec = countChartSpec(TRENDS_KIND, days, visible, colors, chartLook);
        const update = planChartUpdate(drawn, spec, look);
        drawn = update.drawn;
        // Handed over by the function the chart view hands its drawings over with.
        handOverUpdate(kitChart, update);
        kitChart.getZr().flush();
      } else {
        bareChart.setOption(option, { replaceMerge: ['series'] });
        bareChart.getZr().flush();
      }
      times[side].push(performance.now() - t0);
    }
  }
  return times;
};
