import { wholeNumber } from '@/utils/services/common/number-text';
/** The operator's hierarchy as the CMTS filter walks it: zone > region > hub > CMTS. */
export interface FilterCmts {
  readonly name: string | undefined;
  readonly cmtsId: number;
}
export interface FilterHub {
  readonly name: string | undefined;
  readonly hubId: number | undefined;
  readonly cmts: FilterCmts[];
}
export interface FilterRegion {
  readonly name: string | undefined;
  readonly regionId: number | undefined;
  readonly hub: FilterHub[];
  readonly cmts: FilterCmts[];
}
export interface FilterZone {
  readonly name: string | undefined;
  readonly zoneId: number | undefined;
  readonly regions: FilterRegion[];
  readonly cmts: FilterCmts[];
}

function nameOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const name = (value as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

const present = (value: unknown): boolean => typeof value === 'object' && value !== null;
const id = (value: unknown): number | undefined => wholeNumber(value);

/**
 * Builds the tree from the rows of GET "/cmts?filter=basic", keeping the order in which each node
 * is first met. Nodes are matched by name (rows without a zone share one zone without a name); a
 * row with a hub but no region hangs its CMTS on the zone.
 */
export function buildCmtsTree(rows: unknown): FilterZone[] {
  const zones: FilterZone[] = [];
  if (!Array.isArray(rows)) return zones;
  for (const raw of rows) {
    if (typeof raw !== 'object' || raw === null) continue;
    const row = raw as Record<string, unknown>;
    const cmtsId = id(row.id);
    if (cmtsId === undefined) continue;
    const cmts: FilterCmts = { name: typeof row.name === 'string' ? row.name : undefined, cmtsId };
    const zoneName = present(row.Zone) ? nameOf(row.Zone) : undefined;
    let zone = zones.find((z) => z.name === zoneName);
    if (!zone) {
      zone = { name: zoneName, zoneId: present(row.Zone) ? id(row.zone_id) : undefined, regions: [], cmts: [] };
      zones.push(zone);
    }
    if (!present(row.Region)) {
      zone.cmts.push(cmts);
      continue;
    }
    const regionName = nameOf(row.Region);
    let region = zone.regions.find((r) => r.name === regionName);
    if (!region) {
      region = { name: regionName, regionId: id(row.region_id), hub: [], cmts: [] };
      zone.regions.push(region);
    }
    if (!present(row.Hub)) {
      region.cmts.push(cmts);
      continue;
    }
    const hubName = nameOf(row.Hub);
    let hub = region.hub.find((h) => h.name === hubName);
    if (!hub) {
      hub = { name: hubName, hubId: id(row.hub_id), cmts: [] };
      region.hub.push(hub);
    }
    hub.cmts.push(cmts);
  }
  return zones;
}

/** Where the user is in the tree: the open zone, region and hub (by position) and the ticked CMTS. */
export interface FilterChoice {
  readonly zone?: number;
  readonly region?: number;
  readonly hub?: number;
  readonly ticked?: number;
}

export const NO_CHOICE: FilterChoice = {};

/** The page the choice shows: 0 zones, 1 a zone's regions, 2 a region's hubs, 3 a hub's CMTSs. */
export function pageOf(choice: FilterChoice): 0 | 1 | 2 | 3 {
  if (choice.hub !== undefined) return 3;
  if (choice.region !== undefined) return 2;
  if (choice.zone !== undefined) return 1;
  return 0;
}

export function nodesOf(tree: readonly FilterZone[], choice: FilterChoice) {
  const zone = choice.zone === undefined ? undefined : tree[choice.zone];
  const region = zone && choice.region !== undefined ? zone.regions[choice.region] : undefined;
  const hub = region && choice.hub !== undefined ? region.hub[choice.hub] : undefined;
  return { zone, region, hub };
}

/** The CMTS rows of the page the choice shows: the deepest open node's own CMTSs. */
export function pageCmts(tree: readonly FilterZone[], choice: FilterChoice): readonly FilterCmts[] {
  const { zone, region, hub } = nodesOf(tree, choice);
  return hub?.cmts ?? region?.cmts ?? zone?.cmts ?? [];
}

export const PATH_SEPARATOR = '  >  ';

/** The names of the chosen zone, region, hub and ticked CMTS joined by "  >  ". */
export function pathText(tree: readonly FilterZone[], choice: FilterChoice, unnamed: string): string {
  const { zone, region, hub } = nodesOf(tree, choice);
  const ticked = pageCmts(tree, choice).find((c) => c.cmtsId === choice.ticked);
  return [zone, region, hub, ticked]
    .filter((n) => n !== undefined)
    .map((n) => n.name ?? unnamed)
    .join(PATH_SEPARATOR);
}

/**
 * The CMTS ids of a choice: the deepest chosen level decides. A ticked CMTS there narrows to it
 * alone; nothing ticked means every CMTS below, the level's own first, then its children's in
 * tree order. No zone chosen: no CMTS filter.
 */
export function chosenCmtsIds(tree: readonly FilterZone[], choice: FilterChoice): number[] {
  const { zone, region, hub } = nodesOf(tree, choice);
  if (!zone) return [];
  if (choice.ticked !== undefined && pageCmts(tree, choice).some((c) => c.cmtsId === choice.ticked))
    return [choice.ticked];
  const ofRegion = (r: FilterRegion) => [...r.cmts, ...r.hub.flatMap((h) => h.cmts)];
  const all = hub ? hub.cmts : region ? ofRegion(region) : [...zone.cmts, ...zone.regions.flatMap(ofRegion)];
  return all.map((c) => c.cmtsId);
}
