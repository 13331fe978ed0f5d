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
  if (!spec.live || !spec.pointsOverlay || spec.horizontal || spec.y2 || spec.barsFromBottom || spec.y.fitToVisible)
    return false;
  const fixed = (axis: ChartSpec['x']) => typeof axis.min === 'number' && typeof axis.max === 'number';
  if (!fixed(spec.x) || !fixed(spec.y)) return false;
  return spec.series.every(
    (s) =>
      s.axis !== 'y2' &&
      (s.kind === 'scatter' || (s.kind === 'line' && !s.showSymbol && s.stack === undefined)) &&
      (isPacked(s.points) || s.points.every((p) => p.color === undefined)),
  );
}

/** From data values to the canvas' CSS pixels, linear on both axes (value axes), and the plot's box. */
export interface OverlayFrame {
  readonly x0: number;
  readonly xScale: number;
  readonly y0: number;
  readonly yScale: number;
  readonly plot: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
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
  return overlayFrame([x0, y0], at([x0, y0]), [x1, y1], at([x1, y1]), plot);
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

/** One line's path and, when it has a fill, the area between it and its fill value; a gap breaks both. */
function linePaths(series: SeriesSpec, f: OverlayFrame, yMin: number): { stroke: Path2D; area?: Path2D } {
  const { x, y } = columns(series);
  const n = Math.min(x.length, y.length);
  const fill = series.areaFill;
  const base = fill ? f.y0 + (fill.to === 'start' ? yMin : fill.to) * f.yScale : 0;
  const stroke = new Path2D();
  const area = fill ? new Path2D() : undefined;
  let inRun = false;
  let lastX = 0;
  const closeRun = () => {
    if (area && inRun) {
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
    if (!inRun) {
      inRun = true;
      stroke.moveTo(px, py);
      area?.moveTo(px, base);
      area?.lineTo(px, py);
    } else {
      stroke.lineTo(px, py);
      area?.lineTo(px, py);
    }
    lastX = px;
  }
  closeRun();
  return { stroke, area };
}

/** A scatter's spots: squares for 'rect' and for spots too small to show their shape, else circles. */
function paintScatter(ctx: CanvasRenderingContext2D, series: SeriesSpec, f: OverlayFrame): void {
  const { x, y } = columns(series);
  const n = Math.min(x.length, y.length);
  const size = series.symbolSize ?? 4;
  const half = size / 2;
  const round = series.symbol !== 'rect' && size > 3;
  ctx.fillStyle = series.color;
  // ECharts' own look of a scatter's spots.
  ctx.globalAlpha = SPOT_OPACITY;
  const spots = new Path2D();
  for (let i = 0; i < n; i++) {
    const v = y[i];
    if (Number.isNaN(v)) continue;
    const px = f.x0 + x[i] * f.xScale;
    const py = f.y0 + v * f.yScale;
    if (round) {
      spots.moveTo(px + half, py);
      spots.arc(px, py, half, 0, 2 * Math.PI);
    } else spots.rect(px - half, py - half, size, size);
  }
  ctx.fill(spots);
  ctx.globalAlpha = 1;
}

/**
 * Paints the series of `spec` in `frame` on a canvas of `width` × `height` CSS pixels whose
 * bitmap has `pixelRatio` device pixels to one, in their order (later over earlier), clipped to
 * the plot.
 */
export function paintOverlay(
  ctx: CanvasRenderingContext2D,
  spec: ChartSpec,
  frame: OverlayFrame | undefined,
  pixelRatio: number,
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  if (!frame) return;
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.save();
  const { plot } = frame;
  ctx.beginPath();
  ctx.rect(plot.x, plot.y, plot.width, plot.height);
  ctx.clip();
  const yMin = typeof spec.y.min === 'number' ? spec.y.min : 0;
  const lines = spec.series
    .filter((series) => series.kind === 'line' && pointCount(series) > 0)
    .map((series) => ({ series, ...linePaths(series, frame, yMin) }));
  // As ECharts layers them: every fill under every line.
  for (const { series, area } of lines) {
    if (!area || !series.areaFill) continue;
    ctx.globalAlpha = series.areaFill.opacity;
    ctx.fillStyle = series.color;
    ctx.fill(area);
  }
  ctx.globalAlpha = 1;
  ctx.lineJoin = 'round';
  for (const series of spec.series) {
    if (pointCount(series) === 0) continue;
    if (series.kind !== 'line') {
      paintScatter(ctx, series, frame);
      continue;
    }
    const drawn = lines.find((l) => l.series === series)!;
    ctx.strokeStyle = series.color;
    ctx.lineWidth = series.width ?? 2;
    ctx.stroke(drawn.stroke);
  }
  ctx.restore();
}
