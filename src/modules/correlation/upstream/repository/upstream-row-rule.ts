import { UpstreamDataModel, type UpData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { Log, LogService } from '@/utils/services/log/log-service';

/**
 * A group's modem record carries its primary channel at its top level; the tables show that
 * channel as the modem's first row. These are the keys copied into that row, in order.
 */
const DETAIL_ROW_KEYS = [
  'cmcorrcw',
  'bw',
  'cmtxpwr',
  'cmuncorrcw',
  'cmupsnr',
  'corr',
  'delay',
  'fartdr',
  'freq',
  'mrlevel',
  'mtc',
  'node_name',
  'precmtseqfreqrspchartdata',
  'precmtseqtapschartdata',
  'preeqfreqrspchartdata',
  'preeqtapschartdata',
  'pv',
  'severity',
  'tdr',
  'us_rx_power',
  'worst_severity',
] as const;

/** The modem list of a group also shows the primary channel's online time, and marks no row primary. */
const LIST_ROW_KEYS = ['cmcorrcw', 'cmonline', ...DETAIL_ROW_KEYS.filter((k) => k !== 'cmcorrcw')] as const;

export type UpstreamRowRule = 'detail' | 'list';

/**
 * Puts each record's own channel first among its channels: on the detail page it is the one row
 * marked primary; on the modem list no row is. Values are copied unconverted (a missing key as
 * null): the channel reader converts and judges every row alike.
 */
export function modifyUpstreamData(records: readonly JsonObject[], rule: UpstreamRowRule): { data: JsonObject[] } {
  const keys = rule === 'detail' ? DETAIL_ROW_KEYS : LIST_ROW_KEYS;
  return {
    data: records.map((record) => {
      const row: JsonObject = {};
      for (const key of keys) row[key] = record[key] ?? null;
      if (rule === 'detail') row.is_primary = true;
      const others = Array.isArray(record.upstream_data) ? record.upstream_data : [];
      return { ...record, upstream_data: [row, ...others] };
    }),
  };
}

/**
 * The modems of a table answer, read after the row rule. No list at all (null) is no modems; any
 * other shape is a server fault and fails the answer.
 */
export function readModemRows(records: readonly JsonObject[], rule: UpstreamRowRule): UpData[] {
  return UpstreamDataModel.fromJson(modifyUpstreamData(records, rule)).data ?? [];
}

/**
 * The rows whose MAC address holds the query, with or without its colons, case-blind; the whole
 * list for a blank query. Always filters the full list, never an earlier result.
 */
export function filterModemsByMac(all: readonly UpData[], text: string): UpData[] {
  const query = text.trim().toLowerCase();
  if (query === '') {
    LogService.getInstance().log('empty query', { type: Log.DEBUG });
    return [...all];
  }
  LogService.getInstance().log('filtered list', { type: Log.DEBUG });
  return all.filter((m) => {
    const mac = m.mac_address.toLowerCase();
    return mac.includes(query) || mac.replaceAll(':', '').includes(query);
  });
}
