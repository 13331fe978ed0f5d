import { answerList, type ApiResult } from '@/utils/services/rest-api/api-result';
import { MapPolygonModel } from '../models/map-polygon-model';

export type PolygonListAnswer = ApiResult<MapPolygonModel>;

export const readPolygons = (json: unknown): MapPolygonModel => MapPolygonModel.fromJson({ data: answerList(json) });

export interface MapPolygonRepository {
  /** The saved polygons: the answer's list, or the failure as a value. */
  getPolygonsData(): Promise<PolygonListAnswer>;
}

/** Lives as long as the application; shared by every map through the one `MapPolygonBloc`. */
export class MapPolygonRepositoryImpl implements MapPolygonRepository {
  /** Absent until the first successful fetch. */
  savedPolygons?: MapPolygonModel;
  /** The polygon being drawn; empty when nothing is drawn. */
  readonly pendingPolygon = new Map<string, unknown>();

  /**
   * Stub until the polygon feature lands: it will GET "/users/polygons/list". Until then the user
   * has no saved polygons.
   */
  async getPolygonsData(): Promise<PolygonListAnswer> {
    return readPolygons([]);
  }
}
