import { FormatError } from '@/utils/services/common/format-error';
import { roundHalfAwayFromZero } from '@/utils/services/common/number-text';
import { Log, LogService } from '@/utils/services/log/log-service';
import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';
import { DatePatterns, formatDatePattern } from './date-pattern';
import { parseTimestamp } from './timestamp-parser';
import { readServerTime, type ServerTimeZones } from './server-time';
import { UserTimeZone } from './user-time-zone';
import { type DateTimeValue, ZonedDateTime, deviceTimeZone, fieldsOf, isKnownTimeZone } from './zoned-date-time';

export interface TimezoneServiceOptions {
  /** The device's zone; read from the platform when not given (tests pin it). */
  deviceTimeZone?: string | (() => string);
  /** Where the user's zone is kept; the app's one is shared with the user repository. */
  userZone?: UserTimeZone;
}

/** What a screen shows for a server time that is missing or unreadable. */
export const MISSING_TIME_TEXT = '--';

/**
 * Server times are UTC texts; screens show them in the signed-in user's zone, or the device's own
 * zone when the user has none, with fixed patterns. Zone data comes from the platform (Intl).
 */
export class TimezoneService {
  static readonly key = new ServiceKey<TimezoneService>(
    'TimezoneService',
    () => new TimezoneService({ userZone: UserTimeZone.getInstance() }),
  );

  /** Days per month; index 1 is January, index 0 a placeholder. */
  static readonly daysPerMonth: readonly number[] = [0, 31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

  static getInstance(): TimezoneService {
    return ServiceRegistry.get(TimezoneService.key);
  }

  /** Start-up's entry: the zone data is built into the platform, so there is nothing to wait for. */
  static async load(): Promise<TimezoneService> {
    return TimezoneService.getInstance();
  }

  /** The server's id of the user's zone ("timezone_id" of the user record). */
  get timezoneId(): number | null {
    return this.userZone.timezoneId;
  }

  /** The zone's database name ("Timezone"."name" of the user record), such as America/Chicago. */
  get timezoneName(): string | null {
    return this.userZone.timezoneName;
  }

  private readonly deviceZoneSource: () => string;
  private readonly userZone: UserTimeZone;

  constructor(options: TimezoneServiceOptions = {}) {
    const given = options.deviceTimeZone;
    this.userZone = options.userZone ?? new UserTimeZone();
    this.deviceZoneSource = typeof given === 'function' ? given : given ? () => given : deviceTimeZone;
  }

  /** Called when the user record is loaded; the name only when the record carries a zone object. */
  setUserTimezone(id: number | null, name?: string | null): void {
    this.userZone.setUserTimezone(id, name);
  }

  /** At sign-out. */
  resetTimezoneData(): void {
    this.userZone.resetTimezoneData();
  }

  get deviceZone(): string {
    const zone = this.deviceZoneSource();
    return isKnownTimeZone(zone) ? zone : 'UTC';
  }

  /** The zone times are shown in: the user's when both id and a known name are set, else the device's. */
  get displayZone(): string {
    if (this.timezoneId !== null && isKnownTimeZone(this.timezoneName)) return this.timezoneName;
    return this.deviceZone;
  }

  /** The server time as a date-time in the display zone; throws `FormatError` for a text that is not one. */
  convertUTCToDateTime(timestamp: string): ZonedDateTime {
    const parsed = parseTimestamp(timestamp, this.deviceZone);
    if (!parsed) throw new FormatError(`Invalid date-time "${String(timestamp)}"`, String(timestamp));
    return ZonedDateTime.fromInstant(parsed.epochMs, this.displayZone, parsed.microsecond);
  }

  /** Like `convertUTCToDateTime`, but null for a missing or unreadable text. */
  tryConvertUTCToDateTime(timestamp: string | null | undefined): ZonedDateTime | null {
    return readServerTime(timestamp, this.zones);
  }

  /** The zones as they are now, for a reader of server times off the screen's thread. */
  get zones(): ServerTimeZones {
    return { device: this.deviceZone, display: this.displayZone };
  }

  /** "yyyy/MM/dd hh:mm:ss aa" in the display zone; "--" when the text is not a date-time. */
  convertUTCDate(timestamp: string | null | undefined): string {
    return this.formatServerTime(timestamp, DatePatterns.dateTime);
  }

  /** "yyyy/MM/dd" in the display zone. */
  getDateFromUTC(timestamp: string | null | undefined): string {
    return this.formatServerTime(timestamp, DatePatterns.date);
  }

  /** "yyyy/MM/dd hh:mm:ss aa", or "yyyy/MM/dd hh:mm aa" without seconds, in the display zone. */
  getDateTimeFromUTC(timestamp: string | null | undefined, showSeconds = true): string {
    return this.formatServerTime(timestamp, showSeconds ? DatePatterns.dateTime : DatePatterns.dateTimeWithoutSeconds);
  }

  /** English relative time such as "5 minutes ago", whatever the app's language. */
  getRelativeTimeFromUTC(timestamp: string | null | undefined): string {
    const at = this.readOrLog(timestamp);
    if (!at) return MISSING_TIME_TEXT;
    return `${relativePhrase(Math.trunc((Date.now() - at.epochMs) / 1000))} ago`;
  }

  /** "D days  HH:MM:SS" (two blanks after "days"). */
  convertSecondsToDHMS(seconds: number): string {
    const s = Number.isFinite(seconds) ? seconds : 0;
    const mod = (a: number, b: number) => ((a % b) + b) % b;
    const two = (n: number) => String(n).padStart(2, '0');
    const days = Math.floor(s / 86400);
    const hours = Math.floor(mod(s, 86400) / 3600);
    const minutes = Math.floor(mod(s, 3600) / 60);
    const secs = Math.floor(mod(s, 60));
    return `${days} days  ${two(hours)}:${two(minutes)}:${two(secs)}`;
  }

  /** "yyyy-MM-dd" of the value's own fields (no zone conversion). */
  convertToDatePickerDate(value: DateTimeValue): string {
    return formatDatePattern(fieldsOf(value), DatePatterns.datePicker);
  }

  /**
   * Calendar months later (or earlier, for a negative count); the day is clamped to the new month's
   * length and the time of day stays. A zoned value stays in its zone, a JavaScript date local.
   */
  addMonths<T extends Date | ZonedDateTime>(value: T, months: number): T {
    const f = fieldsOf(value);
    const whole = Math.trunc(months);
    const r = ((whole % 12) + 12) % 12;
    let year = f.year + (whole - r) / 12;
    let month = f.month + r;
    if (month > 12) {
      month -= 12;
      year += 1;
    }
    const day = Math.min(f.day, this.daysInMonth(year, month));
    if (value instanceof ZonedDateTime) {
      return ZonedDateTime.fromFields({ ...f, year, month, day }, value.zone) as T;
    }
    const out = new Date((value as Date).getTime());
    out.setFullYear(year, month - 1, day);
    return out as T;
  }

  daysInMonth(year: number, month: number): number {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return (TimezoneService.daysPerMonth[month] ?? 0) + (month === 2 && leap ? 1 : 0);
  }

  private readOrLog(timestamp: string | null | undefined): ZonedDateTime | null {
    const at = this.tryConvertUTCToDateTime(timestamp);
    if (!at && timestamp !== null && timestamp !== undefined) {
      LogService.getInstance().log(`Unreadable server time "${timestamp}"`, { type: Log.WARNING });
    }
    return at;
  }

  private formatServerTime(timestamp: string | null | undefined, pattern: string): string {
    const at = this.readOrLog(timestamp);
    return at ? formatDatePattern(at, pattern) : MISSING_TIME_TEXT;
  }
}

/** The phrase for an elapsed number of seconds; a future time reads as "a moment". */
export function relativePhrase(seconds: number): string {
  const s = seconds;
  if (s < 45) return 'a moment';
  if (s < 90) return 'a minute';
  const m = s / 60;
  if (m < 45) return `${roundHalfAwayFromZero(m)} minutes`;
  if (m < 90) return 'about an hour';
  const h = m / 60;
  if (h < 24) return `${roundHalfAwayFromZero(h)} hours`;
  if (h < 48) return 'a day';
  const d = h / 24;
  if (d < 30) return `${roundHalfAwayFromZero(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${roundHalfAwayFromZero(d / 30)} months`;
  const y = d / 365;
  if (y < 2) return 'about a year';
  return `${roundHalfAwayFromZero(y)} years`;
}
