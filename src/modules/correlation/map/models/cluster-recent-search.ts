import { MapType } from '@/shared/models/map-type';
import { RecentSearch, RecentSearchItemType } from '@/shared/models/recent-search';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { ClusterDensePoint, clusterEntryFor } from '../../models/cluster-models';
import { CorrelationGroup } from '../../models/correlation-group';
import type { ClusterModalImpl } from '../../repository/cluster-modal-repository';
import type { MapPosition } from '../bloc/correlation-map-event';

/**
 * The recent-search entry of a cluster opened from the correlation search: its whole key, its
 * modems as the search listed them, its node and its centre. Nothing for any other map type.
 */
export function clusterRecentSearchRecord(
  values: { clusterKey: string; cmtsId: number; mapType: MapType; macAddresses?: string; centre: MapPosition },
  search: Pick<ClusterModalImpl, 'downstreamClusterModel' | 'rxmerClusterModel' | 'selectedNode'>,
): JsonObject | undefined {
  const prefix =
    values.mapType === MapType.DOWNSTREAM_CORRELATION
      ? 'downstream_'
      : values.mapType === MapType.RXMER_CORRELATION
        ? 'rxmer_'
        : undefined;
  if (!prefix) return undefined;
  const list = prefix === 'downstream_' ? search.downstreamClusterModel : search.rxmerClusterModel;
  const entry = clusterEntryFor(list?.clusters, values.clusterKey);
  const node = search.selectedNode;
  return {
    [`${prefix}cluster_name`]: values.clusterKey,
    cmts_id: values.cmtsId,
    // Without the search's list the entry is kept without its modems: it still opens the map.
    [`${prefix}data`]: entry ? entry.clusterDetail : null,
    [`${prefix}mac_addresses`]: values.macAddresses ?? null,
    [`${prefix}node`]: node ? (node.toJson?.() ?? { cmts_id: node.cmtsId, alias: node.alias ?? null }) : null,
    [`${prefix}dense_point`]: new ClusterDensePoint(values.centre.latitude, values.centre.longitude).toJson(),
  };
}

export function addClusterToRecentSearch(record: JsonObject | undefined): void {
  if (!record) return;
  const group = CorrelationGroup.fromJson(record);
  void LocalStorageService.getInstance().addToRecentSearches(
    new RecentSearch(RecentSearchItemType.correlation_group, group.toJson()),
  );
}
