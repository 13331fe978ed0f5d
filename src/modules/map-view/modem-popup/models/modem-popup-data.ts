import { wholeNumber } from '@/utils/services/common/number-text';
import { appConstants } from '@/config/app-constants';
import { SubscriberInfo } from '@/shared/models/subscriber-info';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { CommonService } from '@/utils/services/common/common-service';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (j: Json, key: string): string | undefined => {
  const v = j[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
};
const integer = (j: Json, key: string): number | undefined => wholeNumber(j[key]);
const flag = (j: Json, key: string): boolean | undefined =>
  typeof j[key] === 'boolean' ? (j[key] as boolean) : undefined;

/** A number with exactly two digits after the point; undefined for a value that is not a number. */
export function twoDecimals(value: unknown): string | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n.toFixed(2) : undefined;
}

/** A figure of the popup with its red-threshold mark. */
export class ModemPopupUpstreamStatusParam {
  constructor(
    readonly value: string,
    readonly isFail: boolean,
  ) {}

  static readonly filler = new ModemPopupUpstreamStatusParam('--', false);

  toJson(): Json {
    return { value: this.value, isFail: this.isFail };
  }
}

function statusValue(raw: unknown, threshold: string | undefined): ModemPopupUpstreamStatusParam {
  const value = twoDecimals(raw);
  if (value === undefined) return ModemPopupUpstreamStatusParam.filler;
  return new ModemPopupUpstreamStatusParam(value, !CommonService.getInstance().checkValueInRange(value, threshold));
}

function powerValue(raw: unknown, threshold: string | undefined): ModemPopupUpstreamStatusParam {
  const t = typeof raw === 'number' ? String(raw) : raw;
  if (typeof t !== 'string' || t === '' || t === 'N/A') return ModemPopupUpstreamStatusParam.filler;
  const value = twoDecimals(t);
  if (value === undefined) return ModemPopupUpstreamStatusParam.filler;
  return new ModemPopupUpstreamStatusParam(value, !CommonService.getInstance().checkValueInRange(value, threshold));
}

/**
 * A codeword error ratio as the popup prints it: "2.35 e-05 Max". Zero, empty or absent gives
 * "0 Max"; a number written without an exponent keeps its two-decimal form with no exponent part.
 */
export function modifyCerValue(raw: unknown, suffix: 'Min' | 'Max'): string {
  const t = typeof raw === 'number' ? String(raw) : raw;
  if (typeof t !== 'string' || t.trim() === '' || Number(t) === 0) return `0 ${suffix}`;
  const at = t.toLowerCase().indexOf('e');
  const mantissa = twoDecimals(at < 0 ? t : t.slice(0, at));
  if (mantissa === undefined) return `-- ${suffix}`;
  return at < 0 ? `${mantissa} ${suffix}` : `${mantissa} ${t.slice(at)} ${suffix}`;
}

/** The correlation groups of the modem: the non-empty names joined by ", ". */
export function modifyCorrelationDisplay(raw: unknown): string {
  if (!Array.isArray(raw)) return '';
  return raw.filter((n): n is string => typeof n === 'string' && n !== '').join(', ');
}

/** A real number in its general form: 42 prints as 42.0, 42.5 as 42.5. */
const realText = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** Severities whose modem reports no figures. */
const WITHOUT_FIGURES: ReadonlySet<string> = new Set(['offline', 'invalid']);

/** One modem of the info-window answer, its figures already in display form. */
export class ModemPopupData {
  constructor(
    readonly macAddress: string,
    readonly cmtsId: number | undefined,
    readonly modelNumber: string | undefined,
    readonly cmupsnr: ModemPopupUpstreamStatusParam,
    readonly cmtxpwr: ModemPopupUpstreamStatusParam,
    readonly cmtsname: string | undefined,
    readonly nodeName: string | undefined,
    readonly pollTime: string | undefined,
    readonly cmonline: string | undefined,
    readonly pv: ModemPopupUpstreamStatusParam,
    readonly worstSeverity: string | undefined,
    readonly subscriberInfo: SubscriberInfo | undefined,
    readonly rtBondedChWorking: number,
    readonly rtBondedChAll: number,
    readonly maxNmter: string,
    readonly minNmter: string,
    readonly deltaMinRtCer: string,
    readonly deltaMaxRtCer: string,
    readonly corr: string,
    readonly fwBondedChWorking: number,
    readonly fwBondedChAll: number,
    readonly maxForwardCer: string,
    readonly minForwardCer: string,
    readonly power: ModemPopupUpstreamStatusParam,
    readonly primaryFreq: string,
    readonly isOfdmaEnabled: boolean | undefined,
    readonly ofdm: boolean | undefined,
    readonly docsisVersion: string,
    readonly freq: string | undefined,
  ) {}

  /** Offline and invalid modems report no levels: their figure rows read "--". */
  get hasFigures(): boolean {
    return !WITHOUT_FIGURES.has(this.worstSeverity ?? '');
  }

  /** Never throws: a member missing or of another type takes its filler. */
  static fromJson(json: unknown): ModemPopupData {
    const j = isObject(json) ? json : {};
    const up = appConstants?.redThreshold.upstream;
    const down = appConstants?.redThreshold.downstream;
    const severity = text(j, 'worst_severity');
    const offline = severity === 'offline';
    const cer = (key: string, suffix: 'Min' | 'Max') => (offline ? `-- ${suffix}` : modifyCerValue(j[key], suffix));
    const nmter = (key: string) => {
      const v = twoDecimals(j[key]) ?? '';
      return offline && v === '0.00' ? '--' : v;
    };
    const zeroIsFiller = (p: ModemPopupUpstreamStatusParam) =>
      offline && p.value === '0.00' ? ModemPopupUpstreamStatusParam.filler : p;
    const pollTime = text(j, 'poll_time');
    const cmonline = text(j, 'cmonline');
    const primary = j.primary_freq;
    const primaryFreq =
      typeof primary === 'number' || typeof primary === 'string'
        ? (twoDecimals(Number(primary) / 1_000_000) ?? '--')
        : '--';
    const freqList = Array.isArray(j.freq) ? j.freq.filter((f): f is number => typeof f === 'number') : [];
    const docsis = j.docsis_version;
    const mac = text(j, 'mac_address') ?? '';
    return new ModemPopupData(
      covertMACIntoDisplayMACFormat(mac),
      integer(j, 'cmts_id'),
      text(j, 'model_number'),
      zeroIsFiller(statusValue(j.cmupsnr, up?.cmUsMer)),
      zeroIsFiller(statusValue(j.cmtxpwr, up?.cmUsTxPwr)),
      text(j, 'cmtsname'),
      text(j, 'node_name'),
      pollTime === undefined ? undefined : TimezoneService.getInstance().convertUTCDate(pollTime),
      offline && (cmonline === undefined || cmonline === '') ? '--' : cmonline,
      WITHOUT_FIGURES.has(severity ?? '') ? ModemPopupUpstreamStatusParam.filler : statusValue(j.pv, up?.pv),
      severity,
      isObject(j.subscriber_info) ? SubscriberInfo.fromJson(j.subscriber_info) : undefined,
      integer(j, 'rtBondedChWorking') ?? 0,
      integer(j, 'rtBondedChAll') ?? 0,
      nmter('maxNmter'),
      nmter('minNmter'),
      cer('deltaMinRtCer', 'Min'),
      cer('deltaMaxRtCer', 'Max'),
      modifyCorrelationDisplay(j.corr),
      integer(j, 'fwBondedChWorking') ?? 0,
      integer(j, 'fwBondedChAll') ?? 0,
      cer('maxForwardCer', 'Max'),
      cer('minForwardCer', 'Min'),
      zeroIsFiller(powerValue(j.power, down?.cmDsRxPwr)),
      primaryFreq,
      flag(j, 'is_ofdma_enabled'),
      flag(j, 'ofdm'),
      typeof docsis === 'string' && docsis !== '' ? docsis : '',
      freqList.length > 0 ? freqList.map((f) => `${realText(f / 1_000_000)} MHz`).join(', ') : undefined,
    );
  }

  toJson(): Json {
    return {
      mac_address: this.macAddress,
      cmts_id: this.cmtsId,
      model_number: this.modelNumber,
      cmupsnr: this.cmupsnr.toJson(),
      cmtxpwr: this.cmtxpwr.toJson(),
      cmtsname: this.cmtsname,
      node_name: this.nodeName,
      poll_time: this.pollTime,
      cmonline: this.cmonline,
      pv: this.pv.toJson(),
      worst_severity: this.worstSeverity,
      ...(this.subscriberInfo ? { subscriber_info: this.subscriberInfo.toJson() } : {}),
      rtBondedChWorking: this.rtBondedChWorking,
      rtBondedChAll: this.rtBondedChAll,
      maxNmter: this.maxNmter,
      minNmter: this.minNmter,
      deltaMinRtCer: this.deltaMinRtCer,
      deltaMaxRtCer: this.deltaMaxRtCer,
      corr: this.corr,
      fwBondedChWorking: this.fwBondedChWorking,
      fwBondedChAll: this.fwBondedChAll,
      maxForwardCer: this.maxForwardCer,
      minForwardCer: this.minForwardCer,
      power: this.power.toJson(),
    };
  }
}

/** The info-window answer: one record per modem under "modem_popup_data". */
export class ModemPoupDataModel {
  constructor(readonly modemPopupData: readonly ModemPopupData[] | undefined) {}

  static fromJson(json: Json): ModemPoupDataModel {
    const list = json.modem_popup_data;
    return new ModemPoupDataModel(Array.isArray(list) ? list.map((e) => ModemPopupData.fromJson(e)) : undefined);
  }

  toJson(): Json {
    return { modem_popup_data: this.modemPopupData?.map((d) => d.toJson()) };
  }
}
