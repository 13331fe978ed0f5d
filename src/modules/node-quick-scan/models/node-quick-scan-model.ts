import { asObject, optList, isJsonObject, type JsonObject } from '@/shared/models/json-read';
import { ModemStatus, NodeQuickScanItem, scanThresholds, type ScanThresholds } from './node-quick-scan-item';

/** The map categories, in the order the map page reads them. */
export const CATEGORY_KEYS = [
  'upstream_passed',
  'upstream_failed',
  'upstream_offline',
  'downstream_passed',
  'downstream_failed',
  'downstream_offline',
  'upstream_no_response',
  'downstream_no_response',
  'upstream_invalid',
  'downstream_invalid',
] as const;

export type CategoryKey = (typeof CATEGORY_KEYS)[number];

/** The model name standing for every modem without a model. */
export const OTHERS_MODEL = 'others';

export interface ModemCounts {
  readonly total: number;
  readonly offline: number;
  readonly online: number;
}

/** Where a fibre node lies on the map. */
export class NodeDensePoint {
  constructor(
    readonly latitude?: number,
    readonly longitude?: number,
    readonly nodeName?: string,
  ) {}

  static fromJson(json: unknown): NodeDensePoint {
    const j = isJsonObject(json) ? json : {};
    const num = (k: string) => (typeof j[k] === 'number' ? (j[k] as number) : undefined);
    return new NodeDensePoint(num('lat'), num('lng'), typeof j.node_name === 'string' ? j.node_name : undefined);
  }

  toJson(): JsonObject {
    return { lat: this.latitude ?? null, lng: this.longitude ?? null, node_name: this.nodeName ?? null };
  }
}

function categoriesOf(items: readonly NodeQuickScanItem[]): Record<CategoryKey, string[]> {
  const c = Object.fromEntries(CATEGORY_KEYS.map((k) => [k, [] as string[]])) as Record<CategoryKey, string[]>;
  for (const item of items) {
    const mac = item.macAddress;
    const offline = item.modemStatus === ModemStatus.OFFLINE;
    const noData = item.modemStatus === ModemStatus.NODATA;
    if (item.isUpstreamFailed === false) c.upstream_passed.push(mac);
    if (item.isUpstreamFailed === true) c.upstream_failed.push(mac);
    if (offline) c.upstream_offline.push(mac);
    if (item.isDownstreamFailed === false) c.downstream_passed.push(mac);
    if (item.isDownstreamFailed === true) c.downstream_failed.push(mac);
    if (offline) c.downstream_offline.push(mac);
    if (noData || (!offline && !item.upstreamData?.length)) c.upstream_no_response.push(mac);
    if (noData || (!offline && !item.downstreamData?.length)) c.downstream_no_response.push(mac);
    if (item.modemStatus === ModemStatus.INVALID) {
      c.upstream_invalid.push(mac);
      c.downstream_invalid.push(mac);
    }
  }
  return c;
}

function countsOf(items: readonly NodeQuickScanItem[]): ModemCounts {
  const offline = items.reduce((n, i) => (i.modemStatus === ModemStatus.OFFLINE ? n + 1 : n), 0);
  return { total: items.length, offline, online: items.length - offline };
}

function availabilityOf(items: readonly NodeQuickScanItem[]): Record<string, boolean> {
  const models: Record<string, boolean> = {};
  let others = false;
  for (const item of items) {
    if (item.model !== undefined) models[item.model] = true;
    else others = true;
  }
  if (others) models[OTHERS_MODEL] = true;
  return models;
}

/** One scan's result: its modems, their map categories, the counts and the models to filter by. */
export class NodeQuickScanModel {
  private constructor(
    readonly items: readonly NodeQuickScanItem[],
    readonly categoryMacs: Readonly<Record<CategoryKey, string[]>>,
    readonly modemCounts: ModemCounts,
    readonly modelAvailability: Readonly<Record<string, boolean>>,
  ) {}

  static fromItems(items: readonly NodeQuickScanItem[]): NodeQuickScanModel {
    return new NodeQuickScanModel(items, categoriesOf(items), countsOf(items), availabilityOf(items));
  }

  /** {"data": records}; throws `RecordFormatError` for a record that cannot be read. */
  static fromJson(json: unknown, t: ScanThresholds = scanThresholds()): NodeQuickScanModel {
    const j = asObject(json, 'scan');
    return NodeQuickScanModel.fromItems(optList(j, 'data', (r) => NodeQuickScanItem.fromJson(r, t)) ?? []);
  }

  /** The same modems with the counts and model choice of a filter answer. */
  withFilter(modemCounts: ModemCounts, modelAvailability: Readonly<Record<string, boolean>>): NodeQuickScanModel {
    return new NodeQuickScanModel(this.items, this.categoryMacs, modemCounts, modelAvailability);
  }
}
