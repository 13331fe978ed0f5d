import { MapType } from '@/shared/models/map-type';
import { Severity, Sorting } from '../models/map-enums';
import type { Modem } from '../models/map-modem';
import { codeCompare, naturalCompare } from './natural-compare';

function houseNumber(address: string): number {
  const blank = address.indexOf(' ');
  const first = blank < 0 ? address : address.slice(0, blank);
  return /^\d+$/.test(first) ? Number(first) : 0;
}

/** By street, then house number, then the second address line in natural order. */
export function sortModemsByAddress(a: Modem, b: Modem): number {
  const street = (m: Modem): string => {
    const blank = m.address.indexOf(' ');
    return blank < 0 ? '' : m.address.slice(blank + 1);
  };
  return (
    codeCompare(street(a), street(b)) ||
    houseNumber(a.address) - houseNumber(b.address) ||
    naturalCompare(a.address2.toLowerCase(), b.address2.toLowerCase())
  );
}

const BEST_TO_WORST = [Severity.GREEN, Severity.YELLOW, Severity.RED, Severity.GREY, Severity.BLACK, Severity.BLUE];

/** Best to worst by the worst severity; a modem without one counts as BLUE. */
export function sortModemSeveritywise(a: Modem, b: Modem): number {
  const rank = (m: Modem): number => BEST_TO_WORST.indexOf(m.worstSeverityType ?? Severity.BLUE);
  return rank(a) - rank(b);
}

const SAT_LEVELS = [Severity.GREEN, Severity.YELLOW, Severity.RED, Severity.GREY, Severity.BLACK];

/** Both halves at the first level a modem reaches rank before one half there; none at all last. */
function satClass(m: Modem): number {
  for (let level = 0; level < SAT_LEVELS.length; level++) {
    const severity = SAT_LEVELS[level];
    const hits = Number(m.satUpstreamSeverityType === severity) + Number(m.satDownstreamSeverityType === severity);
    if (hits === 2) return level * 2;
    if (hits === 1) return level * 2 + 1;
  }
  return SAT_LEVELS.length * 2;
}

export function sortSatModemList(a: Modem, b: Modem): number {
  return satClass(a) - satClass(b) || codeCompare(a.macAddress, b.macAddress);
}

/** The four orders of a tapped list; the input is left as it is. */
export function sortModems(mapType: MapType, modems: readonly Modem[]): Map<Sorting, Modem[]> {
  const byAddress = [...modems].sort(sortModemsByAddress);
  let bySeverity: Modem[] = [];
  if (mapType === MapType.UPSTREAM) bySeverity = [...modems].sort(sortModemSeveritywise);
  else if (mapType === MapType.SAT) bySeverity = [...modems].sort(sortSatModemList);
  return new Map([
    [Sorting.ADDRESSA2Z, byAddress],
    [Sorting.ADDRESSZ2A, [...byAddress].reverse()],
    [Sorting.SEVERITYB2W, bySeverity],
    [Sorting.SEVERITYW2B, [...bySeverity].reverse()],
  ]);
}
