import { MapType } from '@/shared/models/map-type';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const flag = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

const TYPE_KEYS = [
  [MapType.UPSTREAM, 'upstream'],
  [MapType.FBC_QAM_CAPACITY, 'fbc_qam_capacity'],
  [MapType.DOWNSTREAM_CORRELATION, 'downstream_correlation'],
  [MapType.RXMER_CORRELATION, 'rxmer_correlation'],
  [MapType.SAT, 'sat'],
] as const;

/** The five map-type flags; at most one is on, the map's current type. */
export class MapTypes {
  constructor(readonly flags: Partial<Record<MapType, boolean>> = {}) {}

  static fromJson(json: unknown): MapTypes {
    const j = isObject(json) ? json : {};
    const flags: Partial<Record<MapType, boolean>> = {};
    for (const [type, key] of TYPE_KEYS) flags[type] = flag(j[key]);
    return new MapTypes(flags);
  }

  toJson(): Json {
    return Object.fromEntries(TYPE_KEYS.map(([type, key]) => [key, this.flags[type]]));
  }

  selectMapType(mapType: MapType): void {
    for (const [type] of TYPE_KEYS) this.flags[type] = type === mapType;
  }

  /** The first type whose flag is on, in the fixed order. */
  get selected(): MapType | undefined {
    return TYPE_KEYS.find(([type]) => this.flags[type] === true)?.[0];
  }

  equals(other: unknown): boolean {
    return other instanceof MapTypes && TYPE_KEYS.every(([t]) => other.flags[t] === this.flags[t]);
  }
}

/** The layer ids the map page knows, in their fixed order, with the JSON key of each flag. */
export const MAP_LAYERS = [
  ['gis_modems', 'docsis'],
  ['active_devices', 'active'],
  ['passive_devices', 'passive'],
  ['gis_coax_cables', 'cables'],
  ['poles_devices', 'poles'],
  ['cli_leakage', 'cli_leakage'],
] as const;

export type MapLayerId = (typeof MAP_LAYERS)[number][0];

export class MapLayers {
  constructor(readonly flags: Partial<Record<MapLayerId, boolean>> = {}) {}

  static fromJson(json: unknown): MapLayers {
    const j = isObject(json) ? json : {};
    const flags: Partial<Record<MapLayerId, boolean>> = {};
    for (const [id, key] of MAP_LAYERS) flags[id] = flag(j[key]);
    return new MapLayers(flags);
  }

  toJson(): Json {
    return Object.fromEntries(MAP_LAYERS.map(([id, key]) => [key, this.flags[id]]));
  }

  selectMapLayers(ids: readonly string[]): void {
    for (const [id] of MAP_LAYERS) this.flags[id] = ids.includes(id);
  }

  getSelectedMapLayers(): MapLayerId[] {
    return MAP_LAYERS.filter(([id]) => this.flags[id] === true).map(([id]) => id);
  }

  equals(other: unknown): boolean {
    return other instanceof MapLayers && MAP_LAYERS.every(([id]) => other.flags[id] === this.flags[id]);
  }
}

/** The map-type and layer selection with the map style. */
export class FilterMapData {
  constructor(
    readonly mapTypes: MapTypes,
    readonly mapLayers: MapLayers,
    public isSatelliteView: boolean,
  ) {}

  static fromJson(json: unknown): FilterMapData {
    const j = isObject(json) ? json : {};
    return new FilterMapData(MapTypes.fromJson(j.map_types), MapLayers.fromJson(j.map_layers), j.is_satellite === true);
  }

  /** Only `mapType` on, only the modem layer on, the street style. */
  static initial(mapType: MapType): FilterMapData {
    const types = new MapTypes();
    types.selectMapType(mapType);
    const layers = new MapLayers();
    layers.selectMapLayers(['gis_modems']);
    return new FilterMapData(types, layers, false);
  }

  toJson(): Json {
    return {
      map_types: this.mapTypes.toJson(),
      map_layers: this.mapLayers.toJson(),
      is_satellite: this.isSatelliteView,
    };
  }

  clone(): FilterMapData {
    return FilterMapData.fromJson(JSON.parse(JSON.stringify(this.toJson())) as unknown);
  }

  /** The style is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof FilterMapData && this.mapTypes.equals(other.mapTypes) && this.mapLayers.equals(other.mapLayers)
    );
  }
}

export interface MapTypeChip {
  readonly value: MapType;
  readonly label: string;
  readonly image_path: string;
  readonly disabled: boolean;
}

export interface MapLayerChip {
  readonly value: MapLayerId;
  readonly label: string;
  readonly image_path: string;
  readonly disabled?: boolean;
}

export interface MapTypeChips {
  readonly all_map_type_chips: readonly MapTypeChip[];
}
export interface MapLayerChips {
  readonly all_map_layers_chips: readonly MapLayerChip[];
}

export interface LeakageFilter {
  lte_leakage: { enabled: boolean; value: number };
  mid_leakage: { enabled: boolean; value: number };
}
