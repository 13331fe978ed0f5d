import { withQuery } from '@/utils/services/rest-api/rest-api-path';

/**
 * The CMTS overview map. Every value is percent-encoded, the hierarchy too: zone, region and hub
 * names are operator data and an "&" or "#" in them would cut the query or add a parameter.
 */
export function cmtsOverviewMapPath(cmtsId: number, cmtsName: string, cmtsHierarchy: string | undefined): string {
  return withQuery('/dashboard/cmtsOverviewMapScreen', {
    cmts_id: cmtsId,
    cmts_name: cmtsName,
    cmts_hierarchy: cmtsHierarchy ?? '',
  });
}

export function cmtsNodeListPath(cmtsId: number): string {
  return withQuery('/dashboard/cmtsNodeListScreen', { cmts_id: cmtsId });
}
