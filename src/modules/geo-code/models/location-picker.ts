import { routes } from '@/config/routes/routes';

export interface MapCentre {
  latitude?: number;
  longitude?: number;
}

/** The location picker's route around `centre`; an unknown coordinate is left out, never "null". */
export function locationPickerPath(centre: MapCentre): string {
  const location: Record<string, number> = {};
  if (centre.latitude !== undefined && Number.isFinite(centre.latitude)) location.latitude = centre.latitude;
  if (centre.longitude !== undefined && Number.isFinite(centre.longitude)) location.longitude = centre.longitude;
  return routes.geocodeMap({ mapCenterLocation: location });
}

/**
 * The point the location picker closed with, {"lat", "lng"} in degrees; undefined when it was
 * left without one or its answer is no position.
 */
export function pickedPointOf(result: unknown): { lat: number; lng: number } | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const { lat, lng } = result as { lat?: unknown; lng?: unknown };
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/**
 * Opens the location picker around `centre` with `open` (the navigator's push, which completes
 * with the picker's result) and answers the point the user applied, if any.
 */
export async function pickLocation(
  open: (path: string) => Promise<unknown>,
  centre: MapCentre,
): Promise<{ lat: number; lng: number } | undefined> {
  return pickedPointOf(await open(locationPickerPath(centre)));
}
