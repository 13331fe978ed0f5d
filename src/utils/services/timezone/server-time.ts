import { parseTimestamp } from './timestamp-parser';
import { ZonedDateTime } from './zoned-date-time';

/**
 * The zones server times are read and shown in: the device's (for a text without an offset) and
 * the one times are shown in. Plain data, so a reader off the screen's thread reads times as the
 * time-zone service does.
 */
export interface ServerTimeZones {
  readonly device: string;
  readonly display: string;
}

/** The server time as a date-time in the display zone; null for a missing or unreadable text. */
export function readServerTime(timestamp: string | null | undefined, zones: ServerTimeZones): ZonedDateTime | null {
  const parsed = parseTimestamp(timestamp, zones.device);
  return parsed ? ZonedDateTime.fromInstant(parsed.epochMs, zones.display, parsed.microsecond) : null;
}
