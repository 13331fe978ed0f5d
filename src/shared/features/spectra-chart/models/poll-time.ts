import { parseTimestamp } from '@/utils/services/timezone/timestamp-parser';

/** The instant of a server poll time (UTC when it names no zone); NaN when it is not a date-time. */
export function pollInstant(pollTime: string | undefined): number {
  return parseTimestamp(pollTime, 'UTC')?.epochMs ?? Number.NaN;
}

/** Two poll times name the same poll when they are the same instant, or the same text. */
export function samePollTime(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  if (a === b) return true;
  const x = pollInstant(a);
  return Number.isFinite(x) && x === pollInstant(b);
}
