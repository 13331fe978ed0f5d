import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';

/**
 * The user's saved polygons as the server lists them ({"data": [record, ...]}). The records stay
 * raw here; the polygon feature reads them into their own model.
 */
export class MapPolygonModel {
  constructor(readonly data?: readonly JsonObject[]) {}

  static fromJson(json: unknown): MapPolygonModel {
    const list = isJsonObject(json) ? json.data : undefined;
    if (!Array.isArray(list)) return new MapPolygonModel(undefined);
    return new MapPolygonModel(list.filter(isJsonObject));
  }
}
