import { PNMUser } from '@/config/pnm-user';
import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import { Log, LogService } from '@/utils/services/log/log-service';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { MapPolygonData, MapPolygonModel, type PolygonFeature } from '../models/map-polygon-model';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

export type PolygonListAnswer = ApiResult<MapPolygonModel>;

export const readPolygons = (list: JsonObject[]): MapPolygonModel => MapPolygonModel.fromJson({ data: list });

/** Servers that take the deletion as DELETE rather than POST. */
const DELETE_BY_DELETE_VERSIONS: ReadonlySet<string> = new Set(serverVersionsThrough('5.3.1'));

/** The polygon being drawn, until it is saved or cleared. */
export interface PendingPolygon {
  centerCoord?: readonly number[];
  cmtsId?: number;
  /** The page's MAC-list text, kept as it came; never sent. */
  macList?: string;
  features?: PolygonFeature;
  polygonName?: string;
}

export interface MapPolygonRepository {
  /** The saved polygons: the answer's list, or the failure as a value. */
  getPolygonsData(): Promise<PolygonListAnswer>;
  savePolygonData(pending: PendingPolygon): Promise<ApiResult<MapPolygonData>>;
  deletePolygon(ids: readonly number[]): Promise<ApiResult<unknown>>;
}

/** The polygon calls of the one `MapPolygonBloc`, which every map shares. */
export class MapPolygonRepositoryImpl implements MapPolygonRepository {
  constructor(
    private readonly rest: () => RestAPIService = () => RestAPIService.getInstance(),
    private readonly version: () => string | undefined = storedServerVersion,
  ) {}

  getPolygonsData(): Promise<PolygonListAnswer> {
    return requestModel(
      () => this.rest().requestCall('/users/polygons/list', RestAPIRequestMethods.GET),
      Answer.recordList,
      readPolygons,
    );
  }

  async savePolygonData(p: PendingPolygon): Promise<ApiResult<MapPolygonData>> {
    const body: JsonObject = {
      cmts_id: p.cmtsId,
      polygon_name: p.polygonName,
      polygon_center: { longitude: p.centerCoord?.[0], latitude: p.centerCoord?.[1] },
      polygon_feature: p.features?.toJson(),
    };
    const answer = await requestModel(
      () => this.rest().requestCall('/users/polygon', RestAPIRequestMethods.POST, { requestParams: body }),
      Answer.commandRecord,
      (record) => MapPolygonData.fromJson(record),
    );
    LogService.getInstance().log(`Saved polygon: ${JSON.stringify(answer)}`, { type: Log.PRIVATE });
    return answer;
  }

  /** Done whatever a success answer holds: its content is not read. */
  deletePolygon(ids: readonly number[]): Promise<ApiResult<unknown>> {
    const version = this.version();
    const method =
      version !== undefined && DELETE_BY_DELETE_VERSIONS.has(version)
        ? RestAPIRequestMethods.DELETE
        : RestAPIRequestMethods.POST;
    return requestModel(
      () =>
        this.rest().requestCall('/users/polygons/delete', method, {
          requestParams: { user_id: PNMUser.userId, ids: [...ids] },
        }),
      Answer.accepted,
    );
  }
}
