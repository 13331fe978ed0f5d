import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';
import { appConstants } from '@/config/app-constants';
import type { ChartDataPoints } from '@/shared/features/us-ds-chart/models/us-ds-chart-models';
import { RecordFormatError, isJsonObject, type JsonObject } from '@/shared/models/json-read';
import { rangeCheck, type ValueCheck } from '@/utils/services/common/threshold-expression';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

/** The health verdict of one modem; INVALID while only the first phase's data exist. */
export enum ModemStatus {
  PASS = 'PASS',
  FAIL = 'FAIL',
  OFFLINE = 'OFFLINE',
  NODATA = 'NODATA',
  INVALID = 'INVALID',
}

/** Online (PASS) or not (FAIL). */
export enum ConnectionStatus {
  PASS = 'PASS',
  FAIL = 'FAIL',
}

/** One measured value and whether it lies in the red range of its threshold. */
export interface StatusParam {
  readonly value: number;
  readonly isFail: boolean;
}

/**
 * The six red-threshold tests a scan judges by, resolved once for a whole answer rather than looked
 * up for every value. A threshold the server did not send never fails a value.
 */
export interface ScanThresholds {
  readonly dsMer: ValueCheck;
  readonly dsPower: ValueCheck;
  readonly ofdmMer: ValueCheck;
  readonly ofdmPower: ValueCheck;
  readonly usMer: ValueCheck;
  readonly usPower: ValueCheck;
}

const NEVER_FAILS: ValueCheck = () => false;

function check(expression: string | undefined): ValueCheck {
  return expression === undefined ? NEVER_FAILS : rangeCheck(expression);
}

/** The tests of the server's current constants. */
export function scanThresholds(): ScanThresholds {
  const ds = appConstants?.redThreshold.downstream;
  const us = appConstants?.redThreshold.upstream;
  return {
    dsMer: check(ds?.cmDsMer),
    dsPower: check(ds?.cmDsRxPwr),
    ofdmMer: check(ds?.ofdmRxMer),
    ofdmPower: check(ds?.ofdmPwr),
    usMer: check(us?.cmUsMer),
    usPower: check(us?.cmUsTxPwr),
  };
}

function isOnlineStatus(status: number | undefined): boolean {
  return status === 6 || status === 8;
}

// A member of another type than the one expected reads as absent: one odd value costs that value
// (shown as "--"), never the modem or the node's whole scan.

function optText(j: JsonObject, key: string): string | undefined {
  const v = j[key];
  return typeof v === 'string' ? v : undefined;
}

/** A member that is blank (only spaces) counts as absent. */
function nonBlank(j: JsonObject, key: string): string | undefined {
  const v = optText(j, key);
  return v === undefined || v.trim().length === 0 ? undefined : v;
}

/** The registration state; a whole number sent as text ("6") is that number. */
function statusOf(j: JsonObject): number | undefined {
  return wholeNumber(j.status);
}

/** The channel entries of a list member; an entry that is no object is no channel. */
function rows<T>(j: JsonObject, key: string, read: (row: JsonObject) => T): T[] | undefined {
  const v = j[key];
  return Array.isArray(v) ? v.filter(isJsonObject).map(read) : undefined;
}

function optNumber(j: JsonObject, key: string): number | undefined {
  return finiteNumber(j[key]);
}

function duration(j: JsonObject, key: string): string | undefined {
  const v = wholeNumber(j[key]);
  return v === undefined ? undefined : TimezoneService.getInstance().convertSecondsToDHMS(v);
}

function param(value: number | undefined, test: ValueCheck): StatusParam | undefined {
  return value === undefined ? undefined : { value, isFail: test(value) };
}

export class DownstreamData {
  constructor(
    readonly freq?: number,
    readonly ofdm?: boolean,
    readonly snr?: StatusParam,
    readonly rxPower?: StatusParam,
  ) {}

  static fromJson(j: JsonObject, t: ScanThresholds = scanThresholds()): DownstreamData {
    // A channel that does not say it is OFDM is a single-carrier one, as every channel of a
    // modem older than DOCSIS 3.1 is.
    const ofdm = typeof j.ofdm === 'boolean' ? j.ofdm : undefined;
    const snr = optNumber(j, 'snr');
    const power = optNumber(j, 'cm_rx_pwr');
    const freq = optNumber(j, 'freq');
    return new DownstreamData(
      freq === undefined ? undefined : freq / 1_000_000,
      ofdm,
      param(snr, ofdm ? t.ofdmMer : t.dsMer),
      param(power, ofdm ? t.ofdmPower : t.dsPower),
    );
  }
}

export class UpstreamData {
  constructor(
    readonly freq?: number,
    readonly snr?: StatusParam,
    readonly txPower?: StatusParam,
  ) {}

  static fromJson(j: JsonObject, t: ScanThresholds = scanThresholds()): UpstreamData {
    const freq = optNumber(j, 'freq');
    return new UpstreamData(
      freq === undefined ? undefined : freq / 1_000_000,
      param(optNumber(j, 'snr'), t.usMer),
      param(optNumber(j, 'cm_tx_pwr'), t.usPower),
    );
  }
}

const byFreq = (a: ChartDataPoints, b: ChartDataPoints) => a.freq - b.freq;

/** One modem of a node quick scan with its verdict and the points of its level charts. */
export class NodeQuickScanItem {
  modemStatus: ModemStatus = ModemStatus.NODATA;
  connectionStatus: ConnectionStatus = ConnectionStatus.FAIL;
  isDownstreamFailed?: boolean;
  isUpstreamFailed?: boolean;
  readonly dsPowerPoints: ChartDataPoints[] = [];
  readonly dsSnrPoints: ChartDataPoints[] = [];
  readonly usTxPowerPoints: ChartDataPoints[] = [];
  readonly usSnrPoints: ChartDataPoints[] = [];
  isInitialData = false;
  /**
   * Set when the second phase ended before this modem's levels came: the modem is final (no
   * longer waiting), but its verdict is unknown.
   */
  notRefreshed = false;

  private constructor(
    readonly macAddress: string,
    readonly displayMacAddress: string,
    readonly status: number | undefined,
    readonly account?: string,
    readonly model?: string,
    readonly nodeName?: string,
    readonly poweredOnTime?: string,
    readonly registeredTime?: string,
    readonly subscriberAddress?: string,
    readonly downstreamData?: DownstreamData[],
    readonly upstreamData?: UpstreamData[],
  ) {}

  get usChannelCount(): number {
    return this.usTxPowerPoints.length;
  }

  get dsChannelCount(): number {
    return this.dsPowerPoints.length;
  }

  /**
   * Throws `RecordFormatError` only for a record that is no object, or an online one that does not
   * say whether it waits for its levels; a missing MAC address is an empty one.
   */
  static fromJson(json: unknown, t: ScanThresholds = scanThresholds()): NodeQuickScanItem {
    if (!isJsonObject(json)) throw new RecordFormatError('modem');
    const j = json;
    const mac = optText(j, 'mac_address') ?? '';
    const status = statusOf(j);
    const ds = rows(j, 'downstream_data', (e) => DownstreamData.fromJson(e, t));
    const us = rows(j, 'upstream_data', (e) => UpstreamData.fromJson(e, t));
    const item = new NodeQuickScanItem(
      mac,
      covertMACIntoDisplayMACFormat(mac),
      status,
      nonBlank(j, 'account'),
      nonBlank(j, 'model'),
      optText(j, 'node_name'),
      duration(j, 'powered_on_time'),
      duration(j, 'registered_time'),
      nonBlank(j, 'subscriber_address'),
      ds,
      us,
    );
    item.judge();
    if (item.modemStatus === ModemStatus.OFFLINE) return item;
    const initial = j.is_initial_data;
    if (typeof initial !== 'boolean') throw new RecordFormatError('is_initial_data');
    item.isInitialData = initial;
    if (initial) item.modemStatus = ModemStatus.INVALID;
    return item;
  }

  /** The verdict walk over every downstream, then every upstream entry. */
  private judge(): void {
    if (!isOnlineStatus(this.status)) {
      this.modemStatus = ModemStatus.OFFLINE;
      this.connectionStatus = ConnectionStatus.FAIL;
      return;
    }
    this.connectionStatus = ConnectionStatus.PASS;
    const ds = this.downstreamData?.length ? this.downstreamData : undefined;
    const us = this.upstreamData?.length ? this.upstreamData : undefined;
    if (!ds && !us) {
      this.modemStatus = ModemStatus.NODATA;
      return;
    }
    let failed = false;
    const add = (into: ChartDataPoints[], freq: number | undefined, p: StatusParam | undefined): boolean => {
      if (p === undefined) return false;
      if (freq !== undefined) into.push({ freq, value: p.value });
      return p.isFail;
    };
    if (ds) {
      let dsFailed = false;
      for (const e of ds) {
        if (add(this.dsPowerPoints, e.freq, e.rxPower)) dsFailed = true;
        if (add(this.dsSnrPoints, e.freq, e.snr)) dsFailed = true;
      }
      this.isDownstreamFailed = dsFailed;
      failed ||= dsFailed;
    }
    if (us) {
      let usFailed = false;
      for (const e of us) {
        if (add(this.usTxPowerPoints, e.freq, e.txPower)) usFailed = true;
        if (add(this.usSnrPoints, e.freq, e.snr)) usFailed = true;
      }
      this.isUpstreamFailed = usFailed;
      failed ||= usFailed;
    }
    this.modemStatus = failed ? ModemStatus.FAIL : ModemStatus.PASS;
    this.dsPowerPoints.sort(byFreq);
    this.dsSnrPoints.sort(byFreq);
    this.usTxPowerPoints.sort(byFreq);
    this.usSnrPoints.sort(byFreq);
  }

  /** A copy that is final without its levels: the second phase ended before they came. */
  markedNotRefreshed(): NodeQuickScanItem {
    const copy = Object.assign(Object.create(NodeQuickScanItem.prototype) as NodeQuickScanItem, this);
    copy.isInitialData = false;
    copy.notRefreshed = true;
    return copy;
  }
}
