import { FailedAnswer, unreadableAnswer } from '@/utils/services/rest-api/answer-failure';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { certificateVersionGates } from './birth-certificate-versions';

const NONE = '--';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const fixed2 = (v: number): string => v.toFixed(2);

/** A number of Hz as MHz with two decimals; absent stays absent. */
function mhz(v: unknown): string | undefined {
  return finite(v) ? fixed2(v / 1_000_000) : undefined;
}

/** A number with two decimals; a text as sent; anything else absent. */
function decimals(v: unknown): string | undefined {
  if (finite(v)) return fixed2(v);
  return typeof v === 'string' ? v : undefined;
}

/** One measured value with the server's verdict; `isPass` undefined when the server gave none. */
export class Param {
  constructor(
    readonly val: string,
    readonly isPass?: boolean,
  ) {}

  /** A text "val" as sent, a number with two decimals; "is_pass" true or 1 passes, anything else fails. */
  static fromJson(json: unknown): Param | undefined {
    if (!isJsonObject(json)) return undefined;
    const pass = json.is_pass === true || json.is_pass === 1;
    return new Param(decimals(json.val) ?? NONE, pass);
  }

  get passes(): boolean {
    return this.isPass === true;
  }
}

/** Present and passing. */
const passes = (p: Param | undefined): boolean => p?.passes === true;

export class UpstreamData {
  constructor(
    readonly channelId: number | undefined,
    readonly cmdownrxpwr: string | undefined,
    readonly cmdownsnr: string | undefined,
    readonly cmrxpwr: string | undefined,
    readonly cmtxpwr: Param | undefined,
    readonly cmupsnr: Param | undefined,
    readonly delay: Param | undefined,
    readonly freq: string | undefined,
    readonly upstreamFreq: string | undefined,
    readonly mrlevel: Param | undefined,
    readonly pv: Param | undefined,
    readonly severity: unknown,
    readonly usRxPower: Param | undefined,
    readonly isPassed: boolean,
    readonly cmcorrcw: Param | undefined,
    readonly cmuncorrcw: Param | undefined,
    readonly isOfdma: boolean,
    readonly ofdmaStdDevRxmer: string,
    readonly ofdmaModulationProfile: string,
  ) {}

  static fromJson(j: JsonObject): UpstreamData {
    const isOfdma = j.is_ofdma === true;
    let cmupsnr: Param | undefined;
    if (isOfdma) {
      const mean = isJsonObject(j.ofdma_mean_rxmer) ? j.ofdma_mean_rxmer : undefined;
      const val = mean?.val;
      cmupsnr =
        mean === undefined
          ? undefined
          : new Param(
              finite(val) ? fixed2(val / 100) : (decimals(val) ?? NONE),
              mean.is_pass === true || mean.is_pass === 1,
            );
    } else cmupsnr = Param.fromJson(j.cmupsnr);
    const cmtxpwr = Param.fromJson(j.cmtxpwr);
    const delay = isOfdma ? undefined : Param.fromJson(j.delay);
    const mrlevel = isOfdma ? undefined : Param.fromJson(j.mrlevel);
    const pv = isOfdma ? undefined : Param.fromJson(j.pv);
    const usRxPower = Param.fromJson(j.us_rx_power);
    // An OFDMA channel carries no delay, MR level or ICFR: it is judged on what it has, so an
    // OFDMA modem is not failed by values that do not exist for it.
    const judged = isOfdma ? [cmtxpwr, cmupsnr, usRxPower] : [cmtxpwr, cmupsnr, delay, mrlevel, pv, usRxPower];
    const std = j.ofdma_std_dev_rxmer;
    const profile = j.ofdma_modulation_profile;
    return new UpstreamData(
      finite(j.channel_id) ? j.channel_id : undefined,
      decimals(j.cmdownrxpwr),
      decimals(j.cmdownsnr),
      decimals(j.cmrxpwr),
      cmtxpwr,
      cmupsnr,
      delay,
      mhz(j.freq),
      mhz(j.upstream_freq),
      mrlevel,
      pv,
      j.severity,
      usRxPower,
      judged.every(passes),
      Param.fromJson(j.cmcorrcw),
      Param.fromJson(j.cmuncorrcw),
      isOfdma,
      isOfdma && finite(std) ? fixed2(std / 100) : NONE,
      isOfdma && typeof profile === 'string' && profile !== '' ? profile : NONE,
    );
  }

  /** The heading frequency: a range for an OFDMA channel. */
  get frequencyText(): string {
    const low = this.freq ?? NONE;
    return this.isOfdma ? `${low} - ${this.upstreamFreq ?? NONE}` : low;
  }
}

/** A codeword count: an object with its verdict, or a bare number without one. */
function codewords(v: unknown): Param {
  if (isJsonObject(v)) return Param.fromJson(v) ?? new Param(NONE);
  if (finite(v)) return new Param(fixed2(v));
  return new Param(NONE);
}

export class DownstreamData {
  constructor(
    readonly channelId: number | undefined,
    readonly interfaceId: number | undefined,
    readonly freq: string,
    readonly bw: string | undefined,
    readonly modulation: string | undefined,
    readonly power: Param | undefined,
    readonly snr: Param,
    readonly cmcorrcw: Param,
    readonly cmuncorrcw: Param,
    readonly isPassed: boolean,
    readonly blockNo: string,
    readonly plcFrequency: number | undefined,
  ) {}

  static fromJson(j: JsonObject, serverVersion?: string): DownstreamData {
    const blockNo = finite(j.block_no) ? String(j.block_no) : '';
    const olderServer = certificateVersionGates(serverVersion).upTo590;
    const modulation =
      olderServer && j.ofdm === true ? `OFDM ${blockNo}` : typeof j.modulation === 'string' ? j.modulation : undefined;
    const power = Param.fromJson(j.power);
    let snr = isJsonObject(j.snr) && Object.keys(j.snr).length > 0 ? Param.fromJson(j.snr) : undefined;
    if (snr && modulation === 'OFDM' && isJsonObject(j.snr) && j.snr.val === 0) snr = undefined;
    snr ??= new Param(NONE, false);
    const plcRaw =
      typeof j.plc_frequency === 'string' && j.plc_frequency.trim() !== '' ? Number(j.plc_frequency) : j.plc_frequency;
    return new DownstreamData(
      finite(j.channel_id) ? j.channel_id : undefined,
      finite(j.interface_id) ? j.interface_id : undefined,
      mhz(j.freq) ?? NONE,
      mhz(j.bw),
      modulation,
      power,
      snr,
      codewords(j.cmcorrcw),
      codewords(j.cmuncorrcw),
      passes(power) && passes(snr),
      blockNo,
      finite(plcRaw) ? Math.round((plcRaw / 1_000_000) * 100) / 100 : undefined,
    );
  }
}

/** The sort key of a downstream row: its frequency as a number, a row without one last. */
const frequencyKey = (d: DownstreamData): number => {
  const n = Number(d.freq);
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
};

/** The channel tables of one certificate with each direction's verdict. */
export class BirthCertificateUpDownstreamModel {
  constructor(
    readonly downstreamData: readonly DownstreamData[] | undefined,
    readonly upstreamData: readonly UpstreamData[] | undefined,
    readonly isUpstreamPassed: boolean,
    readonly isDownstreamPassed: boolean,
  ) {}

  /**
   * The server's answer to the channel request: a record that lists the channels of at least one
   * direction, each direction present a list of channel records. Anything else cannot be read: an
   * answer without channels, or a channel passed over, would show a direction as passed that was
   * never measured or that failed.
   */
  static fromAnswer(record: JsonObject, serverVersion?: string): BirthCertificateUpDownstreamModel {
    const directions = [record.upstream_data, record.downstream_data].filter((v) => v !== undefined && v !== null);
    const readable = (v: unknown) => Array.isArray(v) && v.every(isJsonObject);
    if (directions.length === 0 || !directions.every(readable)) throw new FailedAnswer(unreadableAnswer());
    return BirthCertificateUpDownstreamModel.fromJson(record, serverVersion);
  }

  static fromJson(json: unknown, serverVersion?: string): BirthCertificateUpDownstreamModel {
    const j = isJsonObject(json) ? json : {};
    const objects = (v: unknown): JsonObject[] | undefined =>
      Array.isArray(v) ? v.filter((e): e is JsonObject => isJsonObject(e)) : undefined;
    const down = objects(j.downstream_data)?.map((e) => DownstreamData.fromJson(e, serverVersion));
    // Numbers, not texts: "999.00" comes before "1002.00".
    down?.sort((a, b) => frequencyKey(a) - frequencyKey(b));
    const up = objects(j.upstream_data)?.map((e) => UpstreamData.fromJson(e));
    // A direction without channels was not measured: it never passes.
    const allPass = (rows: readonly { isPassed: boolean }[] | undefined) =>
      rows !== undefined && rows.length > 0 && rows.every((r) => r.isPassed);
    return new BirthCertificateUpDownstreamModel(down, up, allPass(up), allPass(down));
  }

  /** "upstream_text", "downstream_text", "both", or undefined when both directions pass. */
  get failureReason(): string | undefined {
    if (!this.isUpstreamPassed && !this.isDownstreamPassed) return 'both';
    if (!this.isUpstreamPassed) return 'upstream_text';
    if (!this.isDownstreamPassed) return 'downstream_text';
    return undefined;
  }
}
