/*
 * Fetches the two answers behind the rescan summary and turns them into the forms the bloc emits.
 * Both calls go through requestModel, which gets the request as a function, the expected kind of
 * answer and a converter, and gives back the promise of an ApiResult. The bloc depends on the
 * interface, so another implementation can be passed to its constructor.
 */
import { Log, LogService } from '@/utils/services/log/log-service';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { modifySummaryData, nodeHealthOf, type RescanSummaryConverted } from '../models/rescan-summary-models';

/** The node's info window, of which the summary shows the health (two decimals; none when not a number). */
export function readNodeHealth(node: JsonObject): string | undefined {
  // Logs the whole record, since the next step reduces it to the health alone.
  LogService.getInstance().log(`NodeInfo - ${JSON.stringify(node)}`, { type: Log.PRIVATE });
  return nodeHealthOf(node);
}

export interface RescanSummaryRepository {
  getRescanSummary(endpoint: string, params: Record<string, unknown>): Promise<ApiResult<RescanSummaryConverted>>;
  getNodeInfo(cmtsId: number, nodeName: string): Promise<ApiResult<string | undefined>>;
}

export class RescanSummaryRepositoryImpl implements RescanSummaryRepository {
  /**
   * Holds a function and not the service itself, so getInstance runs when a request is made and
   * not when the repository is built.
   */
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  getRescanSummary(endpoint: string, params: Record<string, unknown>): Promise<ApiResult<RescanSummaryConverted>> {
    return requestModel(
      () => this.rest().requestCall(endpoint, RestAPIRequestMethods.POST, { requestParams: params }),
      Answer.record,
      modifySummaryData,
    );
  }

  getNodeInfo(cmtsId: number, nodeName: string): Promise<ApiResult<string | undefined>> {
    return requestModel(
      () =>
        this.rest().requestCall('/cmts/nodes/infoWindow', RestAPIRequestMethods.POST, {
          requestParams: { cmts_id: cmtsId, node_name: nodeName },
        }),
      Answer.record,
      readNodeHealth,
    );
  }
}
