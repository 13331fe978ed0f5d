import { routes } from '@/config/routes/routes';
import type { MapPinsColor } from '@/shared/features/color-preferences/models/map-pins-color';

export const COLOR_PREF_PATH = routes.colorPref();
export const MAP_PINS_COLOR_PATH = routes.mapPinsColor({});

/**
 * The map-pin screen's route with the colours as JSON in "map_pins_color". The value is
 * percent-encoded: its "#" colours would otherwise end the query, and "&" or "=" split it.
 */
export function mapPinsColorPath(colors: MapPinsColor): string {
  return routes.mapPinsColor({ mapPinsColor: colors.toJson() });
}
