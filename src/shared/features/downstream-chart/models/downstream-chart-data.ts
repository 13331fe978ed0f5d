/*
 * Turns the JSON of one downstream poll into display-ready channel records.
 * `DownstreamChartModel.fromJson` drops entries it cannot place, sorts the rest by frequency and
 * passes each to `downstreamChartDataFromJson`, together with a list of OFDM blocks that grows as
 * the loop advances. That list is the shared state: an entry's block number and width depend on
 * which blocks were added before it, so the sort must come first. Frequencies and widths arrive in
 * Hz and leave in MHz. The point and series types at the end carry the same data on to the chart.
 */
import { appConstants } from '@/config/app-constants';
import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import { CommonService } from '@/utils/services/common/common-service';
import { FormatError } from '@/utils/services/common/format-error';
import { readNumber, wholeNumber } from '@/utils/services/common/number-text';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** Server versions that send no OFDM modulation profile and no PLC frequency worth showing. */
export const PRE_OFDM_PROFILE_VERSIONS: ReadonlySet<string> = new Set(serverVersionsThrough('5.9.0'));

/**
 * An unknown version counts as a profile server, as does any string missing from the set, because
 * the match is by exact text. Passing undefined explicitly also triggers the default, so the
 * stored version is read then too.
 */
export function isOfdmProfileServer(version = storedServerVersion()): boolean {
  return version === undefined || !PRE_OFDM_PROFILE_VERSIONS.has(version);
}

/** One displayed measurement and whether it lies in the red range. */
export interface DownstreamStatusParam {
  readonly value: string;
  readonly isFail: boolean;
}

/**
 * Shown where a point has no such measurement; `EMPTY_STATUS` below is for a channel whose poll
 * entry left the value out.
 */
export const BLANK_STATUS: DownstreamStatusParam = { value: '--', isFail: false };
const EMPTY_STATUS: DownstreamStatusParam = { value: '', isFail: false };

export function twoDecimals(n: number): string {
  return n.toFixed(2);
}

/** The two-decimal text read back; 0 when it does not read. */
function rounded(n: number): number {
  // 602.996 becomes "603.00" and then 603, so numbers used for drawing agree with the text shown.
  // NaN and infinities end as 0.
  const back = Number(twoDecimals(n));
  return Number.isFinite(back) ? back : 0;
}

/**
 * 603000000 Hz gives 603. A few thousand Hz or less rounds to 0, and `fromJson` drops such a
 * channel.
 */
const mhz = (hz: number): number => rounded(hz / 1_000_000);

/** A numeric key: absent or null gives undefined, a number its value, anything else fails the read. */
function num(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new FormatError(`"${key}" is not a number`, String(v));
  return v;
}

/**
 * The threshold is checked against the rounded text, not the raw number, so the red mark agrees
 * with what the reader sees: 8.004 is tested as "8.00".
 */
function tested(value: number | undefined, threshold: string | undefined): DownstreamStatusParam {
  if (value === undefined) return EMPTY_STATUS;
  const text = twoDecimals(value);
  return { value: text, isFail: !CommonService.getInstance().checkValueInRange(text, threshold) };
}

/** A codeword value: a list is reduced to its largest number (non-numbers dropped). */
function codewords(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (Array.isArray(v)) {
    const numbers = v.filter((e): e is number => typeof e === 'number' && Number.isFinite(e));
    // An empty list must be caught here, since `Math.max()` without arguments gives -Infinity.
    // [0.1, null, 0.25] gives 0.25.
    return numbers.length === 0 ? undefined : Math.max(...numbers);
  }
  return num(json, key);
}

const MODULATIONS: Readonly<Record<string, string>> = { '0': 'QPSK', '1': '16-QAM', '2': '32-QAM', '3': '64-QAM' };

/**
 * Codes outside the table, not just one particular code, come out as 256-QAM.
 */
export function getModulation(code: string): string {
  return MODULATIONS[code] ?? '256-QAM';
}

/** The bar height: two decimals, held within ±20 dBmV (truncated toward zero below). */
export function calculatePower(value: number): number {
  // 23.4 gives 20 and -21 gives -20, but -20.75 truncates to -20, which is not below the limit,
  // and is returned as it is.
  const r = rounded(value);
  if (r > 20) return 20.0;
  if (Math.trunc(r) < -20) return -20.0;
  return r;
}

/**
 * Both edges are in MHz, unrounded and inclusive. A block's place in the list, counted from 1, is
 * its displayed number.
 */
export interface OfdmBlock {
  readonly start: number;
  readonly end: number;
}

/** One downstream channel (SC-QAM) or OFDM entry of a poll, in display units. */
export interface DownstreamChartData {
  readonly channelId?: number;
  readonly interfaceId?: number;
  /**
   * MHz rounded to two decimals; the OFDM block look-up uses this rounded value.
   */
  readonly freq?: number;
  readonly displayFrequency: string;
  /**
   * For SC-QAM the channel's own width, for OFDM the width of the block it falls in, or "--" when
   * no block matches.
   */
  readonly bw: string;
  readonly modulation: string;
  /**
   * Limited for drawing, while `displayPower` keeps the reported value: 25 dBmV gives a `power` of
   * 20 and a text of "25.00".
   */
  readonly power?: number;
  readonly displayPower: DownstreamStatusParam;
  readonly snr?: number;
  readonly displaySnr: DownstreamStatusParam;
  readonly cmcorrcw: DownstreamStatusParam;
  readonly cmuncorrcw: DownstreamStatusParam;
  readonly cmmr: string;
  readonly partialstatus?: string;
  readonly ofdm: boolean;
  readonly blockNo?: string;
  readonly plcFrequency?: number;
}

function plcFrequency(v: unknown): number | undefined {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : undefined;
  const n = readNumber(text);
  // The test is on the object `readNumber` returns, not on its value, so a frequency of 0 stays 0
  // instead of becoming undefined.
  return n ? mhz(n.value) : undefined;
}

function scQamModulation(v: unknown): string {
  const text = (typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '').trim();
  // Only the first character is looked up, and blank text stays blank rather than falling through
  // to 256-QAM.
  return text === '' ? '' : getModulation(text[0]);
}

function ofdmModulation(v: unknown, version: string | undefined): string {
  if (!isOfdmProfileServer(version)) return '--';
  // OFDM sends a list of profiles, of which the first is shown; a missing list, an empty one or a
  // first item that is not text gives "--".
  const first: unknown = Array.isArray(v) ? v[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : '--';
}

/** Reads one entry; `blocks` are the OFDM blocks known so far in frequency order. */
export function downstreamChartDataFromJson(
  json: JsonObject,
  blocks: readonly OfdmBlock[],
  version: string | undefined = storedServerVersion(),
): DownstreamChartData {
  // Only a literal true counts; 1 or "true" makes the entry an SC-QAM channel, with that kind's
  // thresholds, width and modulation.
  const ofdm = json.ofdm === true;
  const t = appConstants?.redThreshold.downstream;
  const rawFreq = num(json, 'freq');
  const freq = rawFreq === undefined ? undefined : mhz(rawFreq);
  const rawBw = num(json, 'bw');
  const rawPower = num(json, 'power');
  const rawSnr = num(json, 'snr');
  const rawCmmr = num(json, 'cmmr');
  const partial = json.partialstatus;
  let bw = rawBw === undefined ? '' : twoDecimals(rawBw / 1_000_000);
  let blockNo: string | undefined;
  if (ofdm) {
    // With blocks 300–396 and 600–792, a frequency of 650 finds index 1, giving a width of
    // "192.00" and block number "2". Where blocks overlap, the first one wins.
    const k = freq === undefined ? -1 : blocks.findIndex((b) => b.start <= freq && freq <= b.end);
    bw = k < 0 ? '--' : twoDecimals(blocks[k].end - blocks[k].start);
    blockNo = k < 0 ? undefined : String(k + 1);
  }
  // The display values are tested from the raw readings, not from the limited `power`, so a
  // reading beyond the axis still shows and is judged as reported.
  return {
    channelId: wholeNumber(json.channel_id),
    interfaceId: wholeNumber(json.interface_id),
    freq,
    displayFrequency: freq === undefined ? '' : twoDecimals(freq),
    bw,
    modulation: ofdm ? ofdmModulation(json.modulation, version) : scQamModulation(json.modulation),
    power: rawPower === undefined ? undefined : calculatePower(rawPower),
    displayPower: tested(rawPower, ofdm ? t?.ofdmPwr : t?.cmDsRxPwr),
    snr: rawSnr === undefined ? undefined : rounded(rawSnr),
    displaySnr: tested(rawSnr, ofdm ? t?.ofdmRxMer : t?.cmDsMer),
    cmcorrcw: tested(codewords(json, 'cmcorrcw'), ofdm ? t?.ofdmCorrCW : t?.cmDsCorrCW),
    cmuncorrcw: tested(codewords(json, 'cmuncorrcw'), ofdm ? t?.ofdmUnCorrCW : t?.cmDsUnCorrCW),
    cmmr: rawCmmr === undefined ? '' : twoDecimals(rawCmmr),
    partialstatus: typeof partial === 'string' ? partial : undefined,
    ofdm,
    blockNo,
    plcFrequency: plcFrequency(json.plc_frequency),
  };
}

/**
 * Writes display units: `freq` is in MHz here, whereas the reader takes Hz. Absent numbers become
 * null, and the pass/fail results are not written.
 */
export function downstreamChartDataToJson(d: DownstreamChartData): JsonObject {
  return {
    channel_id: d.channelId ?? null,
    interface_id: d.interfaceId ?? null,
    freq: d.freq ?? null,
    display_freq: d.displayFrequency,
    bw: d.bw,
    modulation: d.modulation,
    power: d.power ?? null,
    snr: d.snr ?? null,
    cmmr: d.cmmr,
    partialstatus: d.partialstatus ?? null,
    ofdm: d.ofdm,
  };
}

/** The channels of one poll in ascending frequency order; `downstreamData` absent when none were sent. */
export class DownstreamChartModel {
  constructor(readonly downstreamData?: readonly DownstreamChartData[]) {}

  /** Throws `FormatError` when a numeric key holds another kind: no partial model. */
  static fromJson(json: JsonObject, version: string | undefined = storedServerVersion()): DownstreamChartModel {
    const raw = json.downstream_data;
    // No list gives undefined data, while a list without usable entries gives an empty array;
    // `toJson` keeps the two apart.
    if (!Array.isArray(raw)) return new DownstreamChartModel(undefined);
    // An entry without a frequency cannot be placed in the order, so it is left out.
    const entries = raw.filter(isJsonObject).filter((e) => typeof e.freq === 'number');
    // Blocks are numbered in the order they are added, so sorting first makes the numbers follow
    // frequency. `filter` has already made a new array, so the caller's JSON keeps its order.
    entries.sort((a, b) => (a.freq as number) - (b.freq as number));
    const blocks: OfdmBlock[] = [];
    // Edges already seen, in Hz. Two entries that both report 300–396 MHz add one block and share
    // its number; an entry repeating just one edge adds none.
    const starts = new Set<number>();
    const ends = new Set<number>();
    const out: DownstreamChartData[] = [];
    for (const entry of entries) {
      if (entry.ofdm === true) {
        const s = entry.start_frequency;
        const e = entry.end_frequency;
        const start = typeof s === 'number' && !starts.has(s) ? s : undefined;
        if (start !== undefined) starts.add(start);
        const end = typeof e === 'number' && !ends.has(e) ? e : undefined;
        if (end !== undefined) ends.add(end);
        // Added before the entry is read below, so that an entry can find its own block.
        if (start !== undefined && end !== undefined) blocks.push({ start: start / 1_000_000, end: end / 1_000_000 });
      }
      const data = downstreamChartDataFromJson(entry, blocks, version);
      // The entry is dropped only here, after its block has been added, so later channels can
      // still match that block.
      if (data.freq !== 0) out.push(data);
    }
    return new DownstreamChartModel(out);
  }

  toJson(): JsonObject {
    return this.downstreamData ? { downstream_data: this.downstreamData.map(downstreamChartDataToJson) } : {};
  }
}

/** One RxMER point; no amplitude marks a gap in a line. */
export class RxMerChartDataPoints {
  constructor(
    readonly frequency?: number,
    readonly amplitude?: number,
  ) {}

  /**
   * Two gap points at the same frequency are equal, since undefined matches undefined.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RxMerChartDataPoints && other.frequency === this.frequency && other.amplitude === this.amplitude
    );
  }

  hashCode(): number {
    // Keeps three decimals as a 32-bit integer, so points closer than 0.001 may share a hash.
    // Frequency 1 with amplitude 2 gives 1000 * 31 + 2000 = 33000.
    const h = (v: number | undefined) => (v === undefined ? 0 : Math.trunc(v * 1000) | 0);
    return (h(this.frequency) * 31 + h(this.amplitude)) | 0;
  }
}

/** One drawn point of the downstream chart, with what its information table shows. */
export interface DownstreamChartSeries {
  readonly frequency: number;
  /**
   * Absent on RxMER points lying between two bars, which belong to no single channel.
   */
  readonly power?: number;
  /**
   * Absent means a break in the line at this frequency.
   */
  readonly mer?: number;
  readonly displayFrequency: string;
  readonly displayPower: DownstreamStatusParam;
  readonly displaySnr: DownstreamStatusParam;
  readonly channelId?: number;
  readonly bw?: string;
  readonly modulation?: string;
  readonly cmcorrcw?: DownstreamStatusParam;
  readonly cmuncorrcw?: DownstreamStatusParam;
  readonly cmmr?: string;
  readonly blockNo?: string;
  readonly plcFrequency?: number;
  readonly isOfdmChannel: boolean;
}
