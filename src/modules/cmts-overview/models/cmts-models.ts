import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { naturalCompareExact, sortByKey } from '@/utils/extensions/natural-order';
import { decimalOf, intOf, isHealthy, nestedName, textOf, twoDecimals } from './hierarchy-json';

/** One CMTS of the server's basic list. */
export class Cmts {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly zoneId: number | undefined,
    readonly regionId: number | undefined,
    readonly hubId: number | undefined,
    readonly ipAddress: string | undefined,
    readonly type: string | undefined,
    readonly modelNo: string | undefined,
    /** NaN when the server sent something that is no number. */
    readonly plantHealth: number,
    readonly zoneName: string | undefined,
    readonly regionName: string | undefined,
    readonly hubName: string | undefined,
  ) {}

  get plantHealthText(): string {
    return twoDecimals(this.plantHealth);
  }

  static fromJson(json: JsonObject): Cmts {
    const raw = json.plant_health;
    return new Cmts(
      intOf(json, 'id'),
      textOf(json, 'name'),
      intOf(json, 'zone_id'),
      intOf(json, 'region_id'),
      intOf(json, 'hub_id'),
      textOf(json, 'ip_address'),
      textOf(json, 'type'),
      textOf(json, 'model_no'),
      raw === undefined || raw === null ? 0 : decimalOf(raw),
      nestedName(json, 'Zone'),
      nestedName(json, 'Region'),
      nestedName(json, 'Hub'),
    );
  }
}

/** One `Cmts` per record of the basic list. */
export function readCmtsData(list: readonly JsonObject[]): Cmts[] {
  return list.map((c) => Cmts.fromJson(c));
}

/** The plant-health colour word of a CMTS; "blue" marks a CMTS in the CMTS pin colour. */
export type HealthColour = 'green' | 'red' | 'blue';

/** Which of the user's pin colours draws a CMTS card of the given colour word. */
export function healthPinKey(word: HealthColour): 'immediate_action_req' | 'cmts_pin' | 'no_action_req' {
  if (word === 'red') return 'immediate_action_req';
  if (word === 'blue') return 'cmts_pin';
  return 'no_action_req';
}

/** One CMTS as the overview shows it. */
export interface CmtsInfo {
  readonly id?: number;
  /** "" for a CMTS the server sent without a name. */
  readonly name: string;
  readonly zone_id?: number;
  readonly hub_id?: number;
  readonly zone_name?: string;
  readonly hub_name?: string;
  readonly ip_address?: string;
  readonly type?: string;
  readonly model_no?: string;
  readonly plant_health: string;
  readonly plant_health_color: HealthColour;
}

export interface Region {
  /** -1 for the CMTSs without a region. */
  readonly id: number;
  readonly name?: string;
  readonly zone_name?: string;
  readonly zone_color: string;
  /** Best health first. */
  readonly cmts: readonly CmtsInfo[];
}

/** The zone colours, in the order zones are numbered. */
export const ZONE_COLOURS: readonly string[] = [
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#3F51B5',
  '#2196F3',
  '#03A9F4',
  '#00BCD4',
  '#009688',
  '#4CAF50',
  '#8BC34A',
  '#CDDC39',
  '#FFEB3B',
  '#FFC107',
  '#FF9800',
  '#FF5722',
  '#795548',
  '#607D8B',
];

export function colourForZone(index: number): string {
  return ZONE_COLOURS[index % ZONE_COLOURS.length]!;
}

function infoOf(c: Cmts, goodScore: number): CmtsInfo {
  return {
    id: c.id,
    name: c.name ?? '',
    zone_id: c.zoneId,
    hub_id: c.hubId,
    zone_name: c.zoneName,
    hub_name: c.hubName,
    ip_address: c.ipAddress,
    type: c.type,
    model_no: c.modelNo,
    plant_health: c.plantHealthText,
    plant_health_color: isHealthy(c.plantHealth, goodScore) ? 'green' : 'red',
  };
}

const healthKey = (c: Cmts): number => (Number.isFinite(c.plantHealth) ? c.plantHealth : Number.NEGATIVE_INFINITY);

/** The region key the list is ordered by: zone, a blank and region, lower-cased; an absent name is "null". */
export function regionSortKey(r: Pick<Region, 'name' | 'zone_name'>): string {
  return `${r.zone_name ?? 'null'} ${r.name ?? 'null'}`.toLowerCase();
}

/**
 * Groups the server's CMTSs into regions: zones numbered in order of first appearance give the
 * colours, each region takes its name and zone from its first CMTS, its CMTSs best health first,
 * and the regions come in the natural order of zone and region name.
 */
export function getRegionsList(list: readonly Cmts[], goodScore: number): Region[] {
  const zones = new Map<number | undefined, number>();
  const regions = new Map<number | undefined, Cmts[]>();
  for (const c of list) {
    if (!zones.has(c.zoneId)) zones.set(c.zoneId, zones.size);
    const members = regions.get(c.regionId);
    if (members) members.push(c);
    else regions.set(c.regionId, [c]);
  }
  const built: Region[] = [...regions].map(([id, members]) => {
    const first = members[0]!;
    const sorted = sortByKey(members, healthKey, (a, b) => b - a);
    return {
      id: id ?? -1,
      name: first.regionName,
      zone_name: first.zoneName,
      zone_color: colourForZone(zones.get(first.zoneId) ?? 0),
      cmts: sorted.map((c) => infoOf(c, goodScore)),
    };
  });
  return sortByKey(built, regionSortKey, naturalCompareExact);
}

/** Worked out once per CMTS: every keystroke of search reads it for every CMTS. */
const lowerNames = new WeakMap<CmtsInfo, string>();

function lowerName(c: CmtsInfo): string {
  let name = lowerNames.get(c);
  if (name === undefined) {
    name = c.name.toLowerCase();
    lowerNames.set(c, name);
  }
  return name;
}

/**
 * The regions whose CMTS names contain the text (both lower-cased); regions left without a CMTS
 * go. The kept list is never changed: every search gives new regions.
 */
export function searchRegions(regions: readonly Region[], text: string): Region[] {
  const q = text.toLowerCase();
  const out: Region[] = [];
  for (const r of regions) {
    const cmts = q === '' ? r.cmts : r.cmts.filter((c) => lowerName(c).includes(q));
    if (cmts.length > 0) out.push({ ...r, cmts: [...cmts] });
  }
  return out;
}

/**
 * `searchRegions` over regions a shorter text found, for a text that extends it: a region that
 * keeps every CMTS is kept as it is, and a list that keeps every region is handed back itself, so
 * a keystroke that changes nothing makes nothing new.
 */
export function narrowRegions(found: readonly Region[], text: string): readonly Region[] {
  const q = text.toLowerCase();
  const out: Region[] = [];
  let changed = false;
  for (const r of found) {
    const cmts = r.cmts.filter((c) => lowerName(c).includes(q));
    if (cmts.length === r.cmts.length) out.push(r);
    else {
      changed = true;
      if (cmts.length > 0) out.push({ ...r, cmts });
    }
  }
  return changed ? out : found;
}
