/*
 * Builds the series, axis ticks and background bands from one poll's channels and RxMER points,
 * which the owner assigns to the fields before calling. The tick methods also record the highest
 * and lowest readings, and the band method reads them, so the ticks must be requested first or the
 * bands use the previous poll's range. Red limits come from threshold expressions in the app
 * constants. The RxMER line is merged from the OFDM bars and the points, and relies on channels
 * arriving in ascending frequency.
 */
import { appConstants } from '@/config/app-constants';
import { CommonService } from '@/utils/services/common/common-service';
import { readNumber } from '@/utils/services/common/number-text';
import {
  BLANK_STATUS,
  twoDecimals,
  type DownstreamChartData,
  type DownstreamChartSeries,
  type DownstreamStatusParam,
  type RxMerChartDataPoints,
} from '../models/downstream-chart-data';
import type { DownstreamSeriesSet, DownstreamStatusRange } from '../models/downstream-series-set';

/**
 * A missing side means no limit there, and so no red band.
 */
export interface PassRange {
  /** Below this a value is red. */
  readonly lower?: number;
  /** Above this a value is red. */
  readonly upper?: number;
}

/**
 * Comparison signs are stripped wherever they stand: "<=-8" gives -8. Text that does not read as a
 * number gives no limit.
 */
function limit(part: string): number | undefined {
  return readNumber(part.replace(/[<=>]/g, '').trim())?.value;
}

/** The red limits of a threshold expression such as "<-8,>8" or ">5". */
export function passStatusRange(expression: string | null | undefined): PassRange {
  if (!expression) return {};
  let lower: number | undefined;
  let upper: number | undefined;
  if (expression.includes(',')) {
    // The sign decides the side, not the position, so ">8,<-8" gives the same limits as "<-8,>8".
    // Parts after the second are ignored.
    const [first, second] = expression.split(',');
    if (first.includes('<')) lower = limit(first);
    else if (first.includes('>')) upper = limit(first);
    if (second.includes('>')) upper = limit(second);
    else if (second.includes('<')) lower = limit(second);
  } else if (expression.includes('>')) upper = limit(expression);
  else if (expression.includes('<')) lower = limit(expression);
  // "<8,>-8" names the same two limits the other way round; swapping gives lower -8 and upper 8,
  // as the band code expects.
  if (lower !== undefined && upper !== undefined && lower > upper) [lower, upper] = [upper, lower];
  return { lower, upper };
}

/**
 * Both scales have eleven ticks centred on 0; `isWide` chooses between them.
 */
const POWER_WIDE = [-20, -16, -12, -8, -4, 0, 4, 8, 12, 16, 20];
const POWER_NARROW = [-10, -8, -6, -4, -2, 0, 2, 4, 6, 8, 10];
const MER_TICKS = [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50];

function rxMerStatus(amplitude: number | undefined): DownstreamStatusParam {
  if (amplitude === undefined) return BLANK_STATUS;
  const threshold = appConstants?.redThreshold.downstream.ofdmRxMer;
  return { value: String(amplitude), isFail: !CommonService.getInstance().checkValueInRange(amplitude, threshold) };
}

/**
 * An OFDM channel gets no MER of its own here: `getDownstreamChartSeries` fills it in from the
 * RxMER points.
 */
function barPoint(c: DownstreamChartData): DownstreamChartSeries {
  return {
    frequency: c.freq ?? 0,
    power: c.power,
    mer: c.ofdm ? undefined : c.snr,
    displayFrequency: c.displayFrequency,
    displayPower: c.displayPower,
    displaySnr: c.ofdm ? BLANK_STATUS : c.displaySnr,
    channelId: c.channelId,
    bw: c.bw,
    modulation: c.modulation,
    cmcorrcw: c.cmcorrcw,
    cmuncorrcw: c.cmuncorrcw,
    cmmr: c.cmmr,
    blockNo: c.blockNo,
    plcFrequency: c.plcFrequency,
    isOfdmChannel: c.ofdm,
  };
}

/** Turns one poll's channels and RxMER points into the downstream chart's series, ticks and bands. */
export class DownstreamChartRepositoryImpl {
  downstreamData?: readonly DownstreamChartData[];
  rxmerPoints?: readonly RxMerChartDataPoints[];
  /** 0: power bands, 1: MER bands. */
  bgStatus = 0;
  /**
   * Written by the tick method and read by `isWide`. A poll without any power value leaves the
   * earlier extremes in place.
   */
  maxPower = 0;
  minPower = 0;
  maxMER = 0;
  private maxMERStaticTics = 50;

  getStaticTicksOfDownstreamPower(): number[] {
    const powers = (this.downstreamData ?? []).map((c) => c.power).filter((p): p is number => p !== undefined);
    // Without this test an empty list would set the extremes to -Infinity and Infinity.
    if (powers.length > 0) {
      this.maxPower = Math.max(...powers);
      this.minPower = Math.min(...powers);
    }
    // Copies are returned so that a caller changing its array cannot alter the shared scale.
    return this.isWide() ? [...POWER_WIDE] : [...POWER_NARROW];
  }

  getStaticTicksOfDownstreamMER(): number[] {
    const mers = (this.downstreamData ?? []).map((c) => c.snr).filter((s): s is number => s !== undefined);
    if (mers.length > 0) this.maxMER = Math.max(...mers);
    // The top tick, 50, also caps the RxMER points drawn between bars.
    this.maxMERStaticTics = MER_TICKS[MER_TICKS.length - 1];
    return [...MER_TICKS];
  }

  getDownstreamChartSeries(): DownstreamSeriesSet {
    const channels = this.downstreamData ?? [];
    const points = this.rxmerPoints ?? [];
    // The first RxMER amplitude at each exact frequency: one look-up per OFDM bar.
    const merAt = new Map<number, number | undefined>();
    for (const p of points)
      if (p.frequency !== undefined && !merAt.has(p.frequency)) merAt.set(p.frequency, p.amplitude);
    const scQamBars: DownstreamChartSeries[] = [];
    const ofdmBars: DownstreamChartSeries[] = [];
    const merLine: DownstreamChartSeries[] = [];
    for (const c of channels) {
      const bar = barPoint(c);
      // Pushed before any RxMER value is known, so an OFDM channel has no MER in this line and
      // breaks it; `rxMerLine` draws that stretch.
      merLine.push(bar);
      if (!c.ofdm) {
        scQamBars.push(bar);
        continue;
      }
      const amplitude = points.length > 0 && bar.frequency !== undefined ? merAt.get(bar.frequency) : undefined;
      // A copy is made because `bar` is already in `merLine`, whose entry must stay without MER.
      ofdmBars.push({ ...bar, mer: amplitude, displaySnr: rxMerStatus(amplitude) });
    }
    return { scQamBars, ofdmBars, merLine, rxMerLine: this.rxMerLine(ofdmBars, points) };
  }

  /**
   * The RxMER line between neighbouring OFDM bars: one merge of the bars with the points sorted
   * by frequency. A point on an inner bar belongs to both pairs around it and is drawn twice.
   */
  private rxMerLine(
    bars: readonly DownstreamChartSeries[],
    points: readonly RxMerChartDataPoints[],
  ): DownstreamChartSeries[] {
    const out: DownstreamChartSeries[] = [];
    // The line runs between pairs of bars, so a single OFDM channel gets none.
    if (bars.length < 2 || points.length === 0) return out;
    const sorted = points.filter((p) => p.frequency !== undefined).sort((a, b) => a.frequency! - b.frequency!);
    let lo = 0;
    for (let i = 0; i + 1 < bars.length; i++) {
      const left = bars[i];
      const right = bars[i + 1];
      // `lo` only moves forward, which is right only while bars ascend. It stops at the left bar,
      // so a point on an inner bar is read again: with bars at 300, 400 and 500 and points every
      // 50, the pairs draw 300, 350, 400 and then 400, 450, 500.
      while (lo < sorted.length && sorted[lo].frequency! < left.frequency) lo++;
      for (let j = lo; j < sorted.length && sorted[j].frequency! <= right.frequency; j++) {
        out.push(this.rxMerPoint(sorted[j], left, right));
      }
    }
    return out;
  }

  private rxMerPoint(
    p: RxMerChartDataPoints,
    left: DownstreamChartSeries,
    right: DownstreamChartSeries,
  ): DownstreamChartSeries {
    const f = p.frequency!;
    const a = p.amplitude;
    // A point exactly on a bar takes over that bar's whole record; any other borrows block details
    // from the left bar and lacks channel id, modulation and power.
    const on = f === left.frequency ? left : f === right.frequency ? right : undefined;
    const status = rxMerStatus(a);
    if (on) {
      // A gap point shows the bar's own MER text without a fail mark, since there is no amplitude
      // to judge.
      const shown = a === undefined ? { value: on.displaySnr.value || '--', isFail: false } : status;
      return { ...on, mer: a, displaySnr: shown };
    }
    // The height is capped but the text is not: an amplitude of 53 is drawn at 50 and shown as
    // "53".
    return {
      frequency: f,
      mer: a === undefined ? undefined : Math.min(a, this.maxMERStaticTics),
      displayFrequency: twoDecimals(f),
      displayPower: BLANK_STATUS,
      displaySnr: a === undefined ? { value: left.displaySnr.value || '--', isFail: false } : status,
      bw: left.bw,
      cmcorrcw: left.cmcorrcw,
      cmuncorrcw: left.cmuncorrcw,
      blockNo: left.blockNo,
      plcFrequency: left.plcFrequency,
      isOfdmChannel: left.isOfdmChannel,
    };
  }

  getDownstreamChartStatusRange(): DownstreamStatusRange[] {
    const t = appConstants?.redThreshold.downstream;
    const { lower, upper } = passStatusRange(this.bgStatus === 1 ? t?.cmDsMer : t?.cmDsRxPwr);
    const wide = this.isWide();
    let pass: [number, number];
    let span: [number, number];
    if (this.bgStatus === 1) {
      pass = [0, 50];
      // With a largest MER of 42, the narrow case gives a step of 5 and a top of 50, the wide case
      // a step of 6 and a top of 48.
      span = [0, wide ? this.calculateIncValue(9) * 8 : this.calculateIncValue(11) * 10];
    } else {
      pass = wide ? [-20, 20] : [-10, 10];
      span = pass;
    }
    // Green covers the full range and the red bands follow, overlapping it. For power on the
    // narrow scale, "<-8,>8" gives green -10 to 10, red -10 to -8 and red 8 to 10.
    return [
      { start: pass[0], end: pass[1], colorKey: 'icfrBackGroundGreen' },
      ...this.getDownstreamFailStatusRange({ lower, upper }, span[1], span[0]),
    ];
  }

  getDownstreamFailStatusRange(range: PassRange, top: number, bottom: number): DownstreamStatusRange[] {
    const out: DownstreamStatusRange[] = [];
    // A limit outside the span on its own side gives no band; a lower limit above the top is cut
    // to the top, turning the whole span red.
    if (range.lower !== undefined && range.lower >= bottom)
      out.push({ start: bottom, end: Math.min(range.lower, top), colorKey: 'icfrBackGroundRed' });
    if (range.upper !== undefined && range.upper <= top)
      out.push({ start: range.upper, end: top, colorKey: 'icfrBackGroundRed' });
    return out;
  }

  /** An integer step of the MER band span derived from the largest MER. */
  calculateIncValue(divisor: number): number {
    // For 42 and divisor 11, the quotient rounds up to 4; 4 * 10 = 40 does not exceed 42, so the
    // step becomes 5. A largest MER of 0 gives 1, so the span is never empty.
    const c = Math.ceil(this.maxMER / divisor);
    return c * (divisor - 1) <= this.maxMER ? c + 1 : c;
  }

  private isWide(): boolean {
    // Exactly 10 or -10 still fits the narrow scale. Power decides this even when the MER bands
    // are shown.
    return this.minPower < -10 || this.maxPower > 10;
  }
}
