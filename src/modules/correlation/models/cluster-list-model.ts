import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

function clusterRecords(value: unknown): JsonObject[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new TypeError('a cluster is no list of records');
  return value;
}

/** One cluster of a node: its display key, its modem records in cluster order and their MAC addresses joined by ",". */
export interface ClusterRecord {
  clusterName: string;
  clusterDetail: JsonObject[];
  macAddresses: string;
}

/**
 * The FBC or RxMER cluster list of one node, in the server's order. The modem records are kept as
 * the server sent them (with "is_latest_corr" set by the reader); the detail screens read them further.
 */
export class ClusterListModel {
  constructor(
    readonly clusters?: Map<string, ClusterRecord>,
    public nodeName?: string,
  ) {}

  /**
   * `json` is {"data": the answer's record}. A cluster whose modems are no list of records makes
   * the answer unreadable (it throws); a record without members is a node without clusters.
   */
  static fromJson(json: { data: JsonObject }, isLatestCorrelation = true): ClusterListModel {
    const { data } = json;
    const names = Object.keys(data);
    const dated = names.length > 0 && names[0].includes('||');
    const tz = TimezoneService.getInstance();
    const clusters = new Map<string, ClusterRecord>();
    for (const name of names) {
      const pieces = name.split('||');
      const key = dated ? `${pieces[0]}, ${tz.convertUTCDate(pieces[pieces.length - 1])}` : name;
      const records = clusterRecords(data[name]).map((r): JsonObject => ({
        ...r,
        is_latest_corr: isLatestCorrelation,
      }));
      const macs = records.map((r) => (typeof r.mac_address === 'string' ? r.mac_address : '')).join(',');
      clusters.set(key, { clusterName: key, clusterDetail: records, macAddresses: macs });
    }
    return new ClusterListModel(clusters);
  }

  get keys(): string[] {
    return this.clusters ? [...this.clusters.keys()] : [];
  }
}

/** A cluster list answer; a latest search keys its clusters by name, a historical one by date too. */
export function readClusterList(record: JsonObject, showHistorical: boolean): ClusterListModel {
  return ClusterListModel.fromJson({ data: record }, !showHistorical);
}
