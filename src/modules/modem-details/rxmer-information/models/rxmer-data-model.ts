import { appConstants } from '@/config/app-constants';
import { RxMerChartDataPoints } from '@/shared/features/downstream-chart/models/downstream-chart-data';
import { CommonService } from '@/utils/services/common/common-service';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

/** What a missing statistic shows. */
export const NO_VALUE = '--';

const DEFAULT_AVG_THRESHOLD = '<30';
const DEFAULT_EFF_THRESHOLD = '<75';

/** A number with exactly two decimals; "--" for anything that is not a finite number. */
export function twoDecimals(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n.toFixed(2) : NO_VALUE;
}

export function avgThreshold(): string {
  return appConstants?.redThreshold.rxmer.rxmerAvg ?? DEFAULT_AVG_THRESHOLD;
}

export function efficiencyThreshold(): string {
  return appConstants?.redThreshold.rxmer.rxmerModemEff ?? DEFAULT_EFF_THRESHOLD;
}

/** A statistic with its verdict; `isPass` null when it was not judged (no value or no threshold). */
export class RxMERParamsStatus {
  constructor(
    readonly value: string,
    readonly isPass: boolean | null,
  ) {}

  /**
   * {"val", "threshold", "is_loaded_from_bc"}: a birth certificate's threshold names where a value
   * passes, the server constants' where it fails.
   */
  static fromJson(json: JsonObject): RxMERParamsStatus {
    const raw = json.val;
    const value = typeof raw === 'string' && raw !== '' ? raw : NO_VALUE;
    const threshold = typeof json.threshold === 'string' ? json.threshold : null;
    if (value === NO_VALUE || threshold === null) return new RxMERParamsStatus(value, null);
    const outsideRed = CommonService.getInstance().checkValueInRange(value, threshold);
    return new RxMERParamsStatus(value, json.is_loaded_from_bc === true ? !outsideRed : outsideRed);
  }

  toJson(): JsonObject {
    return { val: this.value, is_pass: this.isPass };
  }
}

function textList(value: unknown): string {
  if (!Array.isArray(value)) return NO_VALUE;
  const texts = value.filter((v) => v !== null && v !== undefined).map((v) => String(v));
  return texts.length > 0 ? texts.join(', ') : NO_VALUE;
}

/** The statistics of one OFDM channel, as display texts. */
export class RxmerInfoTableData {
  constructor(
    readonly pollTime: string,
    readonly maxRxmer: string,
    readonly minRxmer: string,
    readonly averageRxmer: RxMERParamsStatus,
    readonly rxmerAvgThreshold: string | null,
    readonly modemEfficiency: RxMERParamsStatus,
    readonly averageDeviation: string,
    readonly freqAtMinRxmer: string,
    readonly freqAtMaxRxmer: string,
    readonly startFreq: string,
    readonly stopFreq: string,
    readonly blockNo: string,
    readonly isDataAccurate: boolean | null,
  ) {}

  static fromJson(entry: JsonObject): RxmerInfoTableData {
    const fromBc = entry.is_loaded_from_bc === true;
    const ownThreshold = typeof entry.rxmer_avg_threshold === 'string' ? entry.rxmer_avg_threshold : null;
    const pollTime =
      typeof entry.poll_time === 'string' && entry.poll_time !== ''
        ? TimezoneService.getInstance().getDateTimeFromUTC(entry.poll_time)
        : NO_VALUE;
    const block = entry.block_no;
    return new RxmerInfoTableData(
      pollTime,
      twoDecimals(entry.max_rxmer),
      twoDecimals(entry.min_rxmer),
      RxMERParamsStatus.fromJson({
        val: twoDecimals(entry.average_rxmer),
        threshold: fromBc ? ownThreshold : avgThreshold(),
        is_loaded_from_bc: fromBc,
      }),
      ownThreshold,
      RxMERParamsStatus.fromJson({
        val: twoDecimals(entry.modem_efficiency),
        threshold: fromBc ? null : efficiencyThreshold(),
        is_loaded_from_bc: fromBc,
      }),
      twoDecimals(entry.average_deviation),
      textList(entry.freq_at_min_rxmer),
      textList(entry.freq_at_max_rxmer),
      twoDecimals(entry.start_freq),
      twoDecimals(entry.stop_freq),
      block === undefined || block === null ? NO_VALUE : String(block),
      typeof entry.is_data_accurate === 'boolean' ? entry.is_data_accurate : null,
    );
  }

  /** The channel's frequency range in MHz, or undefined when it has no points. */
  get range(): { start: number; stop: number } | undefined {
    const start = Number(this.startFreq);
    const stop = Number(this.stopFreq);
    return Number.isFinite(start) && Number.isFinite(stop) ? { start, stop } : undefined;
  }

  toJson(): JsonObject {
    const split = (text: string) => text.split(', ');
    return {
      poll_time: this.pollTime,
      max_rxmer: this.maxRxmer,
      min_rxmer: this.minRxmer,
      average_rxmer: this.averageRxmer.toJson(),
      modem_efficiency: this.modemEfficiency.toJson(),
      average_deviation: this.averageDeviation,
      freq_at_min_rxmer: split(this.freqAtMinRxmer),
      freq_at_max_rxmer: split(this.freqAtMaxRxmer),
      start_freq: this.startFreq,
      stop_freq: this.stopFreq,
      is_data_accurate: this.isDataAccurate,
    };
  }
}

/** The subcarrier points of a "rxmer_data_map", in frequency order. */
function channelPoints(map: unknown): RxMerChartDataPoints[] {
  if (!isJsonObject(map)) return [];
  const points = Object.entries(map).map(([key, v]) => {
    const f = key.trim() === '' ? NaN : Number(key);
    return new RxMerChartDataPoints(Number.isFinite(f) ? f : undefined, typeof v === 'number' ? v : undefined);
  });
  // A decoded object lists whole-number keys first, whatever the server's order was: the server
  // sends subcarriers in frequency order, so that order is put back.
  return points.sort((a, b) => (a.frequency ?? Infinity) - (b.frequency ?? Infinity));
}

/** One OFDM channel: its statistics and one point per subcarrier. */
export class RxmerData {
  constructor(
    readonly tableData: RxmerInfoTableData,
    public rxmerDataPoints: RxMerChartDataPoints[],
  ) {}

  /** Writes "start_freq" and "stop_freq" of the first and last point into the entry before reading it. */
  static fromJson(entry: JsonObject): RxmerData {
    const points = channelPoints(entry.rxmer_data_map);
    entry.start_freq = points[0]?.frequency ?? null;
    entry.stop_freq = points[points.length - 1]?.frequency ?? null;
    return new RxmerData(RxmerInfoTableData.fromJson(entry), points);
  }

  toJson(): JsonObject {
    return { rxmer_data: this.tableData.toJson() };
  }
}

/** The RxMER of one poll: one entry per OFDM channel and the joined line of the chart. */
export class RxMerDataModel {
  constructor(
    readonly rxmerData: RxmerData[],
    readonly rxmerChartData: RxMerChartDataPoints[],
    readonly isRxmerAvgPass: boolean | null,
  ) {}

  /**
   * {"rxmer_data": the list, wrapped or single-channel form, "is_loaded_from_bc"}. Each channel
   * with points is enclosed by two gap points 1 MHz outside it, so the line breaks between
   * channels; a channel without points is skipped, whichever its place.
   */
  static fromJson(json: JsonObject): RxMerDataModel {
    if (json.is_loaded_from_bc === undefined || json.is_loaded_from_bc === null) json.is_loaded_from_bc = false;
    const fromBc = json.is_loaded_from_bc;
    const value = json.rxmer_data;
    const channels: RxmerData[] = [];
    let avgPass: boolean | null = null;
    if (Array.isArray(value)) {
      for (const entry of value) {
        if (!isJsonObject(entry)) continue;
        entry.is_loaded_from_bc = fromBc;
        channels.push(RxmerData.fromJson(entry));
      }
    } else if (isJsonObject(value)) {
      const inner = value.rxmer_data;
      if (Array.isArray(inner) && inner.length > 0) {
        avgPass = true;
        for (const entry of inner) {
          if (!isJsonObject(entry)) continue;
          entry.is_loaded_from_bc = fromBc;
          entry.rxmer_avg_threshold = value.rxmer_avg_threshold;
          const channel = RxmerData.fromJson(entry);
          channels.push(channel);
          // A channel that could not be judged neither passes nor fails the whole.
          if (avgPass === true && channel.tableData.averageRxmer.isPass === false) avgPass = false;
        }
      } else {
        value.is_loaded_from_bc = fromBc;
        channels.push(RxmerData.fromJson(value));
      }
    }
    const chart: RxMerChartDataPoints[] = [];
    for (const channel of channels) {
      const points = channel.rxmerDataPoints;
      if (points.length === 0) continue;
      const first = points[0].frequency;
      const last = points[points.length - 1].frequency;
      channel.rxmerDataPoints = [
        new RxMerChartDataPoints(first === undefined ? undefined : first - 1, undefined),
        ...points,
        new RxMerChartDataPoints(last === undefined ? undefined : last + 1, undefined),
      ];
      for (const p of channel.rxmerDataPoints) chart.push(p);
    }
    return new RxMerDataModel(channels, chart, avgPass);
  }

  toJson(): JsonObject {
    return { rxmer_data: this.rxmerData.map((c) => c.toJson()) };
  }
}

/** Two to the power k − 1: the weight of the k-th profile before the shift. */
export function calculateWeight(k: number): number {
  return 2 ** (k - 1);
}

export function calculateMinWeightedSum(weights: readonly number[]): number {
  return Math.abs((weights[0] ?? 0) * 100);
}

export function calculateWeightedSum(weights: readonly number[], shares: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < weights.length; i++) {
    const share = shares[i];
    if (share === undefined || Number.isNaN(share)) continue;
    sum += weights[i] * share;
  }
  return sum;
}

export function roundToDecimalPlaces(value: number): number {
  if (!Number.isFinite(value)) return value;
  return (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;
}

/**
 * The modem efficiency of one channel from its profiles' traffic shares (percent, profile A
 * first): 0 with all traffic on profile A, 100 with all on the last. One profile, or none, gives a
 * value that is not finite: there is nothing to weigh against.
 */
export function calculateModemEfficiency(shares: readonly number[]): number {
  const n = shares.length;
  if (n === 0) return NaN;
  const weights: number[] = [];
  for (let k = 1; k <= n; k++) weights.push(calculateWeight(k));
  weights.unshift(-1);
  weights.pop();
  const min = calculateMinWeightedSum(weights);
  const sum = calculateWeightedSum(weights, shares);
  return roundToDecimalPlaces(((sum + min) / (weights[n - 1] * 100 + min)) * 100);
}

/** The efficiency verdict: the server's red threshold, below it fails; no verdict when not finite. */
export function efficiencyStatus(efficiency: number | undefined): RxMERParamsStatus {
  if (efficiency === undefined || !Number.isFinite(efficiency)) return new RxMERParamsStatus(NO_VALUE, null);
  return RxMERParamsStatus.fromJson({
    val: efficiency.toFixed(2),
    threshold: efficiencyThreshold(),
    is_loaded_from_bc: false,
  });
}
