import type { RowOf } from '@/utils/services/rest-api/record-list';
import { validateLatLong } from '@/utils/validations/validation-mixin';

/** A coordinate the server sends as text; an empty or unreadable text is no coordinate. */
export function coordinate(v: unknown): number | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

const latLongText = (lat: number | null | undefined, lng: number | null | undefined) =>
  `${lat ?? 'null'},${lng ?? 'null'}`;

/** Whether a position reads as one ("lat,long" through the shared validator). */
export function isValidPosition(lat: number | null | undefined, lng: number | null | undefined): boolean {
  return validateLatLong(latLongText(lat, lng));
}

/** What the reader's worker makes of an order: its position, where it is one a distance is measured to. */
export const WORK_ORDER_POSITION_COLUMNS = ['latitude', 'longitude'] as const;

/**
 * An order's usable position as a row of the reader (pure, it runs in the reader's worker): the
 * screen's thread then measures distances without reading and checking every order's texts.
 */
export function readWorkOrderPosition(record: unknown): RowOf | undefined {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  const r = record as Record<string, unknown>;
  const latitude = coordinate(r.latitude);
  const longitude = coordinate(r.longitude);
  return isValidPosition(latitude, longitude) ? { latitude, longitude } : undefined;
}
