import { routes } from '@/config/routes/routes';
import type { ClusterSearchMemory } from '@/modules/correlation';
import type { Node } from '@/shared/models/node';
import { MapType } from '@/shared/models/map-type';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import type { MapCenter } from './map-view-args';

/**
 * The details of the cluster a correlation map shows: its path, and the cluster's entry (looked up
 * in the list the cluster card loaded) as the route's argument; without that entry the details
 * screen loads the cluster itself.
 */
export function clusterDetailsRoute(input: {
  mapType: MapType;
  clusterName?: string;
  node?: Node;
  mapCenter?: MapCenter;
  clusters?: Pick<ClusterSearchMemory, 'downstreamClusterModel' | 'rxmerClusterModel'>;
}): { path: string; argument?: JsonObject } {
  const list =
    input.mapType === MapType.DOWNSTREAM_CORRELATION
      ? input.clusters?.downstreamClusterModel
      : input.mapType === MapType.RXMER_CORRELATION
        ? input.clusters?.rxmerClusterModel
        : undefined;
  const entry = input.clusterName !== undefined ? list?.clusters?.get(input.clusterName) : undefined;
  const path = routes.clusterDetail({
    clusterName: input.clusterName,
    nodeAlias: input.node?.alias ?? undefined,
    cmtsId: input.node?.cmtsId,
    location: input.mapCenter,
    mapType: input.mapType,
    macAddresses: entry?.macAddresses,
    loadedFromCorrelationSearch: false,
    loadedFromRecentSearch: false,
  });
  const argument = entry
    ? { clusterName: entry.clusterName, clusterDetail: entry.clusterDetail, macAddresses: entry.macAddresses }
    : undefined;
  return { path, argument };
}
