/*
 * Fetches the node health list of one CMTS with a GET request and hands it on as an untyped list
 * inside an ApiResult.
 */
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';

export const NODE_HEALTH_LIST_PATH = '/cmts/:cmts_id/nodes/health';

export interface NodeInfoRepository {
  getNodeInfoList(cmtsId: number): Promise<ApiResult<unknown[]>>;
}

export class NodeInfoRepositoryImpl implements NodeInfoRepository {
  /**
   * The service is looked up at each request, not at construction, so the repository can be built
   * before the service is, or be given another one.
   */
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  getNodeInfoList(cmtsId: number): Promise<ApiResult<unknown[]>> {
    return requestModel(
      () =>
        this.rest().requestCall(NODE_HEALTH_LIST_PATH, RestAPIRequestMethods.GET, {
          replaceParam: { cmts_id: String(cmtsId) },
        }),
      Answer.list,
    );
  }
}
