import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';

/** The node header of the analyzer: filled from the route, the breadcrumb from the CMTS's place. */
export class NodeInfo {
  breadcrumb = '';
  constructor(
    readonly nodeName: string,
    readonly nodeType: string,
    readonly cmtsId: number,
    readonly ofdmaInterfaceIds: readonly number[] = [],
  ) {}
}

const MHZ = 1_000_000;

function num(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** Hz to whole MHz, halves away from zero. */
export function wholeMhz(hz: number): number {
  const mhz = hz / MHZ;
  return Math.sign(mhz) * Math.round(Math.abs(mhz));
}

function mhzText(hz: number): string {
  return (hz / MHZ).toFixed(2);
}

/** One upstream channel of the analysed port. */
export class SecondaryChannel {
  constructor(
    readonly interfaceName: string | undefined,
    readonly portFreqText: string,
    readonly portFreq: number,
    readonly isRpdEnabled: boolean,
    readonly startFreqText: string,
    public startFreq: number,
    readonly endFreqText: string,
    public endFreq: number,
    readonly interfaceId: number | undefined,
    readonly fiberNodes: string | undefined,
    readonly displayFrequency: string,
    readonly utscSpectrumInterfaceId: number | undefined,
    readonly modulation: string | undefined,
  ) {}

  /** A channel that carries a UTSC spectrum interface: the capture covers the whole port. */
  get isUtscEnabled(): boolean {
    return this.utscSpectrumInterfaceId !== undefined;
  }

  get isOfdma(): boolean {
    return (this.interfaceName ?? '').includes('ofdma');
  }

  static fromJson(json: unknown): SecondaryChannel {
    const j = isJsonObject(json) ? json : {};
    const port = num(j.port_freq) ?? 0;
    const start = num(j.start_freq) ?? 0;
    const end = num(j.end_freq) ?? 0;
    return new SecondaryChannel(
      typeof j.interface_name === 'string' ? j.interface_name : undefined,
      mhzText(port),
      wholeMhz(port),
      j.is_rpd_enabled === true,
      mhzText(start),
      wholeMhz(start),
      mhzText(end),
      wholeMhz(end),
      num(j.interface_id),
      typeof j.fiber_nodes === 'string' ? j.fiber_nodes : undefined,
      num(j.port_freq) === undefined ? '' : mhzText(port),
      num(j.utsc_spectrum_interface_id),
      typeof j.modulation === 'string' ? j.modulation : undefined,
    );
  }

  toJson(): JsonObject {
    return {
      interface_name: this.interfaceName,
      port_freq: this.portFreq,
      start_freq: this.startFreq,
      end_freq: this.endFreq,
      interface_id: this.interfaceId,
      fiber_nodes: this.fiberNodes,
      modulation: this.modulation,
      utsc_spectrum_interface_id: this.utscSpectrumInterfaceId,
    };
  }
}

/** Makes adjacent channels not overlap: a channel ending where the next starts ends 1 MHz earlier. */
export function createChannelsDistinct(channels: SecondaryChannel[]): void {
  for (let i = 1; i < channels.length; i++) {
    if (channels[i - 1].endFreq === channels[i].startFreq) channels[i - 1].endFreq -= 1;
  }
}

/** A counter value and whether it is a real number (one counter defaulted to 0.0). */
interface Counter {
  value: number;
  real: boolean;
}

/** The shortest text of a counter: an integer without decimals, a real number with at least one. */
export function counterText(c: Counter): string {
  if (c.real && Number.isInteger(c.value)) return c.value.toFixed(1);
  return String(c.value);
}

function parseCount(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The ccw, uccw and total of one "upstream_errors" entry. */
function readCounters(j: JsonObject, emptyUnerroredIsZero: boolean): { ccw: Counter; uccw: Counter; total: Counter } {
  if (typeof j.ccw === 'string') {
    const ccw = parseCount(j.ccw);
    const uccw = parseCount(j.uccw);
    const unerrored = j.unerrored;
    let base: number;
    if (typeof unerrored === 'string' && unerrored !== '') base = parseCount(unerrored);
    else if (emptyUnerroredIsZero && unerrored === '') base = 0;
    else base = parseCount(j.total_cw);
    return {
      ccw: { value: ccw, real: false },
      uccw: { value: uccw, real: false },
      total: { value: base + ccw + uccw, real: false },
    };
  }
  const ccwRaw = num(j.ccw);
  const uccwRaw = num(j.uccw);
  const baseRaw = num(j.unerrored) ?? num(j.total_cw);
  const ccw: Counter = { value: ccwRaw ?? 0, real: ccwRaw === undefined };
  const uccw: Counter = { value: uccwRaw ?? 0, real: uccwRaw === undefined };
  const base: Counter = { value: baseRaw ?? 0, real: baseRaw === undefined };
  return {
    ccw,
    uccw,
    total: { value: base.value + ccw.value + uccw.value, real: base.real || ccw.real || uccw.real },
  };
}

/** The baseline counters of one interface (the codewords are counted from here). */
export class UpstreamErrorInitialData {
  constructor(
    public total: number,
    public ccw: number,
    public uccw: number,
  ) {}

  static fromJson(json: unknown): UpstreamErrorInitialData {
    const c = readCounters(isJsonObject(json) ? json : {}, true);
    return new UpstreamErrorInitialData(c.total.value, c.ccw.value, c.uccw.value);
  }
}

const MODULATIONS: Readonly<Record<number, string>> = {
  1: 'ZERO BIT LOAD',
  2: 'BPSK',
  3: 'QPSK',
  4: 'QAM 8',
  5: 'QAM 16',
  6: 'QAM 32',
  7: 'QAM 64',
  8: 'QAM 256',
  9: 'QAM 512',
  10: 'QAM 1024',
  11: 'QAM 2048',
  12: 'QAM 4096',
  13: 'QAM 8192',
  14: 'QAM 16384',
};

function percentText(delta: number, total: number): string {
  if (total === 0 || delta === 0) return '0.00';
  return ((delta / total) * 100).toFixed(2);
}

/** The codeword state of one upstream interface in one trace, against its baseline. */
export class UpstreamError {
  constructor(
    readonly interfaceId: string | undefined,
    readonly interfaceIdValue: number | undefined,
    readonly totalCw: string,
    readonly ccwPercentage: string,
    readonly uccwPercentage: string,
    readonly mer: string | undefined,
    readonly ccwDelta: string,
    readonly uccwDelta: string,
    readonly modulation: string | undefined,
    readonly portFrequency: string | undefined,
    readonly startFrequency: string | undefined,
    readonly endFrequency: string | undefined,
  ) {}

  static fromJson(
    json: unknown,
    baseline: UpstreamErrorInitialData | undefined,
    channels: readonly SecondaryChannel[] | undefined,
  ): UpstreamError {
    const j = isJsonObject(json) ? json : {};
    const idText =
      typeof j.interface_id === 'string'
        ? j.interface_id
        : typeof j.interface_id === 'number'
          ? String(j.interface_id)
          : undefined;
    const idValue = idText !== undefined && /^-?\d+$/.test(idText.trim()) ? Number(idText) : undefined;
    const c = readCounters(j, false);
    const base = baseline ?? new UpstreamErrorInitialData(0, 0, 0);
    const total: Counter = { value: c.total.value - base.total, real: c.total.real };
    const ccw: Counter = { value: c.ccw.value - base.ccw, real: c.ccw.real };
    const uccw: Counter = { value: c.uccw.value - base.uccw, real: c.uccw.real };
    const modulation =
      typeof j.modulation === 'number' && Number.isInteger(j.modulation) ? MODULATIONS[j.modulation] : undefined;
    const channel = channels && channels.length > 0 ? channels.find((ch) => ch.interfaceId === idValue) : undefined;
    return new UpstreamError(
      idText,
      idValue,
      counterText(total),
      percentText(ccw.value, total.value),
      percentText(uccw.value, total.value),
      typeof j.snr === 'number' && Number.isFinite(j.snr) ? String(j.snr) : undefined,
      counterText(ccw),
      counterText(uccw),
      modulation,
      channel?.portFreqText,
      channel?.startFreqText,
      channel?.endFreqText,
    );
  }

  toJson(): JsonObject {
    return {
      interface_id: this.interfaceId,
      total_cw: this.totalCw,
      ccw: this.ccwPercentage,
      uccw: this.uccwPercentage,
    };
  }
}

/**
 * One trace as columns: frequencies (MHz) and amplitudes, NaN where a value is missing. Points
 * keep the message's order.
 */
export interface Trace {
  readonly freq: Float64Array;
  readonly amp: Float64Array;
}

export const EMPTY_TRACE: Trace = { freq: new Float64Array(0), amp: new Float64Array(0) };

function toReal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const n = value.trim() === '' ? NaN : Number(value);
    if (Number.isNaN(n)) throw new Error('Invalid double');
    return n;
  }
  if (value === undefined) return NaN;
  throw new Error('Invalid double');
}

/** A trace longer than this is thinned on arrival: no screen draws more columns. */
export const TRACE_POINT_LIMIT = 8192;
/** Columns a thinned trace keeps, two points (lowest, highest) each. */
export const THINNED_COLUMNS = TRACE_POINT_LIMIT / 2;

/**
 * Thins a trace to THINNED_COLUMNS columns of equal index width, each as its lowest and then its
 * highest amplitude at the column's first and last frequency. Every trace of a length thins to the
 * same frequencies, so holds and averages still pair points by index, and no peak or dip is lost.
 */
export function thinTrace(trace: Trace): Trace {
  const n = trace.freq.length;
  if (n <= TRACE_POINT_LIMIT) return trace;
  const freq = new Float64Array(2 * THINNED_COLUMNS);
  const amp = new Float64Array(2 * THINNED_COLUMNS);
  for (let c = 0; c < THINNED_COLUMNS; c++) {
    const from = Math.floor((c * n) / THINNED_COLUMNS);
    const to = Math.floor(((c + 1) * n) / THINNED_COLUMNS);
    let lo = NaN;
    let hi = NaN;
    for (let i = from; i < to; i++) {
      const a = trace.amp[i];
      if (Number.isNaN(a)) continue;
      if (!(a >= lo)) lo = a;
      if (!(a <= hi)) hi = a;
    }
    freq[2 * c] = trace.freq[from];
    freq[2 * c + 1] = trace.freq[to - 1];
    amp[2 * c] = lo;
    amp[2 * c + 1] = hi;
  }
  return { freq, amp };
}

/** A trace already read into columns (off the main thread, before the message reached us). */
export function isTrace(value: unknown): value is Trace {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Trace).freq instanceof Float64Array &&
    (value as Trace).amp instanceof Float64Array
  );
}

/** How many points "cm_filter_on"/"cm_filter_off" carries, as pairs or as read columns. */
export function tracePointCount(points: unknown): number {
  if (Array.isArray(points)) return points.length;
  return isTrace(points) ? points.freq.length : 0;
}

/**
 * Reads "cm_filter_on"/"cm_filter_off" (or takes the columns read already); an element that does
 * not parse fails with "Invalid double".
 */
export function readTrace(points: unknown): Trace {
  if (isTrace(points)) return points.freq.length === 0 ? EMPTY_TRACE : thinTrace(points);
  if (!Array.isArray(points) || points.length === 0) return EMPTY_TRACE;
  const freq = new Float64Array(points.length);
  const amp = new Float64Array(points.length);
  for (let i = 0; i < points.length; i++) {
    const p: unknown = points[i];
    if (!Array.isArray(p)) throw new Error('Invalid double');
    freq[i] = toReal(p[0]);
    amp[i] = toReal(p[1]);
  }
  return thinTrace({ freq, amp });
}

/** Whether a message's data carries any trace points. */
export function hasTracePoints(data: unknown): boolean {
  if (!isJsonObject(data)) return false;
  return tracePointCount(data.cm_filter_on) > 0 || tracePointCount(data.cm_filter_off) > 0;
}

function sameCounters(a: UpstreamErrorInitialData, total: number, ccw: number, uccw: number): boolean {
  return total >= a.total && ccw >= a.ccw && uccw >= a.uccw;
}

/** One analyzer trace with its codeword records. */
export class UsAnalyzerData {
  constructor(
    readonly cmFilterOn: Trace,
    readonly cmFilterOff: Trace,
    public upstreamErrors: UpstreamError[],
    readonly upstreamInitialErrors: UpstreamErrorInitialData[],
    readonly isBaselineReset: boolean,
    readonly startFreq: number | undefined,
    readonly stopFreq: number | undefined,
  ) {}

  /**
   * From the trace data map with "upstream_initial_errors" (the stored baseline), "start_freq",
   * "stop_freq" and "secondary_channels" added. A counter that fell below its baseline (the
   * interface's counters were reset) rebases all three of its baseline counters to 0, so the
   * counts since the baseline never turn negative.
   */
  static fromJson(json: JsonObject): UsAnalyzerData {
    const given = Array.isArray(json.upstream_initial_errors)
      ? (json.upstream_initial_errors as UpstreamErrorInitialData[])
      : undefined;
    const channels = Array.isArray(json.secondary_channels)
      ? (json.secondary_channels as SecondaryChannel[])
      : undefined;
    const initial: UpstreamErrorInitialData[] = given ? [...given] : [];
    const errors: UpstreamError[] = [];
    let reset = false;
    if (Array.isArray(json.upstream_errors)) {
      json.upstream_errors.forEach((entry: unknown, i: number) => {
        if (!given || given.length === 0) {
          initial.push(UpstreamErrorInitialData.fromJson(entry));
        } else {
          const c = readCounters(isJsonObject(entry) ? entry : {}, false);
          const base = initial[i];
          if (base && !sameCounters(base, c.total.value, c.ccw.value, c.uccw.value)) {
            base.total = 0;
            base.ccw = 0;
            base.uccw = 0;
            reset = true;
          }
        }
        errors.push(UpstreamError.fromJson(entry, initial[i], channels));
      });
    }
    return new UsAnalyzerData(
      readTrace(json.cm_filter_on),
      readTrace(json.cm_filter_off),
      errors,
      initial,
      reset,
      num(json.start_freq),
      num(json.stop_freq),
    );
  }
}

/** The analyzer's hold lines: which traces the chart draws. */
export class HoldLineData {
  constructor(
    readonly live?: boolean,
    readonly max?: boolean,
    readonly min?: boolean,
    readonly ingress?: boolean,
    readonly average?: boolean,
  ) {}

  static fromJson(json: unknown): HoldLineData {
    const j = isJsonObject(json) ? json : {};
    const flag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
    return new HoldLineData(flag(j.live), flag(j.max), flag(j.min), flag(j.ingress), flag(j.average));
  }

  toJson(): JsonObject {
    return { live: this.live, max: this.max, min: this.min, ingress: this.ingress, average: this.average };
  }

  /** The names of the lines that are on, in the order live, min, max, ingress, average. */
  getSelectedHoldLines(): string[] {
    const out: string[] = [];
    if (this.live === true) out.push('live');
    if (this.min === true) out.push('min');
    if (this.max === true) out.push('max');
    if (this.ingress === true) out.push('ingress');
    if (this.average === true) out.push('average');
    return out;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HoldLineData &&
      other.live === this.live &&
      other.max === this.max &&
      other.min === this.min &&
      other.ingress === this.ingress &&
      other.average === this.average
    );
  }
}

/** The analyzer configuration. */
export class USAnalyzerConfigData {
  constructor(
    public holdLineData?: HoldLineData,
    public startFrequency?: number,
    public stopFrequency?: number,
    public selectedInterfacePosition?: number,
    public showDocsisChannels?: boolean,
    public colorFill?: boolean,
  ) {}

  static fromJson(json: unknown): USAnalyzerConfigData {
    const j = isJsonObject(json) ? json : {};
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
    const flag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
    return new USAnalyzerConfigData(
      j.hold_line_data === undefined || j.hold_line_data === null ? undefined : HoldLineData.fromJson(j.hold_line_data),
      int(j.start_frequency),
      int(j.stop_frequency),
      int(j.selected_interface_position),
      flag(j.show_docsis_channels),
      flag(j.color_fill),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.holdLineData) out.hold_line_data = this.holdLineData.toJson();
    out.start_frequency = this.startFrequency;
    out.stop_frequency = this.stopFrequency;
    out.selected_interface_position = this.selectedInterfacePosition;
    out.show_docsis_channels = this.showDocsisChannels;
    out.color_fill = this.colorFill;
    return out;
  }

  /** A deep copy, so a sheet's working copy never shares objects with the applied one. */
  clone(): USAnalyzerConfigData {
    return USAnalyzerConfigData.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }

  equals(other: unknown): boolean {
    if (!(other instanceof USAnalyzerConfigData)) return false;
    const holds =
      this.holdLineData === undefined ? other.holdLineData === undefined : this.holdLineData.equals(other.holdLineData);
    return (
      holds &&
      other.startFrequency === this.startFrequency &&
      other.stopFrequency === this.stopFrequency &&
      other.selectedInterfacePosition === this.selectedInterfacePosition &&
      other.showDocsisChannels === this.showDocsisChannels &&
      other.colorFill === this.colorFill
    );
  }
}
