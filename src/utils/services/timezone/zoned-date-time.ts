import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** Wall-clock fields of a date-time (month 1 to 12). */
export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Microseconds below the millisecond (0–999), kept from server texts; JavaScript dates drop them. */
  microsecond: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();
const validity = new Map<string, boolean>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      era: 'short',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** Whether the platform's time-zone data knows the zone name. */
export function isKnownTimeZone(zone: string | null | undefined): zone is string {
  if (typeof zone !== 'string' || zone.length === 0) return false;
  let ok = validity.get(zone);
  if (ok === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      ok = true;
    } catch {
      ok = false;
    }
    validity.set(zone, ok);
  }
  return ok;
}

/** The device's own zone name. */
let lastDeviceZone: { zone: string; readAt: number } | undefined;

/**
 * Asking the platform costs a new formatter, which a list of thousands of times would pay per row;
 * the answer is kept for a second, so a device that changes zone is followed within one.
 */
export function deviceTimeZone(): string {
  const now = Date.now();
  if (lastDeviceZone && now - lastDeviceZone.readAt < 1000 && now >= lastDeviceZone.readAt) return lastDeviceZone.zone;
  let zone: string;
  try {
    zone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    zone = 'UTC';
  }
  lastDeviceZone = { zone, readAt: now };
  return zone;
}

const mod = (a: number, b: number) => ((a % b) + b) % b;

/** Wall fields of an instant in a zone as the zone data gives them (whole seconds; milliseconds from the instant). */
function zoneDataFieldsAt(epochMs: number, zone: string): Omit<DateTimeFields, 'microsecond'> {
  const parts = formatterFor(zone).formatToParts(new Date(epochMs));
  const get = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const era = parts.find((p) => p.type === 'era')?.value ?? 'AD';
  const rawYear = get('year');
  return {
    year: era.startsWith('B') ? 1 - rawYear : rawYear,
    month: get('month'),
    day: get('day'),
    hour: get('hour'),
    minute: get('minute'),
    second: get('second'),
    millisecond: mod(epochMs, 1000),
  };
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** Spans of offsets kept per zone before the table starts again. */
const MAX_KEPT_SPANS = 50_000;
/**
 * Per zone, the offset from UTC (ms) of each day, or of each hour of a day with a change in it,
 * that keeps one offset from its start to its end; NaN for an hour with a change inside. Asking
 * the zone data costs some microseconds an instant, which a list of tens of thousands of times
 * would pay per row; a day's offset is asked for twice, once. (No zone changes its offset twice
 * within a day.)
 */
const spanOffsets = new Map<string, Map<number, number>>();

function offsetOfSpan(key: number, start: number, length: number, zone: string, offsets: Map<number, number>): number {
  let offset = offsets.get(key);
  if (offset === undefined) {
    const offsetAt = (ms: number) => utcOfFields({ ...zoneDataFieldsAt(ms, zone), millisecond: 0 }) - ms;
    const first = offsetAt(start);
    offset = offsetAt(start + length - 1000) === first ? first : Number.NaN;
    if (offsets.size >= MAX_KEPT_SPANS) offsets.clear();
    offsets.set(key, offset);
  }
  return offset;
}

/** The offset at an instant where its day or hour keeps one; NaN where the zone data must be asked. */
function keptOffsetAt(epochMs: number, zone: string): number {
  let offsets = spanOffsets.get(zone);
  if (!offsets) spanOffsets.set(zone, (offsets = new Map()));
  const day = Math.floor(epochMs / DAY_MS);
  // Days as even keys, hours as odd ones: one table a zone.
  const ofDay = offsetOfSpan(day * 2, day * DAY_MS, DAY_MS, zone, offsets);
  if (!Number.isNaN(ofDay)) return ofDay;
  const hour = Math.floor(epochMs / HOUR_MS);
  return offsetOfSpan(hour * 2 + 1, hour * HOUR_MS, HOUR_MS, zone, offsets);
}

/** Wall fields of an instant in a zone (whole seconds from the zone data, milliseconds from the instant). */
function wallFieldsAt(epochMs: number, zone: string): Omit<DateTimeFields, 'microsecond'> {
  const offset = Number.isFinite(epochMs) ? keptOffsetAt(epochMs, zone) : Number.NaN;
  if (Number.isNaN(offset)) return zoneDataFieldsAt(epochMs, zone);
  const wall = new Date(epochMs + offset);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    millisecond: mod(epochMs, 1000),
  };
}

function utcOfFields(f: Omit<DateTimeFields, 'microsecond'>): number {
  const d = new Date(Date.UTC(2000, 0, 1, f.hour, f.minute, f.second, f.millisecond));
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  return d.getTime();
}

/** The zone's offset from UTC in minutes at an instant. */
export function offsetMinutesAt(epochMs: number, zone: string): number {
  const whole = epochMs - mod(epochMs, 1000);
  return Math.round((utcOfFields({ ...wallFieldsAt(whole, zone), millisecond: 0 }) - whole) / 60000);
}

/**
 * The instant at which a zone's clocks show the wall time. A time skipped by a daylight-saving
 * change moves forward by the change; a time shown twice takes the earlier instant.
 */
function instantOfWallTime(f: Omit<DateTimeFields, 'microsecond'>, zone: string): number {
  const asUtc = utcOfFields(f);
  const first = offsetMinutesAt(asUtc, zone);
  const t1 = asUtc - first * 60000;
  const second = offsetMinutesAt(t1, zone);
  if (second === first) return t1;
  const t2 = asUtc - second * 60000;
  if (offsetMinutesAt(t2, zone) === second) return t2;
  return asUtc - Math.min(first, second) * 60000;
}

/** An instant seen in a named zone: the date-time value the time-zone service answers. */
export class ZonedDateTime implements DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC at this instant. */
  readonly offsetMinutes: number;

  private constructor(
    readonly epochMs: number,
    readonly zone: string,
    readonly microsecond: number,
  ) {
    const f = wallFieldsAt(epochMs, zone);
    this.year = f.year;
    this.month = f.month;
    this.day = f.day;
    this.hour = f.hour;
    this.minute = f.minute;
    this.second = f.second;
    this.millisecond = f.millisecond;
    this.offsetMinutes = Math.round((utcOfFields(f) - epochMs) / 60000);
  }

  static fromInstant(epochMs: number, zone: string, microsecond = 0): ZonedDateTime {
    return new ZonedDateTime(epochMs, zone, microsecond);
  }

  /** The wall time in the zone; a day past the month's end rolls over like a calendar would. */
  static fromFields(
    fields: Partial<DateTimeFields> & Pick<DateTimeFields, 'year' | 'month' | 'day'>,
    zone: string,
  ): ZonedDateTime {
    const f = { hour: 0, minute: 0, second: 0, millisecond: 0, ...fields };
    return new ZonedDateTime(instantOfWallTime(f, zone), zone, fields.microsecond ?? 0);
  }

  get isUtc(): boolean {
    return this.zone === 'UTC' || this.zone === 'Etc/UTC';
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** For date pickers and other dayjs consumers. */
  toDayjs(): Dayjs {
    return this.isUtc ? dayjs.utc(this.epochMs) : dayjs(this.epochMs).tz(this.zone);
  }

  withZone(zone: string): ZonedDateTime {
    return new ZonedDateTime(this.epochMs, zone, this.microsecond);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZonedDateTime &&
      other.epochMs === this.epochMs &&
      other.zone === this.zone &&
      other.microsecond === this.microsecond
    );
  }

  toString(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const sign = this.offsetMinutes < 0 ? '-' : '+';
    const o = Math.abs(this.offsetMinutes);
    return `${p(this.year, 4)}-${p(this.month)}-${p(this.day)}T${p(this.hour)}:${p(this.minute)}:${p(this.second)}.${p(this.millisecond, 3)}${sign}${p(Math.floor(o / 60))}:${p(o % 60)}[${this.zone}]`;
  }
}

/** Any date-time the app formats: a JavaScript date (device-local), a zoned value, or a dayjs value (its own mode). */
export type DateTimeValue = Date | ZonedDateTime | Dayjs;

export function fieldsOf(value: DateTimeValue): DateTimeFields {
  if (value instanceof ZonedDateTime) return value;
  if (value instanceof Date) {
    return {
      year: value.getFullYear(),
      month: value.getMonth() + 1,
      day: value.getDate(),
      hour: value.getHours(),
      minute: value.getMinutes(),
      second: value.getSeconds(),
      millisecond: value.getMilliseconds(),
      microsecond: 0,
    };
  }
  return {
    year: value.year(),
    month: value.month() + 1,
    day: value.date(),
    hour: value.hour(),
    minute: value.minute(),
    second: value.second(),
    millisecond: value.millisecond(),
    microsecond: 0,
  };
}
