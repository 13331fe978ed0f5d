/**
 * Reading numbers out of server texts (threshold expressions, counters). A number is a decimal
 * integer or real with an optional sign and optional surrounding blanks; an integer literal keeps
 * its integer nature, which matters where a number is matched again by its text form.
 */
export interface NumberText {
  value: number;
  isInteger: boolean;
}

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

export function readNumber(text: string | null | undefined): NumberText | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return null;
  return { value, isInteger: INTEGER.test(trimmed) };
}

const WHOLE = /^-?\d+$/;

/**
 * A whole number as a server record may carry a count or an id: a JSON integer, or a text of
 * decimal digits with an optional minus and surrounding blanks ("101", " -1 "). Some servers send
 * their ids quoted; reading those as absent would empty lists and lose records. Anything else
 * ("12abc", "1.5", "", 1.5, true) is no whole number.
 */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  const n = Number(trimmed);
  // Beyond the safe range the digits would name another id; "-0" is 0.
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

/** A measured value: a finite JSON number, or a text holding one (see `readNumber`). */
export function finiteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? readNumber(value)?.value : undefined;
}

/**
 * The text a number prints as: an integer's digits, or the shortest decimal text of a real, which
 * always shows a fraction (ten read from "10.0" prints as 10.0, not 10).
 */
export function numberTextForm(n: NumberText): string {
  const plain = String(n.value);
  if (n.isInteger) return plain;
  return /[.eE]/.test(plain) || !Number.isFinite(n.value) ? plain : `${plain}.0`;
}

/** Rounds half away from zero to `decimals` places. */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  return (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor;
}
