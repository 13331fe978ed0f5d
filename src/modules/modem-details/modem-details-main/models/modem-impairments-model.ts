import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';
import { appConstants } from '@/config/app-constants';
import { CommonService } from '@/utils/services/common/common-service';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import {
  MalformedModemAnswer,
  isObject,
  optText,
  present,
  reqText,
  twoDecimals,
  unique,
  type JsonObject,
} from './json-fields';

const passes = (value: string, threshold: string | undefined): boolean =>
  CommonService.getInstance().checkValueInRange(value, threshold);

const pollTimeOf = (j: JsonObject): string => TimezoneService.getInstance().convertUTCDate(reqText(j, 'poll_time'));

function entries(j: JsonObject): JsonObject[] {
  const list = j.imp_check_params;
  if (!present(list)) return [];
  if (!Array.isArray(list)) throw new MalformedModemAnswer('imp_check_params');
  return list.filter(isObject);
}

/** A correlation group the modem belongs to, with the upstream port it was found on (when known). */
export interface CorrelationName {
  readonly name: string;
  readonly interfaceId?: number;
}

const UPSTREAM_CHECKS = [
  ['cmcorrcw', 'cmUsCorrCW', 'CM CCW(%)'],
  ['cmtxpwr', 'cmUsTxPwr', 'CM US Tx Pwr'],
  ['cmuncorrcw', 'cmUsUnCorrCW', 'CM UCCW(%)'],
  ['cmupsnr', 'cmUsMer', 'CM US MER'],
  ['us_rx_power', 'cmtsRxPwr', 'CMTS Rx Pwr'],
  ['delay', 'delay', 'Delay'],
  ['mrlevel', 'mrLevel', 'MR Level'],
  ['mtc', 'mtc', 'MTC'],
  ['pv', 'pv', 'ICFR'],
] as const;

export type UpstreamCheckKey = (typeof UPSTREAM_CHECKS)[number][0];

/** The upstream part of the impairment answer. */
export class UpstreamImpairmentPart {
  constructor(
    readonly pollTime: string,
    readonly worstSeverity: string | undefined,
    /** Failing values by measured key, repeats kept. */
    readonly failing: Readonly<Record<UpstreamCheckKey, readonly string[]>>,
    /** Each name with the port of its own entry, so a map opens the port that was tapped. */
    readonly correlations: readonly CorrelationName[],
  ) {}

  get isFailing(): boolean {
    return this.correlations.length > 0 || UPSTREAM_CHECKS.some(([k]) => this.failing[k].length > 0);
  }

  get impairmentLabels(): string[] {
    if (!this.isFailing) return [];
    return UPSTREAM_CHECKS.filter(([k]) => this.failing[k].length > 0).map(([, , label]) => label);
  }

  static fromJson(j: JsonObject): UpstreamImpairmentPart {
    const t = appConstants?.redThreshold.upstream;
    const failing = Object.fromEntries(UPSTREAM_CHECKS.map(([k]) => [k, [] as string[]])) as Record<
      UpstreamCheckKey,
      string[]
    >;
    const correlations: CorrelationName[] = [];
    for (const e of entries(j)) {
      const corr = e.corr;
      if (typeof corr === 'string' && corr !== '') {
        correlations.push({ name: corr, interfaceId: wholeNumber(e.interface_id) });
      }
      for (const [key, field] of UPSTREAM_CHECKS) {
        if (!present(e[key])) continue;
        const value = twoDecimals(e[key]);
        if (value !== undefined && !passes(value, t?.[field])) failing[key].push(value);
      }
    }
    return new UpstreamImpairmentPart(pollTimeOf(j), optText(j, 'worst_severity'), failing, correlations);
  }
}

/** The downstream part: which channels fail, named "SC-QAM" or "OFDM n". */
export class DownstreamImpairmentPart {
  constructor(
    readonly pollTime: string,
    readonly power: readonly string[],
    readonly snr: readonly string[],
    readonly cmcorrcw: readonly string[],
    readonly cmuncorrcw: readonly string[],
    readonly isFailing: boolean,
    readonly impairmentLabels: readonly string[],
  ) {}

  /** `rxmerBlocks` are the identity record's failing OFDM blocks. */
  static fromJson(j: JsonObject, rxmerBlocks: readonly string[]): DownstreamImpairmentPart {
    const t = appConstants?.redThreshold.downstream;
    const power: string[] = [];
    const snr: string[] = [];
    const corr: string[] = [];
    const uncorr: string[] = [];
    for (const e of entries(j)) {
      if (finiteNumber(e.start_frequency) === 0 || finiteNumber(e.end_frequency) === 0) continue;
      const ofdm = e.ofdm === true;
      const name = ofdm ? `OFDM ${present(e.block_no) ? String(e.block_no) : ''}` : 'SC-QAM';
      const test = (key: string, ofdmT: string | undefined, scqamT: string | undefined, into: string[]) => {
        let raw = e[key];
        if (Array.isArray(raw)) {
          const nums = raw.map(finiteNumber).filter((x): x is number => x !== undefined);
          raw = nums.length === 0 ? null : Math.max(...nums);
        }
        if (!present(raw)) return;
        const value = twoDecimals(raw);
        if (value !== undefined && !passes(value, ofdm ? ofdmT : scqamT)) into.push(name);
      };
      test('power', t?.ofdmPwr, t?.cmDsRxPwr, power);
      if (!ofdm && present(e.snr)) {
        const value = twoDecimals(e.snr);
        if (value !== undefined && !passes(value, t?.cmDsMer)) snr.push(value);
      }
      test('cmcorrcw', t?.ofdmCorrCW, t?.cmDsCorrCW, corr);
      test('cmuncorrcw', t?.ofdmUnCorrCW, t?.cmDsUnCorrCW, uncorr);
    }
    const lists = [unique(power), unique(snr), unique(corr), unique(uncorr)] as const;
    const merFailing = rxmerBlocks.length > 0;
    const isFailing = lists.some((l) => l.length > 0) || merFailing;
    const labels: string[] = [];
    if (isFailing) {
      const [p, s, c, u] = lists;
      if (p.length > 0) labels.push(`Power [${p.join(', ')}]`);
      const blocks = rxmerBlocks.join(', ');
      if (s.length > 0) labels.push(merFailing ? `MER [${blocks} SC-QAM]` : 'MER [SC-QAM]');
      else if (merFailing) labels.push(`MER [${blocks}]`);
      if (c.length > 0) labels.push(`CM CCW(%) [${c.join(', ')}]`);
      if (u.length > 0) labels.push(`CM UCCW(%) [${u.join(', ')}]`);
    }
    return new DownstreamImpairmentPart(pollTimeOf(j), ...lists, isFailing, labels);
  }
}

function splitNames(value: unknown): string[] {
  return typeof value === 'string' && value !== '' ? value.split('|') : [];
}

/** The full-band spectra part: impairment types and FBC correlation names. */
export class SpectraImpairmentPart {
  constructor(
    readonly pollTime: string,
    readonly impairmentTypes: readonly string[],
    readonly corr: readonly string[],
  ) {}

  get hasImpairments(): boolean {
    return this.impairmentTypes.length > 0;
  }

  static fromJson(j: JsonObject): SpectraImpairmentPart {
    const time = optText(j, 'poll_time');
    const types: string[] = [];
    const data = optText(j, 'impairment_data');
    if (data !== undefined && data !== '' && data !== '[]') {
      let decoded: unknown;
      try {
        decoded = JSON.parse(data);
      } catch {
        throw new MalformedModemAnswer('impairment_data');
      }
      if (!Array.isArray(decoded)) throw new MalformedModemAnswer('impairment_data');
      for (const d of decoded) if (isObject(d) && typeof d.type === 'string') types.push(d.type);
    }
    return new SpectraImpairmentPart(
      time === undefined ? '' : TimezoneService.getInstance().convertUTCDate(time),
      unique(types),
      splitNames(j.corr),
    );
  }
}

/** The OFDM RxMER part: failing averages and efficiencies, and RxMER correlation names. */
export class RxMERImpairmentPart {
  constructor(
    readonly pollTime: string | undefined,
    readonly corr: readonly string[],
    readonly averageRxmer: readonly string[],
    readonly modemEfficiency: readonly string[],
    readonly impairmentLabels: readonly string[],
  ) {}

  get isFailing(): boolean {
    return this.impairmentLabels.length > 0;
  }

  static fromJson(j: JsonObject): RxMERImpairmentPart {
    const t = appConstants?.redThreshold.rxmer;
    const avgT = t?.rxmerAvg ?? '<30';
    const effT = t?.rxmerModemEff ?? '<75';
    const average: string[] = [];
    const efficiency: string[] = [];
    const labels: string[] = [];
    const check = (e: JsonObject) => {
      const avg = present(e.average_rxmer) ? twoDecimals(e.average_rxmer) : undefined;
      if (avg !== undefined && !passes(avg, avgT)) {
        average.push(avg);
        labels.push('Average RxMER');
      }
      const eff = present(e.modem_efficiency) ? twoDecimals(e.modem_efficiency) : undefined;
      if (eff !== undefined && !passes(eff, effT)) {
        efficiency.push(eff);
        labels.push('Modem Efficiency');
      }
    };
    let pollTime: string | undefined;
    if ('poll_time' in j) {
      pollTime = pollTimeOf(j);
      check(j);
    } else {
      for (const e of entries(j)) {
        if (pollTime === undefined && typeof e.poll_time === 'string') pollTime = pollTimeOf(e);
        check(e);
      }
    }
    return new RxMERImpairmentPart(pollTime, unique(splitNames(j.corr)), average, efficiency, unique(labels));
  }
}

/** GET "/modems/impairments/": what fails in each section, and the modem's correlation groups. */
export class ModemImpairmentsModel {
  constructor(
    readonly upstream?: UpstreamImpairmentPart,
    readonly downstream?: DownstreamImpairmentPart,
    readonly spectra?: SpectraImpairmentPart,
    readonly rxmer?: RxMERImpairmentPart,
  ) {}

  /** Throws `MalformedModemAnswer` on a part of the wrong kind. */
  static fromJson(json: unknown, rxmerBlocks: readonly string[] = []): ModemImpairmentsModel {
    if (!isObject(json)) throw new MalformedModemAnswer('impairments');
    const part = <T>(key: string, read: (j: JsonObject) => T): T | undefined => {
      const v = json[key];
      if (!present(v)) return undefined;
      if (!isObject(v)) throw new MalformedModemAnswer(key);
      return read(v);
    };
    return new ModemImpairmentsModel(
      part('upstream', (j) => UpstreamImpairmentPart.fromJson(j)),
      part('downstream', (j) => DownstreamImpairmentPart.fromJson(j, rxmerBlocks)),
      part('spectra', (j) => SpectraImpairmentPart.fromJson(j)),
      part('rxmer', (j) => RxMERImpairmentPart.fromJson(j)),
    );
  }

  /** Whether the modem belongs to any correlation group. */
  get hasCorrelation(): boolean {
    return (
      (this.upstream?.correlations.length ?? 0) > 0 ||
      (this.spectra?.corr.length ?? 0) > 0 ||
      (this.rxmer?.corr.length ?? 0) > 0
    );
  }

  get isAnyFailing(): boolean {
    return (
      this.upstream?.isFailing === true ||
      this.downstream?.isFailing === true ||
      this.spectra?.hasImpairments === true ||
      this.rxmer?.isFailing === true
    );
  }
}
