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
