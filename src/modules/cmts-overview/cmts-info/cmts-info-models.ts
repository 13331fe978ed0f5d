import { CMTSBreadCrumbModel, getCMTSBreadCrumb } from '@/shared/models/cmts-bread-crumb-model';
import { FormatError } from '@/utils/services/common/format-error';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { decimalOf, intOf, isHealthy, nestedName, twoDecimals } from '../models/hierarchy-json';

/** Whether the CMTS runs the upstream analyzer, and its number of upstream ports. */
export interface CmtsInfoData {
  readonly uaCompatible?: boolean;
  readonly upstreamCount?: number;
}

/** A whole number that may be left out; one that is there but no whole number makes the answer unreadable. */
function optionalCount(d: JsonObject, key: string): number | undefined {
  if (d[key] === undefined || d[key] === null) return undefined;
  const n = intOf(d, key);
  if (n === undefined) throw new FormatError(`"${key}" is no whole number`, JSON.stringify(d[key]));
  return n;
}

/**
 * Throws `FormatError` for an answer without a flag: the banner would say that the CMTS cannot run
 * the analyzer when the server never said so. A port count left out shows "--".
 */
export function readCmtsInfoData(d: JsonObject): CmtsInfoData {
  if (typeof d.ua_compatible !== 'boolean') throw new FormatError('"ua_compatible" is not a flag');
  return { uaCompatible: d.ua_compatible, upstreamCount: optionalCount(d, 'upstream_count') };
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

/** A count left out is 0; one that is no whole number makes the answer unreadable (`FormatError`). */
export function readCmtsInfoWindow(d: JsonObject, goodScore: number): CmtsInfoWindowData {
  const countOf = (key: string) => optionalCount(d, key) ?? 0;
  const health = decimalOf(d.plant_health);
  return {
    name: typeof d.name === 'string' ? d.name : undefined,
    plantHealth: twoDecimals(health),
    zoneName: nestedName(d, 'Zone') ?? '--',
    regionName: nestedName(d, 'Region') ?? '--',
    hubName: nestedName(d, 'Hub') ?? '--',
    red: countOf('red_modem_count'),
    yellow: countOf('yellow_modem_count'),
    green: countOf('green_modem_count'),
    grey: countOf('grey_modem_count'),
    black: countOf('black_modem_count'),
    fbc: countOf('fbc_modem_count'),
    partial: countOf('partial_modem_count'),
    total: countOf('total_modem_count'),
    healthy: isHealthy(health, goodScore),
    hierarchy: getCMTSBreadCrumb(CMTSBreadCrumbModel.fromJson({ data: d })),
  };
}
