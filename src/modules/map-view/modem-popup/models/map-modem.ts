import type { MapPinsColorKey } from '@/shared/models/map-pins-color';
import { DocsisCount } from '../../models/docsis-count';

/** A modem of a tapped map point, as the page's modem lists describe it. */
export interface Modem {
  /** Without ":", as the map holds it. */
  readonly macAddress: string;
  readonly nodeName: string;
  /** The modem belongs to the correlation group the map shows. */
  readonly inCorrelation: boolean;
  /** The server's severity key of its worst finding. */
  readonly worstSeverity: string;
  readonly satUpstreamSeverity?: string;
  readonly satDownstreamSeverity?: string;
  readonly vendor: string;
  readonly model: string;
  readonly address: string;
  readonly address2: string;
  /** Bin in whole MHz, ":" and a QAM level, on the QAM-capacity map. */
  readonly qamCapList: readonly string[];
}

const orDash = (t: string) => (t === '' ? '--' : t);

export const equipmentText = (m: Modem): string => `${orDash(m.vendor)} - ${orDash(m.model)}`;
export const addressDisplay = (m: Modem): string => orDash(m.address);
export const address2Display = (m: Modem): string => orDash(m.address2);

export enum Sorting {
  ADDRESSA2Z = 'ADDRESSA2Z',
  ADDRESSZ2A = 'ADDRESSZ2A',
  SEVERITYB2W = 'SEVERITYB2W',
  SEVERITYW2B = 'SEVERITYW2B',
}

export const SORTING_LABEL_KEYS: Readonly<Record<Sorting, string>> = {
  [Sorting.ADDRESSA2Z]: 'address_ascending',
  [Sorting.ADDRESSZ2A]: 'address_descending',
  [Sorting.SEVERITYB2W]: 'severity_ascending',
  [Sorting.SEVERITYW2B]: 'severity_descending',
};

/** Best first: the order "severity_ascending" lists a stack in. */
const SEVERITY_RANK: Readonly<Record<string, number>> = {
  noActionRequired: 0,
  highMonitoringFrequency: 1,
  immediateActionRequired: 2,
  invalid: 3,
  offline: 4,
};
const rank = (m: Modem) => SEVERITY_RANK[m.worstSeverity] ?? 5;
const byAddress = (a: Modem, b: Modem) => `${a.address} ${a.address2}`.localeCompare(`${b.address} ${b.address2}`);

/** A new list in the chosen order; equal keys keep their relative order. */
export function sortModems(modems: readonly Modem[], sorting: Sorting): Modem[] {
  const list = [...modems];
  switch (sorting) {
    case Sorting.ADDRESSA2Z:
      return list.sort(byAddress);
    case Sorting.ADDRESSZ2A:
      return list.sort((a, b) => byAddress(b, a));
    case Sorting.SEVERITYB2W:
      return list.sort((a, b) => rank(a) - rank(b));
    case Sorting.SEVERITYW2B:
      return list.sort((a, b) => rank(b) - rank(a));
  }
}

export { DocsisCount };

export function docsisCountOf(modems: readonly Modem[]): DocsisCount {
  return DocsisCount.fromJson(modems.map((m) => m.worstSeverity));
}

/**
 * QAM levels in the order they are tested and counted, each with the level the server and the map
 * page write for it. As in the node and CMTS reports, 0 is a channel below 256-QAM and -1 one the
 * modem does not use: the pins and the popups read the same values alike.
 */
export const QAM_LEVELS: readonly { level: number; labelKey: string; colorKey: MapPinsColorKey }[] = [
  { level: 0, labelKey: 'less_than_256_qam', colorKey: 'qam_less_256' },
  { level: -1, labelKey: 'unused_chanel', colorKey: 'unused_channel' },
  { level: 256, labelKey: '256_qam', colorKey: 'qam_256' },
  { level: 1024, labelKey: '1024_qam', colorKey: 'qam_1024' },
  { level: 4096, labelKey: '4096_qam', colorKey: 'qam_4096' },
];

/** The slider's first bin and its step, in MHz: a plain list holds one level per step from there. */
export const QAM_FIRST_BIN_MHZ = 750;
export const QAM_BIN_STEP_MHZ = 6;

const LEVEL_TEXT = /^-?\d+$/;

/**
 * The levels a modem's list gives for a bin. The page sends one level per bin in slider order
 * ("[4096, 1024, 0]"); a list of "bin:level" entries is read too, by whole-bin equality. Anything
 * else (a fractional bin, a level that is no number, a bin past the list) gives none.
 */
function levelsAt(qamCapList: readonly string[], bin: number): number[] {
  const entries = qamCapList.map((e) => e.replace(/["\s[\]]/g, ''));
  if (entries.some((e) => e.includes(':'))) {
    return entries
      .map((e) => e.split(':'))
      .filter(([b, l]) => b === String(bin) && l !== undefined && LEVEL_TEXT.test(l))
      .map(([, l]) => Number(l));
  }
  const index = (bin - QAM_FIRST_BIN_MHZ) / QAM_BIN_STEP_MHZ;
  const entry = Number.isInteger(index) ? entries[index] : undefined;
  return entry !== undefined && LEVEL_TEXT.test(entry) ? [Number(entry)] : [];
}

/** The index in `QAM_LEVELS` of the modem's level at the bin; -1 for none. */
export function qamLevelIndex(qamCapList: readonly string[], bin: number | undefined): number {
  if (bin === undefined || !Number.isInteger(bin)) return -1;
  const levels = levelsAt(qamCapList, bin);
  return QAM_LEVELS.findIndex((l) => levels.includes(l.level));
}

/** Five counters in `QAM_LEVELS` order; lists are counted by position, only those present. */
export function getDocsisCount(
  macAddressesCount: number,
  qamLists: readonly (readonly string[])[],
  bin: number | undefined,
): number[] {
  const counts = [0, 0, 0, 0, 0];
  for (let i = 0; i < macAddressesCount; i++) {
    const list = qamLists[i];
    if (!list) continue;
    const level = qamLevelIndex(list, bin);
    if (level >= 0) counts[level]! += 1;
  }
  return counts;
}
