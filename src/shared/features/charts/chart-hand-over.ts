import type { EChartsCoreOption } from 'echarts/core';
import { X_AXIS_ZLEVEL, type ChartUpdate } from './chart-options';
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

/** The canvas painter's layers; not in ECharts' public API, so read here alone. */
interface LayeredPainter {
  getLayers?(): Record<string, { zlevel?: number; dom?: unknown }>;
}

/** Each chart's copy of its x axis as its last whole drawing painted it (made once, reused). */
const axisPictures = new WeakMap<ECharts, HTMLCanvasElement>();
/** The charts whose x axis ECharts does not draw now: the copy shows it. */
const pictured = new WeakSet<ECharts>();

/**
 * Copies the x axis's own canvas, as the whole drawing painted it, onto a canvas of the kit's right
 * over it, so ECharts can stop drawing the axis. False where there is no such canvas (another
 * renderer), and the axis is then left to ECharts.
 */
function pictureXAxis(instance: ECharts): boolean {
  if (typeof document === 'undefined') return false;
  const zr = instance.getZr();
  const layers = (zr.painter as unknown as LayeredPainter).getLayers?.() ?? {};
  const source = Object.values(layers).find((l) => l.zlevel === X_AXIS_ZLEVEL)?.dom;
  if (!(source instanceof HTMLCanvasElement) || !source.parentNode) return false;
  // A whole drawing not painted yet is painted first.
  zr.flush();
  let copy = axisPictures.get(instance);
  if (!copy) {
    copy = document.createElement('canvas');
    copy.setAttribute('aria-hidden', 'true');
    axisPictures.set(instance, copy);
  }
  copy.style.cssText = source.style.cssText;
  copy.style.pointerEvents = 'none';
  copy.width = source.width;
  copy.height = source.height;
  const ctx = copy.getContext('2d');
  if (!ctx) return false;
  ctx.drawImage(source, 0, 0);
  // Between the axis's own canvas and the chart's, where the axis lay.
  source.after(copy);
  copy.style.display = 'block';
  return true;
}

/** Whether an x axis option (one axis) is drawn. */
const shows = (axis: unknown): boolean =>
  axis !== undefined && !Array.isArray(axis) && (axis as { show?: boolean }).show !== false;

function dropPicture(instance: ECharts): void {
  pictured.delete(instance);
  const copy = axisPictures.get(instance);
  if (copy) copy.style.display = 'none';
}

/**
 * Hands a planned update to the instance, as every chart of the app gets its drawings: new data
 * alone is merged by series id (nothing at all when no series changed), anything else replaces
 * the series by id. A chart with `fixedPlot` keeps the plot its whole drawing laid out while only
 * data comes, so ECharts does not measure every label once more to fit them in; with
 * `xAxisDrawnOnce` as well, its x axis shows as that drawing painted it and ECharts leaves it out.
 */
export function handOverUpdate(instance: ECharts, update: ChartUpdate): void {
  if (update.kind === 'full') {
    // The whole option names the x axis's `show`: ECharts draws it again in the same paint.
    dropPicture(instance);
    instance.setOption(update.option, { replaceMerge: ['series'], lazyUpdate: false });
    const spec = update.drawn.spec;
    if (spec.fixedPlot) wholeDrawings.set(instance, { grid: update.option.grid, xAxis: update.option.xAxis });
    else wholeDrawings.delete(instance);
    fixedSince.delete(instance);
    return;
  }
  if ((update.option.series as unknown[]).length === 0) return;
  const spec = update.drawn.spec;
  const grid = spec.fixedPlot ? fixedGrid(instance) : undefined;
  let option: EChartsCoreOption = grid ? { ...update.option, grid } : update.option;
  const whole = wholeDrawings.get(instance);
  if (grid && spec.xAxisDrawnOnce && shows(whole?.xAxis) && !pictured.has(instance) && pictureXAxis(instance)) {
    pictured.add(instance);
    option = { ...option, xAxis: { show: false } };
  }
  instance.setOption(option, { lazyUpdate: false });
  if (grid) fixedSince.add(instance);
}

/** The grid and x axis of each fixed-plot chart's last whole drawing, and the charts drawn fixed since. */
const wholeDrawings = new WeakMap<ECharts, { grid: unknown; xAxis: unknown }>();
const fixedSince = new WeakSet<ECharts>();

/**
 * Gives a chart whose plot new data kept fixed its whole drawing's grid (and x axis) back, so a
 * resize that follows lays the plot out for the new size instead of keeping the old size's
 * rectangle. `now`: drawn at once (a picture of the chart is taken next), not with the next update.
 */
export function releaseFixedPlot(instance: ECharts, now = false): void {
  if (!fixedSince.has(instance)) return;
  fixedSince.delete(instance);
  const whole = wholeDrawings.get(instance);
  const axis = pictured.has(instance) ? { xAxis: whole?.xAxis } : {};
  dropPicture(instance);
  if (whole?.grid) instance.setOption({ grid: whole.grid, ...axis }, { lazyUpdate: !now });
}
