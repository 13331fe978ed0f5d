import { EMPTY_TRACE, type Trace, type UpstreamError, type UsAnalyzerData } from '../../main/models/analyzer-models';
import type { SeriesSpec } from '@/shared/features/charts/chart-spec';
import { EMPTY_SPARKLINE, SparklineData, type ErrorData } from '../models/sparkline-series';
import { PersistenceStore } from './persistence-store';
import { GAP_LIMIT, gapRule, LineThinning } from '../models/trace-math';
import {
  HOLD_LINE_IDS,
  PERSISTENCE_DEPTH,
  SPARKLINE_DEPTH,
  SPECTROGRAM_ROWS,
  type AnalyzerSeries,
  type SpectrogramRow,
} from '../models/analyzer-series';

function numberOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The amplitudes as drawn: the trace's own array when none is 30 or more (a missing one is a gap
 * already), so a trace without such values is not copied.
 */
function gapped(trace: Trace): Float64Array {
  const { amp } = trace;
  let i = 0;
  while (i < amp.length && !(amp[i] >= GAP_LIMIT)) i++;
  if (i === amp.length) return amp;
  const y = Float64Array.from(amp);
  for (; i < y.length; i++) y[i] = gapRule(y[i]);
  return y;
}

/** One frequency each, told apart as a Float64Array keeps them (0 and -0 too). */
function sameFrequency(a: number, b: number): boolean {
  return a === b && (a !== 0 || 1 / a === 1 / b);
}

/** Whether a held point keeps its place: NaN on either side compares false, so it is taken. */
function keeps(t: number, h: number, higher: boolean): boolean {
  return higher ? t <= h : t >= h;
}

/**
 * The hold after `trace`: the highest (or lowest) drawn amplitude per point index, with the
 * frequency of the trace it came from; a missing value on either side takes the trace's. An
 * empty hold takes the trace with the gap rule applied (`drawn` when given), the very first
 * trace too: a value of 30 or more held as it came would stay a gap until the next reset, and
 * kept as it came later it would outrank every later one. A hold is never changed once made
 * (states and spectrogram rows keep it), so it shares the trace's frequencies unless a held
 * point's frequency differs from the trace's.
 */
function held(hold: Trace, trace: Trace, higher: boolean, drawn?: Float64Array): Trace {
  const { freq: tf, amp: ta } = trace;
  const { freq: hf, amp: ha } = hold;
  if (hf.length === 0) return { freq: tf, amp: drawn ?? gapped(trace) };
  const n = tf.length;
  const m = Math.min(n, ha.length);
  const amp = new Float64Array(n);
  let moved = false;
  // One loop a direction: the comparison is then the same every point.
  if (higher) {
    for (let i = 0; i < m; i++) {
      const v = ta[i];
      const t = v >= GAP_LIMIT ? NaN : v;
      const h = ha[i];
      if (t <= h) {
        amp[i] = h;
        if (!moved && !sameFrequency(hf[i], tf[i])) moved = true;
      } else amp[i] = t;
    }
  } else {
    for (let i = 0; i < m; i++) {
      const v = ta[i];
      const t = v >= GAP_LIMIT ? NaN : v;
      const h = ha[i];
      if (t >= h) {
        amp[i] = h;
        if (!moved && !sameFrequency(hf[i], tf[i])) moved = true;
      } else amp[i] = t;
    }
  }
  for (let i = m; i < n; i++) amp[i] = gapRule(ta[i]);
  if (!moved) return { freq: tf, amp };
  const freq = Float64Array.from(tf);
  for (let i = 0; i < m; i++) if (keeps(gapRule(ta[i]), ha[i], higher)) freq[i] = hf[i];
  return { freq, amp };
}

/**
 * The signal processing of the live analyzer's chart: from each trace the six series (holds,
 * power average, persistence), a spectrogram row and a sparkline point. The axes and what the
 * user picked belong to the chart's machine.
 */
export class USChartRepositoryImpl {
  // Trace stores.
  ingressHold: Trace = EMPTY_TRACE;
  maxHold: Trace = EMPTY_TRACE;
  minHold: Trace = EMPTY_TRACE;
  powerSums = new Float64Array(0);
  /** Per point, the traces that had an amplitude there: a missing one is left out of its mean. */
  powerCounts = new Uint32Array(0);
  averagedTraceCount = 0;
  readonly persistence = new PersistenceStore(PERSISTENCE_DEPTH);
  private readonly thinning = new LineThinning();
  errorDataList: ErrorData[] = [];
  private sparkline: SparklineData | undefined;
  spectrogramRows: SpectrogramRow[] = [];
  nextSpectrogramRow = 1;
  latestSpectrogramRow = 0;
  /** How many sparkline points have dropped out as newer ones came: a tapped point follows its own. */
  droppedSparklinePoints = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * The six series of a trace, in the order min, live, max, ingress, average, persistence. The
   * power average is kept only where it is drawn (`withAverage`, a UTSC port).
   */
  getUsAnalyzerChartSeries(
    data: UsAnalyzerData | undefined,
    record: UpstreamError | undefined,
    withAverage = false,
  ): AnalyzerSeries[] {
    if (!data) return [];
    const live = data.cmFilterOn;
    const ingress = data.cmFilterOff;
    if (live.freq.length === 0 && ingress.freq.length === 0) return [];
    const liveY = gapped(live);
    if (this.powerSums.length === 0) this.startPowerSums(live);
    this.ingressHold = held(this.ingressHold, ingress, true);
    this.maxHold = held(this.maxHold, live, true, liveY);
    this.addSpectrogramRow(this.maxHold.freq, this.maxHold.amp);
    this.minHold = held(this.minHold, live, false, liveY);
    const average = withAverage ? this.average(live) : new Float64Array(0);
    this.persistence.add(live, this.thinning.mark(live));
    if (record) this.addErrorPoint(record);
    return [
      { id: 'min', x: this.minHold.freq, y: this.minHold.amp },
      { id: 'live', x: live.freq, y: liveY },
      { id: 'max', x: this.maxHold.freq, y: this.maxHold.amp },
      { id: 'ingress', x: this.ingressHold.freq, y: this.ingressHold.amp },
      { id: 'average', x: average.length === 0 ? average : live.freq, y: average },
      this.persistence.series(),
    ];
  }

  private startPowerSums(live: Trace): void {
    this.powerSums = new Float64Array(live.freq.length);
    this.powerCounts = new Uint32Array(live.freq.length);
  }

  /**
   * The power mean of every live trace since the last reset, point index by point index, in the
   * linear domain. A trace with another number of points than the sums starts the mean afresh.
   */
  private average(live: Trace): Float64Array {
    this.averagedTraceCount += 1;
    const n = live.freq.length;
    if (this.powerSums.length === 0 || n === 0) return new Float64Array(0);
    if (this.powerSums.length !== n) {
      this.startPowerSums(live);
      this.averagedTraceCount = 1;
    }
    const out = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const a = live.amp[i];
      if (!Number.isNaN(a)) {
        this.powerSums[i] += Math.pow(10, a / 10);
        this.powerCounts[i] += 1;
      }
      const v = 10 * Math.log10(this.powerSums[i] / this.powerCounts[i]);
      out[i] = Number.isFinite(v) ? v : NaN;
    }
    return out;
  }

  private addSpectrogramRow(x: Float64Array, y: Float64Array): void {
    this.spectrogramRows.push({ row: this.nextSpectrogramRow, x, y });
    this.nextSpectrogramRow += 1;
    this.latestSpectrogramRow += 1;
    const oldest = this.latestSpectrogramRow - SPECTROGRAM_ROWS;
    if (this.spectrogramRows.length > 0 && this.spectrogramRows[0].row <= oldest) {
      this.spectrogramRows = this.spectrogramRows.filter((r) => r.row > oldest);
    }
  }

  private addErrorPoint(record: UpstreamError): void {
    this.errorDataList.push({
      ccw: numberOf(record.ccwPercentage) ?? 0,
      uccw: numberOf(record.uccwPercentage) ?? 0,
      mer: numberOf(record.mer),
      time: this.now(),
    });
    if (this.errorDataList.length > SPARKLINE_DEPTH) {
      this.errorDataList.shift();
      this.droppedSparklinePoints += 1;
    }
    this.sparkline = undefined;
  }

  /** The kept points for the chart's states: one copy per new point, its series built when read. */
  sparklineData(): SparklineData {
    this.sparkline ??= this.errorDataList.length === 0 ? EMPTY_SPARKLINE : new SparklineData([...this.errorDataList]);
    return this.sparkline;
  }

  /** The sparkline's series of the kept points, built when the sparkline reads them, not per trace. */
  get errorSeries(): SeriesSpec[] {
    return this.sparklineData().series;
  }

  fetchHiddenHoldLinesIds(visible: readonly string[]): string[] {
    return HOLD_LINE_IDS.filter((id) => !visible.includes(id));
  }

  clearLineDataSet(): void {
    this.ingressHold = EMPTY_TRACE;
    this.maxHold = EMPTY_TRACE;
    this.minHold = EMPTY_TRACE;
    this.powerSums = new Float64Array(0);
    this.powerCounts = new Uint32Array(0);
    this.averagedTraceCount = 0;
    this.nextSpectrogramRow = 1;
    this.latestSpectrogramRow = 0;
    this.spectrogramRows = [];
    this.clearSparklineChartData();
  }

  clearPersistenceDataSet(): void {
    this.persistence.clear();
  }

  clearSparklineChartData(): void {
    this.errorDataList = [];
    this.sparkline = undefined;
  }
}
