import { routes } from '@/config/routes/routes';
import { MapType } from '@/shared/models/map-type';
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
  return routes.correlationDetail(values);
}

/** The group's map; the poll time goes with it whenever the group has one. */
export function correlationMapPath(
  group: Pick<CorrelationGroup, 'correlation' | 'nodeAlias' | 'cmtsId' | 'interfaceId' | 'pollTime'>,
  isSourceMl: boolean,
): string {
  return routes.correlationMap({
    correlation: group.correlation,
    nodeName: group.nodeAlias,
    cmtsId: group.cmtsId ?? -1,
    interfaceId: group.interfaceId ?? -1,
    isSourceMl,
    pollTime: group.pollTime,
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
  return routes.clusterMap({
    cmtsId: values.cmtsId,
    mapType: kindMapType(values.kind),
    headerForMapScreen: values.header,
    nodeName: values.nodeName,
    macAddresses: values.macAddresses,
    loadedFromCorrelationSearch: true,
    isSatelliteView: values.isSatelliteView,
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
  return routes.clusterDetail({
    clusterName: values.cluster,
    nodeAlias: values.nodeAlias,
    cmtsId: values.cmtsId,
    mapType: kindMapType(values.kind),
    loadedFromCorrelationSearch: true,
  });
}

function kindMapType(kind: 'downstream' | 'rxmer'): MapType {
  return kind === 'rxmer' ? MapType.RXMER_CORRELATION : MapType.DOWNSTREAM_CORRELATION;
}
