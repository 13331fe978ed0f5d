import { Answer, requestModel, type AnswerShape, type ApiResult } from '@/utils/services/rest-api/api-result';
import { Log, LogService } from '@/utils/services/log/log-service';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { CMTSBreadCrumbModel, getCMTSBreadCrumb } from '@/shared/models/cmts-bread-crumb-model';
import { UpstreamDataModel, type UpData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { modifyUpstreamData, readFibreNodeInfo, type FibreNodeInfo } from './fibre-node-models';

export const NODE_INFO_PATH = '/cmts/nodes/infoWindow';
export const PRIMARY_CHANNELS_PATH = '/modems/primaryChannels';

export interface FibreNodeDetailsRepository {
  /** The node's info window; its hierarchy is the CMTS's, read by `getCmtsInfo`. */
  getNodeInfo(cmtsId: number, nodeName: string): Promise<ApiResult<FibreNodeInfo>>;
  /** The node's modems, each row's own primary channel first in its channel list. */
  getModemsWithUpstreamData(cmtsId: number, interfaceIds: readonly number[]): Promise<ApiResult<UpData[]>>;
  /** The CMTS's zone > region > hub > name path. */
  getCmtsInfo(cmtsId: number): Promise<ApiResult<string>>;
}

/** The three calls of a fibre node's detail; each answers its model or the failure. */
export class FibreNodeDetailsRepositoryImpl implements FibreNodeDetailsRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  private call<S, T>(
    path: string,
    method: RestAPIRequestMethods,
    body: unknown,
    shape: AnswerShape<S>,
    decode: (value: S) => T,
  ): Promise<ApiResult<T>> {
    return requestModel(
      () => this.rest().requestCall(path, method, body === undefined ? {} : { requestParams: body }),
      shape,
      (value) => {
        // Node and modem answers carry subscriber data: kept on the device only.
        LogService.getInstance().log(`${path}: ${JSON.stringify(value) ?? ''}`, { type: Log.PRIVATE });
        return decode(value);
      },
    );
  }

  getNodeInfo(cmtsId: number, nodeName: string): Promise<ApiResult<FibreNodeInfo>> {
    return this.call(
      NODE_INFO_PATH,
      RestAPIRequestMethods.POST,
      { cmts_id: cmtsId, node_name: nodeName },
      Answer.record,
      readFibreNodeInfo,
    );
  }

  getModemsWithUpstreamData(cmtsId: number, interfaceIds: readonly number[]): Promise<ApiResult<UpData[]>> {
    return this.call(
      PRIMARY_CHANNELS_PATH,
      RestAPIRequestMethods.POST,
      {
        interface: { [String(cmtsId)]: [...interfaceIds] },
        secondary_channel: true,
        downstream: false,
        historical: false,
        eqData: true,
      },
      // An answer without a modem list is a failure, never a node without modems.
      Answer.list,
      (modems) => UpstreamDataModel.fromJson(modifyUpstreamData(modems)).data ?? [],
    );
  }

  getCmtsInfo(cmtsId: number): Promise<ApiResult<string>> {
    return this.call(
      `/cmts/infoWindow?cmts_id=${encodeURIComponent(String(cmtsId))}`,
      RestAPIRequestMethods.GET,
      undefined,
      Answer.record,
      (record) => getCMTSBreadCrumb(CMTSBreadCrumbModel.fromJson({ data: record })),
    );
  }
}
