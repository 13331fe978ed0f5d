import type { MapLocation } from '@/config/routes/screen-props';
import { RecentSearch, RecentSearchItemType } from '@/shared/models/recent-search';
import { MapType } from '@/shared/models/map-type';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import type { ClusterSearchMemory } from '../models/cluster-search-memory';
import type { CorrelationNode } from '../models/correlation-node';
import type { ClusterRecord } from '../models/cluster-list-model';
import { ClusterDensePoint, clusterEntryFor, fbcModemsOf, rxmerModemsOf } from '../models/cluster-models';
import { CorrelationGroup } from '../models/correlation-group';

/**
 * The recent-search entry of a cluster opened from the correlation search, stored under its whole
 * key. The modems come from the search's own list (else from the entry the route handed over); a
 * cluster known to neither is stored without them rather than not at all.
 */
export function clusterRecentSearch(values: {
  mapType: MapType;
  clusterKey: string;
  cmtsId: number;
  macAddresses?: string;
  location: MapLocation;
  search?: ClusterSearchMemory;
  cluster?: ClusterRecord;
}): RecentSearch | undefined {
  const rxmer = values.mapType === MapType.RXMER_CORRELATION;
  if (!rxmer && values.mapType !== MapType.DOWNSTREAM_CORRELATION) return undefined;
  const list = rxmer ? values.search?.rxmerClusterModel : values.search?.downstreamClusterModel;
  const entry = clusterEntryFor(list?.clusters, values.clusterKey) ?? values.cluster;
  const { latitude, longitude } = values.location;
  const point = latitude === 0 && longitude === 0 ? undefined : new ClusterDensePoint(latitude, longitude);
  const prefix = rxmer ? 'rxmer' : 'downstream';
  const group = CorrelationGroup.fromJson({
    [`${prefix}_cluster_name`]: values.clusterKey,
    cmts_id: values.cmtsId,
    [`${prefix}_data`]: entry ? (rxmer ? rxmerModemsOf(entry) : fbcModemsOf(entry)) : undefined,
    [`${prefix}_mac_addresses`]: values.macAddresses ?? entry?.macAddresses,
    [`${prefix}_node`]: nodeJson(values.search?.selectedNode),
    [`${prefix}_dense_point`]: point,
  } as Record<string, unknown>);
  return new RecentSearch(RecentSearchItemType.correlation_group, group.toJson());
}

/** A node in the server's form: a search's `Node` writes itself, a plain one is spelt out. */
function nodeJson(node: CorrelationNode | undefined): Record<string, unknown> | undefined {
  if (!node) return undefined;
  return node.toJson?.() ?? { cmts_id: node.cmtsId, alias: node.alias ?? null };
}

export function storeClusterRecentSearch(entry: RecentSearch | undefined): void {
  if (entry) void LocalStorageService.getInstance().addToRecentSearches(entry);
}
