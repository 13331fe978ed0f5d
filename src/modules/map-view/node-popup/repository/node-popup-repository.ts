import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { Log, LogService } from '@/utils/services/log/log-service';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import type { PopupFbcReport } from '../../cmts-popup/models/cmts-popup-models';
import { requestFbcReport } from '../../cmts-popup/repository/cmts-popup-repository';
import { NodeInfoWindowData } from '../models/node-info-window';

export const NODE_INFO_WINDOW_PATH = '/cmts/nodes/infoWindow';

export interface NodePopupRepository {
  /** The node's info window on the upstream map. */
  getNodeInfo(cmtsId: number, nodeName: string): Promise<ApiResult<NodeInfoWindowData>>;
  /** The node's QAM shares on the other maps. */
  getNodeFbcReport(cmtsId: number, nodeName: string): Promise<ApiResult<PopupFbcReport>>;
}

export class NodePopupRepositoryImpl implements NodePopupRepository {
  getNodeInfo(cmtsId: number, nodeName: string): Promise<ApiResult<NodeInfoWindowData>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(NODE_INFO_WINDOW_PATH, RestAPIRequestMethods.POST, {
          requestParams: { cmts_id: cmtsId, node_name: nodeName },
        }),
      Answer.record,
      (record) => {
        // A node's answer carries subscriber counts: kept on the device only.
        LogService.getInstance().log(record, { type: Log.PRIVATE });
        return NodeInfoWindowData.fromJson({ data: record });
      },
    );
  }

  getNodeFbcReport(cmtsId: number, nodeName: string): Promise<ApiResult<PopupFbcReport>> {
    return requestFbcReport({ cmts_id: cmtsId, node_name: nodeName });
  }
}
