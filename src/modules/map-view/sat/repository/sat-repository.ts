import { callRepository, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { BASELINE_PATH, NODE_HEALTH_PATH } from '../../repository/map-view-repository';
import { NODE_DENSE_POINT_PATH } from '../../repository/node-dense-point';

/**
 * The three answers the SAT node picker needs of a node: where it lies, its health and its
 * baseline. Each is the answer's data, a `RestAPIErrorModel` or a `RestAPIUnAuthenticationModel`;
 * none of them throws for a server failure.
 */
export class SatRepositoryImpl {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  fetchNodeDensePoint(nodeName: string, cmtsId: number): Promise<ApiResult<unknown>> {
    return callRepository(() =>
      this.rest().requestCall(NODE_DENSE_POINT_PATH, RestAPIRequestMethods.POST, {
        replaceParam: { cmts_id: cmtsId },
        requestParams: { node_name: nodeName.trim() },
      }),
    );
  }

  fetchNodeHealth(cmtsId: number, nodeName: string): Promise<ApiResult<unknown>> {
    return callRepository(() =>
      this.rest().requestCall(NODE_HEALTH_PATH, RestAPIRequestMethods.POST, {
        requestParams: { cmts_id: cmtsId, node_name: nodeName },
      }),
    );
  }

  getBaselineDetails(nodeName: string): Promise<ApiResult<unknown>> {
    return callRepository(() =>
      this.rest().requestCall(withQuery(BASELINE_PATH, { node_name: nodeName }), RestAPIRequestMethods.GET),
    );
  }

  /** The three answers, in the order dense point, health, baseline, once all have come. */
  fetchNodeDetailsAndBaseline(
    nodeName: string,
    cmtsId: number,
  ): Promise<[ApiResult<unknown>, ApiResult<unknown>, ApiResult<unknown>]> {
    return Promise.all([
      this.fetchNodeDensePoint(nodeName, cmtsId),
      this.fetchNodeHealth(cmtsId, nodeName),
      this.getBaselineDetails(nodeName),
    ]);
  }
}
