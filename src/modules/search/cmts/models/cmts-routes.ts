import { routes } from '@/config/routes/routes';

/**
 * The CMTS overview map. Every value is percent-encoded, the hierarchy too: zone, region and hub
 * names are operator data and an "&" or "#" in them would cut the query or add a parameter.
 */
export function cmtsOverviewMapPath(cmtsId: number, cmtsName: string, cmtsHierarchy: string | undefined): string {
  return routes.cmtsOverviewMap({ cmtsId, cmtsName, cmtsHierarchy: cmtsHierarchy ?? '' });
}

export function cmtsNodeListPath(cmtsId: number): string {
  return routes.cmtsNodeList({ cmtsId });
}
