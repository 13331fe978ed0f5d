import { toRgbaString } from '@/utils/extensions/string-extensions';
import { DEFAULT_PIN_COLORS } from './map-pin-defaults';

/** The colour keys in the order the server and the editor use, with the built-in colours (shared with the map pages). */
export const DefaultColorPreference = DEFAULT_PIN_COLORS;

export type MapPinsColorKey = keyof typeof DefaultColorPreference;

export const MAP_PINS_COLOR_KEYS = Object.keys(DefaultColorPreference) as readonly MapPinsColorKey[];

/** The five severity keys, the ones status icons use. */
export type SeverityColorKey =
  'immediate_action_req' | 'high_monitoring_freq' | 'no_action_req' | 'invalid' | 'offline';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The user's fifteen map-pin colours as "#rrggbb" or "#rrggbbaa" texts. */
export class MapPinsColor {
  private constructor(private readonly colors: Readonly<Record<MapPinsColorKey, string>>) {}

  /** Any object (the empty one too) gives all fifteen colours: a key absent, null or not a text takes its default. */
  static fromJson(json: unknown): MapPinsColor {
    const source = isRecord(json) ? json : {};
    const colors = {} as Record<MapPinsColorKey, string>;
    for (const key of MAP_PINS_COLOR_KEYS) {
      const value = source[key];
      colors[key] = typeof value === 'string' ? value : DefaultColorPreference[key];
    }
    return new MapPinsColor(colors);
  }

  static defaults(): MapPinsColor {
    return MapPinsColor.fromJson({});
  }

  get(key: MapPinsColorKey): string {
    return this.colors[key];
  }

  get immediateActionReq(): string {
    return this.colors.immediate_action_req;
  }
  get highMonitoringFreq(): string {
    return this.colors.high_monitoring_freq;
  }
  get noActionReq(): string {
    return this.colors.no_action_req;
  }
  get invalid(): string {
    return this.colors.invalid;
  }
  get offline(): string {
    return this.colors.offline;
  }

  /** All fifteen keys in their fixed order. */
  toJson(): Record<MapPinsColorKey, string> {
    const json = {} as Record<MapPinsColorKey, string>;
    for (const key of MAP_PINS_COLOR_KEYS) json[key] = this.colors[key];
    return json;
  }

  /** The same keys with "rgba(r,g,b,a)" texts (every channel 0–255), as the map pages take them. */
  toRgbaJson(): Record<MapPinsColorKey, string> {
    const json = {} as Record<MapPinsColorKey, string>;
    for (const key of MAP_PINS_COLOR_KEYS) json[key] = toRgbaString(this.colors[key]);
    return json;
  }

  clone(): MapPinsColor {
    return MapPinsColor.fromJson(JSON.parse(JSON.stringify(this.toJson())) as unknown);
  }

  /** Texts compare exactly: "#FF0000" and "#ff0000ff" differ. */
  equals(other: unknown): boolean {
    return other instanceof MapPinsColor && MAP_PINS_COLOR_KEYS.every((key) => other.colors[key] === this.colors[key]);
  }
}

export enum ColorPreferencesType {
  MAP_PINS = 'MAP_PINS',
}

/** The colour part of the user's settings record. */
export class ColorPreference {
  constructor(readonly mapPinsColor: MapPinsColor | undefined) {}

  /** "map_pins_color" absent or null reads as an empty object, so every colour takes its default. */
  static fromJson(json: unknown): ColorPreference {
    const source = isRecord(json) ? json : {};
    return new ColorPreference(MapPinsColor.fromJson(source.map_pins_color ?? {}));
  }

  toJson(): Record<string, unknown> {
    return this.mapPinsColor ? { map_pins_color: this.mapPinsColor.toJson() } : {};
  }
}
