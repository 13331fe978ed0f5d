import { pointAt, pointCount, type ChartSpec, type TouchedPoint } from './chart-spec';

/** Index of the point whose x lies nearest to `x`; the points are taken as sorted by x when they are. */
function nearestIndex(spec: ChartSpec, s: number, x: number): number {
  const series = spec.series[s];
  const n = pointCount(series);
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0; i < n; i++) {
    const d = Math.abs(pointAt(series, i).x - x);
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

/**
 * The point a touch at (x, y) in data units picks: the nearest x of any series, and of the points
 * there the one nearest in y (a point in a gap only when no series has a value there).
 */
export function findTouchedPoint<M>(spec: ChartSpec<M>, x: number, y: number): TouchedPoint<M> | undefined {
  let found: { s: number; i: number; dx: number; dy: number } | undefined;
  spec.series.forEach((series, s) => {
    const i = nearestIndex(spec, s, x);
    if (i < 0) return;
    const p = pointAt(series, i);
    const dx = Math.abs(p.x - x);
    const dy = p.y === null ? Infinity : Math.abs(p.y - y);
    const better = !found || dx < found.dx - 1e-9 || (Math.abs(dx - found.dx) <= 1e-9 && dy < found.dy);
    if (better) found = { s, i, dx, dy };
  });
  if (!found) return undefined;
  const series = spec.series[found.s];
  const p = pointAt(series, found.i);
  return {
    seriesId: series.id,
    seriesIndex: found.s,
    dataIndex: found.i,
    x: p.x,
    y: p.y,
    meta: p.meta as M | undefined,
  };
}
