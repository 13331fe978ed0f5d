/*
 * Reads polygons drawn on the map page and polygons saved by the server into typed models, and
 * writes them back out. Parsing is lenient: a missing or mistyped field becomes undefined, an
 * empty text or an empty list, and list entries that aren't objects are dropped, so no check here
 * throws. A saved polygon nests a PolygonFeature, which nests a Geometry, and fromJson and toJson
 * both walk down that chain. Two output forms exist: toJson for the full record and toShortJson
 * for what the map draws.
 */
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';

/** A ring of [longitude, latitude] positions, stored as the page drew it. */
export type Ring = readonly (readonly number[])[];

/**
 * Only checks that the coordinates are an array; the rings and positions inside are taken over
 * unchecked and uncopied.
 */
export class Geometry {
  constructor(
    readonly coordinates: readonly Ring[] | undefined,
    readonly type: string,
  ) {}

  static fromJson(json: JsonObject): Geometry {
    const c = json.coordinates;
    return new Geometry(Array.isArray(c) ? (c as Ring[]) : undefined, typeof json.type === 'string' ? json.type : '');
  }

  toJson(): JsonObject {
    // The key is left out when there are no coordinates, so reading the result back gives
    // undefined again.
    return this.coordinates === undefined ? { type: this.type } : { coordinates: this.coordinates, type: this.type };
  }
}

/** A drawn polygon as a GeoJSON Feature; its properties are only noted as present. */
export class PolygonFeature {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly hasProperties: boolean,
    readonly geometry: Geometry | undefined,
  ) {}

  static fromJson(json: JsonObject): PolygonFeature {
    // A numeric id such as 7 becomes the text "7", while a missing or null id becomes an empty
    // text.
    return new PolygonFeature(
      json.id === undefined || json.id === null ? '' : String(json.id),
      typeof json.type === 'string' ? json.type : '',
      json.properties !== undefined && json.properties !== null,
      isJsonObject(json.geometry) ? Geometry.fromJson(json.geometry) : undefined,
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, type: this.type };
    // The contents of the properties were not kept, so a feature that had some is written with an
    // empty object.
    if (this.hasProperties) out.properties = {};
    if (this.geometry) out.geometry = this.geometry.toJson();
    return out;
  }
}

/** The page's drawn FeatureCollection. */
export class FeatureCollectionModel {
  constructor(readonly features: readonly PolygonFeature[]) {}

  static fromJson(json: unknown): FeatureCollectionModel {
    const list = isJsonObject(json) && Array.isArray(json.features) ? json.features : [];
    // Entries that aren't objects are skipped, so positions in features can differ from those in
    // the source list.
    return new FeatureCollectionModel(list.filter(isJsonObject).map((f) => PolygonFeature.fromJson(f)));
  }

  toJson(): JsonObject[] {
    return this.features.map((f) => f.toJson());
  }
}

export interface MacList {
  readonly macAddress: string;
  readonly nodeName: string;
}

export interface PolygonCenter {
  readonly latitude: number;
  readonly longitude: number;
}

/** A MAC list given as texts or as {"mac_address", "node_name"} records. */
export function getMACList(value: unknown): MacList[] {
  if (!Array.isArray(value) || value.length === 0) return [];
  // The first entry decides how the whole list is read, and entries of the other shape are
  // dropped: a text followed by a record yields one item. Plain texts carry no node, hence the
  // '--' name.
  if (typeof value[0] === 'string') {
    return value
      .filter((v): v is string => typeof v === 'string')
      .map((macAddress) => ({ macAddress, nodeName: '--' }));
  }
  if (isJsonObject(value[0])) {
    // A record without a usable MAC is kept with an empty text, so the result can hold empty
    // addresses.
    return value.filter(isJsonObject).map((v) => ({
      macAddress: typeof v.mac_address === 'string' ? v.mac_address : '',
      nodeName: typeof v.node_name === 'string' ? v.node_name : '',
    }));
  }
  return [];
}

/** The node most modems of the list sit on; ties go to the one seen first. */
export function getNodeNameFromMACList(list: readonly MacList[]): string {
  const counts = new Map<string, number>();
  let best: string | undefined;
  let bestCount = 0;
  for (const { nodeName } of list) {
    const n = (counts.get(nodeName) ?? 0) + 1;
    counts.set(nodeName, n);
    // The strict comparison keeps the name that reached the top count first. For nodes A, B, B, A,
    // the name B gets to 2 before A does and stays the result.
    if (n > bestCount) {
      best = nodeName;
      bestCount = n;
    }
  }
  // Reached with no name only when the list is empty.
  return best ?? '--';
}

/**
 * Accepts a number or a numeric text. Blank texts are ruled out first because Number('') is 0,
 * which would turn an empty coordinate into a real position.
 */
const num = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** One saved polygon as the server keeps it. */
export class MapPolygonData {
  constructor(
    readonly id: number | undefined,
    readonly polygonCenter: PolygonCenter | undefined,
    readonly polygonFeature: PolygonFeature | undefined,
    readonly cmtsId: number | undefined,
    readonly macList: readonly MacList[],
    readonly polygonName: string | undefined,
  ) {}

  static fromJson(json: JsonObject): MapPolygonData {
    const c = isJsonObject(json.polygon_center) ? json.polygon_center : undefined;
    const lat = c && num(c.latitude);
    const lng = c && num(c.longitude);
    // The centre is kept only when both coordinates are readable, so code holding a polygonCenter
    // never meets half a position.
    return new MapPolygonData(
      num(json.id),
      lat !== undefined && lng !== undefined ? { latitude: lat, longitude: lng } : undefined,
      isJsonObject(json.polygon_feature) ? PolygonFeature.fromJson(json.polygon_feature) : undefined,
      num(json.cmts_id),
      getMACList(json.mac_list),
      typeof json.polygon_name === 'string' ? json.polygon_name : undefined,
    );
  }

  /**
   * Worked out from the MAC list on every read, not taken from the record.
   */
  get nodeName(): string {
    return getNodeNameFromMACList(this.macList);
  }

  get macAddresses(): string[] {
    return this.macList.map((m) => m.macAddress);
  }

  /** The MAC addresses as a JSON array written into a text, as the older rescan expects. */
  convertMACList(): string {
    return JSON.stringify(this.macAddresses);
  }

  /**
   * Writes the centre's coordinates as texts, which fromJson turns back into numbers. Fields that
   * are undefined, such as id, stay as keys here but vanish under JSON.stringify.
   */
  toJson(): JsonObject {
    const out: JsonObject = { id: this.id };
    if (this.polygonCenter)
      out.polygon_center = {
        latitude: String(this.polygonCenter.latitude),
        longitude: String(this.polygonCenter.longitude),
      };
    if (this.polygonFeature) out.polygon_feature = this.polygonFeature.toJson();
    out.cmts_id = this.cmtsId;
    out.mac_list = this.macList.map((m) => ({ mac_address: m.macAddress, node_name: m.nodeName }));
    out.polygon_name = this.polygonName;
    return out;
  }

  /** What a map page draws: "polygon_data" items. */
  toShortJson(): JsonObject {
    const out: JsonObject = {};
    // Longitude comes first, the order the ring positions use, unlike the named fields of toJson.
    if (this.polygonCenter) out.polygon_center = [this.polygonCenter.longitude, this.polygonCenter.latitude];
    out.polygon_name = this.polygonName;
    if (this.polygonFeature) out.polygon_feature = this.polygonFeature.toJson();
    return out;
  }
}

/** The user's saved polygons as the server lists them ({"data": [record, ...]}). */
export class MapPolygonModel {
  /**
   * Undefined data means the answer held no list, which differs from an empty list of polygons.
   */
  constructor(readonly data?: readonly MapPolygonData[]) {}

  static fromJson(json: unknown): MapPolygonModel {
    const list = isJsonObject(json) ? json.data : undefined;
    if (!Array.isArray(list)) return new MapPolygonModel(undefined);
    return new MapPolygonModel(list.filter(isJsonObject).map((r) => MapPolygonData.fromJson(r)));
  }

  toJson(): JsonObject {
    // Keeps that difference: no list gives {}, an empty one gives { data: [] }.
    return this.data === undefined ? {} : { data: this.data.map((d) => d.toJson()) };
  }

  /**
   * Here both cases give an empty array, so a caller can draw the result without a check.
   */
  toShortJson(): JsonObject[] {
    return (this.data ?? []).map((d) => d.toShortJson());
  }
}
