import { finiteNumber } from '@/utils/services/common/number-text';
import { RecordFormatError, asObject, isJsonObject, type JsonObject } from '@/shared/models/json-read';
import { Log, LogService } from '@/utils/services/log/log-service';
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
    const num = (k: string) => finiteNumber(j[k]);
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

/** The records of an answer that could be read, each with its modem, in answer order. */
export interface ReadScanRecords {
  readonly records: JsonObject[];
  readonly items: NodeQuickScanItem[];
}

/**
 * Reads every record on its own: a record that cannot be read at all is left out and logged, so
 * one bad modem never costs the technician the rest of the node.
 */
export function readScanRecords(answer: readonly unknown[], t: ScanThresholds): ReadScanRecords {
  const records: JsonObject[] = [];
  const items: NodeQuickScanItem[] = [];
  answer.forEach((record, i) => {
    try {
      items.push(NodeQuickScanItem.fromJson(record, t));
      records.push(record as JsonObject);
    } catch (error) {
      if (!(error instanceof RecordFormatError)) throw error;
      LogService.getInstance().log(`Node quick scan: modem record ${i} left out, it cannot be read`, {
        type: Log.WARNING,
        error,
      });
    }
  });
  return { records, items };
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

  /** {"data": records}; a record that cannot be read is left out. */
  static fromJson(json: unknown, t: ScanThresholds = scanThresholds()): NodeQuickScanModel {
    const data = asObject(json, 'scan').data;
    return NodeQuickScanModel.fromItems(Array.isArray(data) ? readScanRecords(data, t).items : []);
  }

  /** The same modems with the counts and model choice of a filter answer. */
  withFilter(modemCounts: ModemCounts, modelAvailability: Readonly<Record<string, boolean>>): NodeQuickScanModel {
    return new NodeQuickScanModel(this.items, this.categoryMacs, modemCounts, modelAvailability);
  }
}
