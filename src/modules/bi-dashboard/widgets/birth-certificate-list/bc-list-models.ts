import { TaskSlices } from '@/utils/extensions/task-slices';
import { Log, LogService } from '@/utils/services/log/log-service';
import { readRowsOf } from '@/utils/services/rest-api/record-list';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { ZonedDateTime } from '@/utils/services/timezone/zoned-date-time';
import type { PreferenceRecord } from '../../models/widget-settings';
import { bcDataOf, readBCRow, wallClockMs, type BCData } from './bc-list-records';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

const DAY_MS = 86_400_000;

/**
 * The records of an answer within the asked range (the end day counted whole), read in slices (a
 * plant's month may hold tens of thousands). A record that cannot be read is left out and logged:
 * one bad record must not cost the user the whole list. An answer without a list reads as none;
 * an answer that is no list, or whose records none can be read, is unreadable (it throws): shown
 * as an empty list, it would say that nothing was installed.
 */
export async function readBCList(
  answer: unknown,
  config: BCListConfigData,
  zones = TimezoneService.getInstance().zones,
): Promise<BCData[]> {
  if (answer === undefined || answer === null) return [];
  const rows = readRowsOf(answer, { read: readBCRow, context: zones });
  if (!rows) throw new Error('Birth-certificate list: the answer is not a list');
  const start = config.dateSetting.start;
  const end = config.dateSetting.end + DAY_MS;
  const out: BCData[] = [];
  const slices = new TaskSlices();
  let readable = 0;
  for (let i = 0; i < rows.length; i++) {
    if ((i & 255) === 255 && slices.due()) await slices.next();
    if (!rows.isRow(i)) {
      LogService.getInstance().log(`Birth-certificate list: record ${i} skipped`, { type: Log.WARNING });
      continue;
    }
    readable++;
    const record = bcDataOf(rows, i);
    if (record.installedWallClock < start || record.installedWallClock > end) continue;
    out.push(record);
  }
  if (readable === 0 && rows.length > 0) throw new Error('Birth-certificate list: no record can be read');
  await slices.done();
  return out;
}

const TWO = (n: number) => String(n).padStart(2, '0');

/** The stored text form of a local date-time: "2026-11-16 00:00:00.000". */
export function localDateTimeText(wallMs: number): string {
  const d = new Date(wallMs);
  return (
    `${d.getUTCFullYear()}-${TWO(d.getUTCMonth() + 1)}-${TWO(d.getUTCDate())} ` +
    `${TWO(d.getUTCHours())}:${TWO(d.getUTCMinutes())}:${TWO(d.getUTCSeconds())}.` +
    String(d.getUTCMilliseconds()).padStart(3, '0')
  );
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** A stored local date-time text read back; undefined for anything else. */
export function parseLocalDateTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = LOCAL_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = wallClockMs({
    year,
    month,
    day,
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
    millisecond: Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3)),
  });
  const d = new Date(ms);
  // 2026-02-30 and 25:00 are not dates.
  if (d.getUTCFullYear() !== year || d.getUTCMonth() + 1 !== month || d.getUTCDate() !== day) return undefined;
  if (Number(m[4] ?? 0) > 23 || Number(m[5] ?? 0) > 59 || Number(m[6] ?? 0) > 59) return undefined;
  return ms;
}

/** A wall-clock day as "yyyy-MM-dd". */
export function pickerDayText(wallMs: number): string {
  return new Date(wallMs).toISOString().slice(0, 10);
}

/** Today's midnight as a wall clock of the user's zone. */
export function todayMidnight(now: number = Date.now()): number {
  const today = ZonedDateTime.fromInstant(now, TimezoneService.getInstance().displayZone);
  return wallClockMs({ year: today.year, month: today.month, day: today.day });
}

/** The same day number of the previous month; a day that month lacks rolls into the next (31 March → 3 March). */
export function previousMonthSameDay(midnight: number): number {
  const d = new Date(midnight);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, d.getUTCDate());
}

/** The date range of the list: local midnights as wall-clock milliseconds. */
export class DateSettings {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  toJson(): Json {
    return { start_date: localDateTimeText(this.start), end_date: localDateTimeText(this.end) };
  }

  static fromJson(json: unknown): DateSettings {
    const j = isObject(json) ? json : {};
    const today = todayMidnight();
    return new DateSettings(
      parseLocalDateTime(j.start_date) ?? previousMonthSameDay(today),
      parseLocalDateTime(j.end_date) ?? today,
    );
  }

  equals(other: DateSettings): boolean {
    return this.start === other.start && this.end === other.end;
  }
}

/** Which statuses the list shows; an unset flag shows nothing of its kind. */
export class InstallStatusConfig {
  constructor(
    readonly passCheck?: boolean,
    readonly failCheck?: boolean,
  ) {}

  toJson(): Json {
    return { pass_check: this.passCheck ?? null, fail_check: this.failCheck ?? null };
  }

  static fromJson(json: unknown): InstallStatusConfig {
    const j = isObject(json) ? json : {};
    return new InstallStatusConfig(
      typeof j.pass_check === 'boolean' ? j.pass_check : undefined,
      typeof j.fail_check === 'boolean' ? j.fail_check : undefined,
    );
  }

  equals(other: InstallStatusConfig): boolean {
    return this.passCheck === other.passCheck && this.failCheck === other.failCheck;
  }

  /** The chosen chip values: "pass", then "fail". */
  selectedStatuses(): ('pass' | 'fail')[] {
    return [...(this.passCheck ? (['pass'] as const) : []), ...(this.failCheck ? (['fail'] as const) : [])];
  }
}

/** The list's configuration: its date range and statuses. */
export class BCListConfigData {
  constructor(
    readonly dateSetting: DateSettings,
    readonly installStatusConfig: InstallStatusConfig,
  ) {}

  toJson(): Json {
    return { date_setting: this.dateSetting.toJson(), install_status_config: this.installStatusConfig.toJson() };
  }

  static fromJson(json: unknown): BCListConfigData {
    const j = isObject(json) ? json : {};
    return new BCListConfigData(
      DateSettings.fromJson(j.date_setting),
      InstallStatusConfig.fromJson(j.install_status_config),
    );
  }

  clone(): BCListConfigData {
    return BCListConfigData.fromJson(JSON.parse(JSON.stringify(this.toJson())) as unknown);
  }

  equals(other: BCListConfigData): boolean {
    return this.dateSetting.equals(other.dateSetting) && this.installStatusConfig.equals(other.installStatusConfig);
  }

  withDates(start: number, end: number): BCListConfigData {
    return new BCListConfigData(new DateSettings(start, end), this.installStatusConfig);
  }

  withStatuses(statuses: readonly string[]): BCListConfigData {
    return new BCListConfigData(
      this.dateSetting,
      new InstallStatusConfig(statuses.includes('pass'), statuses.includes('fail')),
    );
  }

  /** The last month up to today, both statuses. */
  static initial(now: number = Date.now()): BCListConfigData {
    const today = todayMidnight(now);
    return new BCListConfigData(
      new DateSettings(previousMonthSameDay(today), today),
      new InstallStatusConfig(true, true),
    );
  }

  /** The configuration the stored preference asks for; what it lacks (or cannot be read) is the default. */
  static convertToBCConfig(preference: PreferenceRecord | undefined, now: number = Date.now()): BCListConfigData {
    const today = todayMidnight(now);
    const start = parseLocalDateTime(preference?.get('startDate')) ?? previousMonthSameDay(today);
    const end = parseLocalDateTime(preference?.get('endDate')) ?? today;
    const pass = preference?.get('pass');
    const fail = preference?.get('fail');
    return new BCListConfigData(
      new DateSettings(start, end),
      new InstallStatusConfig(typeof pass === 'boolean' ? pass : true, typeof fail === 'boolean' ? fail : true),
    );
  }

  /** Writes this configuration into the stored preference record. */
  writeTo(preference: PreferenceRecord): void {
    preference.set('startDate', localDateTimeText(this.dateSetting.start));
    preference.set('endDate', localDateTimeText(this.dateSetting.end));
    preference.set('pass', this.installStatusConfig.passCheck ?? false);
    preference.set('fail', this.installStatusConfig.failCheck ?? false);
  }
}

/** Whether a record matches a trimmed, non-empty search text. */
export function matchesBCSearch(record: BCData, query: string): boolean {
  const q = query.toLowerCase();
  const qMac = q.replaceAll(':', '');
  const k = record.keys;
  return (
    k.mac.includes(qMac) ||
    (k.node?.includes(q) ?? false) ||
    (k.installer?.includes(q) ?? false) ||
    k.date.includes(q) ||
    k.address.includes(q)
  );
}
