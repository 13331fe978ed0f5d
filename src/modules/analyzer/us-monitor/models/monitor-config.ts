/*
 * Holds the settings a CMTS gives its monitor and the configuration a user chooses for it, with
 * their JSON forms. The archive length and unit become a window of dates when the CMTS settings
 * are read, and that window feeds the default date range of a new configuration. Readers take
 * unknown input and turn what they cannot read into undefined or a default instead of throwing.
 * The configuration classes compare by value, and dates are stored as local-time text with
 * milliseconds, so a write and read keeps them equal.
 */
import { wholeNumber } from '@/utils/services/common/number-text';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';

const DAY_S = 86_400;
const WEEK_S = 7 * DAY_S;

/**
 * Works on elapsed time, not on calendar fields, so a day counts as 86,400 seconds.
 */
function minusSeconds(d: Date, seconds: number): Date {
  return new Date(d.getTime() - seconds * 1000);
}

/**
 * Accepts real booleans only: "true" or 1 gives undefined, which keeps "not stated" apart from
 * false and lets callers supply a default.
 */
function flag(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

/**
 * Pads but does not cut: 5 becomes "05", 42 with a width of 3 becomes "042", and longer numbers
 * stay whole.
 */
function two(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss.SSS" of the local fields; the date pickers and the stored range both use it. */
export function dateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${two(d.getMilliseconds(), 3)}`
  );
}

/** "yyyy-MM-dd" of the local calendar date, as the server's range query takes it. */
export function calendarDateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The time is optional as a whole, and within it the seconds and then the fraction. Groups 1 to 6
 * run from year to second, 7 is the fraction and 8 the Z that marks UTC; the parser relies on
 * these positions.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z)?$/;

/** Reads `dateTimeText` back (local time), or a UTC text ending with Z; undefined when unreadable. */
export function parseDateTimeText(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  // Parts that are absent count as 0, so a date alone means midnight.
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) => Number(p ?? 0));
  // The digits are read as a decimal fraction, so their number matters: ".5" is 500 ms, ".042" is
  // 42 ms and ".1234" rounds to 123 ms.
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  // The pattern checks digits, not ranges, and Date carries the excess over: "2024-02-31" becomes
  // 2 March 2024.
  const date = m[8] ? new Date(Date.UTC(y!, mo! - 1, d!, h, mi, s, ms)) : new Date(y!, mo! - 1, d!, h, mi, s, ms);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The archive window a CMTS's monitor settings allow, reckoned from local midnight of `now`. */
export function archiveWindow(
  length: number | undefined,
  unit: string | undefined,
  now: Date = new Date(),
): { firstDate: Date; startDate: Date; endDate: Date } {
  // Dropping the time of day makes the window the same for any moment of one local day.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  let firstDate: Date;
  // A unit without a length is as unreadable as an unknown unit: the one-week default.
  if (length === undefined) firstDate = minusSeconds(today, WEEK_S);
  else if (unit === 'months') firstDate = new Date(today.getFullYear(), today.getMonth() - length, today.getDate());
  else if (unit === 'weeks') firstDate = minusSeconds(today, length * WEEK_S);
  else if (unit === 'days') firstDate = minusSeconds(today, length * DAY_S);
  else firstDate = minusSeconds(today, WEEK_S);
  // Two weeks give 14 whole days, so the range starts 3 days back. Two days stay below 4, so it
  // starts with the archive itself. This keeps the start from falling before the first date.
  const wholeDays = Math.trunc((today.getTime() - firstDate.getTime()) / (DAY_S * 1000));
  const startDate = wholeDays < 4 ? firstDate : minusSeconds(today, 3 * DAY_S);
  return { firstDate, startDate, endDate: today };
}

/** The CMTS's monitor settings, with the archive window computed when read. */
export class USMonitorCMTSSetting {
  constructor(
    readonly id: number | undefined,
    readonly enableUsMonitor: boolean | undefined,
    readonly usPollInterval: number | undefined,
    readonly usArchiveValue: number | undefined,
    readonly usArchiveTypes: string | undefined,
    readonly firstDate: Date,
    readonly startDate: Date,
    readonly endDate: Date,
  ) {}

  static fromJson(json: unknown, now: Date = new Date()): USMonitorCMTSSetting {
    // Anything but an object is read as an empty one: the members are undefined and the window is
    // the default week.
    const j = isJsonObject(json) ? json : {};
    const length = wholeNumber(j.us_archive_value);
    const unit = typeof j.us_archive_types === 'string' ? j.us_archive_types : undefined;
    const w = archiveWindow(length, unit, now);
    return new USMonitorCMTSSetting(
      wholeNumber(j.id),
      flag(j.enable_us_monitor),
      wholeNumber(j.us_poll_interval),
      length,
      unit,
      w.firstDate,
      w.startDate,
      w.endDate,
    );
  }

  /**
   * The three dates are left out because reading reckons them anew from the current day; stored
   * ones would go stale.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      enable_us_monitor: this.enableUsMonitor,
      us_poll_interval: this.usPollInterval,
      us_archive_value: this.usArchiveValue,
      us_archive_types: this.usArchiveTypes,
    };
  }
}

export type MonitorHoldLine = 'min' | 'max' | 'ingress' | 'average';

/** The monitor's hold traces (four flags; the live analyzer's record has a fifth). */
export class MonitorHoldLineData {
  /**
   * The order here is maximum, minimum, ingress, average. All four are optional booleans, so the
   * compiler does not notice swapped arguments.
   */
  constructor(
    readonly max?: boolean,
    readonly min?: boolean,
    readonly ingress?: boolean,
    readonly average?: boolean,
  ) {}

  static fromJson(json: unknown): MonitorHoldLineData {
    const j = isJsonObject(json) ? json : {};
    return new MonitorHoldLineData(flag(j.max), flag(j.min), flag(j.ingress), flag(j.average));
  }

  toJson(): JsonObject {
    return { max: this.max, min: this.min, ingress: this.ingress, average: this.average };
  }

  /** The traces switched on, minimum before maximum whatever the key order. */
  getSelectedHoldLines(): MonitorHoldLine[] {
    const out: MonitorHoldLine[] = [];
    if (this.min === true) out.push('min');
    if (this.max === true) out.push('max');
    if (this.ingress === true) out.push('ingress');
    if (this.average === true) out.push('average');
    return out;
  }

  /**
   * Compares strictly, so an undefined flag differs from false although both leave the trace off;
   * the hash text makes the same distinction.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MonitorHoldLineData &&
      other.max === this.max &&
      other.min === this.min &&
      other.ingress === this.ingress &&
      other.average === this.average
    );
  }

  hashCode(): string {
    return `${this.max}|${this.min}|${this.ingress}|${this.average}`;
  }
}

function sameDate(a: Date | undefined, b: Date | undefined): boolean {
  // Two absent dates are equal and an absent one differs from any present one. Present dates are
  // compared by instant, since `===` on Date objects would compare identity.
  return a === undefined || b === undefined ? a === b : a.getTime() === b.getTime();
}

/** The monitor's date range and the oldest day the sheet may offer. */
export class DateFilterSettings {
  constructor(
    readonly firstDate?: Date,
    readonly startDate?: Date,
    readonly endDate?: Date,
  ) {}

  /**
   * A missing or unreadable date becomes undefined by itself, without affecting the other two.
   */
  static fromJson(json: unknown): DateFilterSettings {
    const j = isJsonObject(json) ? json : {};
    return new DateFilterSettings(
      parseDateTimeText(j.first_date),
      parseDateTimeText(j.start_date),
      parseDateTimeText(j.end_date),
    );
  }

  toJson(): JsonObject {
    // An absent date keeps its key with the value undefined here; JSON.stringify drops such keys.
    const text = (d: Date | undefined) => (d === undefined ? undefined : dateTimeText(d));
    return { first_date: text(this.firstDate), start_date: text(this.startDate), end_date: text(this.endDate) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateFilterSettings &&
      sameDate(this.firstDate, other.firstDate) &&
      sameDate(this.startDate, other.startDate) &&
      sameDate(this.endDate, other.endDate)
    );
  }

  hashCode(): string {
    return `${this.firstDate?.getTime()}|${this.startDate?.getTime()}|${this.endDate?.getTime()}`;
  }
}

/** The user's monitor configuration. */
export class USMonitorConfigData {
  constructor(
    public speedSetting: number,
    public holdLineData: MonitorHoldLineData | undefined,
    public dateFilterSettings: DateFilterSettings | undefined,
    public showDocsisChannels: boolean,
    public colorFill: boolean,
  ) {}

  /** The defaults of a port: a UTSC capture plays slower and shows the average instead of the ingress. */
  static defaults(isUtsc: boolean, settings: USMonitorCMTSSetting): USMonitorConfigData {
    return new USMonitorConfigData(
      isUtsc ? 4000 : 1000,
      new MonitorHoldLineData(true, true, !isUtsc, isUtsc),
      new DateFilterSettings(settings.firstDate, settings.startDate, settings.endDate),
      true,
      true,
    );
  }

  static fromJson(json: unknown): USMonitorConfigData {
    const j = isJsonObject(json) ? json : {};
    // Null and a missing member both mean the part was not stored. A present one of the wrong type
    // still gives an object, with its members undefined.
    const present = (v: unknown) => v !== undefined && v !== null;
    return new USMonitorConfigData(
      wholeNumber(j.speed_setting) ?? 1000,
      present(j.hold_line_data) ? MonitorHoldLineData.fromJson(j.hold_line_data) : undefined,
      present(j.date_filter_settings) ? DateFilterSettings.fromJson(j.date_filter_settings) : undefined,
      flag(j.show_docsis_channels) ?? true,
      flag(j.color_fill) ?? true,
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { speed_setting: this.speedSetting };
    // Absent parts get no key at all, so reading the result back gives undefined for them again.
    if (this.holdLineData) out.hold_line_data = this.holdLineData.toJson();
    if (this.dateFilterSettings) out.date_filter_settings = this.dateFilterSettings.toJson();
    out.show_docsis_channels = this.showDocsisChannels;
    out.color_fill = this.colorFill;
    return out;
  }

  clone(): USMonitorConfigData {
    // Passing through JSON text rebuilds the nested objects and their dates, so nothing is shared.
    // A new field must be added to both `toJson` and `fromJson`, or clones will lose it.
    return USMonitorConfigData.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }

  equals(other: unknown): boolean {
    if (!(other instanceof USMonitorConfigData)) return false;
    // Absent equals only absent; otherwise the part's own `equals` decides, and it returns false
    // for undefined.
    const both = <T extends { equals(o: unknown): boolean }>(a: T | undefined, b: T | undefined) =>
      a === undefined ? b === undefined : a.equals(b);
    return (
      this.speedSetting === other.speedSetting &&
      both(this.holdLineData, other.holdLineData) &&
      this.showDocsisChannels === other.showDocsisChannels &&
      this.colorFill === other.colorFill &&
      both(this.dateFilterSettings, other.dateFilterSettings)
    );
  }

  /**
   * Covers the same five fields as `equals`, so equal configurations give equal texts. An absent
   * part joins as an empty piece, which keeps the positions of the others.
   */
  hashCode(): string {
    return [
      this.speedSetting,
      this.holdLineData?.hashCode(),
      this.showDocsisChannels,
      this.colorFill,
      this.dateFilterSettings?.hashCode(),
    ].join('#');
  }
}
