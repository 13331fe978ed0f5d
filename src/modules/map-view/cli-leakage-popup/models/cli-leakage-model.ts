import { wholeNumber } from '@/utils/services/common/number-text';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOrDash = (v: unknown): string => (typeof v === 'string' && v !== '' ? v : '--');
const number = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const twoDecimals = (v: unknown): string => number(v)?.toFixed(2) ?? '--';
const megahertz = (v: unknown): string => {
  const n = number(v);
  return n === undefined ? '--' : (n / 1_000_000).toFixed(2);
};
const localTime = (v: unknown): string =>
  typeof v === 'string' && v !== '' ? TimezoneService.getInstance().convertUTCDate(v) : '--';

/** The localisation key of a measuring mode: continuous, audit, else manual. */
export function modeKey(mode: unknown): string {
  if (mode === 'C') return 'continuous_text';
  if (mode === 'A') return 'audit_text';
  return 'manual_text';
}

/** One leak of the cable plant, every member already in display form. */
export class CLILeakageModel {
  constructor(
    readonly statusCode: string,
    readonly firstDetectedAt: string,
    readonly lastDetectedAt: string,
    readonly region: string,
    readonly city: string,
    readonly sector: string,
    readonly address: string,
    readonly modeKey: string,
    readonly leakMid: string,
    readonly leakLte: string,
    readonly ingress: string,
    readonly freqLeakLte: string,
    readonly freqLeakMid: string,
    readonly freqIngress: string,
  ) {}

  static fromJson(json: unknown): CLILeakageModel {
    const j = isObject(json) ? json : {};
    return new CLILeakageModel(
      String(wholeNumber(j.status_code) ?? '--'),
      localTime(j.first_detected_at),
      localTime(j.last_detected_at),
      textOrDash(j.region),
      textOrDash(j.city),
      textOrDash(j.sector),
      textOrDash(j.address),
      modeKey(j.mode),
      twoDecimals(j.leak_mid),
      twoDecimals(j.leak_lte),
      twoDecimals(j.ingress),
      megahertz(j.freq_leak_lte),
      megahertz(j.freq_leak_mid),
      megahertz(j.freq_ingress),
    );
  }
}

export class CLILeakagePopupData {
  constructor(readonly record: CLILeakageModel | undefined) {}

  static fromJson(json: Json): CLILeakagePopupData {
    return new CLILeakagePopupData(isObject(json.data) ? CLILeakageModel.fromJson(json.data) : undefined);
  }
}
