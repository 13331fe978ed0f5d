import { isJsonObject, type JsonObject } from '@/shared/models/json-read';
import { NodeQuickScanItem, type ScanThresholds } from './node-quick-scan-item';
import { NodeQuickScanModel } from './node-quick-scan-model';

/**
 * The modems of a running scan as the second phase fills them in. Answered records replace their
 * modems by MAC through an index made once; only the answered records are read again, every
 * other item is kept as it was, so a batch costs its ten records, not the whole node.
 */
export class ScanWorkingList {
  private readonly records: JsonObject[];
  private items: NodeQuickScanItem[];
  private readonly positions = new Map<string, number[]>();

  constructor(records: readonly JsonObject[], items: readonly NodeQuickScanItem[]) {
    this.records = [...records];
    this.items = [...items];
    records.forEach((r, i) => {
      const mac = typeof r.mac_address === 'string' ? r.mac_address : '';
      const at = this.positions.get(mac);
      if (at) at.push(i);
      else this.positions.set(mac, [i]);
    });
  }

  /** The online records in list order: the ones the second phase asks about. */
  onlineRecords(): JsonObject[] {
    return this.records.filter((r) => r.status === 6 || r.status === 8);
  }

  /**
   * Puts each answered record in place of every record with its MAC (answers for no known MAC are
   * dropped) and gives the model of the whole list. Throws `RecordFormatError` for an answered
   * record that cannot be read; nothing is replaced then.
   */
  merge(answered: readonly unknown[], t: ScanThresholds): NodeQuickScanModel {
    const next = [...this.items];
    const nextRecords: Array<[number, JsonObject]> = [];
    for (const raw of answered) {
      if (!isJsonObject(raw)) continue;
      const record: JsonObject = { ...raw, is_initial_data: false };
      const at = this.positions.get(typeof record.mac_address === 'string' ? record.mac_address : '');
      if (!at) continue;
      const item = NodeQuickScanItem.fromJson(record, t);
      for (const i of at) {
        next[i] = item;
        nextRecords.push([i, record]);
      }
    }
    for (const [i, r] of nextRecords) this.records[i] = r;
    this.items = next;
    return NodeQuickScanModel.fromItems(next);
  }

  /** Ends the second phase early: every modem still waiting becomes final without its levels. */
  endUnrefreshed(): NodeQuickScanModel {
    this.items = this.items.map((item) => (item.isInitialData ? item.markedNotRefreshed() : item));
    return NodeQuickScanModel.fromItems(this.items);
  }
}
