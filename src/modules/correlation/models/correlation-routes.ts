import { withQuery } from '@/utils/services/rest-api/rest-api-path';
import type { CorrelationGroup } from './correlation-group';

/**
 * Routes of the correlation screens. Names, aliases and poll times are server texts holding blanks,
 * "&", "+" and ":"; every value goes in encoded so none can cut or add a query parameter.
 */
export function correlationDetailPath(values: {
  correlation?: string;
  nodeAlias?: string;
  cmtsId: number;
  interfaceId: number;
  avgVtdr?: string;
  isSourceMl: boolean;
  pollTime?: string;
}): string {
  return withQuery('/correlationDetail', {
    correlation: values.correlation,
    node_alias: values.nodeAlias,
    cmts_id: values.cmtsId,
    interface_id: values.interfaceId,
    avg_vtdr: values.avgVtdr,
    is_source_ml: String(values.isSourceMl),
    poll_time: values.pollTime,
  });
}

/** The group's map; the poll time goes with it whenever the group has one. */
export function correlationMapPath(
  group: Pick<CorrelationGroup, 'correlation' | 'nodeAlias' | 'cmtsId' | 'interfaceId' | 'pollTime'>,
  isSourceMl: boolean,
): string {
  return withQuery('/correlationDetail/map', {
    correlation: group.correlation,
    node_alias: group.nodeAlias,
    cmts_id: group.cmtsId ?? -1,
    interface_id: group.interfaceId ?? -1,
    is_source_ml: String(isSourceMl),
    poll_time: group.pollTime,
  });
}

/** The cluster map opened from the correlation search; the MAC list goes in encoded like every other value. */
export function clusterMapPath(values: {
  cmtsId: number;
  kind: 'downstream' | 'rxmer';
  header: string;
  nodeName?: string;
  macAddresses: string;
  isSatelliteView: boolean;
}): string {
  return withQuery('/cluster/map', {
    cmts_id: values.cmtsId,
    selected_map_type: values.kind,
    header_for_map_screen: values.header,
    node_name: values.nodeName,
    mac_addresses: values.macAddresses,
    loaded_from_correlation_search: 'true',
    is_satellite_view: String(values.isSatelliteView),
  });
}

/** A cluster's details; the cluster record itself travels as the route's argument. */
export function clusterDetailPath(values: {
  cluster: string;
  nodeAlias?: string;
  cmtsId: number;
  kind: 'downstream' | 'rxmer';
  isSatelliteView: boolean;
}): string {
  return withQuery('/correlationDetailScreen', {
    cluster: values.cluster,
    node_alias: values.nodeAlias,
    cmts_id: values.cmtsId,
    selected_map_type: values.kind,
    loaded_from_correlation_search: 'true',
    is_satellite_view: String(values.isSatelliteView),
  });
}
