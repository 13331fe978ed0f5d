import { appConstants } from '@/config/app-constants';
import { finiteNumber } from '@/utils/services/common/number-text';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { validateLatLong } from '@/utils/validations/validation-mixin';
import { SatBaselineModel } from '../../models/sat-baseline-model';
import { BASELINE_PATH, NODE_HEALTH_PATH } from '../../repository/map-view-repository';
import { NODE_DENSE_POINT_PATH, noNodeLocation } from '../../repository/node-dense-point';

export interface SatDensePoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The dense point when its "lat" and "lng" make a valid position; none for the server's empty record. */
function densePointOf({ lat, lng }: JsonObject): SatDensePoint | undefined {
  const latitude = finiteNumber(lat);
  const longitude = finiteNumber(lng);
  if (latitude === undefined || longitude === undefined) return undefined;
  return validateLatLong(`${latitude},${longitude}`) ? { latitude, longitude } : undefined;
}

/** A node the server cannot place is answered with nothing or an empty record: "0005" either way. */
const NODE_LOCATION = Answer.orNoData(Answer.record, noNodeLocation().code, noNodeLocation().message);

/** Two decimals; undefined for an info window without a health. */
const healthText = ({ node_health: value }: JsonObject): string | undefined => finiteNumber(value)?.toFixed(2);

/**
 * The three answers the SAT node picker needs of a node: where it lies, its health and its
 * baseline, each its model or the failure; none of them throws for a server failure.
 */
export class SatRepositoryImpl {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  fetchNodeDensePoint(nodeName: string, cmtsId: number): Promise<ApiResult<SatDensePoint | undefined>> {
    return requestModel(
      () =>
        this.rest().requestCall(NODE_DENSE_POINT_PATH, RestAPIRequestMethods.POST, {
          replaceParam: { cmts_id: cmtsId },
          requestParams: { node_name: nodeName.trim() },
        }),
      NODE_LOCATION,
      densePointOf,
    );
  }

  fetchNodeHealth(cmtsId: number, nodeName: string): Promise<ApiResult<string | undefined>> {
    return requestModel(
      () =>
        this.rest().requestCall(NODE_HEALTH_PATH, RestAPIRequestMethods.POST, {
          requestParams: { cmts_id: cmtsId, node_name: nodeName },
        }),
      Answer.record,
      healthText,
    );
  }

  /** A node without a baseline is answered with nothing: a baseline without values. */
  getBaselineDetails(nodeName: string): Promise<ApiResult<SatBaselineModel>> {
    return requestModel(
      () => this.rest().requestCall(withQuery(BASELINE_PATH, { node_name: nodeName }), RestAPIRequestMethods.GET),
      Answer.optional(Answer.record),
      (record) => SatBaselineModel.fromJson(record, appConstants?.temperatureUnit ?? 'c'),
    );
  }

  /** The three answers, in the order dense point, health, baseline, once all have come. */
  fetchNodeDetailsAndBaseline(
    nodeName: string,
    cmtsId: number,
  ): Promise<[ApiResult<SatDensePoint | undefined>, ApiResult<string | undefined>, ApiResult<SatBaselineModel>]> {
    return Promise.all([
      this.fetchNodeDensePoint(nodeName, cmtsId),
      this.fetchNodeHealth(cmtsId, nodeName),
      this.getBaselineDetails(nodeName),
    ]);
  }
}
