const RUNS = /(\d+)|(\D+)/g;

/**
 * Natural order: runs of digits compare by their numeric value, everything else by character code,
 * so "Apt 9" comes before "Apt 10".
 */
export function naturalCompare(a: string, b: string): number {
  const ra = a.match(RUNS) ?? [];
  const rb = b.match(RUNS) ?? [];
  for (let i = 0; i < Math.min(ra.length, rb.length); i++) {
    const x = ra[i]!;
    const y = rb[i]!;
    const xNum = /^\d/.test(x);
    const yNum = /^\d/.test(y);
    if (xNum && yNum) {
      const d = Number(x) - Number(y);
      if (d !== 0) return d;
      if (x.length !== y.length) return x.length - y.length;
    } else if (x !== y) {
      return x < y ? -1 : 1;
    }
  }
  return ra.length - rb.length;
}

/** Plain comparison by character code (upper case before lower case). */
export function codeCompare(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
