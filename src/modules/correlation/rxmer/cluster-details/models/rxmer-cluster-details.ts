/*
 * Turns the server's answer for one RxMER cluster page into models whose statistics are already
 * display text. Parsing runs one way: the page reader keeps the JSON objects under "data", each
 * becomes a modem with "--" for values it lacks, and the chart lines and check boxes are then
 * derived from the modems that were kept. Unusable input shrinks the result instead of throwing.
 * The RxMER points stay numeric for the chart, and toJson leaves them out.
 */
import { RxMerChartDataPoints } from '@/shared/features/downstream-chart/models/downstream-chart-data';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

const MISSING = '--';
/**
 * Numeric text is not converted: "38.5" gives undefined, as do NaN and Infinity.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const twoDecimals = (v: unknown): string => {
  const n = num(v);
  return n === undefined ? MISSING : n.toFixed(2);
};

/** The mean of the efficiency texts (an empty entry counts as 0), "--" when it comes to 0. */
export function modemEfficiencyText(value: unknown): string {
  // A single value skips the averaging rule, so a plain 0 reads "0.00" while [0] reads "--".
  if (!Array.isArray(value)) return twoDecimals(value);
  if (value.length === 0) return MISSING;
  let sum = 0;
  for (const entry of value) {
    const t = typeof entry === 'string' ? entry.trim() : typeof entry === 'number' ? String(entry) : '';
    const n = t === '' ? 0 : Number(t);
    // Text that is no number adds nothing but still counts in the divisor: ["90.5", "", "88"]
    // gives 178.5 / 3 = "59.50", and ["90", "x"] gives "45.00".
    if (Number.isFinite(n)) sum += n;
  }
  const mean = sum === 0 ? 0 : sum / value.length;
  return mean === 0 ? MISSING : mean.toFixed(2);
}

/**
 * The ", " separator is the one toJson splits on, so both must change together.
 */
function joinedFrequencies(value: unknown): string {
  if (!Array.isArray(value) || value.length === 0) return MISSING;
  return value.map((v) => String(v)).join(', ');
}

/** "rxmer_data_map": a JSON text of [frequency text, amplitude or null] pairs; null leaves a gap. */
function rxmerPoints(raw: unknown): RxMerChartDataPoints[] {
  if (typeof raw !== 'string') return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: RxMerChartDataPoints[] = [];
  for (const pair of list) {
    if (!Array.isArray(pair)) continue;
    const f = Number(pair[0]);
    // Number(null) and Number('') are both 0, so without these two checks such a pair would be
    // drawn at frequency 0.
    if (pair[0] === null || pair[0] === '' || !Number.isFinite(f)) continue;
    // Amplitudes must be real numbers, while frequencies may be text: ["651.05", null] stays as a
    // point at 651.05 with an undefined amplitude, which is the gap.
    out.push(new RxMerChartDataPoints(f, num(pair[1])));
  }
  return out;
}

/** One modem of an RxMER cluster page: its statistics as shown, and its RxMER points. */
export class RxMERClusterDetail {
  /**
   * Nine string parameters stand in a row, so the compiler cannot catch two swapped arguments;
   * keep fromJson in exactly this order.
   */
  constructor(
    readonly macAddress: string,
    readonly pollTime: string,
    readonly maxRxmer: string,
    readonly minRxmer: string,
    readonly averageRxmer: string,
    readonly averageDeviation: string,
    readonly modemEfficiency: string,
    readonly freqAtMinRxmer: string,
    readonly freqAtMaxRxmer: string,
    readonly rxmerDataPoints: RxMerChartDataPoints[],
    readonly cmtsId?: number,
    readonly nodeName?: string,
  ) {}

  /** Undefined for a record without a MAC address: it could not be told apart on the page. */
  static fromJson(json: JsonObject): RxMERClusterDetail | undefined {
    const mac = typeof json.mac_address === 'string' ? json.mac_address : '';
    if (mac === '') return undefined;
    const poll = typeof json.poll_time === 'string' ? json.poll_time : undefined;
    return new RxMERClusterDetail(
      covertMACIntoDisplayMACFormat(mac),
      poll === undefined ? MISSING : TimezoneService.getInstance().getDateTimeFromUTC(poll),
      twoDecimals(json.max_rxmer),
      twoDecimals(json.min_rxmer),
      twoDecimals(json.average_rxmer),
      twoDecimals(json.average_deviation),
      modemEfficiencyText(json.modem_efficiency),
      joinedFrequencies(json.freq_at_min_rxmer),
      joinedFrequencies(json.freq_at_max_rxmer),
      rxmerPoints(json.rxmer_data_map),
      num(json.cmts_id),
      typeof json.node_name === 'string' ? json.node_name : undefined,
    );
  }

  /**
   * Writes the texts as shown, not the server's numbers, and turns the joined frequencies back
   * into lists.
   */
  toJson(): JsonObject {
    return {
      cmts_id: this.cmtsId ?? null,
      node_name: this.nodeName ?? null,
      mac_address: this.macAddress,
      poll_time: this.pollTime,
      max_rxmer: this.maxRxmer,
      min_rxmer: this.minRxmer,
      average_rxmer: this.averageRxmer,
      modem_efficiency: this.modemEfficiency,
      average_deviation: this.averageDeviation,
      freq_at_min_rxmer: this.freqAtMinRxmer.split(', '),
      freq_at_max_rxmer: this.freqAtMaxRxmer.split(', '),
    };
  }
}

/** One page: the modems, their RxMER lines and check boxes, in page order. */
export class RxMERClusterDetails {
  /**
   * The three arrays share one index, the modem's place on the page. All are undefined when the
   * answer held no list, which differs from an empty page.
   */
  constructor(
    readonly modems?: RxMERClusterDetail[],
    readonly chartPoints?: RxMerChartDataPoints[][],
    readonly checkBoxSelections?: boolean[],
  ) {}

  static fromJson(json: unknown): RxMERClusterDetails {
    const data = isJsonObject(json) ? json.data : undefined;
    if (!Array.isArray(data)) return new RxMERClusterDetails();
    // Records are dropped before the other two arrays are built; deriving those from the raw list
    // would shift lines and ticks onto the wrong modem.
    const modems = data
      .filter(isJsonObject)
      .map((r) => RxMERClusterDetail.fromJson(r))
      .filter((m): m is RxMERClusterDetail => m !== undefined);
    return new RxMERClusterDetails(
      modems,
      modems.map((m) => m.rxmerDataPoints),
      modems.map(() => false),
    );
  }

  toJson(): JsonObject {
    return this.modems ? { data: this.modems.map((m) => m.toJson()) } : {};
  }
}
