import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';

/** A modem position as [longitude, latitude]. */
export type RingPair = [number, number];

/**
 * The outline of a cluster on the map: the pairs ordered by angle around the centre of their
 * extent, starting with the smallest angle and running clockwise; not closed.
 */
export function sortCoordinatesAntiClockWise(pairs: readonly RingPair[]): RingPair[] {
  if (pairs.length === 0) return [];
  const byLat = [...pairs].sort((a, b) => a[1] - b[1]);
  const centreLat = (byLat[0][1] + byLat[byLat.length - 1][1]) / 2;
  const byLng = [...pairs].sort((a, b) => b[0] - a[0]);
  const centreLng = (byLng[0][0] + byLng[byLng.length - 1][0]) / 2;
  let start = 0;
  const angled = byLng.map((p) => {
    let angle = Math.atan2(p[1] - centreLat, p[0] - centreLng);
    if (start === 0) start = angle;
    else if (angle < start) angle += 2 * Math.PI;
    return { p, angle };
  });
  angled.sort((a, b) => a.angle - b.angle).reverse();
  const last = angled.pop();
  if (last) angled.unshift(last);
  return angled.map((a) => a.p);
}

/** The located modems of a positions answer as a ring; a record without a position is left out. */
export function ringOfModems(answer: unknown): RingPair[] {
  const list = Array.isArray(answer) ? answer : [];
  const pairs: RingPair[] = [];
  for (const r of list) {
    if (!isJsonObject(r)) continue;
    const { lat, lng } = r;
    if (typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng))
      pairs.push([lng, lat]);
  }
  return sortCoordinatesAntiClockWise(pairs);
}
