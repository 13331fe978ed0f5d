import { capitalizeFirstCharacter } from '@/utils/extensions/string-extensions';
import { tryTranslate } from '@/utils/services/localization';
import type { TranslationKey } from '@/utils/services/localization/translation-key';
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
  /** Every impairment name in the user's language (else readable: "Low frequency noise"), joined by ", ". */
  readonly impairments: string;
  /** The first two names and how many more there are. */
  readonly shortImpairments: string;
  readonly interfaceId: number | undefined;
  readonly interfaceName: string | undefined;
  readonly nodeName: string | undefined;
  readonly workOrder: RowWorkOrder;
  readonly keys: SpectraImpairedKeys;
}

/** The impairments the server names, by the key of their name in the user's language. */
const IMPAIRMENT_NAME_KEYS: Readonly<Record<string, TranslationKey>> = {
  tilt: 'tilt',
  ingress: 'ingress',
  lte_ingress: 'impairment_lte_ingress',
  low_frequency_noise: 'impairment_low_frequency_noise',
  standing_wave: 'impairment_standing_wave',
  adjacent_channel_interference: 'impairment_adjacent_channel_interference',
  lte_interference: 'impairment_lte_interference',
  roll_off: 'impairment_roll_off',
  suck_out: 'impairment_suck_out',
  wave: 'impairment_wave',
};

/**
 * A name in the user's language; none for a name the app has no words for. The server writes a
 * name as a key ("roll_off") in one list and as words ("Roll-off", "Suckout") in another.
 */
export function translatedImpairment(name: string): string | undefined {
  const spelt = name
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');
  const key = IMPAIRMENT_NAME_KEYS[spelt === 'suckout' ? 'suck_out' : spelt];
  return key === undefined ? undefined : tryTranslate(key) || undefined;
}

/**
 * The names as shown (`full`), the short text, and the English form made from the server's names
 * (`readable`, "Low frequency noise"), so a search finds a name in either. A name the app has no
 * words for is shown in that English form. Empty pieces (a doubled or trailing ",") name nothing
 * and are left out. The second name keeps the blank after its comma, as the list has always shown it.
 */
export function impairmentTexts(
  raw: string,
  count: number,
  nameOf: (name: string) => string | undefined = translatedImpairment,
): { full: string; short: string; readable: string } {
  const pieces = raw.split(',').filter((piece) => piece.trim() !== '');
  const readableNames = pieces.map((piece) => capitalizeFirstCharacter(piece.replaceAll('_', ' ')));
  const names = pieces.map((piece, i) => nameOf(piece) ?? readableNames[i]!);
  const full = names.join(', ');
  let short = full.split(',').slice(0, 2).join(', ');
  if (count > 2) short += `, ..${count - 2} more`;
  return { full, short, readable: readableNames.join(', ') };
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
  const { full, short, readable } = impairmentTexts(raw, count);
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
    keys: {
      mac: keys,
      node,
      haystack: [keys.lower, keys.bare, node ?? '', full.toLowerCase(), readable.toLowerCase()],
    },
  };
}

/** The records of one answer, in the server's order; records that cannot be read are left out and logged. */
export function readSpectraImpairedModems(data: unknown): SpectraImpairedModem[] {
  return readRows(data, readSpectraImpairedModem, 'Spectra-impaired modems');
}
