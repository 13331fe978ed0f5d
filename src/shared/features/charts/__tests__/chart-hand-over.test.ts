import { afterEach, describe, expect, it } from 'vitest';
import * as echarts from 'echarts/core';
import type { ECharts } from 'echarts/core';
import { LineChart, ScatterChart } from 'echarts/charts';
import { GridComponent, MarkAreaComponent, MarkLineComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { planChartUpdate, type DrawnChart } from '../chart-options';
import { handOverUpdate, releaseFixedPlot } from '../chart-hand-over';
import type { ChartSpec } from '../chart-spec';

echarts.use([
  LineChart,
  ScatterChart,
  GridComponent,
  MarkAreaComponent,
  MarkLineComponent,
  TooltipComponent,
  SVGRenderer,
]);

const look = { textColor: '#111', axisLineColor: '#222' };
const DAY = 24 * 3600e3;
const days = Array.from({ length: 60 }, (_, i) => Date.UTC(2026, 9, 1) + i * DAY);

/**
 * Turned day labels under the plot and wide value labels beside it, both beyond the chart's room
 * for them, so ECharts moves the plot to fit them in.
 */
function spec(round: number, selected?: number): ChartSpec {
  return {
    x: {
      title: 'Date',
      min: days[0]! - DAY / 4,
      max: days.at(-1)! + DAY / 4,
      ticks: days,
      labelTicks: days.filter((_, i) => i % 6 === 0),
      labelFormatter: (v) => `Day ${(v - days[0]!) / DAY}`,
      labelRotate: 65,
      gridLines: { width: 1, color: '#ccc', dash: [1, 3] },
    },
    y: { title: 'Modems', labelFormatter: (v) => `${v.toFixed(1)} modems`, gridLines: { width: 1, color: '#ccc' } },
    series: ['a', 'b'].map((id, k) => ({
      kind: 'line',
      id,
      color: k === 0 ? '#0a0' : '#a00',
      showSymbol: true,
      symbolSize: 6,
      areaFill: { opacity: 0.2, to: 'start' },
      points: days.map((x, i) => ({ x, y: 1000 * (k + 1) + Math.round(300 * Math.sin(i / 5 + round + k)) })),
    })),
    lines: selected === undefined ? [] : [{ axis: 'x', value: selected, color: '#000', dash: [1, 1] }],
    zoom: false,
    animateRedraws: false,
    packedMarkers: true,
    fixedPlot: true,
  };
}

const charts: ECharts[] = [];
const chart = (width = 360, height = 260) => {
  const made = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  charts.push(made);
  return made;
};
afterEach(() => charts.splice(0).forEach((c) => c.dispose()));

/** The picture, without the names ECharts gives each instance's style classes. */
const picture = (c: ECharts) => c.renderToSVGString().replace(/zr\d+-[\w-]+/g, '');
const boundsMode = (c: ECharts) => (c.getOption() as { grid: { outerBoundsMode?: string }[] }).grid[0]!.outerBoundsMode;

describe('a chart with a fixed plot', () => {
  it('draws new data alone exactly as a chart fitted anew draws it, and fits again at a whole drawing', () => {
    const shown = chart();
    let drawn: DrawnChart | undefined;
    const steps: [ChartSpec, 'full' | 'data'][] = [
      [spec(0), 'full'],
      [spec(1), 'full'],
      [spec(2), 'data'],
      [spec(3), 'data'],
      // A selection line is a new drawing: the plot is fitted to the labels again.
      [spec(4, days[10]), 'full'],
      [spec(5, days[10]), 'data'],
    ];
    for (const [i, [next, kind]] of steps.entries()) {
      const update = planChartUpdate(drawn, next, look);
      drawn = update.drawn;
      expect(update.kind).toBe(kind);
      handOverUpdate(shown, update);
      expect(boundsMode(shown)).toBe(kind === 'data' ? 'none' : 'auto');
      const fresh = chart();
      // Its first drawing grows in, as the chart's own first drawing does.
      fresh.setOption(planChartUpdate(undefined, next, look, i > 0).option);
      expect(picture(shown)).toBe(picture(fresh));
    }
  });

  it('lays the plot out for a new size after new data kept it fixed', () => {
    const shown = chart();
    let drawn: DrawnChart | undefined;
    for (const next of [spec(0), spec(1), spec(2)]) {
      const update = planChartUpdate(drawn, next, look);
      drawn = update.drawn;
      handOverUpdate(shown, update);
    }
    // A turned tablet: the chart's element grows and the kit resizes the instance.
    releaseFixedPlot(shown);
    shown.resize({ width: 600, height: 320 });
    const fresh = chart(600, 320);
    fresh.setOption(planChartUpdate(undefined, spec(2), look, true).option);
    expect(picture(shown)).toBe(picture(fresh));
  });
});
