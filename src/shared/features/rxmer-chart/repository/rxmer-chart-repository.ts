import { appConstants } from '@/config/app-constants';
import { CHART_LINE_PALETTE } from '@/shared/features/charts/chart-palette';
import type { RxMerChartDataPoints } from '@/shared/features/downstream-chart/models/downstream-chart-data';
import { readNumber } from '@/utils/services/common/number-text';
import {
  RXMER_LINE_PREFIX,
  RXMER_MAX_DB,
  RXMER_MIN_DB,
  type RxMerChartStatusRange,
  type RxMerChartViewPort,
  type RxMerLineSeries,
} from '../models/rxmer-series';

const TICK_STEP = 5;
const DEFAULT_RED_EXPRESSION = '<30';

const valid = (a: number | null | undefined): a is number =>
  a !== null && a !== undefined && a >= RXMER_MIN_DB && a <= RXMER_MAX_DB;

const inOpen = (a: number, low: number, high: number) => a > low && a < high;

/** The stand-in of an inner amplitude outside 10…50 dB, from its two neighbours as they came in. */
export function replacementAmplitude(p: number | null | undefined, q: number | null | undefined): number | null {
  if (p === null || p === undefined || q === null || q === undefined) return null;
  if (!valid(p) && !valid(q)) return null;
  if (inOpen(p, 10, 30)) return 10;
  if (inOpen(q, 10, 30)) return 10;
  if (inOpen(p, 30, 50)) return 50;
  if (inOpen(q, 30, 50)) return 50;
  return q;
}

/** The number below which and the number above which a threshold expression lies. */
function readExpression(expression: string): { below: number | null; above: number | null } {
  const num = (part: string) => readNumber(part.replace(/[<=>]/g, '').trim())?.value ?? null;
  let below: number | null = null;
  let above: number | null = null;
  if (!expression.includes(',')) {
    if (expression.includes('>')) above = num(expression);
    else if (expression.includes('<')) below = num(expression);
    return { below, above };
  }
  const [first, second] = expression.split(',');
  if (first.includes('<')) below = num(first);
  else if (first.includes('>')) above = num(first);
  if (second.includes('>')) above = num(second);
  else if (second.includes('<')) below = num(second);
  return { below, above };
}

/** Builds the RxMER chart's lines, colours, ticks, view port and bands; holds the dB ticks in force. */
export class RxMerChartRepositoryImpl {
  primaryStaticTicks: number[] = [];

  /** A new list of the 105 line colours (21 repeated five times). */
  getColorsRxMERClusterChart(): string[] {
    const colors: string[] = [];
    for (let r = 0; r < 5; r++) colors.push(...CHART_LINE_PALETTE);
    return colors;
  }

  getRxMerChartSeries(
    lines: readonly (readonly RxMerChartDataPoints[] | null | undefined)[],
    macAddresses: readonly string[],
  ): RxMerLineSeries[] {
    const colors = this.getColorsRxMERClusterChart();
    return lines.map((points, i) => {
      const input = points ?? [];
      const n = input.length;
      const frequency = new Float64Array(n);
      const amplitude = new Float64Array(n);
      for (let j = 0; j < n; j++) {
        const a = input[j].amplitude;
        frequency[j] = input[j].frequency ?? NaN;
        let out: number | null;
        if (valid(a)) out = a;
        else if (j === 0 || j === n - 1) out = null;
        else out = replacementAmplitude(input[j - 1].amplitude, input[j + 1].amplitude);
        amplitude[j] = out ?? NaN;
      }
      return {
        id: `${RXMER_LINE_PREFIX}${i}`,
        color: colors.length > 100 ? colors[i % 100] : colors[i % colors.length],
        macAddress: (macAddresses.length === 1 ? macAddresses[0] : macAddresses[i]) ?? null,
        frequency,
        amplitude,
      };
    });
  }

  getRxmerChartPrimaryStaticTicks(): number[] {
    const ticks: number[] = [];
    for (let t = RXMER_MIN_DB; t <= RXMER_MAX_DB; t += TICK_STEP) ticks.push(t);
    this.primaryStaticTicks = ticks;
    return [...ticks];
  }

  getUpdatedRxmerPrimaryStaticTicks(up: boolean): number[] {
    this.primaryStaticTicks = this.primaryStaticTicks.map((t) => t + (up ? TICK_STEP : -TICK_STEP));
    return [...this.primaryStaticTicks];
  }

  /**
   * The bands over the ticks in force: green over the whole range, red where RxMER fails. A given
   * threshold names where RxMER passes; without one the server's red threshold names where it fails.
   */
  getRxMerChartStatusRange(options: { rxmerThreshold?: string | null } = {}): RxMerChartStatusRange[] {
    const ticks = this.primaryStaticTicks;
    if (ticks.length === 0) return [];
    const min = ticks[0];
    const max = ticks[ticks.length - 1];
    const pass = typeof options.rxmerThreshold === 'string';
    const expression = pass
      ? (options.rxmerThreshold as string)
      : (appConstants?.redThreshold.rxmer.rxmerAvg ?? DEFAULT_RED_EXPRESSION);
    const { below, above } = readExpression(expression);
    const lowerRedEnd = pass ? above : below;
    const upperRedStart = pass ? below : above;
    const bands: RxMerChartStatusRange[] = [{ start: min, end: max, colorKey: 'icfrBackGroundGreen' }];
    if (lowerRedEnd !== null && lowerRedEnd >= min)
      bands.push({ start: min, end: Math.min(lowerRedEnd, max), colorKey: 'icfrBackGroundRed' });
    if (upperRedStart !== null && upperRedStart <= max)
      bands.push({ start: Math.max(upperRedStart, min), end: max, colorKey: 'icfrBackGroundRed' });
    return bands;
  }

  getRxMerChartViewPort(lines: readonly (readonly RxMerChartDataPoints[] | null | undefined)[]): RxMerChartViewPort {
    let start = Infinity;
    let end = -Infinity;
    for (const points of lines) {
      if (!points || points.length === 0) continue;
      const first = points[0].frequency;
      const last = points[points.length - 1].frequency;
      if (first !== undefined) start = Math.min(start, first);
      if (last !== undefined) end = Math.max(end, last);
    }
    if (start === Infinity || end === -Infinity) return { startFreq: 0, endFreq: 1 };
    const round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));
    return { startFreq: round(start), endFreq: round(end) };
  }

  /** The names of the unticked lines; nothing when every line is unticked (then all are shown). */
  getHiddenHoldLineIds(visibility: readonly boolean[]): string[] {
    const hidden = visibility.flatMap((v, i) => (v === true ? [] : [`${RXMER_LINE_PREFIX}${i}`]));
    return hidden.length === visibility.length ? [] : hidden;
  }
}
