import { DatePatterns, formatDatePattern } from './date-pattern';
import { type DateTimeValue, ZonedDateTime, fieldsOf } from './zoned-date-time';

/** "yyyy/MM/dd hh:mm:ss aa" of the value's own fields (no zone conversion). */
export function formatDateTime(value: DateTimeValue): string {
  return formatDatePattern(fieldsOf(value), DatePatterns.dateTime);
}

/**
 * The value minus its time of day taken as an elapsed duration; microseconds below the millisecond
 * stay. On a day whose clocks changed before that time the result is an hour off midnight.
 */
export function removeTimeFromDateTime<T extends Date | ZonedDateTime>(value: T): T {
  const f = fieldsOf(value);
  const elapsed = ((f.hour * 60 + f.minute) * 60 + f.second) * 1000 + f.millisecond;
  if (value instanceof ZonedDateTime) {
    return ZonedDateTime.fromInstant(value.epochMs - elapsed, value.zone, value.microsecond) as T;
  }
  return new Date(value.getTime() - elapsed) as T;
}

export const DateTimeExtensions = { formatDateTime, removeTimeFromDateTime } as const;
