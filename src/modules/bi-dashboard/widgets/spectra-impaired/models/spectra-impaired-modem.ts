import { capitalizeFirstCharacter } from '@/utils/extensions/string-extensions';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { readRows } from '../../modem-lists/row-keys';
import { integerOr, macKeys, type MacKeys } from '../../modem-lists/row-values';
import type { RowWorkOrder } from '../../modem-lists/row-menu';

export interface SpectraImpairedKeys {
  readonly mac: MacKeys;
  /** Lower case; undefined when the server named no node. */
  readonly node: string | undefined;
  readonly haystack: readonly string[];
}

/** One modem whose spectrum captures the server found impaired. */
export interface SpectraImpairedModem {
  readonly cmtsId: number | undefined;
  /** In the user's time zone. */
  readonly pollTime: string;
  readonly impairmentCount: number;
  readonly macAddress: string;
  /** Every impairment name, readable ("Low frequency noise"), joined by ", ". */
  readonly impairments: string;
  /** The first two names and how many more there are. */
  readonly shortImpairments: string;
  readonly interfaceId: number | undefined;
  readonly interfaceName: string | undefined;
  readonly nodeName: string | undefined;
  readonly workOrder: RowWorkOrder;
  readonly keys: SpectraImpairedKeys;
}

/**
 * The readable names and the short text. Empty pieces (a doubled or trailing ",") name nothing and
 * are left out. The second name keeps the blank after its comma, as the list has always shown it.
 */
export function impairmentTexts(raw: string, count: number): { full: string; short: string } {
  const names = raw
    .split(',')
    .filter((piece) => piece.trim() !== '')
    .map((piece) => capitalizeFirstCharacter(piece.replaceAll('_', ' ')));
  const full = names.join(', ');
  const pieces = full.split(',');
  let short = pieces.slice(0, 2).join(', ');
  if (count > 2) short += `, ..${count - 2} more`;
  return { full, short };
}

export function readSpectraImpairedModem(row: Record<string, unknown>): SpectraImpairedModem | undefined {
  const mac = row.mac_address;
  const poll = row.poll_time;
  const raw = row.impairments;
  const count = integerOr(row.impairment_count);
  if (
    typeof mac !== 'string' ||
    mac === '' ||
    typeof poll !== 'string' ||
    typeof raw !== 'string' ||
    count === undefined
  )
    return undefined;
  const keys = macKeys(mac);
  const { full, short } = impairmentTexts(raw, count);
  const nodeName = typeof row.node_name === 'string' && row.node_name !== '' ? row.node_name : undefined;
  const node = nodeName?.toLowerCase();
  return {
    cmtsId: integerOr(row.cmts_id),
    pollTime: TimezoneService.getInstance().convertUTCDate(poll),
    impairmentCount: count,
    macAddress: keys.display,
    impairments: full,
    shortImpairments: short,
    interfaceId: integerOr(row.interface_id),
    interfaceName: typeof row.interface_name === 'string' ? row.interface_name : undefined,
    nodeName,
    workOrder: {
      id: integerOr(row['WorkOrder.id']),
      status: integerOr(row['WorkOrder.status']),
      assignedTo: integerOr(row['WorkOrder.assigned_to']),
    },
    keys: { mac: keys, node, haystack: [keys.lower, keys.bare, node ?? '', full.toLowerCase()] },
  };
}

/** The records of one answer, in the server's order; records that cannot be read are left out and logged. */
export function readSpectraImpairedModems(data: unknown): SpectraImpairedModem[] {
  return readRows(data, readSpectraImpairedModem, 'Spectra-impaired modems');
}
