import { isPacked, pointCount, type ChartSpec, type SeriesSpec } from './chart-spec';
import type { ECharts } from './echarts-core';
import { gridRect } from './chart-grid';
import { OverlayPixels, rgbaOf } from './overlay-pixels';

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
 * The area between a line and its fill value as rectangles (left, top, right, bottom quads, CSS
 * pixels); a gap breaks it. Each CSS pixel column is one rectangle from the highest point in it down to the fill value: a dense
 * trace's zig-zag is the same area on screen (its top edge lies under the line), and rectangles
 * side by side cost a phone's rasteriser a fraction of one long anti-aliased outline.
 */
export function areaColumns(series: SeriesSpec, f: OverlayFrame, yMin: number): number[] {
  const fill = series.areaFill;
  const out: number[] = [];
  if (!fill) return out;
  const { x, y } = columns(series);
  const n = Math.min(x.length, y.length);
  const base = f.y0 + (fill.to === 'start' ? yMin : fill.to) * f.yScale;
  // The column waiting for the rest of its points: from `left` to `right`, its highest point `top`.
  let column = NaN;
  let left = 0;
  let right = 0;
  let top = 0;
  const put = () => {
    if (!Number.isNaN(column) && right > left) out.push(left, Math.min(top, base), right, Math.max(top, base));
    column = NaN;
  };
  let lastX = NaN;
  for (let i = 0; i < n; i++) {
    const v = y[i];
    if (Number.isNaN(v)) {
      // A run ends at its last point.
      if (!Number.isNaN(column)) right = Math.max(left, lastX);
      put();
      lastX = NaN;
      continue;
    }
    const px = f.x0 + x[i] * f.xScale;
    const py = f.y0 + v * f.yScale;
    const c = Math.floor(px);
    if (c !== column) {
      const starts = Number.isNaN(lastX);
      // A column reaches the next one, so columns no point falls in (a wider step) are filled too.
      if (!starts) right = Math.max(right, c);
      put();
      column = c;
      // A run starts at its first point; the columns after it fill their whole pixel.
      left = starts ? px : c;
      right = c + 1;
      top = py;
    } else if (py < top) top = py;
    lastX = px;
  }
  if (!Number.isNaN(column)) right = Math.max(left, lastX);
  put();
  return out;
}

function fillArea(ctx: CanvasRenderingContext2D, series: SeriesSpec, quads: readonly number[]): void {
  ctx.globalAlpha = series.areaFill?.opacity ?? 1;
  ctx.fillStyle = series.color;
  for (let k = 0; k < quads.length; k += 4)
    ctx.fillRect(quads[k], quads[k + 1], quads[k + 2] - quads[k], quads[k + 3] - quads[k + 1]);
}

/** Steps of at most this many pixels are drawn as column spans rather than stroked. */
const DENSE_STEP = 2;

/** A line's shapes: its column spans (column, top, bottom triples, CSS pixels) and its stroked steps. */
interface LineShapes {
  readonly spans: number[];
  readonly steps: Path2D | undefined;
}

/**
 * One line in its colour and width. Where its points lie a pixel or two apart (a trace thinned to
 * the plot's columns), each pixel column is one span from the lowest to the highest of the line
 * in it, joined to the column before: on screen the same trace, but rectangles rather than an
 * anti-aliased zig-zag, which costs a phone several times less to rasterise. Longer steps
 * (few points, or zoomed in) are stroked.
 */
function lineShapes(series: SeriesSpec, f: OverlayFrame): LineShapes {
  const { x, y } = columns(series);
  const n = Math.min(x.length, y.length);
  const width = series.width ?? 2;
  const spans: number[] = [];
  let steps: Path2D | undefined;
  let column = NaN;
  let lo = 0;
  let hi = 0;
  let prevX = NaN;
  let prevY = NaN;
  const span = () => {
    if (!Number.isNaN(column)) spans.push(column, lo - width / 2, hi + width / 2);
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
        steps ??= new Path2D();
        steps.moveTo(prevX, prevY);
        steps.lineTo(px, py);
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
  return { spans, steps };
}

function strokeLine(ctx: CanvasRenderingContext2D, series: SeriesSpec, shapes: LineShapes): void {
  ctx.fillStyle = series.color;
  ctx.strokeStyle = series.color;
  ctx.lineWidth = series.width ?? 2;
  const { spans, steps } = shapes;
  for (let k = 0; k < spans.length; k += 3) ctx.fillRect(spans[k], spans[k + 1], 1, spans[k + 2] - spans[k + 1]);
  if (steps) ctx.stroke(steps);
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

/** Each canvas's pixels, kept between paints (a live chart paints several times a second). */
const layerPixels = new WeakMap<object, OverlayPixels>();

function pixelsOf(canvas: object, width: number, height: number, clip: OverlayFrame['plot']): OverlayPixels {
  const kept = layerPixels.get(canvas);
  if (
    kept?.width === width &&
    kept.height === height &&
    kept.clip === `${clip.x},${clip.y},${clip.width},${clip.height}`
  ) {
    kept.clear();
    return kept;
  }
  const pixels = new OverlayPixels(width, height, clip);
  layerPixels.set(canvas, pixels);
  return pixels;
}

/**
 * Paints the series of `spec` in `frame` on a canvas of `width` × `height` CSS pixels whose
 * bitmap has `pixelRatio` device pixels to one, in their order (later over earlier), clipped to
 * the plot. `layer`: the area fills alone, everything but them, or all. On a layer without fills,
 * the dense lines in opaque colours before anything else are written as pixels at once (see
 * OverlayPixels); the canvas paints the rest over them.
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
  const { plot } = frame;
  // As ECharts clips a line: a wide line along an edge of the plot is drawn whole.
  const edge = Math.max(0, ...spec.series.map((s) => (s.kind === 'line' ? (s.width ?? 2) / 2 : 0)));
  const clip = { x: plot.x - edge, y: plot.y - edge, width: plot.width + 2 * edge, height: plot.height + 2 * edge };
  const yMin = typeof spec.y.min === 'number' ? spec.y.min : 0;
  const frameOf = (series: SeriesSpec): OverlayFrame =>
    series.axis === 'y2' && frame.y2 ? { ...frame, y0: frame.y2.y0, yScale: frame.y2.yScale } : frame;
  const fills = layer === 'lines' ? [] : spec.series.filter((s) => s.kind === 'line' && s.areaFill !== undefined);
  let pixels: OverlayPixels | undefined;
  const { width, height } = ctx.canvas;
  const inPixels = () =>
    (pixels ??= pixelsOf(ctx.canvas, width, height, {
      x: clip.x * pixelRatio,
      y: clip.y * pixelRatio,
      width: clip.width * pixelRatio,
      height: clip.height * pixelRatio,
    }));
  // What the canvas paints after the pixels, in order. The fills come first, as ECharts lays every
  // fill under every line.
  const onCanvas: (() => void)[] = [];
  for (const series of fills) {
    const quads = areaColumns(series, frameOf(series), yMin);
    onCanvas.push(() => fillArea(ctx, series, quads));
  }
  const bars = spec.series.filter((s) => s.kind === 'bar');
  const barPlaces = bars.length > 0 ? barColumns(bars, frame) : [];
  for (const series of layer === 'fills' ? [] : spec.series) {
    if (pointCount(series) === 0) continue;
    const f = frameOf(series);
    if (series.kind === 'bar') {
      const place = barPlaces[bars.indexOf(series)];
      onCanvas.push(() => paintBars(ctx, series, f, place));
      continue;
    }
    if (series.kind !== 'line') {
      onCanvas.push(() => paintScatter(ctx, series, f));
      continue;
    }
    // A line of no width draws nothing (one that only holds a range).
    if ((series.width ?? 2) <= 0) continue;
    // A chart drawn once keeps ECharts' smooth look of its lines.
    if (spec.seriesOnLayer) {
      onCanvas.push(() => strokePolyline(ctx, series, f));
      continue;
    }
    const shapes = lineShapes(series, f);
    const colour = rgbaOf(series.color);
    if (onCanvas.length > 0 || shapes.steps || colour?.a !== 1) {
      onCanvas.push(() => strokeLine(ctx, series, shapes));
      continue;
    }
    const into = inPixels();
    const { spans } = shapes;
    for (let k = 0; k < spans.length; k += 3) {
      const c = spans[k];
      into.span(
        Math.round(c * pixelRatio),
        Math.round((c + 1) * pixelRatio),
        spans[k + 1] * pixelRatio,
        spans[k + 2] * pixelRatio,
        colour,
      );
    }
  }
  if (pixels) {
    const d = pixels.dirty;
    if (d.width > 0 && d.height > 0) ctx.putImageData(pixels.imageData, 0, 0, d.x, d.y, d.width, d.height);
  }
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  if (onCanvas.length > 0) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(clip.x, clip.y, clip.width, clip.height);
    ctx.clip();
    ctx.lineJoin = 'bevel';
    for (const paint of onCanvas) {
      paint();
      ctx.globalAlpha = 1;
    }
    ctx.restore();
  }
  // A line's markers are drawn whole wherever their point lies in the plot, on its edges too.
  for (const series of layer === 'fills' ? [] : spec.series)
    if (series.kind === 'line' && series.showSymbol && pointCount(series) > 0)
      paintScatter(ctx, series, frameOf(series), true);
}
