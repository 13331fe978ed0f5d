/*
 * Builds the read-only models of an FBC details page from its JSON. The page keeps the object
 * records, takes one fill range from them and gives that same range to each modem, so that the
 * zero-filled peaks of different modems cover the same seconds. Peaks and captures are JSON text
 * nested inside a record and are decoded a second time here; text that can't be decoded gives an
 * empty list or undefined instead of an exception, so one bad record doesn't cost the page.
 */
import { appConstants } from '@/config/app-constants';
import { SpectraImpairmentData, SpectraResponseData } from '@/shared/models/spectra-impairment-records';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import type { DownstreamClusterImpModel } from '../../../models/cluster-models';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * NaN, the infinities and numbers sent as text, such as "3.5", all become undefined; nothing is
 * converted.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** One point of the peak chart; the series builder fills the MAC and the distances from P1 and P2. */
export interface PeakData {
  second: number;
  magnitude: number;
  macAddress?: string;
  p1diff?: number;
  p2diff?: number;
}

/** The inclusive whole-second range over which a page's peaks are zero-filled. */
export interface FillRange {
  start: number;
  end: number;
}

/**
 * Accepts a list only as JSON text: a value that is already an array gives undefined, as do blank
 * text, broken JSON and JSON that isn't an array.
 */
function decodeList(raw: unknown): unknown[] | undefined {
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The first half of a "peaks" list: the second half repeats the capture's tail and is not shown. */
function keptHalf(list: unknown[]): unknown[] {
  // An odd length rounds down: 5 entries keep 2, and a list of one entry keeps none.
  return list.slice(0, Math.floor(list.length / 2));
}

/** The impulse peaks of one modem, zero-filled at every whole second of the page's range that has none. */
export function peakPointsFromText(peaks: unknown, fill: FillRange | undefined): PeakData[] {
  const list = decodeList(peaks);
  // A missing, unreadable or empty list returns before the fill, so such a modem has no points at
  // all rather than a row of zeros.
  if (!list || list.length === 0) return [];
  const points: PeakData[] = [];
  for (const pair of keptHalf(list)) {
    // Malformed pairs are skipped one by one. The sign is dropped, so [3, -12.5] becomes magnitude
    // 12.5 at second 3.
    if (Array.isArray(pair) && typeof pair[0] === 'number' && typeof pair[1] === 'number')
      points.push({ second: pair[0], magnitude: Math.abs(pair[1]) });
  }
  if (fill) {
    // A peak occupies its truncated second: with a range of 1 to 3 and one peak at 2.4, zeros are
    // added at 1 and 3 but not at 2.
    const seen = new Set(points.map((p) => Math.trunc(p.second)));
    for (let s = fill.start; s <= fill.end; s++) if (!seen.has(s)) points.push({ second: s, magnitude: 0 });
  }
  // The zeros were appended after the real peaks, so the points need sorting to run in time order.
  return points.sort((a, b) => a.second - b.second);
}

/** The fill range of a page: the first record with peaks, its first and last kept second. */
export function pageFillRange(records: readonly JsonObject[]): FillRange | undefined {
  // A record that can't supply a range is passed over and the next one tried; undefined comes back
  // only when none can.
  for (const r of records) {
    const list = decodeList(r.peaks);
    if (!list || list.length === 0) continue;
    const kept = keptHalf(list).filter(Array.isArray) as unknown[][];
    if (kept.length === 0) continue;
    const first = num(kept[0][0]);
    // The ends are taken by position, not as minimum and maximum, so the range relies on the list
    // being in time order.
    const last = num(kept[kept.length - 1][0]);
    if (first === undefined || last === undefined) continue;
    // Kept seconds from 1.7 to 9.2 give the range 1 to 9.
    return { start: Math.trunc(first), end: Math.trunc(last) };
  }
  return undefined;
}

/** The signal percentage against the server's "FBC_SIGNAL_PERCENTAGE" threshold (equal passes). */
export class FailStatus {
  constructor(
    readonly value?: number,
    readonly isFail?: boolean,
  ) {}

  static fromJson(json: unknown): FailStatus {
    const v = num(isJsonObject(json) ? json.value : undefined);
    const thresholdText = appConstants?.fbcSignalPercentage;
    // Number('') is 0, which would act as a real threshold, so blank text is turned into NaN to
    // mean that there is none.
    const threshold = thresholdText === undefined || thresholdText.trim() === '' ? Number.NaN : Number(thresholdText);
    // Rounding comes before the comparison, so the verdict agrees with the two decimals shown:
    // against a threshold of 80, 79.996 becomes 80 and passes, while 79.99 fails.
    const value = v === undefined ? undefined : Number(v.toFixed(2));
    // Stays undefined when the value or the threshold is missing, which callers must tell apart
    // from false, a pass.
    const isFail = value !== undefined && Number.isFinite(threshold) ? value < threshold : undefined;
    return new FailStatus(value, isFail);
  }
}

function responseOf(raw: unknown): SpectraResponseData | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    // The conversion runs inside the try as well, so an exception from it also ends as undefined.
    return isJsonObject(value) ? SpectraResponseData.fromJson(value) : undefined;
  } catch {
    return undefined;
  }
}

/** One modem of an FBC details page. */
export class DownstreamClusterDetailsModel {
  constructor(
    readonly macAddress: string,
    readonly displayMacAddress: string,
    readonly pollTime: string,
    readonly localPollTime: string,
    readonly signalPercentage: FailStatus,
    readonly peakDataList: PeakData[],
    readonly cmtsId?: number,
    readonly nodeName?: string,
    readonly modelNumber?: string,
    readonly ipAddress?: string,
    readonly totalPower?: string,
    readonly vendor?: string,
    readonly responseData?: SpectraResponseData,
    readonly p1Magnitude?: number,
    readonly p2Magnitude?: number,
  ) {}

  /** Undefined for a record without a MAC address: it cannot be labelled, so the page leaves it out. */
  static fromJson(record: JsonObject, fill: FillRange | undefined): DownstreamClusterDetailsModel | undefined {
    const mac = text(record.mac_address);
    if (mac === undefined || mac === '') return undefined;
    const pollRaw = record.poll_time;
    const pollTime = pollRaw === undefined || pollRaw === null ? '' : String(pollRaw);
    const local = pollRaw === undefined ? '' : TimezoneService.getInstance().convertUTCDate(text(pollRaw));
    const power = num(record.total_power);
    const pct = num(record.signal_percentage);
    const peaks = peakPointsFromText(record.peaks, fill);
    let p1: number | undefined;
    let p2: number | undefined;
    if (peaks.length > 0) {
      // Math.max of no arguments is -Infinity, hence the length check around this.
      p1 = Math.max(...peaks.map((p) => p.magnitude));
      // P2 is the highest magnitude that differs from P1, so repeats of the top value don't count:
      // 9, 9, 4 gives P1 9 and P2 4, and 9, 9 gives 9 for both. Filled zeros take part, so a lone
      // peak of 9 among them has P2 0.
      const below = peaks.filter((p) => p.magnitude !== p1).map((p) => p.magnitude);
      p2 = below.length > 0 ? Math.max(...below) : p1;
    }
    return new DownstreamClusterDetailsModel(
      mac,
      covertMACIntoDisplayMACFormat(mac),
      pollTime,
      local,
      FailStatus.fromJson({ value: pct }),
      peaks,
      num(record.cmts_id),
      text(record.node_name) ?? text(record.alias),
      text(record.model_number),
      text(record.ip_address),
      power === undefined ? undefined : power.toFixed(2),
      text(record.vendor),
      responseOf(record.response_data),
      p1,
      p2,
    );
  }
}

/** One page of FBC cluster details: the modems, their captures, the cluster's bands and the check boxes. */
export class DownstreamClusterDetails {
  constructor(
    readonly modems?: DownstreamClusterDetailsModel[],
    readonly responses?: (SpectraResponseData | undefined)[],
    readonly impairments?: SpectraImpairmentData[],
    readonly checkBoxSelections?: boolean[],
  ) {}

  static fromJson(json: unknown, firstClusterModem: DownstreamClusterImpModel | undefined): DownstreamClusterDetails {
    const data = isJsonObject(json) ? json.data : undefined;
    // Without a data array every field stays undefined, unlike an empty page, whose lists are
    // present but empty.
    if (!Array.isArray(data)) return new DownstreamClusterDetails();
    const impairments: SpectraImpairmentData[] = [];
    const types = firstClusterModem?.correlatedImpairmentTypes ?? [];
    // The cluster's lists run in parallel and are joined by index; the types set the count, and a
    // shorter list leaves its field undefined.
    types.forEach((type, i) => {
      impairments.push(
        SpectraImpairmentData.fromJson({
          low_frequency: firstClusterModem?.correlatedLowFrequencies?.[i],
          high_frequency: firstClusterModem?.correlatedHighFrequencies?.[i],
          type,
          corr_confidence_factor: firstClusterModem?.correlatedConfidenceFactors?.[i],
        }),
      );
    });
    const records = data.filter(isJsonObject);
    // The range is settled before any modem is built, and a record without a MAC address can still
    // supply it.
    const fill = pageFillRange(records);
    const modems: DownstreamClusterDetailsModel[] = [];
    for (const r of records) {
      const m = DownstreamClusterDetailsModel.fromJson(r, fill);
      if (m) modems.push(m);
    }
    // Captures and check boxes are derived from the kept modems, not from the records, so one
    // index means the same modem in all three lists even after records were left out.
    return new DownstreamClusterDetails(
      modems,
      modems.map((m) => m.responseData),
      impairments,
      modems.map(() => false),
    );
  }
}
