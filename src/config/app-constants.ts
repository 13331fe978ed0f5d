import { FormatError } from '@/utils/services/common/format-error';
import { readNumber, wholeNumber } from '@/utils/services/common/number-text';
import { redThresholdCheck } from '@/utils/services/common/threshold-expression';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { parseTimestamp } from '@/utils/services/timezone/timestamp-parser';
import { ZonedDateTime } from '@/utils/services/timezone/zoned-date-time';

/**
 * The map-style service's access key of this deployment, used when the server sends none. It is a
 * build setting (VITE_MAP_ACCESS_TOKEN), never a key written into the code.
 */
export function deploymentMapAccessToken(): string {
  const raw: unknown = import.meta.env.VITE_MAP_ACCESS_TOKEN;
  return typeof raw === 'string' ? raw.trim() : '';
}

function fail(key: string, expected: string, value: unknown): never {
  throw new FormatError(
    `Constant ${key} is not ${expected}`,
    typeof value === 'string' ? value : JSON.stringify(value),
  );
}

function has(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

function integerText(json: JsonObject, key: string, fallback: number): number {
  if (!has(json, key)) return fallback;
  const v = json[key];
  const n = typeof v === 'string' ? readNumber(v) : null;
  if (!n || !n.isInteger) fail(key, 'an integer text', v);
  return n.value;
}

function numberText(json: JsonObject, key: string, fallback: number): number {
  if (!has(json, key)) return fallback;
  const v = json[key];
  const n = typeof v === 'string' ? readNumber(v) : null;
  if (!n) fail(key, 'a number text', v);
  return n.value;
}

function text(json: JsonObject, key: string): string | undefined {
  if (!has(json, key)) return undefined;
  const v = json[key];
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

function flag(json: JsonObject, key: string, fallback: boolean): boolean {
  if (!has(json, key)) return fallback;
  const v = json[key];
  if (typeof v !== 'boolean') fail(key, 'a flag', v);
  return v;
}

/** "1" (the text) switches on; anything else, the number 1 included, is off. */
function switchOn(json: JsonObject, key: string): boolean {
  return json[key] === '1';
}

/** SC-QAM and OFDM downstream red thresholds; the OFDM ones fall back to their SC-QAM counterparts. */
export class Downstream {
  constructor(
    readonly cmDsCorrCW?: string,
    readonly cmDsUnCorrCW?: string,
    readonly cmDsRxPwr?: string,
    readonly cmDsMer?: string,
    readonly ofdmCorrCW?: string,
    readonly ofdmUnCorrCW?: string,
    readonly ofdmPwr?: string,
    readonly ofdmRxMer?: string,
  ) {}

  static fromJson(json: JsonObject): Downstream {
    const corr = text(json, 'RED_THRESHOLD_CMDSCorrCW');
    const unCorr = text(json, 'RED_THRESHOLD_CMDSUnCorrCW');
    const pwr = text(json, 'RED_THRESHOLD_CMDSRXPWR');
    const mer = text(json, 'RED_THRESHOLD_CMDSMER');
    return new Downstream(
      corr,
      unCorr,
      pwr,
      mer,
      text(json, 'RED_THRESHOLD_OFDM_CorrCW') ?? corr,
      text(json, 'RED_THRESHOLD_OFDM_UnCorrCW') ?? unCorr,
      text(json, 'RED_THRESHOLD_OFDM_PWR') ?? pwr,
      text(json, 'RED_THRESHOLD_OFDM_RxMER') ?? mer,
    );
  }

  expressions(): Array<string | undefined> {
    return [
      this.cmDsCorrCW,
      this.cmDsUnCorrCW,
      this.cmDsRxPwr,
      this.cmDsMer,
      this.ofdmCorrCW,
      this.ofdmUnCorrCW,
      this.ofdmPwr,
      this.ofdmRxMer,
    ];
  }
}

/** Upstream red thresholds; an absent one leaves its value uncoloured. */
export class Upstream {
  constructor(
    readonly cmUsCorrCW?: string,
    readonly cmUsUnCorrCW?: string,
    readonly cmUsTxPwr?: string,
    readonly cmUsMer?: string,
    readonly cmtsRxPwr?: string,
    readonly delay?: string,
    readonly mrLevel?: string,
    readonly mtc?: string,
    readonly pv?: string,
    readonly ofdmaCorrCW?: string,
    readonly ofdmaUnCorrCW?: string,
    readonly ofdmaPwr?: string,
    readonly ofdmaRxMerAvg?: string,
    readonly ofdmaCmtsRxPwr?: string,
  ) {}

  static fromJson(json: JsonObject): Upstream {
    const read = (key: string) => text(json, key);
    return new Upstream(
      read('RED_THRESHOLD_CMUSCorrCW'),
      read('RED_THRESHOLD_CMUSUnCorrCW'),
      read('RED_THRESHOLD_CMUSTXPWR'),
      read('RED_THRESHOLD_CMUSMER'),
      read('RED_THRESHOLD_CMTSRXPWR'),
      read('RED_THRESHOLD_Delay'),
      read('RED_THRESHOLD_MRLevel'),
      read('RED_THRESHOLD_MTC'),
      read('RED_THRESHOLD_PV'),
      read('RED_THRESHOLD_OFDMA_CORRCW'),
      read('RED_THRESHOLD_OFDMA_UNCORRCW'),
      read('RED_THRESHOLD_OFDMA_PWR'),
      read('RED_THRESHOLD_OFDMA_RXMER_AVG'),
      read('RED_THRESHOLD_OFDMA_CMTSRXPWR'),
    );
  }

  expressions(): Array<string | undefined> {
    return [
      this.cmUsCorrCW,
      this.cmUsUnCorrCW,
      this.cmUsTxPwr,
      this.cmUsMer,
      this.cmtsRxPwr,
      this.delay,
      this.mrLevel,
      this.mtc,
      this.pv,
      this.ofdmaCorrCW,
      this.ofdmaUnCorrCW,
      this.ofdmaPwr,
      this.ofdmaRxMerAvg,
      this.ofdmaCmtsRxPwr,
    ];
  }
}

export class RxMER {
  constructor(
    readonly rxmerAvg: string,
    readonly rxmerModemEff: string,
  ) {}

  static fromJson(json: JsonObject): RxMER {
    const avg = text(json, 'RED_THRESHOLD_RXMER_AVG') ?? '<30';
    // The efficiency threshold travels as a bare number (in a text); the expression is "<" and it.
    const effRaw = json.RED_THRESHOLD_RXMER_MODEM_EFF;
    let eff = '<75';
    if (effRaw !== undefined && effRaw !== null) {
      if (typeof effRaw === 'number' && Number.isFinite(effRaw)) eff = `<${String(effRaw)}`;
      else if (typeof effRaw === 'string') eff = `<${effRaw}`;
      else fail('RED_THRESHOLD_RXMER_MODEM_EFF', 'a number', effRaw);
    }
    return new RxMER(avg, eff);
  }

  expressions(): string[] {
    return [this.rxmerAvg, this.rxmerModemEff];
  }
}

export class RedThreshold {
  constructor(
    readonly downstream: Downstream,
    readonly upstream: Upstream,
    readonly rxmer: RxMER,
  ) {}

  static fromJson(json: JsonObject): RedThreshold {
    return new RedThreshold(Downstream.fromJson(json), Upstream.fromJson(json), RxMER.fromJson(json));
  }

  /**
   * Compiles every expression once, so colouring a figure later is a cache look-up rather than a
   * parse (`CommonService.checkValueInRange` reads the same compiled tests).
   */
  precompile(): void {
    for (const e of [...this.downstream.expressions(), ...this.upstream.expressions(), ...this.rxmer.expressions()]) {
      if (e !== undefined) redThresholdCheck(e);
    }
  }
}

/**
 * The reward cycle's start and end as dates in the zone times are shown in ("" when the server sent
 * no start).
 */
function cycleDates(start: string, months: number): { start: string; end: string } {
  if (start === '') return { start: '', end: '' };
  const tz = TimezoneService.getInstance();
  const at = tz.convertUTCToDateTime(start);
  const end = tz.addMonths(ZonedDateTime.fromInstant(at.epochMs, 'UTC', at.microsecond), months);
  return { start: tz.getDateFromUTC(start), end: tz.getDateFromUTC(end.toDate().toISOString()) };
}

/** The translation key of the deployment's length unit (feet until the constants say otherwise). */
export function lengthUnitKey(unit: 'Meter' | 'Feet' | undefined): 'length_unit_meter' | 'length_unit_feet' {
  return unit === 'Meter' ? 'length_unit_meter' : 'length_unit_feet';
}

/** The deployment's tunables from GET "/pnm/constants". */
export class PNMAppConstants {
  private constructor(
    readonly lengthUnit: 'Meter' | 'Feet',
    readonly vTDRSensitivity: number,
    readonly historyDeleteCycle: number,
    readonly goodPortHealthScore: number,
    readonly subscriberSyncEnabled: boolean,
    readonly mapAccessToken: string,
    readonly modemFixesRadius: number,
    readonly correlationFixesRadius: number,
    readonly gamificationPointsResetCycle: number,
    readonly gamificationCurrentCycleStartDate: string,
    readonly webSocketEnabled: boolean,
    readonly allowTechnicianRebootCm: boolean,
    readonly temperatureUnit: string,
    readonly fbcSignalPercentage: string | undefined,
    readonly redThreshold: RedThreshold,
  ) {}

  /**
   * The cycle's dates, made when they are shown: the constants arrive alongside the user's record,
   * whose zone they are shown in, so dates made on arrival would follow whichever answer came first.
   */
  get currentCycleStartDate(): string {
    return cycleDates(this.gamificationCurrentCycleStartDate, this.gamificationPointsResetCycle).start;
  }

  get currentCycleEndDate(): string {
    return cycleDates(this.gamificationCurrentCycleStartDate, this.gamificationPointsResetCycle).end;
  }

  /**
   * Reads the answer object. A value of the wrong kind throws `FormatError`: the loading that asked
   * for the constants fails rather than run with a guessed value.
   */
  static fromJson(answer: unknown): PNMAppConstants {
    const json = isJsonObject(answer) ? answer : {};
    const cycleRaw = json.GAMIFICATION_POINTS_RESET_CYCLE;
    let cycle = 12;
    if (cycleRaw !== undefined && cycleRaw !== null) {
      // Sent as a JSON integer; a server that quotes it ("1") means the same cycle.
      const months = wholeNumber(cycleRaw);
      if (months === undefined) fail('GAMIFICATION_POINTS_RESET_CYCLE', 'an integer', cycleRaw);
      cycle = months;
    }
    const start = text(json, 'GAMIFICATION_CURRENT_CYCLE_START_DATE') ?? '';
    // A start that is no date-time fails the reading now, not the screen that shows it; reading
    // it needs no zone, whose data the first screen need not load.
    if (start !== '' && !parseTimestamp(start, 'UTC')) throw new FormatError(`Invalid date-time "${start}"`, start);
    const fbc = json.FBC_SIGNAL_PERCENTAGE;
    const constants = new PNMAppConstants(
      json.LENGTH_UNIT === '3.28' ? 'Meter' : 'Feet',
      integerText(json, 'vTDR_SENSITIVITY', -35),
      integerText(json, 'HISTORY_DELETE_CYCLE', 7),
      numberText(json, 'GOOD_PORT_HEALTH_SCORE', 10.0),
      flag(json, 'subscriber_sync_enabled', false),
      text(json, 'MAP_ACCESS_TOKEN') ?? deploymentMapAccessToken(),
      numberText(json, 'MODEM_FIXES_RADIUS', 1000),
      numberText(json, 'CORRELATION_FIXES_RADIUS', 5000),
      cycle,
      start,
      switchOn(json, 'WEB_SOCKET_ENABLED'),
      switchOn(json, 'ALLOW_TECHNICIAN_REBOOT_CM'),
      text(json, 'TEMPERATURE_UNIT') ?? 'c',
      typeof fbc === 'string' && fbc !== '' ? fbc : undefined,
      RedThreshold.fromJson(json),
    );
    constants.redThreshold.precompile();
    return constants;
  }
}

/** The last constants read (absent until the first loading). */
export let appConstants: PNMAppConstants | null = null;

export function setAppConstants(value: PNMAppConstants | null): void {
  appConstants = value;
}

/**
 * The current reward cycle as every screen shows it: its first and last day in the user's zone, or
 * "--" for each while no constants are loaded. The profile and the rewards screen both read it here,
 * so the two never name different days.
 */
export function currentRewardCycle(constants: PNMAppConstants | null = appConstants): { start: string; end: string } {
  if (!constants) return { start: '--', end: '--' };
  return { start: constants.currentCycleStartDate, end: constants.currentCycleEndDate };
}
