import { HexColor } from '@/utils/extensions/hex-color';
import { routes } from '@/config/routes/routes';
import type { MapPinsColor } from '@/shared/models/map-pins-color';

export const MAP_PINS_COLOR_PATH = routes.mapPinsColor({});

/**
 * The map-pin screen's route with the colours as JSON in "map_pins_color". The value is
 * percent-encoded: its "#" colours would otherwise end the query, and "&" or "=" split it.
 */
export function mapPinsColorPath(colors: MapPinsColor): string {
  return routes.mapPinsColor({ mapPinsColor: colors.toJson() });
}

/**
 * The colour text of a row: an opaque colour in the six-digit form the defaults have ("#F44336"),
 * whatever form it is kept in; a translucent one as it is kept.
 */
export function shownColour(text: string): string {
  try {
    const c = HexColor.fromHex(text);
    if (c.alpha !== 0xff) return text;
    return `#${[c.red, c.green, c.blue].map((n) => n.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  } catch {
    return text;
  }
}
