/** What the map shows of one leakage kind: on or off, and the lowest level drawn. */
export interface LeakageKindFilter {
  enabled: boolean;
  value: number;
}

export interface LeakageFilter {
  lte_leakage: LeakageKindFilter;
  mid_leakage: LeakageKindFilter;
}

export const defaultLeakageFilter = (): LeakageFilter => ({
  lte_leakage: { enabled: true, value: 50 },
  mid_leakage: { enabled: true, value: 50 },
});

export const LEAK_MIN = 50;
export const LEAK_MAX = 2000;

const LEADING_NUMBER = /^\d+\.?\d{0,6}/;

/**
 * The field keeps only the leading part of its text that reads as a level: digits, one optional
 * point, at most six decimals. A text that does not start with a digit leaves the field as it was.
 */
export function leakInputFilter(next: string, previous: string): string {
  if (next === '') return '';
  const match = LEADING_NUMBER.exec(next);
  return match ? match[0] : previous;
}

/** Whether a field's text is a valid level; 50 and 2000 themselves are valid. */
export function isValidLeakLevel(text: string): boolean {
  if (text === '') return false;
  const n = Number(text);
  return Number.isFinite(n) && n >= LEAK_MIN && n <= LEAK_MAX;
}
