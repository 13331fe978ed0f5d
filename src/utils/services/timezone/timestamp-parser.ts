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
export function parseTimestamp(text: string | null | undefined, localZone: string): ParsedTimestamp | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text);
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
