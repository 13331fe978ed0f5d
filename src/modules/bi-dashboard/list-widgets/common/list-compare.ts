/**
 * Orders shared by the dashboard's list widgets. Every order here is total: a missing value
 * ("--", empty, absent, not a number) goes after every present one whichever way the list is
 * sorted, and two missing values are equal, so a sort never depends on which side a gap is on.
 */

/** A value that is not there: absent, null, empty or the "--" placeholder. */
export function isMissingValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return !Number.isFinite(value);
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' || text === '--';
  }
  return false;
}

const LEADING_NUMBER = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?/;

/**
 * The number a numeric text stands for ("45.2", " 9.5 ", "35.10 dB" → 35.1); undefined for a
 * missing value or a text that does not start with a number.
 */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || isMissingValue(value)) return undefined;
  const match = LEADING_NUMBER.exec(value.trim());
  if (!match) return undefined;
  const n = Number(match[0]);
  return Number.isFinite(n) ? n : undefined;
}

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

/**
 * Natural order: character codes, except that digit runs at the same place in both texts compare
 * by their numeric value (node9 before node10). Numerically equal runs put the one with fewer
 * leading zeros first; a text that is the beginning of the other comes first.
 */
export function naturalCompare(a: string, b: string): number {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(j);
    if (isDigit(ca) && isDigit(cb)) {
      let ei = i;
      while (ei < a.length && isDigit(a.charCodeAt(ei))) ei++;
      let ej = j;
      while (ej < b.length && isDigit(b.charCodeAt(ej))) ej++;
      // Compared as digit texts without leading zeros, so long runs never lose precision.
      let si = i;
      while (si < ei - 1 && a.charCodeAt(si) === 48) si++;
      let sj = j;
      while (sj < ej - 1 && b.charCodeAt(sj) === 48) sj++;
      const lengthDiff = ei - si - (ej - sj);
      if (lengthDiff !== 0) return lengthDiff;
      for (let k = 0; k < ei - si; k++) {
        const d = a.charCodeAt(si + k) - b.charCodeAt(sj + k);
        if (d !== 0) return d;
      }
      const zeros = ei - i - (ej - j);
      if (zeros !== 0) return zeros;
      i = ei;
      j = ej;
      continue;
    }
    if (ca !== cb) return ca - cb;
    i++;
    j++;
  }
  return a.length - i - (b.length - j);
}

/** Character-code order of two texts (no locale rules). */
export function codeCompare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Two possibly missing keys in the asked direction, missing ones last both ways. `compare` gives
 * the ascending order of two present keys.
 */
export function compareMissingLast<K>(
  a: K | undefined,
  b: K | undefined,
  ascending: boolean,
  compare: (x: K, y: K) => number,
): number {
  const am = a === undefined;
  const bm = b === undefined;
  if (am || bm) return am === bm ? 0 : am ? 1 : -1;
  return ascending ? compare(a, b) : compare(b, a);
}

/** Numeric texts as numbers, "--" and absent values last in both directions. */
export function compareNumericText(a: unknown, b: unknown, ascending: boolean): number {
  return compareMissingLast(numericValue(a), numericValue(b), ascending, (x, y) => x - y);
}

/**
 * A sorted copy of the rows by one key per row, computed once per row rather than once per
 * comparison; rows without a key (undefined) go last in both directions. The input is not changed.
 */
export function sortByKey<T, K>(
  rows: readonly T[],
  key: (row: T) => K | undefined,
  compare: (a: K, b: K) => number,
  ascending: boolean,
): T[] {
  const keyed = rows.map((row, index) => ({ row, key: key(row), index }));
  keyed.sort((x, y) => compareMissingLast(x.key, y.key, ascending, compare) || x.index - y.index);
  return keyed.map((k) => k.row);
}

/** The key of a numeric text for `sortByKey`: its number, or undefined when it is missing. */
export const numericKey = numericValue;

/** The key of a text for `sortByKey`: lower-cased, or undefined when it is missing. */
export function textKey(value: unknown): string | undefined {
  return typeof value === 'string' && !isMissingValue(value) ? value.toLowerCase() : undefined;
}
