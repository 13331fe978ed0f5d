import { isPacked, pointCount, type ChartSpec, type SeriesSpec } from './chart-spec';
import type { ECharts } from './echarts-core';
import { gridRect } from './chart-grid';

/**
 * Whether the kit paints the points of `spec` on a canvas over the plot instead of ECharts: a
 * live chart asking for it (`pointsOverlay`) on fixed value axes, with lines and scatters whose
 * points have no colours of their own. A new trace then repaints only its lines and spots, while
 * ECharts (axes, grid, bands, the trackball) is handed nothing: ECharts lays out and repaints its
 * whole chart for any new data, which a phone cannot do several times a second beside the rest of
 * a screen.
 */
export function paintsOwnSeries(spec: ChartSpec): boolean {
  const asked = (spec.live === true && spec.pointsOverlay === true) || spec.seriesOnLayer === true;
  if (!asked || spec.horizontal || spec.barsFromBottom) return false;
  const fixed = (axis: ChartSpec['x'] | undefined) =>
    axis !== undefined && typeof axis.min === 'number' && typeof axis.max === 'number';
  // Value axes fitted to a zoom stay linear: the frame follows them through the chart's own placing.
  if (!fixed(spec.x) || !fixed(spec.y) || (spec.y2 !== undefined && !fixed(spec.y2))) return false;
  return spec.series.every(
    (s) =>
      (s.axis !== 'y2' || spec.y2 !== undefined) &&
      (s.kind === 'scatter' || (s.kind === 'line' && s.stack === undefined) || layerBar(spec, s)) &&
      (isPacked(s.points) || s.points.every((p) => p.color === undefined)),
  );
}

/** A bar the layer paints: a chart drawn once asking for it, bars side by side without texts or corners. */
const layerBar = (spec: ChartSpec, s: SeriesSpec): boolean =>
  spec.seriesOnLayer === true &&
  s.kind === 'bar' &&
  s.stack === undefined &&
  s.labels === undefined &&
  s.barRadius === undefined;

/** From data values to the canvas' CSS pixels, linear on both axes (value axes), and the plot's box. */
export interface OverlayFrame {
  readonly x0: number;
  readonly xScale: number;
  readonly y0: number;
  readonly yScale: number;
  readonly plot: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  /** The second value axis's placing, for the series measured on it. */
  readonly y2?: { readonly y0: number; readonly yScale: number };
}

/**
 * The frame of a chart from two points the chart places: (`from`) at pixel `fromPx` and (`to`)
 * at `toPx`. Undefined when the axes give no extent.
 */
export function overlayFrame(
  from: readonly [number, number],
  fromPx: readonly [number, number],
  to: readonly [number, number],
  toPx: readonly [number, number],
  plot: OverlayFrame['plot'],
): OverlayFrame | undefined {
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  if (!(dx !== 0 && dy !== 0) || ![...fromPx, ...toPx].every(Number.isFinite)) return undefined;
  const xScale = (toPx[0] - fromPx[0]) / dx;
  const yScale = (toPx[1] - fromPx[1]) / dy;
  return { x0: fromPx[0] - from[0] * xScale, xScale, y0: fromPx[1] - from[1] * yScale, yScale, plot };
}

/** Where the chart's axes put values now: the frame its own points are painted in. */
export function overlayFrameOf(instance: ECharts, spec: ChartSpec): OverlayFrame | undefined {
  const plot = gridRect(instance);
  const { min: x0, max: x1 } = spec.x;
  const { min: y0, max: y1 } = spec.y;
  if (!plot || typeof x0 !== 'number' || typeof x1 !== 'number' || typeof y0 !== 'number' || typeof y1 !== 'number')
    return undefined;
  const at = (v: [number, number]) =>
    (instance.convertToPixel('grid', v) as [number, number] | undefined) ?? [NaN, NaN];
  const frame = overlayFrame([x0, y0], at([x0, y0]), [x1, y1], at([x1, y1]), plot);
  const second = spec.y2;
  if (!frame || typeof second?.min !== 'number' || typeof second.max !== 'number') return frame;
  const onY2 = (v: number) => (instance.convertToPixel({ yAxisIndex: 1 }, v) as number | undefined) ?? NaN;
  const from = onY2(second.min);
  const to = onY2(second.max);
  if (!Number.isFinite(from) || !Number.isFinite(to) || second.max === second.min) return frame;
  const yScale = (to - from) / (second.max - second.min);
  return { ...frame, y2: { y0: from - second.min * yScale, yScale } };
}

function columns(series: SeriesSpec): { x: ArrayLike<number>; y: ArrayLike<number> } {
  const points = series.points;
  if (isPacked(points)) return points;
  const x = new Float64Array(points.length);
  const y = new Float64Array(points.length);
  for (let i = 0; i < points.length; i++) {
    x[i] = points[i].x;
    y[i] = points[i].y ?? NaN;
  }
  return { x, y };
}

/** A scatter's spots are slightly see-through, as ECharts draws them. */
const SPOT_OPACITY = 0.8;

/**
 * One line's path and, when it has a fill, the area between it and its fill value; a gap breaks
 * both. The area's top edge keeps the highest point of each pixel column: a dense trace's zig-zag
 * is the same area on screen, and a phone rasterises a plain outline many times faster.
 */
function areaPath(series: SeriesSpec, f: OverlayFrame, yMin: number): Path2D | undefined {
  const { x, y } = columns(series);
  const n = Math.min(x.length, y.length);
  const fill = series.areaFill;
  const base = fill ? f.y0 + (fill.to === 'start' ? yMin : fill.to) * f.yScale : 0;
  if (!fill) return undefined;
  const area = new Path2D();
  let inRun = false;
  let lastX = 0;
  // The area's vertex waiting for the rest of its pixel column.
  let column = NaN;
  let topX = 0;
  let topY = 0;
  const closeRun = () => {
    if (inRun) {
      area.lineTo(topX, topY);
      area.lineTo(lastX, base);
      area.closePath();
    }
    inRun = false;
  };
  for (let i = 0; i < n; i++) {
    const v = y[i];
    if (Number.isNaN(v)) {
      closeRun();
      continue;
    }
    const px = f.x0 + x[i] * f.xScale;
    const py = f.y0 + v * f.yScale;
    const c = Math.floor(px);
    if (!inRun) {
      inRun = true;
      area.moveTo(px, base);
      column = c;
      topX = px;
      topY = py;
    } else if (c !== column) {
      area.lineTo(topX, topY);
      column = c;
      topX = px;
      topY = py;
    } else if (py < topY) {
      topX = px;
      topY = py;
    }
    lastX = px;
  }
  closeRun();
  return area;
}

/** Steps of at most this many pixels are drawn as column spans rather than stroked. */
const DENSE_STEP = 2;

/**
 * One line in its colour and width. Where its points lie a pixel or two apart (a trace thinned to
 * the plot's columns), each pixel column is one span from the lowest to the highest of the line
 * in it, joined to the column before: on screen the same trace, but rectangles rather than an
 * anti-aliased zig-zag, which costs a phone several times less to rasterise. Longer steps
 * (few points, or zoomed in) are stroked.
 */
function strokeLine(ctx: CanvasRenderingContext2D, series: SeriesSpec, f: OverlayFrame): void {
  const { x, y } = columns(series);
  const n = Math.min(x.length, y.length);
  const width = series.width ?? 2;
  ctx.fillStyle = series.color;
  ctx.strokeStyle = series.color;
  ctx.lineWidth = width;
  const steps = new Path2D();
  let stepped = false;
  let column = NaN;
  let lo = 0;
  let hi = 0;
  let prevX = NaN;
  let prevY = NaN;
  const span = () => {
    if (!Number.isNaN(column)) ctx.fillRect(column, lo - width / 2, 1, hi - lo + width);
    column = NaN;
  };
  for (let i = 0; i < n; i++) {
    const v = y[i];
    if (Number.isNaN(v)) {
      span();
      prevX = NaN;
      continue;
    }
    const px = f.x0 + x[i] * f.xScale;
    const py = f.y0 + v * f.yScale;
    const c = Math.floor(px);
    if (Number.isNaN(prevX) || Math.abs(px - prevX) > DENSE_STEP) {
      span();
      if (!Number.isNaN(prevX)) {
        steps.moveTo(prevX, prevY);
        steps.lineTo(px, py);
        stepped = true;
      }
      column = c;
      lo = hi = py;
    } else if (c !== column) {
      span();
      column = c;
      lo = Math.min(prevY, py);
      hi = Math.max(prevY, py);
    } else {
      lo = Math.min(lo, py);
      hi = Math.max(hi, py);
    }
    prevX = px;
    prevY = py;
  }
  span();
  if (stepped) ctx.stroke(steps);
}

/**
 * One line as ECharts strokes it: one anti-aliased path through its points, broken at gaps. A
 * chart drawn once pays this a single time, and its lines keep their smooth look.
 */
function strokePolyline(ctx: CanvasRenderingContext2D, series: SeriesSpec, f: OverlayFrame): void {
  const { x, y } = columns(series);
  const n = Math.min(x.length, y.length);
  ctx.strokeStyle = series.color;
  ctx.lineWidth = series.width ?? 2;
  const path = new Path2D();
  let inRun = false;
  for (let i = 0; i < n; i++) {
    const v = y[i];
    if (Number.isNaN(v)) {
      inRun = false;
      continue;
    }
    const px = f.x0 + x[i] * f.xScale;
    const py = f.y0 + v * f.yScale;
    if (inRun) path.lineTo(px, py);
    else path.moveTo(px, py);
    inRun = true;
  }
  ctx.stroke(path);
}

/**
 * A scatter's spots (or a line's markers): squares for 'rect' and for spots too small to show
 * their shape, triangles pointing up for 'triangle', else circles.
 */
function paintScatter(ctx: CanvasRenderingContext2D, series: SeriesSpec, f: OverlayFrame, inPlotOnly = false): void {
  const { plot } = f;
  const { x, y } = columns(series);
  const n = Math.min(x.length, y.length);
  const size = series.symbolSize ?? 4;
  const half = size / 2;
  const round = series.symbol !== 'rect' && size > 3;
  const triangle = round && series.symbol === 'triangle';
  ctx.fillStyle = series.color;
  // ECharts' own look of a scatter's spots.
  ctx.globalAlpha = SPOT_OPACITY;
  const spots = new Path2D();
  // Squares that follow one another on one line and touch or overlap are one rectangle: the same
  // area filled, but a spectrogram row becomes a few runs instead of a hundred overlapping squares
  // for the phone to rasterise.
  let runFrom = NaN;
  let runTo = NaN;
  let runY = NaN;
  const closeRun = () => {
    if (!Number.isNaN(runFrom)) spots.rect(runFrom - half, runY - half, runTo - runFrom + size, size);
    runFrom = NaN;
  };
  for (let i = 0; i < n; i++) {
    const v = y[i];
    if (Number.isNaN(v)) continue;
    const px = f.x0 + x[i] * f.xScale;
    const py = f.y0 + v * f.yScale;
    if (inPlotOnly && !inside(plot, px, py)) continue;
    if (triangle) {
      spots.moveTo(px, py - half);
      spots.lineTo(px + half, py + half);
      spots.lineTo(px - half, py + half);
      spots.closePath();
    } else if (round) {
      spots.moveTo(px + half, py);
      spots.arc(px, py, half, 0, 2 * Math.PI);
    } else if (py === runY && px >= runTo && px - runTo <= size) runTo = px;
    else {
      closeRun();
      runFrom = runTo = px;
      runY = py;
    }
  }
  closeRun();
  ctx.fill(spots);
  ctx.globalAlpha = 1;
}

/** Bars narrower than this (pixels) are widened to it, as ECharts keeps a thin bar visible. */
const BAR_MIN_WIDTH = 1;
/** One value alone on the x axis gets this share of the plot's width as its slot, as in ECharts. */
const SINGLE_SLOT_SHARE = 0.8;

/**
 * Where the bars of `bars` stand, as ECharts lays side-by-side bars out on a value axis: a slot is
 * the smallest gap between two x values of any of them (at least a pixel), each series takes its
 * share of the slot (at least a pixel), and the series stand next to one another centred on x.
 */
export function barColumns(
  bars: readonly SeriesSpec[],
  frame: OverlayFrame,
): { readonly offset: number; readonly width: number }[] {
  const xs: number[] = [];
  for (const s of bars) {
    const { x } = columns(s);
    for (let i = 0; i < x.length; i++) if (Number.isFinite(x[i])) xs.push(x[i]);
  }
  xs.sort((a, b) => a - b);
  let gap = Infinity;
  for (let i = 1; i < xs.length; i++) if (xs[i] > xs[i - 1]) gap = Math.min(gap, xs[i] - xs[i - 1]);
  const slot = Math.max(
    BAR_MIN_WIDTH,
    Number.isFinite(gap) ? Math.abs(frame.xScale) * gap : frame.plot.width * SINGLE_SLOT_SHARE,
  );
  const widths = bars.map((s) => Math.max(BAR_MIN_WIDTH, ((s.barWidthRatio ?? 0.7) / bars.length) * slot));
  let offset = -widths.reduce((sum, w) => sum + w, 0) / 2;
  return widths.map((width) => {
    const column = { offset, width };
    offset += width;
    return column;
  });
}

/** A bar series' bars in its colour, from 0 to each value, in its column of the slot. */
function paintBars(
  ctx: CanvasRenderingContext2D,
  series: SeriesSpec,
  f: OverlayFrame,
  column: { offset: number; width: number },
): void {
  const { x, y } = columns(series);
  const n = Math.min(x.length, y.length);
  const base = f.y0;
  ctx.fillStyle = series.color;
  for (let i = 0; i < n; i++) {
    const v = y[i];
    if (Number.isNaN(v)) continue;
    const top = f.y0 + v * f.yScale;
    ctx.fillRect(f.x0 + x[i] * f.xScale + column.offset, Math.min(top, base), column.width, Math.abs(top - base));
  }
}

/** Whether (x, y) lies in the plot, its edges included (a marker on an axis is drawn). */
function inside(plot: OverlayFrame['plot'], x: number, y: number): boolean {
  const e = 0.5;
  return x >= plot.x - e && x <= plot.x + plot.width + e && y >= plot.y - e && y <= plot.y + plot.height + e;
}

/**
 * Paints the series of `spec` in `frame` on a canvas of `width` × `height` CSS pixels whose
 * bitmap has `pixelRatio` device pixels to one, in their order (later over earlier), clipped to
 * the plot. `layer`: the area fills alone, everything but them, or all.
 */
export function paintOverlay(
  ctx: CanvasRenderingContext2D,
  spec: ChartSpec,
  frame: OverlayFrame | undefined,
  pixelRatio: number,
  layer: 'all' | 'fills' | 'lines' = 'all',
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  if (!frame) return;
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.save();
  const { plot } = frame;
  // As ECharts clips a line: a wide line along an edge of the plot is drawn whole.
  const edge = Math.max(0, ...spec.series.map((s) => (s.kind === 'line' ? (s.width ?? 2) / 2 : 0)));
  ctx.beginPath();
  ctx.rect(plot.x - edge, plot.y - edge, plot.width + 2 * edge, plot.height + 2 * edge);
  ctx.clip();
  const yMin = typeof spec.y.min === 'number' ? spec.y.min : 0;
  const frameOf = (series: SeriesSpec): OverlayFrame =>
    series.axis === 'y2' && frame.y2 ? { ...frame, y0: frame.y2.y0, yScale: frame.y2.yScale } : frame;
  // As ECharts layers them: every fill under every line, every line's markers over every line.
  for (const series of layer === 'lines' ? [] : spec.series) {
    const area = series.kind === 'line' && series.areaFill ? areaPath(series, frameOf(series), yMin) : undefined;
    if (!area || !series.areaFill) continue;
    ctx.globalAlpha = series.areaFill.opacity;
    ctx.fillStyle = series.color;
    ctx.fill(area);
  }
  ctx.globalAlpha = 1;
  ctx.lineJoin = 'bevel';
  const bars = spec.series.filter((s) => s.kind === 'bar');
  const barPlaces = bars.length > 0 ? barColumns(bars, frame) : [];
  for (const series of layer === 'fills' ? [] : spec.series) {
    if (pointCount(series) === 0) continue;
    if (series.kind === 'bar') paintBars(ctx, series, frameOf(series), barPlaces[bars.indexOf(series)]);
    else if (series.kind !== 'line') paintScatter(ctx, series, frameOf(series));
    // A line of no width draws nothing (one that only holds a range).
    else if ((series.width ?? 2) > 0) (spec.seriesOnLayer ? strokePolyline : strokeLine)(ctx, series, frameOf(series));
  }
  ctx.restore();
  // A line's markers are drawn whole wherever their point lies in the plot, on its edges too.
  for (const series of layer === 'fills' ? [] : spec.series)
    if (series.kind === 'line' && series.showSymbol && pointCount(series) > 0)
      paintScatter(ctx, series, frameOf(series), true);
}
