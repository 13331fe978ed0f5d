import { MapType } from '@/shared/models/map-type';
import { Answer, requestModel, type ApiResult, ok } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { allClusterRows } from '../../models/cluster-row-setting';
import { ClusterListModel } from '../../models/cluster-list-model';
import { ringOfModems, type RingPair } from '../../models/cluster-ring';
import {
  convertMACAddressesToValidString,
  MODEMS_DENSE_POINT_PATH,
  MODEMS_WITH_CMTS_PATH,
  validClusterMacs,
} from '../../repository/cluster-modal-repository';
import type { CorrelationMapModems } from '../models/correlation-map-models';

const rest = () => RestAPIService.getInstance();

/**
 * What one correlation map (or cluster detail) screen loads: a cluster list when the caller has no
 * MACs, the dense point and positions of the MACs, an upstream group's modems and the node's dense
 * point. Every MAC is checked as twelve hex digits before it goes into a path or a quoted list.
 */
export class CorrelationMapRepositoryImpl {
  macAddresses?: string;
  correlatedCoordinates?: RingPair[];
  downstreamClusterModel?: ClusterListModel;
  rxmerClusterModel?: ClusterListModel;
  readonly fbcRows = allClusterRows(MapType.DOWNSTREAM_CORRELATION);
  readonly rxmerRows = allClusterRows(MapType.RXMER_CORRELATION);

  /** The node's latest clusters of the map type. */
  fetchClusterDetails(cmtsId: number, nodeName: string, mapType: MapType): Promise<ApiResult<ClusterListModel>> {
    const fbc = mapType === MapType.DOWNSTREAM_CORRELATION;
    const nodes = [{ node_name: nodeName, cmts_id: cmtsId }];
    return requestModel(
      () =>
        rest().requestCall(fbc ? '/modems/fbcClusters' : '/modems/rxmerClusters', RestAPIRequestMethods.POST, {
          requestParams: fbc ? { nodes, is_global_clustering: true } : { nodes },
        }),
      Answer.record,
      (record) => ClusterListModel.fromJson({ data: record }),
    );
  }

  /** No valid MAC, no request: an empty path part would only ask the server a malformed question. */
  fetchCorrelatedModemsLatLong(macAddresses: string | undefined, cmtsId: number): Promise<ApiResult<RingPair[]>> {
    if (validClusterMacs(macAddresses).length === 0) return Promise.resolve(ok([]));
    return requestModel(
      () =>
        rest().requestCall(MODEMS_WITH_CMTS_PATH, RestAPIRequestMethods.GET, {
          replaceParam: { mac_list: validClusterMacs(macAddresses).join(','), cmts_ids: cmtsId },
        }),
      Answer.list,
      ringOfModems,
    );
  }

  /** An empty or unset list still goes out, as the empty quoted list the server takes for none. */
  fetchClusterDensePoint(cmtsId: number, macAddresses: string | undefined): Promise<ApiResult<JsonObject>> {
    const quoted = macAddresses === undefined ? '' : convertMACAddressesToValidString(macAddresses) || "''";
    return requestModel(
      () =>
        rest().requestCall(MODEMS_DENSE_POINT_PATH, RestAPIRequestMethods.POST, {
          requestParams: { cmts_id: cmtsId, mac_list: quoted },
        }),
      Answer.record,
    );
  }

  getModemCoordinatesAndClusterDensePoint(
    macAddresses: string | undefined,
    cmtsId: number,
  ): Promise<[ApiResult<JsonObject>, ApiResult<RingPair[]>]> {
    return Promise.all([
      this.fetchClusterDensePoint(cmtsId, macAddresses),
      this.fetchCorrelatedModemsLatLong(macAddresses, cmtsId),
    ]);
  }

  /** The node's own dense point; undefined when the server said nothing of it. */
  fetchNodeDensePoint(nodeName: string, cmtsId: number): Promise<ApiResult<JsonObject | undefined>> {
    return requestModel(
      () =>
        rest().requestCall('/gis-api/data/node-dense-point/:cmts_id', RestAPIRequestMethods.POST, {
          replaceParam: { cmts_id: cmtsId },
          requestParams: { node_name: nodeName.trim() },
        }),
      Answer.optional(Answer.record),
    );
  }

  /** The correlated modems of one upstream port; the group's name is not part of the request. */
  fetchUpstreamCorrelationMapData(
    cmtsId: number,
    interfaceId: number,
    pollTime: string | undefined,
    isSourceMl: boolean,
  ): Promise<ApiResult<unknown[]>> {
    const body: JsonObject = { interface: { [String(cmtsId)]: [interfaceId] }, is_source_ml: isSourceMl };
    if (pollTime !== undefined) body.poll_time = pollTime;
    return requestModel(
      () => rest().requestCall('/modems/correlationMap', RestAPIRequestMethods.POST, { requestParams: body }),
      Answer.list,
    );
  }

  fetchDensePointFromModems(cmtsId: number, macAddresses: string): Promise<ApiResult<JsonObject>> {
    return this.fetchClusterDensePoint(cmtsId, macAddresses);
  }

  fetchModemsFromCorrelationData(records: readonly CorrelationMapModems[] | undefined): string {
    return (records ?? []).map((r) => r.macAddress ?? '').join(',');
  }
}
