import { appConstants } from '@/config/app-constants';
import { lineColor } from '@/shared/features/charts/chart-palette';
import type { ChartPoint, SeriesSpec } from '@/shared/features/charts/chart-spec';
import type { TapsChartData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { readNumber } from '@/utils/services/common/number-text';

/** What the point panel shows of a touched bar or threshold point. */
export interface Tap {
  readonly tap: number;
  readonly amplitude: number | undefined;
  readonly threshold: number | undefined;
  readonly macAddress: string;
  readonly displayFrequency: string;
  readonly pollTime: string;
}

export const VTDR_SERIES_ID = 'vTDR';
export const VTDR_COLOR = '#B71C1C';
/** Bars stand on 0: an amplitude in dB is drawn 60 higher, and the axis labels take it off again. */
export const TAP_OFFSET = 60;

/** A tap series always holds point objects (their meta feeds the panel). */
export interface TapSeries extends SeriesSpec<Tap> {
  readonly points: readonly ChartPoint<Tap>[];
}

/** Rounds halves away from zero. */
function roundAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The series id of a record: its frequency, MAC and place, or the place alone when there is no record. */
export function tapSeriesId(record: TapsChartData | undefined, p: number): string {
  return record ? `${record.display_frequency} - ${record.mac_address} - ${p}` : String(p);
}

/** The threshold at tap index k (0-based) from the vTDR sensitivity S; none for taps 1 to 7. */
function thresholdAt(k: number, s: number): number | undefined {
  if (k < 7) return undefined;
  if (k < 9) return s + 70;
  return s + 60;
}

/** The readable amplitudes of a record, or undefined when it has none or one is not a number. */
function amplitudesOf(record: TapsChartData | undefined): number[] | undefined {
  const amplitudes = record?.y.map((t) => readNumber(t)?.value);
  if (amplitudes === undefined || amplitudes.length === 0 || amplitudes.some((a) => a === undefined)) return undefined;
  return amplitudes as number[];
}

/**
 * The series of one group: a column series per record, then the "vTDR" line. The line follows the
 * last record that has taps: a DOCSIS 3.1 modem lists its OFDMA channel last, and that channel
 * carries no pre-equalisation taps. A record whose amplitudes are not all numbers is drawn empty,
 * the rest as usual.
 */
export function buildTapGroupSeries(
  group: readonly (TapsChartData | undefined)[],
  sensitivity = appConstants?.vTDRSensitivity ?? -35,
): TapSeries[] {
  const series: TapSeries[] = [];
  const line: ChartPoint<Tap>[] = [];
  const withTaps = group.map(amplitudesOf);
  let source = withTaps.length - 1;
  while (source > 0 && withTaps[source] === undefined) source -= 1;
  group.forEach((record, p) => {
    const amplitudes = withTaps[p];
    const bars: ChartPoint<Tap>[] = [];
    if (record && amplitudes) {
      amplitudes.forEach((a, k) => {
        const d = roundAway(a);
        const meta = (amplitude: number | undefined, threshold: number | undefined): Tap => ({
          tap: k + 1,
          amplitude,
          threshold,
          macAddress: record.mac_address,
          displayFrequency: record.display_frequency,
          pollTime: record.poll_time,
        });
        let threshold: number | undefined;
        if (p === source) {
          threshold = thresholdAt(k, sensitivity);
          if (k === 9) line.push({ x: 10, y: sensitivity + 70, meta: meta(sensitivity + 70, sensitivity + 70) });
          line.push({ x: k + 1, y: threshold ?? null, meta: meta(threshold, threshold) });
        }
        bars.push({ x: k + 1, y: d + TAP_OFFSET, meta: meta(d + TAP_OFFSET, threshold) });
      });
    }
    series.push({ kind: 'bar', id: tapSeriesId(record, p), color: lineColor(p), points: bars, barWidthRatio: 0.7 });
    if (p === group.length - 1)
      series.push({ kind: 'line', id: VTDR_SERIES_ID, color: VTDR_COLOR, width: 2, points: line });
  });
  return series;
}
