const DIGIT = /[0-9]/;

function digitRunEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && DIGIT.test(text[i]!)) i += 1;
  return i;
}

/** Compares two runs of decimal digits by value, without limits on their length. */
function compareDigitRuns(a: string, b: string): number {
  const x = a.replace(/^0+(?=.)/, '');
  const y = b.replace(/^0+(?=.)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Natural order: character codes, except that where both texts hold a run of digits the runs
 * compare by value ("node 9" before "node 10"); a prefix sorts first.
 */
export function naturalCompare(a: string, b: string): number {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    if (DIGIT.test(a[i]!) && DIGIT.test(b[j]!)) {
      const endA = digitRunEnd(a, i);
      const endB = digitRunEnd(b, j);
      const byValue = compareDigitRuns(a.slice(i, endA), b.slice(j, endB));
      if (byValue !== 0) return byValue;
      i = endA;
      j = endB;
      continue;
    }
    const diff = a.charCodeAt(i) - b.charCodeAt(j);
    if (diff !== 0) return diff;
    i += 1;
    j += 1;
  }
  return a.length - i - (b.length - j);
}

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

function runStart(text: string, at: number): number {
  let s = at;
  while (s > 0 && isDigit(text.charCodeAt(s - 1))) s -= 1;
  return s;
}

function runEnd(text: string, from: number): number {
  let e = from;
  while (e < text.length && isDigit(text.charCodeAt(e))) e += 1;
  return e;
}

function leadingZeros(run: string): number {
  let z = 0;
  while (z < run.length - 1 && run.charCodeAt(z) === 48) z += 1;
  return z;
}

/** Two runs of decimal digits by value, without limits on their length; equal values by fewer leading zeros. */
function compareRuns(a: string, b: string): number {
  const za = leadingZeros(a);
  const zb = leadingZeros(b);
  const x = a.slice(za);
  const y = b.slice(zb);
  if (x.length !== y.length) return x.length - y.length;
  if (x !== y) return x < y ? -1 : 1;
  return za - zb;
}

/**
 * The exact natural order of the CMTS and node lists, decided where the two texts first differ: when both hold a digit there, the whole
 * digit runs around it compare by value (zone 2 before zone 10), and of equal values the one with
 * fewer leading zeros comes first; a digit that continues a run compares above a non-digit; any
 * other difference compares by UTF-16 code unit. A text that is a prefix of the other comes first.
 * Unlike `Intl.Collator` with numeric on, nothing is folded: case and accents are plain code units.
 */
export function naturalCompareExact(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i += 1;
  if (i === n) return a.length - b.length;
  const ca = a.charCodeAt(i);
  const cb = b.charCodeAt(i);
  const da = isDigit(ca);
  const db = isDigit(cb);
  if (da && db) {
    const s = runStart(a, i);
    return compareRuns(a.slice(s, runEnd(a, i)), b.slice(s, runEnd(b, i)));
  }
  if (da !== db && i > 0 && isDigit(a.charCodeAt(i - 1))) return da ? 1 : -1;
  return ca - cb;
}

/**
 * Sorts `items` by keys computed once per item (not once per comparison), which keeps a sort of
 * thousands of rows within a frame. The sort is stable.
 */
export function sortByKey<T, K>(items: readonly T[], key: (item: T) => K, compare: (a: K, b: K) => number): T[] {
  const keyed = items.map((item, index) => ({ item, index, k: key(item) }));
  keyed.sort((x, y) => compare(x.k, y.k) || x.index - y.index);
  return keyed.map((e) => e.item);
}

/**
 * A displayed number ("9.50", "--") as a sort key: a text that is no number (the "--" of a value
 * the server did not give) sorts below every number.
 */
export function numericKey(text: string | undefined): number {
  if (text === undefined) return Number.NEGATIVE_INFINITY;
  const t = text.trim();
  const v = t === '' ? Number.NaN : Number(t);
  return Number.isFinite(v) ? v : Number.NEGATIVE_INFINITY;
}
