import { isJsonObject, type JsonObject } from '@/shared/models/json-read';
import { ConnectionStatus, NodeQuickScanItem, type ScanThresholds } from './node-quick-scan-item';
import { NodeQuickScanModel, type ReadScanRecords } from './node-quick-scan-model';

/**
 * The modems of a running scan as the second phase fills them in. Answered records replace their
 * modems by MAC through an index made once; only the answered records are read again, every
 * other item is kept as it was, so a batch costs its ten records, not the whole node.
 */
export class ScanWorkingList {
  private readonly records: JsonObject[];
  private items: NodeQuickScanItem[];
  private readonly positions = new Map<string, number[]>();

  /** The first phase's readable records with their modems, index for index. */
  constructor({ records, items }: ReadScanRecords) {
    this.records = [...records];
    // A modem without a MAC address cannot be asked about, nor its answer told apart: it is final
    // at once, without its levels, instead of waiting for an answer that cannot come.
    this.items = items.map((item) => (item.isInitialData && item.macAddress === '' ? item.markedNotRefreshed() : item));
    this.items.forEach((item, i) => {
      if (item.macAddress === '') return;
      const at = this.positions.get(item.macAddress);
      if (at) at.push(i);
      else this.positions.set(item.macAddress, [i]);
    });
  }

  /** The whole list as it stands. */
  model(): NodeQuickScanModel {
    return NodeQuickScanModel.fromItems(this.items);
  }

  /** The records of the online modems still waiting, in list order: the ones the second phase asks about. */
  onlineRecords(): JsonObject[] {
    return this.records.filter((_, i) => {
      const item = this.items[i]!;
      return item.isInitialData && item.connectionStatus === ConnectionStatus.PASS;
    });
  }

  /**
   * Puts each answered record in place of every record with its MAC and gives the model of the
   * whole list. Answers that are no record or name no known MAC are dropped.
   */
  merge(answered: readonly unknown[], t: ScanThresholds): NodeQuickScanModel {
    const next = [...this.items];
    const nextRecords: Array<[number, JsonObject]> = [];
    for (const raw of answered) {
      if (!isJsonObject(raw)) continue;
      const record: JsonObject = { ...raw, is_initial_data: false };
      const at = this.positions.get(typeof record.mac_address === 'string' ? record.mac_address : '');
      if (!at) continue;
      // An object marked final is always readable: an odd member only costs its value.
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

  /** Whether some modem still waits for its levels. */
  hasWaiting(): boolean {
    return this.items.some((item) => item.isInitialData);
  }

  /** Ends the second phase early: every modem still waiting becomes final without its levels. */
  endUnrefreshed(): NodeQuickScanModel {
    this.items = this.items.map((item) => (item.isInitialData ? item.markedNotRefreshed() : item));
    return NodeQuickScanModel.fromItems(this.items);
  }
}
