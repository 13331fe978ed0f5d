import { getColorBasedOnRange, roundHalfAway } from '../../us-analyzer/chart/models/trace-math';
import { EMPTY_TRACE, type Trace } from '../../us-analyzer/main/models/analyzer-models';
import type { MonitorHoldLine } from '../models/monitor-config';
import type { UsMonitorChartData } from '../models/monitor-polls';

/** One trace of the shown poll, as packed columns for the chart kit. */
export interface MonitorLineSeries {
  readonly id: MonitorHoldLine;
  readonly freq: Float64Array;
  /** dBmV; NaN where a point has no value (a gap). */
  readonly amp: Float64Array;
  readonly color: string;
}

export const MONITOR_SERIES_COLORS = {
  ingress: '#B71C1C',
  min: '#388E3C',
  maxLight: '#1A237E',
  maxDark: '#42A5F5',
  average: '#D4E157',
} as const;

/** The spectrogram shows this many polls (rows) at a time. */
export const SPECTROGRAM_PAGE_ROWS = 60;

function sameFrequencies(a: Float64Array, b: Float64Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The power mean, point by point, of the ingress traces of the polls played in order since the
 * series started: each amplitude goes to linear power, the powers are averaged, and the mean goes
 * back to dBmV. A step to the next poll adds it; the same poll shown again adds nothing; any other
 * jump (back, or over polls not played) or a poll on other frequencies starts the series again at
 * the poll shown. A point without a value is left out of its own mean only.
 */
export class RunningPowerAverage {
  private freq: Float64Array | undefined;
  private power = new Float64Array(0);
  private count = new Uint32Array(0);
  private average: Trace = EMPTY_TRACE;
  /** The index of the poll last taken; none before the first. */
  private last: number | undefined;

  /** Starts again: the next poll taken is the first of a new series. */
  reset(): void {
    this.freq = undefined;
    this.last = undefined;
    this.average = EMPTY_TRACE;
  }

  /** Takes poll `index`, now shown, with its ingress trace; answers the average up to it. */
  take(index: number, ingress: Trace): Trace {
    if (this.last !== undefined && index === this.last) return this.average;
    if (this.last === undefined || index !== this.last + 1) this.reset();
    this.last = index;
    const n = ingress.freq.length;
    // A poll without an ingress trace shows no average and leaves the series as it was.
    if (n === 0) return EMPTY_TRACE;
    if (!this.freq || !sameFrequencies(this.freq, ingress.freq)) {
      this.freq = ingress.freq;
      this.power = new Float64Array(n);
      this.count = new Uint32Array(n);
    }
    const amp = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const a = ingress.amp[i]!;
      if (Number.isFinite(a)) {
        this.power[i]! += 10 ** (a / 10);
        this.count[i]! += 1;
      }
      const db = this.count[i]! === 0 ? NaN : 10 * Math.log10(this.power[i]! / this.count[i]!);
      amp[i] = Number.isFinite(db) ? db : NaN;
    }
    this.average = { freq: ingress.freq, amp };
    return this.average;
  }
}

/**
 * The traces of one poll in drawing order: ingress (not on a UTSC capture), min, max, and the
 * average on a UTSC capture. A poll without any points gives no series.
 */
export function pollSeries(
  poll: UsMonitorChartData,
  isUtsc: boolean,
  lightTheme: boolean,
  /** The average trace up to this poll (a UTSC capture's); the poll's own ingress alone when not given. */
  average: Trace = isUtsc ? new RunningPowerAverage().take(0, poll.ingressData) : EMPTY_TRACE,
): MonitorLineSeries[] {
  if (!poll.hasData) return [];
  const out: MonitorLineSeries[] = [];
  if (!isUtsc) out.push({ id: 'ingress', ...poll.ingressData, color: MONITOR_SERIES_COLORS.ingress });
  out.push({ id: 'min', ...poll.minData, color: MONITOR_SERIES_COLORS.min });
  out.push({
    id: 'max',
    ...poll.maxData,
    color: lightTheme ? MONITOR_SERIES_COLORS.maxLight : MONITOR_SERIES_COLORS.maxDark,
  });
  if (isUtsc) out.push({ id: 'average', ...average, color: MONITOR_SERIES_COLORS.average });
  return out;
}

export interface FrequencyViewPort {
  startFreq: number;
  endFreq: number;
}

/** The whole-MHz span from the lowest to the highest end point of the poll's traces; 5–85 without points. */
export function pollFrequencyRange(poll: UsMonitorChartData): FrequencyViewPort {
  const ends: number[] = [];
  for (const t of [poll.maxData, poll.minData, poll.ingressData]) {
    if (t.freq.length === 0) continue;
    ends.push(roundHalfAway(t.freq[0]!), roundHalfAway(t.freq[t.freq.length - 1]!));
  }
  if (ends.length === 0) return { startFreq: 5, endFreq: 85 };
  return { startFreq: Math.min(...ends), endFreq: Math.max(...ends) };
}

export interface AmplitudeViewPort {
  startAmp: number;
  endAmp: number;
}

function extreme(t: Trace, pick: (a: number, b: number) => number, fallback: number, margin: number): number {
  let found: number | undefined;
  for (const a of t.amp) if (!Number.isNaN(a)) found = found === undefined ? a : pick(found, a);
  return found === undefined ? fallback : found + margin;
}

/**
 * The amplitude axis of a poll list, taken from its first shown poll: 5 dB below the lowest
 * ingress or minimum point and 5 dB above the highest ingress or maximum point.
 */
export function pollAmplitudeRange(poll: UsMonitorChartData): AmplitudeViewPort {
  const b = extreme(poll.ingressData, Math.min, -55, -5);
  const d = extreme(poll.minData, Math.min, -55, -5);
  const a = extreme(poll.ingressData, Math.max, 0, 5);
  const c = extreme(poll.maxData, Math.max, 0, 5);
  return { startAmp: Math.min(b, d), endAmp: Math.max(a, c) };
}

/**
 * About five whole-dB steps from the rounded start, the rounded end added when the last step falls
 * well short of it. An axis whose end is not above its start (the reference level pushed below
 * the floor) has no ticks.
 */
export function amplitudeTicks(range: AmplitudeViewPort): number[] {
  const start = roundHalfAway(range.startAmp);
  const end = roundHalfAway(range.endAmp);
  const step = Math.max(1, Math.abs(roundHalfAway((range.startAmp - range.endAmp) / 5)));
  const ticks: number[] = [];
  for (let t = start; t < end; t += step) ticks.push(t);
  const last = ticks[ticks.length - 1];
  if (last !== undefined && Math.abs(end - last) > step / 2) ticks.push(end);
  return ticks;
}

const ALL_HOLD_LINES: readonly MonitorHoldLine[] = ['ingress', 'max', 'min', 'average'];

/** The traces to hide: every one not selected, in a fixed order. */
export function hiddenHoldLines(selected: readonly string[]): MonitorHoldLine[] {
  return ALL_HOLD_LINES.filter((id) => !selected.includes(id));
}

/** The first row of the spectrogram page that shows poll `index`. */
export function spectrogramPageStart(index: number): number {
  return SPECTROGRAM_PAGE_ROWS * Math.floor(Math.max(index, 0) / SPECTROGRAM_PAGE_ROWS);
}

/** The band of a point without a value. */
export const NO_VALUE_BAND = 6;
/** The colours of the spectrogram's amplitude bands, lowest first, then the colour of no value. */
export const SPECTROGRAM_BANDS: readonly string[] = [-50, -40, -30, -20, -10, 0, NaN].map((a) =>
  getColorBasedOnRange(a),
);

/** The band index of an amplitude; bounds belong to the upper band. */
export function amplitudeBand(a: number): number {
  if (Number.isNaN(a)) return NO_VALUE_BAND;
  if (a < -45) return 0;
  if (a < -35) return 1;
  if (a < -25) return 2;
  if (a < -15) return 3;
  if (a < -5) return 4;
  return 5;
}

/** The band of every amplitude of a trace, by the bounds of `amplitudeBand`. */
function bandsOf(amp: Float64Array, into: Uint8Array, at: number): void {
  for (let p = 0; p < amp.length; p++) into[at + p] = amplitudeBand(amp[p]!);
}

/**
 * The maximum traces of one spectrogram page. Only the page is taken, so paging and playback stay
 * in proportion to 60 rows, not to the whole recording; the rows are the polls' own traces, not
 * copies, so a page switch costs no more than the chart's reduction of them. The packed columns
 * (frequency, row — the poll's index in the list —, amplitude and band of every point) are built
 * when first read.
 */
export class SpectrogramPage {
  /** Polls on this page (the last page may hold fewer than 60). */
  readonly rowCount: number;
  private packed: { freq: Float64Array; row: Float64Array; amp: Float64Array; band: Uint8Array } | undefined;

  constructor(
    readonly pageStart: number,
    /** The maximum trace of each poll on the page, top row first. */
    readonly rows: readonly Trace[],
  ) {
    this.rowCount = rows.length;
    this.packed = undefined;
  }

  get freq(): Float64Array {
    return this.pack().freq;
  }
  get row(): Float64Array {
    return this.pack().row;
  }
  get amp(): Float64Array {
    return this.pack().amp;
  }
  get band(): Uint8Array {
    return this.pack().band;
  }

  private pack(): NonNullable<SpectrogramPage['packed']> {
    if (this.packed) return this.packed;
    let size = 0;
    for (const t of this.rows) size += t.freq.length;
    const freq = new Float64Array(size);
    const row = new Float64Array(size);
    const amp = new Float64Array(size);
    const band = new Uint8Array(size);
    let k = 0;
    this.rows.forEach((t, r) => {
      freq.set(t.freq, k);
      amp.set(t.amp, k);
      row.fill(this.pageStart + r, k, k + t.freq.length);
      bandsOf(t.amp, band, k);
      k += t.freq.length;
    });
    this.packed = { freq, row, amp, band };
    return this.packed;
  }
}

export function spectrogramPage(polls: readonly UsMonitorChartData[], pageStart: number): SpectrogramPage {
  const first = Math.max(0, Math.min(pageStart, polls.length));
  const last = Math.min(polls.length, first + SPECTROGRAM_PAGE_ROWS);
  const rows: Trace[] = [];
  for (let i = first; i < last; i++) rows.push(polls[i]!.maxData);
  return new SpectrogramPage(first, rows);
}
