import { Log, LogService } from '@/utils/services/log/log-service';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, callRepository } from '@/utils/services/rest-api/rest-api-service';

export interface RescanSummaryRepository {
  getRescanSummary(endpoint: string, params: Record<string, unknown>): Promise<unknown>;
  getNodeInfo(cmtsId: number, nodeName: string): Promise<unknown>;
}

export class RescanSummaryRepositoryImpl implements RescanSummaryRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  getRescanSummary(endpoint: string, params: Record<string, unknown>): Promise<unknown> {
    return callRepository(() =>
      this.rest().requestCall(endpoint, RestAPIRequestMethods.POST, { requestParmas: params }),
    );
  }

  async getNodeInfo(cmtsId: number, nodeName: string): Promise<unknown> {
    const answer = await callRepository(() =>
      this.rest().requestCall('/cmts/nodes/infoWindow', RestAPIRequestMethods.POST, {
        requestParmas: { cmts_id: cmtsId, node_name: nodeName },
      }),
    );
    LogService.getInstance().log(`NodeInfo - ${JSON.stringify(answer)}`, { type: Log.PRIVATE });
    return answer;
  }
}
