import { ZonedDateTime } from './zoned-date-time';

/** An instant read from a server text, with the microseconds below its millisecond. */
export interface ParsedTimestamp {
  epochMs: number;
  microsecond: number;
}

// Calendar date (extended or basic form), optional time after "T", "t" or a blank, optional fraction
// with "." or ",", optional "Z" or numeric offset. Surrounding blanks are tolerated.
const ISO =
  /^\s*([+-]?\d{4,6})(-?)(\d{2})\2(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?\s*$/;

const DAYS = [0, 31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return DAYS[month] + (month === 2 && leap ? 1 : 0);
}

/**
 * Reads an ISO 8601 date-time. A "Z" or an offset marks an instant; a text without either is a
 * wall time of `localZone`. Answers null for anything that is not a valid date-time.
 */
type Groups = readonly (string | undefined)[];

/**
 * The pattern's groups for the form servers nearly always send, "2026-11-10T15:04:05.123Z" (any
 * number of fractional digits, or none), read without the pattern: a list of tens of thousands
 * of times reads one a row. Undefined for any other text, which the pattern reads.
 */
function commonForm(text: string): Groups | undefined {
  const n = text.length;
  if (n < 20 || text[n - 1] !== 'Z' || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T') return undefined;
  if (text[13] !== ':' || text[16] !== ':' || (n > 20 && (text[19] !== '.' || n === 21))) return undefined;
  for (let i = 0; i < n - 1; i++) {
    if (i === 4 || i === 7 || i === 10 || i === 13 || i === 16 || i === 19) continue;
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return undefined;
  }
  // Year, date separator, month, day, hour, minute, second, fraction, "Z".
  const frac = n > 20 ? text.slice(20, n - 1) : undefined;
  const at = (from: number) => text.slice(from, from + 2);
  return [text, text.slice(0, 4), '-', at(5), at(8), at(11), at(14), at(17), frac, 'Z'];
}

export function parseTimestamp(text: string | null | undefined, localZone: string): ParsedTimestamp | null {
  if (typeof text !== 'string') return null;
  const m: Groups | null = commonForm(text) ?? ISO.exec(text);
  if (!m) return null;
  const [, y, , mo, d, h, mi, s, frac, z, sign, oh, om] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const digits = (frac ?? '').padEnd(6, '0');
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (minute > 59 || second > 59 || hour > 24 || (hour === 24 && (minute > 0 || second > 0 || millisecond > 0))) {
    return null;
  }
  const fields = { year, month, day, hour, minute, second, millisecond };
  if (z || sign) {
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om ?? 0)) : 0;
    if (sign && (Number(oh) > 18 || Number(om ?? 0) > 59)) return null;
    const asUtc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
    asUtc.setUTCFullYear(year, month - 1, day);
    return { epochMs: asUtc.getTime() - offset * 60000, microsecond };
  }
  return { epochMs: ZonedDateTime.fromFields(fields, localZone).epochMs, microsecond };
}
