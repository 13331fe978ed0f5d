import type { MapPinsColor } from '@/shared/models/map-pins-color';

export const MAP_PINS_COLOR_PATH = '/userProfile/colorPref/mapPins';

/**
 * The map-pin screen's route with the colours as JSON in "map_pins_color". The value is
 * percent-encoded: its "#" colours would otherwise end the query, and "&" or "=" split it.
 */
export function mapPinsColorPath(colors: MapPinsColor): string {
  return `${MAP_PINS_COLOR_PATH}?map_pins_color=${encodeURIComponent(JSON.stringify(colors.toJson()))}`;
}
