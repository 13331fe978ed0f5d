/*
 * Sends the two POST requests behind the RxMER cluster views: the clusters of a node, and the
 * modem records of one cluster page together with its CMTS hierarchy. Each request goes through
 * requestModel, which gets the call, the kind of answer expected and a function that turns that
 * answer into the result. Callers depend on the interface and receive ApiResult values.
 */
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ClusterListModel } from '../../../models/cluster-list-model';
import { clusterDetailRecords, fetchCmtsHierarchy } from '../../../repository/cluster-details-common';

export const RXMER_CLUSTERS_PATH = '/modems/rxmerClusters';
export const RXMER_CLUSTER_DETAILS_PATH = '/modems/rxmerClusterDetails';

export interface RxMERClusterRepository {
  fetchRxMERClusterDetails(
    cmtsId: number | undefined,
    nodeName: string | undefined,
  ): Promise<ApiResult<ClusterListModel>>;
  getRxMERClusterDetails(
    blockNo: number | undefined,
    cmtsId: number | undefined,
    macAddresses: string,
    nodeName: string | undefined,
    pollTime: string | undefined,
  ): Promise<[ApiResult<string | undefined>, ApiResult<JsonObject[]>]>;
}

export class RxMERClusterDetailsImpl implements RxMERClusterRepository {
  fetchRxMERClusterDetails(
    cmtsId: number | undefined,
    nodeName: string | undefined,
  ): Promise<ApiResult<ClusterListModel>> {
    // The call is passed as a function, so nothing is sent until requestModel runs it. The record
    // is wrapped under "data" again because ClusterListModel.fromJson is given it in that form.
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(RXMER_CLUSTERS_PATH, RestAPIRequestMethods.POST, {
          requestParams: {
            nodes: [{ node_name: nodeName ?? null, cmts_id: cmtsId ?? null }],
            is_global_clustering: true,
          },
        }),
      Answer.record,
      (record) => ClusterListModel.fromJson({ data: record }),
    );
  }

  /** The hierarchy and the page's records, both at once. The node name goes as it came. */
  getRxMERClusterDetails(
    blockNo: number | undefined,
    cmtsId: number | undefined,
    macAddresses: string,
    nodeName: string | undefined,
    pollTime: string | undefined,
  ): Promise<[ApiResult<string | undefined>, ApiResult<JsonObject[]>]> {
    // Absent values become null because JSON drops undefined keys; this way the server still sees
    // each of these names.
    const body: JsonObject = {
      mac_address: macAddresses,
      cmts_id: cmtsId ?? null,
      poll_time: pollTime ?? null,
      node_name: nodeName ?? null,
    };
    // The block number is left out entirely when undefined. The explicit comparison lets block 0
    // through, which a truthiness test would drop.
    if (blockNo !== undefined) body.block_no = blockNo;
    // The tuple order is fixed by the return type: hierarchy first, records second. A failure
    // carried in one ApiResult leaves the other usable, but a rejected promise would reject the
    // pair.
    return Promise.all([
      fetchCmtsHierarchy(cmtsId),
      requestModel(
        () =>
          RestAPIService.getInstance().requestCall(RXMER_CLUSTER_DETAILS_PATH, RestAPIRequestMethods.POST, {
            requestParams: body,
          }),
        Answer.list,
        clusterDetailRecords,
      ),
    ]);
  }
}
