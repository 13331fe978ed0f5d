import { requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ClusterListModel } from '../models/cluster-list-model';
import type { CorrelationNode } from '../models/correlation-node';

export type ClusterListAnswer = ApiResult<ClusterListModel>;

/** A cluster list answer; a latest search keys its clusters by name, a historical one by date too. */
export function readClusterList(json: unknown, showHistorical: boolean): ClusterListModel {
  return ClusterListModel.fromJson({ data: json }, !showHistorical);
}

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

  fetchDownstreamFBCsClusterDetails(
    cmtsId: number,
    nodeName: string | undefined,
    showHistorical: boolean,
  ): Promise<ClusterListAnswer> {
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

  fetchRxMERFBCsClusterDetails(
    cmtsId: number,
    nodeName: string | undefined,
    showHistorical: boolean,
  ): Promise<ClusterListAnswer> {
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
