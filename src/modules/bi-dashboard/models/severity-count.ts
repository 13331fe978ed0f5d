import { wholeNumber } from '@/utils/services/common/number-text';
/** The modem counts of one day by severity (GET "/modems/severityCount"). */
export interface ModemSeverityData {
  readonly date: string | undefined;
  readonly red: number | undefined;
  readonly yellow: number | undefined;
  readonly green: number | undefined;
  readonly grey: number | undefined;
  readonly black: number | undefined;
  readonly total: number | undefined;
}

/** A count, sent as a number or as a text of its digits; anything else makes the day unreadable. */
function count(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  const n = wholeNumber(value);
  if (n === undefined) throw new Error(`${name} is not an integer`);
  return n;
}

/** The answer's list of days, newest first; a null or absent list gives none. */
export function readSeverityDays(data: unknown): ModemSeverityData[] | undefined {
  if (data === undefined || data === null) return undefined;
  if (!Array.isArray(data)) throw new Error('the severity counts are not a list');
  return data.map((day: unknown) => {
    if (typeof day !== 'object' || day === null) throw new Error('a day is not an object');
    const d = day as Record<string, unknown>;
    if (d.date !== undefined && d.date !== null && typeof d.date !== 'string') throw new Error('date is not a text');
    return {
      date: typeof d.date === 'string' ? d.date : undefined,
      red: count(d.red_modem_count, 'red_modem_count'),
      yellow: count(d.yellow_modem_count, 'yellow_modem_count'),
      green: count(d.green_modem_count, 'green_modem_count'),
      grey: count(d.grey_modem_count, 'grey_modem_count'),
      black: count(d.black_modem_count, 'black_modem_count'),
      total: count(d.total_modem_count, 'total_modem_count'),
    };
  });
}

/**
 * The days the health tiles are computed from: the latest day must hold its red, yellow, grey,
 * black and total counts, or the tiles would show a health and changes of counts nobody sent.
 */
export function readTileDays(data: unknown): ModemSeverityData[] | undefined {
  const days = readSeverityDays(data);
  const latest = days?.[0];
  if (latest) {
    const counts = [latest.red, latest.yellow, latest.grey, latest.black, latest.total];
    if (counts.some((n) => n === undefined)) throw new Error('the latest day lacks a count');
  }
  return days;
}
