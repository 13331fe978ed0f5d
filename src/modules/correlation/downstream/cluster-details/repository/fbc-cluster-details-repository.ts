/*
 * Sends the two POST requests behind an FBC details page and returns their outcomes as ApiResult
 * values. One loads the clusters of a single node, the other the records of one page together with
 * the CMTS hierarchy. Both hand requestModel a function that makes the call, the kind of answer
 * expected and the conversion into the model.
 */
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ClusterListModel } from '../../../models/cluster-list-model';
import { clusterDetailRecords, fetchCmtsHierarchy } from '../../../repository/cluster-details-common';

export const FBC_CLUSTERS_PATH = '/modems/fbcClusters';
export const FBC_CLUSTER_DETAILS_PATH = '/modems/fbcClusterDetails';

export interface DownstreamClusterDetailsRepository {
  fetchDownstreamFBCsClusterDetails(cmtsId: number, nodeName: string | undefined): Promise<ApiResult<ClusterListModel>>;
  /**
   * An undefined cmtsId, nodeName or pollTime is sent as null. A node name of only spaces is
   * trimmed and goes out as an empty string, not null.
   */
  getDownstreamClusterDetails(
    cmtsId: number | undefined,
    macAddresses: string,
    nodeName: string | undefined,
    pollTime: string | undefined,
  ): Promise<[ApiResult<string | undefined>, ApiResult<JsonObject[]>]>;
}

/** The server side of one FBC cluster details page. */
export class DownstreamClusterDetailsImpl implements DownstreamClusterDetailsRepository {
  fetchDownstreamFBCsClusterDetails(
    cmtsId: number,
    nodeName: string | undefined,
  ): Promise<ApiResult<ClusterListModel>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(FBC_CLUSTERS_PATH, RestAPIRequestMethods.POST, {
          requestParams: {
            nodes: [{ node_name: nodeName ?? null, cmts_id: cmtsId }],
            is_global_clustering: true,
          },
        }),
      Answer.record,
      (record) => ClusterListModel.fromJson({ data: record }),
    );
  }

  /** The hierarchy and the page's records, both at once; a failed hierarchy does not hide the page. */
  getDownstreamClusterDetails(
    cmtsId: number | undefined,
    macAddresses: string,
    nodeName: string | undefined,
    pollTime: string | undefined,
  ): Promise<[ApiResult<string | undefined>, ApiResult<JsonObject[]>]> {
    // The pair keeps this order whichever call ends first. A rejected promise would lose both
    // results, so a failure has to come back as an ApiResult for the other half to survive.
    return Promise.all([
      fetchCmtsHierarchy(cmtsId),
      requestModel(
        () =>
          RestAPIService.getInstance().requestCall(FBC_CLUSTER_DETAILS_PATH, RestAPIRequestMethods.POST, {
            requestParams: {
              mac_address: macAddresses,
              cmts_id: cmtsId ?? null,
              poll_time: pollTime ?? null,
              node_name: nodeName?.trim() ?? null,
            },
          }),
        Answer.list,
        clusterDetailRecords,
      ),
    ]);
  }
}
