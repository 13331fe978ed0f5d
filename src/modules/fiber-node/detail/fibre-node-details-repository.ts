import { callRepository, type ApiResult } from '@/utils/services/rest-api/api-result';
import { Log, LogService } from '@/utils/services/log/log-service';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';

export const NODE_INFO_PATH = '/cmts/nodes/infoWindow';
export const PRIMARY_CHANNELS_PATH = '/modems/primaryChannels';

export interface FibreNodeDetailsRepository {
  getNodeInfo(cmtsId: number, nodeName: string): Promise<ApiResult<unknown>>;
  getModemsWithUpstreamData(cmtsId: number, interfaceIds: readonly number[]): Promise<ApiResult<unknown>>;
  getCmtsInfo(cmtsId: number): Promise<ApiResult<unknown>>;
}

/** The three calls of a fibre node's detail; each answers the data or the failure model. */
export class FibreNodeDetailsRepositoryImpl implements FibreNodeDetailsRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  private async call(path: string, method: RestAPIRequestMethods, body?: unknown): Promise<ApiResult<unknown>> {
    const answer = await callRepository(() =>
      this.rest().requestCall(path, method, body === undefined ? {} : { requestParams: body }),
    );
    // Node and modem answers carry subscriber data: kept on the device only.
    LogService.getInstance().log(`${path}: ${JSON.stringify(answer) ?? ''}`, { type: Log.PRIVATE });
    return answer;
  }

  getNodeInfo(cmtsId: number, nodeName: string): Promise<ApiResult<unknown>> {
    return this.call(NODE_INFO_PATH, RestAPIRequestMethods.POST, { cmts_id: cmtsId, node_name: nodeName });
  }

  getModemsWithUpstreamData(cmtsId: number, interfaceIds: readonly number[]): Promise<ApiResult<unknown>> {
    return this.call(PRIMARY_CHANNELS_PATH, RestAPIRequestMethods.POST, {
      interface: { [String(cmtsId)]: [...interfaceIds] },
      secondary_channel: true,
      downstream: false,
      historical: false,
      eqData: true,
    });
  }

  getCmtsInfo(cmtsId: number): Promise<ApiResult<unknown>> {
    return this.call(`/cmts/infoWindow?cmts_id=${encodeURIComponent(String(cmtsId))}`, RestAPIRequestMethods.GET);
  }
}
