import { requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import type { ClusterListModel } from '../models/cluster-list-model';
import type { CorrelationNode } from '../models/correlation-node';

export type ClusterListAnswer = ApiResult<ClusterListModel>;

// The list's reader brings the time-zone code with it, which the first screen does not need.
const clusterListModel = () => import('../models/cluster-list-model');

/** The cluster search card's memory, one for the application, and its server calls. */
export class ClusterModalImpl {
  /** The fibre node whose list was last requested. */
  selectedNode?: CorrelationNode;
  /** The last full-band-capture cluster list read. */
  downstreamClusterModel?: ClusterListModel;
  /** The last RxMER cluster list read. */
  rxmerClusterModel?: ClusterListModel;

  /** Forgets the cluster search. */
  clearStoredData(): void {
    this.selectedNode = undefined;
    this.downstreamClusterModel = undefined;
    this.rxmerClusterModel = undefined;
  }

  async fetchDownstreamFBCsClusterDetails(
    cmtsId: number,
    nodeName: string | undefined,
    showHistorical: boolean,
  ): Promise<ClusterListAnswer> {
    const { readClusterList } = await clusterListModel();
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall('/modems/fbcClusters', RestAPIRequestMethods.POST, {
          requestParmas: {
            nodes: [{ node_name: nodeName ?? null, cmts_id: cmtsId }],
            is_global_clustering: true,
            show_historical_correlations: showHistorical,
          },
        }),
      (json) => readClusterList(json, showHistorical),
    );
  }

  async fetchRxMERFBCsClusterDetails(
    cmtsId: number,
    nodeName: string | undefined,
    showHistorical: boolean,
  ): Promise<ClusterListAnswer> {
    const { readClusterList } = await clusterListModel();
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall('/modems/rxmerClusters', RestAPIRequestMethods.POST, {
          requestParmas: {
            nodes: [{ node_name: nodeName ?? null, cmts_id: cmtsId }],
            show_historical_correlations: showHistorical,
          },
        }),
      (json) => readClusterList(json, showHistorical),
    );
  }
}
