import { CMTSBreadCrumbModel, getCMTSBreadCrumb } from '@/shared/models/cmts-bread-crumb-model';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { countOf, decimalOf, intOf, isHealthy, nestedName, twoDecimals } from '../models/hierarchy-json';

/** Whether the CMTS runs the upstream analyzer, and its number of upstream ports. */
export interface CmtsInfoData {
  readonly uaCompatible?: boolean;
  readonly upstreamCount?: number;
}

export function readCmtsInfoData(data: unknown): CmtsInfoData {
  const d = isJsonObject(data) ? data : {};
  return {
    uaCompatible: typeof d.ua_compatible === 'boolean' ? d.ua_compatible : undefined,
    upstreamCount: intOf(d, 'upstream_count'),
  };
}

export interface CmtsInfoWindowData {
  readonly name?: string;
  readonly plantHealth: string;
  readonly zoneName: string;
  readonly regionName: string;
  readonly hubName: string;
  readonly red: number;
  readonly yellow: number;
  readonly green: number;
  readonly grey: number;
  readonly black: number;
  readonly fbc: number;
  readonly partial: number;
  readonly total: number;
  readonly healthy: boolean;
  /** The CMTS's zone > region > hub > name path, upper case. */
  readonly hierarchy: string;
}

export function readCmtsInfoWindow(data: unknown, goodScore: number): CmtsInfoWindowData {
  const d: JsonObject = isJsonObject(data) ? data : {};
  const health = decimalOf(d.plant_health);
  return {
    name: typeof d.name === 'string' ? d.name : undefined,
    plantHealth: twoDecimals(health),
    zoneName: nestedName(d, 'Zone') ?? '--',
    regionName: nestedName(d, 'Region') ?? '--',
    hubName: nestedName(d, 'Hub') ?? '--',
    red: countOf(d, 'red_modem_count'),
    yellow: countOf(d, 'yellow_modem_count'),
    green: countOf(d, 'green_modem_count'),
    grey: countOf(d, 'grey_modem_count'),
    black: countOf(d, 'black_modem_count'),
    fbc: countOf(d, 'fbc_modem_count'),
    partial: countOf(d, 'partial_modem_count'),
    total: countOf(d, 'total_modem_count'),
    healthy: isHealthy(health, goodScore),
    hierarchy: getCMTSBreadCrumb(CMTSBreadCrumbModel.fromJson({ data })),
  };
}
