import { pointAt, pointCount, type AxisSpec, type ChartSpec } from './chart-spec';

/** A value axis's range and label step. */
export interface AxisRange {
  readonly min: number;
  readonly max: number;
  readonly interval: number;
}

/** The shown share of the x range, in percent (0…100), as the zoom reports it. */
export interface ZoomWindow {
  readonly start: number;
  readonly end: number;
}

export const isWholeRange = (w: ZoomWindow): boolean => w.start <= 0 && w.end >= 100;

/** 1, 2 or 5 times a power of ten: the step that gives about `parts` labels over `span`. */
function niceStep(span: number, parts: number): number {
  const raw = span / parts;
  const power = 10 ** Math.floor(Math.log10(raw));
  const m = raw / power;
  return (m <= 1 ? 1 : m <= 2 ? 2 : m <= 5 ? 5 : 10) * power;
}

function xExtent(spec: ChartSpec): [number, number] | undefined {
  let lo = Infinity;
  let hi = -Infinity;
  for (const s of spec.series) {
    const n = pointCount(s);
    if (n === 0) continue;
    lo = Math.min(lo, pointAt(s, 0).x);
    hi = Math.max(hi, pointAt(s, n - 1).x);
  }
  const from = typeof spec.x.min === 'number' ? spec.x.min : lo;
  const to = typeof spec.x.max === 'number' ? spec.x.max : hi;
  return Number.isFinite(from) && Number.isFinite(to) && to > from ? [from, to] : undefined;
}

function fit(spec: ChartSpec, axis: AxisSpec, which: 'y' | 'y2', from: number, to: number): AxisRange | undefined {
  let lo = Infinity;
  let hi = -Infinity;
  for (const s of spec.series) {
    if ((s.axis ?? 'y') !== which) continue;
    const n = pointCount(s);
    for (let i = 0; i < n; i++) {
      const p = pointAt(s, i);
      if (p.x < from || p.x > to || p.y === null) continue;
      lo = Math.min(lo, p.y);
      hi = Math.max(hi, p.y);
    }
  }
  if (!Number.isFinite(lo)) return undefined;
  const floor = typeof axis.min === 'number' ? axis.min : -Infinity;
  const ceiling = typeof axis.max === 'number' ? axis.max : Infinity;
  // A flat run still gets a little height, so its line does not sit on the axis.
  const span = hi - lo || Math.max(1, Math.abs(hi) * 0.1);
  const step = niceStep(span, 5);
  const min = Math.max(floor, Math.floor((hi === lo ? lo - span / 2 : lo) / step) * step);
  const max = Math.min(ceiling, Math.ceil((hi === lo ? hi + span / 2 : hi) / step) * step);
  return max > min ? { min, max, interval: step } : undefined;
}

/**
 * The ranges of the value axes that fit the points in view while the x axis is zoomed to
 * `window` (axes marked `fitToVisible` only, never beyond their own min and max); none for an
 * axis without a point in view. The whole range gives none: the axes keep their own ranges.
 */
export function visibleAxisRanges(spec: ChartSpec, window: ZoomWindow): { y?: AxisRange; y2?: AxisRange } {
  if (isWholeRange(window)) return {};
  const extent = xExtent(spec);
  if (!extent) return {};
  const span = extent[1] - extent[0];
  const from = extent[0] + (span * window.start) / 100;
  const to = extent[0] + (span * window.end) / 100;
  return {
    y: spec.y.fitToVisible ? fit(spec, spec.y, 'y', from, to) : undefined,
    y2: spec.y2?.fitToVisible ? fit(spec, spec.y2, 'y2', from, to) : undefined,
  };
}
