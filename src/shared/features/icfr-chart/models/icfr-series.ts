import { lineColor } from '@/shared/features/charts/chart-palette';
import type { ChartPoint, SeriesSpec } from '@/shared/features/charts/chart-spec';
import type { InChannelFreqResponseChartData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { readNumber } from '@/utils/services/common/number-text';

/** One point of the frequency response: x in MHz; `dB` absent leaves a gap. */
export interface ICFR {
  readonly frequency: number;
  readonly dB: number | undefined;
  readonly macAddress: string;
  readonly displayFrequency: string;
  readonly pollTime: string;
}

export interface ICFRSeries extends SeriesSpec<ICFR> {
  readonly points: readonly ChartPoint<ICFR>[];
}

/** The band the chart shows, in dB. */
export const ICFR_LIMIT = 3;

/**
 * `n` to two decimals, as `Number(n.toFixed(2))` gives it (a page draws thousands of points, and
 * the text round trip is most of their cost). Scaled by 100, the nearest integer divided back is
 * the same double; only a value whose scaled form lands on a half, where the product's own
 * rounding may have moved it across, takes the exact road.
 */
export function round2(n: number): number {
  const scaled = n * 100;
  if (!(Math.abs(scaled) < 2 ** 31)) return Number(n.toFixed(2));
  const fraction = Math.abs(scaled - Math.trunc(scaled));
  if (Math.abs(fraction - 0.5) < 1e-6) return Number(n.toFixed(2));
  return Math.round(scaled) / 100;
}

const inBand = (v: number | undefined): v is number => v !== undefined && v >= -ICFR_LIMIT && v <= ICFR_LIMIT;

export function icfrSeriesId(record: InChannelFreqResponseChartData | undefined, p: number): string {
  return record ? `${record.display_frequency} - ${record.mac_address} - ${p}` : String(p);
}

/**
 * The drawn value at index k. In the band: itself. Outside it: pinned to the edge on its own side
 * while the line comes from or goes back into the band; a gap at either end, away from the band,
 * and for a text that is no number.
 */
export function icfrValue(values: readonly (number | undefined)[], k: number): number | undefined {
  const v = values[k];
  if (v === undefined) return undefined;
  if (inBand(v)) return round2(v);
  if (k === 0 || k === values.length - 1) return undefined;
  if (!inBand(values[k - 1]) && !inBand(values[k + 1])) return undefined;
  return v > 0 ? ICFR_LIMIT : -ICFR_LIMIT;
}

export function buildIcfrGroupSeries(group: readonly (InChannelFreqResponseChartData | undefined)[]): ICFRSeries[] {
  return group.map((record, p) => {
    const points: ChartPoint<ICFR>[] = [];
    if (record) {
      const values = record.y.map((t) => readNumber(t)?.value);
      const { x_first_value: first, x_step_size: step } = record;
      const { mac_address: macAddress, display_frequency: displayFrequency, poll_time: pollTime } = record;
      for (let k = 0; k < values.length; k++) {
        const frequency = round2(first + step * k);
        const dB = icfrValue(values, k);
        points.push({ x: frequency, y: dB ?? null, meta: { frequency, dB, macAddress, displayFrequency, pollTime } });
      }
    }
    return { kind: 'line', id: icfrSeriesId(record, p), color: lineColor(p), width: 2, points };
  });
}
