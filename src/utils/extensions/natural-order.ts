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
