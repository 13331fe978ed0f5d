import { serverMacOf } from '@/shared/models/modem-mac';
import { Answer, requestModel, type ApiResult, failed } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import type { ClusterListModel } from '../models/cluster-list-model';
import { ringOfModems, type RingPair } from '../models/cluster-ring';

export type ClusterListAnswer = ApiResult<ClusterListModel>;

export const MODEMS_DENSE_POINT_PATH = '/gis-api/data/modems-dense-point';
export const MODEMS_WITH_CMTS_PATH = '/gis-api/data/modems_with_cmts/:mac_list/:cmts_ids';

/** The MACs of a comma-separated text that are twelve hex digits, in server form; nothing else is sent. */
export function validClusterMacs(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((m) => serverMacOf(m))
    .filter((m): m is string => m !== undefined);
}

/** "aa11…,bb22…" → "'aa11…','bb22…'", each MAC checked first so no quote can come in from outside. */
export function convertMACAddressesToValidString(text: string | undefined): string {
  return validClusterMacs(text)
    .map((m) => `'${m}'`)
    .join(',');
}

/** A node without clusters is answered with nothing or an empty record: no clusters either way ("0130"). */
const NO_CLUSTERS_OR_RECORD = Answer.optional(Answer.record);

// The list's reader brings the time-zone code with it, which the first screen does not need.
const clusterListModel = () => import('../models/cluster-list-model');

/** The cluster search card's server calls. */
export class ClusterModalImpl {
  async fetchDownstreamFBCsClusterDetails(
    cmtsId: number,
    nodeName: string | undefined,
    showHistorical: boolean,
  ): Promise<ClusterListAnswer> {
    const { readClusterList } = await clusterListModel();
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall('/modems/fbcClusters', RestAPIRequestMethods.POST, {
          requestParams: {
            nodes: [{ node_name: nodeName ?? null, cmts_id: cmtsId }],
            is_global_clustering: true,
            show_historical_correlations: showHistorical,
          },
        }),
      NO_CLUSTERS_OR_RECORD,
      (record) => readClusterList(record ?? {}, showHistorical),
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
          requestParams: {
            nodes: [{ node_name: nodeName ?? null, cmts_id: cmtsId }],
            show_historical_correlations: showHistorical,
          },
        }),
      NO_CLUSTERS_OR_RECORD,
      (record) => readClusterList(record ?? {}, showHistorical),
    );
  }

  /** The dense point and the modems' ring, asked at the same time; either may fail alone. */
  getModemCoordinatesAndClusterDensePoint(
    macAddresses: string | undefined,
    cmtsId: number,
  ): Promise<[ApiResult<Record<string, unknown>>, ApiResult<RingPair[]>]> {
    if (validClusterMacs(macAddresses).length === 0) {
      const none = failed(new RestAPIErrorModel('0006', 'No valid MAC address in the cluster'));
      return Promise.resolve([none, none]);
    }
    return Promise.all([
      this.fetchClusterDensePoint(cmtsId, convertMACAddressesToValidString(macAddresses)),
      this.fetchCorrelatedModemsLatLong(macAddresses, cmtsId),
    ]);
  }

  fetchClusterDensePoint(cmtsId: number, quotedMacList: string): Promise<ApiResult<Record<string, unknown>>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(MODEMS_DENSE_POINT_PATH, RestAPIRequestMethods.POST, {
          requestParams: { cmts_id: cmtsId, mac_list: quotedMacList },
        }),
      Answer.record,
    );
  }

  /** The MACs go into the path only after the check, and the path fills its parts encoded. */
  fetchCorrelatedModemsLatLong(macAddresses: string | undefined, cmtsId: number): Promise<ApiResult<RingPair[]>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(MODEMS_WITH_CMTS_PATH, RestAPIRequestMethods.GET, {
          replaceParam: { mac_list: validClusterMacs(macAddresses).join(','), cmts_ids: cmtsId },
        }),
      Answer.list,
      ringOfModems,
    );
  }
}
