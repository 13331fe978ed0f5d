import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';
import { naturalCompare } from '@/utils/extensions/natural-order';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { fieldsOf, type DateTimeFields } from '@/utils/services/timezone/zoned-date-time';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { EMPTY_TRACE, type Trace } from '../../us-analyzer/main/models/analyzer-models';
import { parseDateTimeText } from './monitor-config';

/** What a counter shows when the server sent no number, or when a share cannot be computed. */
export const NO_VALUE = '--';

/**
 * One recorded trace as columns, in the server's order. A point that is not a list, or whose
 * frequency is not a number, is skipped; an amplitude that is not a number is kept as NaN, a gap.
 */
export function readPoints(points: unknown): Trace {
  if (!Array.isArray(points) || points.length === 0) return EMPTY_TRACE;
  const freq = new Float64Array(points.length);
  const amp = new Float64Array(points.length);
  let n = 0;
  for (const p of points as unknown[]) {
    if (!Array.isArray(p)) continue;
    const f = finiteNumber(p[0]);
    if (f === undefined) continue;
    freq[n] = f;
    amp[n] = finiteNumber(p[1]) ?? NaN;
    n++;
  }
  return n === points.length ? { freq, amp } : { freq: freq.slice(0, n), amp: amp.slice(0, n) };
}

function pointsJson(t: Trace): number[][] {
  return Array.from(t.freq, (f, i) => [f, t.amp[i]!]);
}

/** The share of `part` in `total` as a percentage with two decimals; none of a total of 0. */
function percentText(part: number | undefined, total: number): string {
  if (part === undefined || total === 0) return NO_VALUE;
  const share = (part / total) * 100;
  return Number.isFinite(share) ? share.toFixed(2) : NO_VALUE;
}

/** The codeword counters and SNR of one interface, as display texts. */
export class SNRErrors {
  constructor(
    readonly totalCw: string,
    readonly ccw: string,
    readonly uccw: string,
    readonly ccwPercent: string,
    readonly uccwPercent: string,
    readonly mer: string,
    readonly interfaceId: string,
  ) {}

  static fromJson(json: unknown): SNRErrors {
    const j = isJsonObject(json) ? json : {};
    const unerrored = finiteNumber(j.unerrored);
    const ccw = finiteNumber(j.ccw);
    const uccw = finiteNumber(j.uccw);
    const snr = finiteNumber(j.snr);
    // The total is always the sum of the three counters; a "total_cw" member is not trusted over them.
    const total = (unerrored ?? 0) + (ccw ?? 0) + (uccw ?? 0);
    const id = j.interface_id;
    return new SNRErrors(
      String(total),
      ccw === undefined ? NO_VALUE : String(ccw),
      uccw === undefined ? NO_VALUE : String(uccw),
      percentText(ccw, total),
      percentText(uccw, total),
      snr === undefined ? NO_VALUE : snr.toFixed(2),
      typeof id === 'string' ? id : id === undefined ? 'null' : JSON.stringify(id),
    );
  }

  toJson(): JsonObject {
    return { total_cw: this.totalCw, ccw: this.ccw, uccw: this.uccw };
  }
}

/** The counters of an interface a UTSC poll holds no record for: every value "--", the total 0. */
export const EMPTY_SNR_ERRORS = SNRErrors.fromJson({});

/** One recorded poll of a port: three traces and the codeword counters. */
export class UsMonitorChartData {
  constructor(
    readonly cmtsId: number | undefined,
    readonly interfaceId: number | undefined,
    readonly utcPollTime: string,
    readonly pollTime: string,
    /** The poll's instant, NaN when its time is missing or unreadable. */
    readonly pollEpochMs: number,
    /** The wall-clock time `pollTime` shows (the user's zone) as comparable milliseconds; NaN when unreadable. */
    readonly pollWallClockMs: number,
    readonly interfaceName: string | undefined,
    readonly ingressData: Trace,
    readonly maxData: Trace,
    readonly minData: Trace,
    readonly snrErrors: SNRErrors,
    readonly upstreamErrors: readonly SNRErrors[],
  ) {}

  static fromJson(json: unknown, timezone: TimezoneService = TimezoneService.getInstance()): UsMonitorChartData {
    const j = isJsonObject(json) ? json : {};
    const utc = typeof j.poll_time === 'string' ? j.poll_time : '';
    const errors = Array.isArray(j.upstream_errors) ? j.upstream_errors.map((e) => SNRErrors.fromJson(e)) : [];
    const shown = utc === '' ? null : timezone.tryConvertUTCToDateTime(utc);
    return new UsMonitorChartData(
      wholeNumber(j.cmts_id),
      wholeNumber(j.interface_id),
      utc,
      utc === '' ? '' : timezone.getDateTimeFromUTC(utc, true),
      utc === '' ? NaN : Date.parse(utc),
      shown === null ? NaN : wallClockMs(shown),
      typeof j.interface_name === 'string' ? j.interface_name : undefined,
      readPoints(j.ingress_data),
      readPoints(j.max_data),
      readPoints(j.min_data),
      SNRErrors.fromJson(j),
      errors,
    );
  }

  get hasData(): boolean {
    return this.maxData.freq.length > 0 || this.minData.freq.length > 0 || this.ingressData.freq.length > 0;
  }

  toJson(): JsonObject {
    return {
      cmts_id: this.cmtsId,
      interface_id: this.interfaceId,
      poll_time: this.pollTime,
      interface_name: this.interfaceName,
      ingress_data: JSON.stringify(pointsJson(this.ingressData)),
      max_data: JSON.stringify(pointsJson(this.maxData)),
      min_data: JSON.stringify(pointsJson(this.minData)),
    };
  }
}

/**
 * A wall-clock time as milliseconds of a zone-free calendar, so that a time seen in the user's zone
 * and a date chosen on the device compare by what each shows.
 */
function wallClockMs(f: DateTimeFields): number {
  return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
}

const DAY_MS = 86_400_000;

/** The recorded polls of a date range, oldest first, limited to the range's days. */
export class USMonitorChartModel {
  constructor(
    readonly usMonitorChartData: readonly UsMonitorChartData[],
    readonly startDate: Date | undefined,
    readonly endDate: Date | undefined,
  ) {}

  static fromJson(json: unknown, timezone: TimezoneService = TimezoneService.getInstance()): USMonitorChartModel {
    const j = isJsonObject(json) ? json : {};
    const list = j.us_monitor_chart_data;
    if (list === undefined || list === null) return new USMonitorChartModel([], undefined, undefined);
    const polls = (Array.isArray(list) ? list : []).map((p) => UsMonitorChartData.fromJson(p, timezone));
    polls.sort((a, b) => naturalCompare(a.utcPollTime, b.utcPollTime));
    const start = parseDateTimeText(j.start_date);
    const endDay = parseDateTimeText(j.end_date);
    const end = endDay === undefined ? undefined : new Date(endDay.getTime() + DAY_MS);
    // The range is the days the user chose on the device; a poll belongs to the day its time shows
    // in the user's zone, which may differ from the device's. A poll without a readable time cannot
    // be placed in the range, so it is not played.
    const from = start === undefined ? undefined : wallClockMs(fieldsOf(start));
    const to = end === undefined ? undefined : wallClockMs(fieldsOf(end));
    const inRange = polls.filter(
      (p) =>
        !Number.isNaN(p.pollWallClockMs) &&
        (from === undefined || p.pollWallClockMs >= from) &&
        (to === undefined || p.pollWallClockMs <= to),
    );
    return new USMonitorChartModel(inRange, start, end);
  }

  toJson(): JsonObject {
    return { us_monitor_chart_data: this.usMonitorChartData.map((p) => p.toJson()) };
  }
}
