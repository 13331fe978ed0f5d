import { requestModel, type ApiResult, FailedAnswer } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';

export const NODE_HEALTH_LIST_PATH = '/cmts/:cmts_id/nodes/health';

/** An answer that holds no list is a failure of its own, never an empty CMTS. */
export const NO_NODE_LIST_CODE = '992';

export interface NodeInfoRepository {
  getNodeInfoList(cmtsId: number): Promise<ApiResult<unknown[]>>;
}

export class NodeInfoRepositoryImpl implements NodeInfoRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  getNodeInfoList(cmtsId: number): Promise<ApiResult<unknown[]>> {
    return requestModel(
      () =>
        this.rest().requestCall(NODE_HEALTH_LIST_PATH, RestAPIRequestMethods.GET, {
          replaceParam: { cmts_id: String(cmtsId) },
        }),
      (json): unknown[] => {
        if (!Array.isArray(json)) throw new FailedAnswer(new RestAPIErrorModel(NO_NODE_LIST_CODE));
        return json;
      },
    );
  }
}
