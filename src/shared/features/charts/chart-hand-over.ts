import type { EChartsCoreOption } from 'echarts/core';
import type { ChartUpdate } from './chart-options';
import { gridRect } from './chart-grid';
import type { ECharts } from './echarts-core';

/**
 * The grid of a chart whose plot stays where its last whole drawing placed it: that rectangle in
 * pixels, and no fitting of the labels into the chart again.
 */
function fixedGrid(instance: ECharts): Record<string, unknown> | undefined {
  const rect = gridRect(instance);
  if (!rect) return undefined;
  // The rectangle as ECharts holds it (its size worked out again from the insets could differ in
  // the last bit); two sides of each direction given replace the insets until the next whole drawing.
  return { left: rect.x, top: rect.y, width: rect.width, height: rect.height, outerBoundsMode: 'none' };
}

/**
 * Hands a planned update to the instance, as every chart of the app gets its drawings: new data
 * alone is merged by series id (nothing at all when no series changed), anything else replaces
 * the series by id. A chart with `fixedPlot` keeps the plot its whole drawing laid out while only
 * data comes, so ECharts does not measure every label once more to fit them in.
 */
export function handOverUpdate(instance: ECharts, update: ChartUpdate): void {
  if (update.kind === 'full') {
    instance.setOption(update.option, { replaceMerge: ['series'], lazyUpdate: false });
    if (update.drawn.spec.fixedPlot) wholeGrids.set(instance, update.option.grid);
    else wholeGrids.delete(instance);
    fixedSince.delete(instance);
    return;
  }
  if ((update.option.series as unknown[]).length === 0) return;
  const grid = update.drawn.spec.fixedPlot ? fixedGrid(instance) : undefined;
  const option: EChartsCoreOption = grid ? { ...update.option, grid } : update.option;
  instance.setOption(option, { lazyUpdate: false });
  if (grid) fixedSince.add(instance);
}

/** The grid of each fixed-plot chart's last whole drawing, and the charts drawn fixed since. */
const wholeGrids = new WeakMap<ECharts, unknown>();
const fixedSince = new WeakSet<ECharts>();

/**
 * Gives a chart whose plot new data kept fixed its whole drawing's grid back, so a resize that
 * follows lays the plot out for the new size instead of keeping the old size's rectangle.
 */
export function releaseFixedPlot(instance: ECharts): void {
  if (!fixedSince.has(instance)) return;
  fixedSince.delete(instance);
  const grid = wholeGrids.get(instance);
  if (grid) instance.setOption({ grid }, { lazyUpdate: true });
}
