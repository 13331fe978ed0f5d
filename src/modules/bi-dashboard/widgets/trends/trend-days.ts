import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import type { ZonedDateTime } from '@/utils/services/timezone/zoned-date-time';
import type { TrendKind } from './trend-kind';

/** One day of a trend answer: its date in the user's time zone and a count per line id. */
export interface TrendDay {
  readonly date: ZonedDateTime;
  /** Absent where the answer has no count for that line. */
  readonly counts: Readonly<Record<string, number | undefined>>;
}

/** A status count comes as a text; one that does not read as a number, or none, counts 0. */
function statusCount(value: unknown): number {
  return finiteNumber(value) ?? 0;
}

/** A count, sent as a number or as a text of its digits; anything else makes the answer unreadable. */
function severityCount(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const n = wholeNumber(value);
  if (n === undefined) throw new Error('a severity count is not an integer');
  return n;
}

/**
 * The answer's days in the order received. A day without a readable date cannot be placed on a
 * time axis and is left out.
 */
export function readTrendDays(
  kind: TrendKind,
  data: unknown,
  zone: TimezoneService = TimezoneService.getInstance(),
): TrendDay[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new Error('the day counts are not a list');
  return data.flatMap((d: unknown) => {
    if (typeof d !== 'object' || d === null) throw new Error('a day is not an object');
    const day = d as Record<string, unknown>;
    const date = zone.tryConvertUTCToDateTime(typeof day.date === 'string' ? day.date : undefined);
    if (!date) return [];
    const counts = Object.fromEntries(
      kind.lines.map((l) => [l.id, kind.name === 'status' ? statusCount(day[l.member]) : severityCount(day[l.member])]),
    );
    return [{ date, counts }];
  });
}
