/*
 * Fetches a modem's power readings and works out how they are drawn: ranges, tick positions and
 * line series. The caller computes the viewport first; it is kept on the instance, and the tick
 * and series methods read it from there. The range is centred on the mean of the first series, and
 * the last one can widen it. The tick step is also kept on the instance, so one wide downstream
 * range affects later views of the same repository.
 */
import { requestModel, Answer, type ApiResult } from '@/utils/services/rest-api/api-result';
import type { SeriesSpec } from '@/shared/features/charts/chart-spec';
import { CHART_LINE_PALETTE } from '@/shared/features/charts/chart-palette';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import type { SatDownstreamData, SatUpstreamData } from '../models/sat-modem-data-model';
import { isBaselineServer } from '../models/baseline-versions';

export interface SatViewPort {
  /**
   * Frequencies are whole MHz and powers whole dBmV once a direction has points, since each limit
   * is rounded.
   */
  upStartFreq: number;
  upEndFreq: number;
  downStartFreq: number;
  downEndFreq: number;
  upStartPower: number;
  upEndPower: number;
  downStartPower: number;
  downEndPower: number;
}

/** A direction's point as the viewport reads it. */
interface PowerPoint {
  readonly freq: number;
  readonly power: number;
}

/** Halves away from zero (2.5 → 3, −7.5 → −8). */
export const roundHalfAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));

/**
 * The legend on the chart screen repeats these two colours as literals, so a change here needs the
 * same change there.
 */
const LATEST_COLOR = '#64DD17';
const BASELINE_COLOR = '#2196F3';

/**
 * Upstream points name their power cmtxPwr and downstream points name it power; these two mappings
 * let one range function serve both.
 */
const upPoints = (s: readonly SatUpstreamData[]): PowerPoint[] => s.map((p) => ({ freq: p.freq, power: p.cmtxPwr }));
const downPoints = (s: readonly SatDownstreamData[]): PowerPoint[] => s.map((p) => ({ freq: p.freq, power: p.power }));

/**
 * Limits for one direction; widened tells the caller that ± 10 was not enough.
 */
interface Range {
  startFreq: number;
  endFreq: number;
  startPower: number;
  endPower: number;
  widened: boolean;
}

/**
 * Expects both series in rising frequency order, as only their end points are read for the
 * frequency span. An empty first series gives undefined, since there is no mean to centre on; an
 * empty last series simply adds nothing.
 */
function directionRange(first: readonly PowerPoint[], last: readonly PowerPoint[]): Range | undefined {
  if (first.length === 0) return undefined;
  const f0 = first[0]!;
  const fN = first[first.length - 1]!;
  const l0 = last[0];
  const lN = last[last.length - 1];
  // Takes the lower start of the two series and leaves 5 MHz of margin: 603 against 597.25 gives
  // 597 − 5 = 592.
  const startFreq = roundHalfAway(l0 && l0.freq < f0.freq ? l0.freq : f0.freq) - 5;
  const endFreq = roundHalfAway(lN && lN.freq > fN.freq ? lN.freq : fN.freq) + 5;
  // Only the first series counts towards the mean, so the baseline can widen the range but never
  // shift its centre.
  const mean = first.reduce((sum, p) => sum + p.power, 0) / first.length;
  let startPower = roundHalfAway(mean - 10);
  let endPower = roundHalfAway(mean + 10);
  let widened = false;
  // Reads the current limits on each call, so after a widening the next series is tested against
  // the wider ones.
  const outside = (s: readonly PowerPoint[]) => s.some((p) => p.power < startPower || p.power > endPower);
  // The range grows at most to mean ± 20. With a mean of 42 and a point at 70 it becomes 22 to 62,
  // and the point is later drawn at 62.
  for (const series of [first, last]) {
    if (!outside(series)) continue;
    startPower = roundHalfAway(mean - 20);
    endPower = roundHalfAway(mean + 20);
    widened = true;
  }
  return { startFreq, endFreq, startPower, endPower, widened };
}

/** The power chart's request and its series, ranges and ticks for one view. */
export class ModemChartRepositoryImpl {
  /**
   * Undefined until getSatModemChartViewPort has run; before that there are no ticks and series
   * values are not clamped.
   */
  viewPort?: SatViewPort;
  /**
   * Once true it stays true for this instance, even when a later range is narrow again.
   */
  wideTicks = false;

  /**
   * The stored server version picks the query. Baseline servers are asked by modem alone, so
   * pollTime reaches the request only for the older ones. An answer without a list becomes an
   * empty list.
   */
  getSatModemPopupData(macAddress: string, pollTime: string): Promise<ApiResult<unknown[]>> {
    const rest = RestAPIService.getInstance();
    return requestModel(
      () =>
        isBaselineServer()
          ? rest.requestCall('/modems/infoWindow', RestAPIRequestMethods.POST, {
              requestParams: { mac_address: macAddress, is_sat: true },
            })
          : rest.requestCall('/modems', RestAPIRequestMethods.POST, {
              requestParams: {
                mac_address: macAddress,
                secondary_channel: true,
                poll_time: pollTime,
                downstream: true,
              },
            }),
      Answer.listOrEmpty,
    );
  }

  getSatModemChartViewPort(
    firstDown: readonly SatDownstreamData[],
    firstUp: readonly SatUpstreamData[],
    lastDown: readonly SatDownstreamData[],
    lastUp: readonly SatUpstreamData[],
  ): SatViewPort {
    // A direction whose first series is empty keeps 0 to 1, so the result always has usable
    // limits.
    const v: SatViewPort = {
      upStartFreq: 0,
      upEndFreq: 1,
      downStartFreq: 0,
      downEndFreq: 1,
      upStartPower: 0,
      upEndPower: 1,
      downStartPower: 0,
      downEndPower: 1,
    };
    const up = directionRange(upPoints(firstUp), upPoints(lastUp));
    if (up) {
      v.upStartFreq = up.startFreq;
      v.upEndFreq = up.endFreq;
      v.upStartPower = up.startPower;
      v.upEndPower = up.endPower;
    }
    const down = directionRange(downPoints(firstDown), downPoints(lastDown));
    if (down) {
      v.downStartFreq = down.startFreq;
      v.downEndFreq = down.endFreq;
      v.downStartPower = down.startPower;
      v.downEndPower = down.endPower;
      // Only the downstream widening coarsens the ticks, and for both charts.
      if (down.widened) this.wideTicks = true;
    }
    this.viewPort = v;
    return v;
  }

  /**
   * The series matters only for being empty or not. Ticks start at the lower limit, and the upper
   * one gets a tick only when the step lands on it: −8 to 13 by 4 ends at 12.
   */
  private ticks(series: readonly unknown[], start: number, end: number): number[] | undefined {
    if (series.length === 0) return undefined;
    const step = this.wideTicks ? 8 : 4;
    const out: number[] = [];
    for (let t = start; t <= end; t += step) out.push(t);
    return out;
  }

  getStaticTicksOfUpstreamPower(first: readonly SatUpstreamData[]): number[] | undefined {
    const v = this.viewPort;
    return v ? this.ticks(first, v.upStartPower, v.upEndPower) : undefined;
  }

  getStaticTicksOfDownstreamPower(first: readonly SatDownstreamData[]): number[] | undefined {
    const v = this.viewPort;
    return v ? this.ticks(first, v.downStartPower, v.downEndPower) : undefined;
  }

  /**
   * The order follows the series: index 0 for the latest poll, index 1 for the baseline.
   */
  getColorsForSatBaselineChart(): readonly [string, string] {
    return [LATEST_COLOR, BASELINE_COLOR];
  }

  /**
   * Builds the lines for either direction; the callers supply how to read a point's power and
   * which limits of the viewport apply.
   */
  private series<T extends SatUpstreamData | SatDownstreamData>(
    list: readonly (readonly T[])[],
    prefix: string,
    power: (p: T) => number,
    range: (v: SatViewPort) => [number, number],
  ): SeriesSpec<T>[] {
    const colors = this.getColorsForSatBaselineChart();
    // Without a viewport the infinite limits leave each value as it is.
    const [low, high] = this.viewPort ? range(this.viewPort) : [-Infinity, Infinity];
    return list.map((points, i) => ({
      kind: 'line',
      id: `${prefix}${i}`,
      // A third series or later (an answer of several elements) takes the shared palette.
      color: colors[i] ?? CHART_LINE_PALETTE[i % CHART_LINE_PALETTE.length]!,
      width: 2,
      showSymbol: true,
      // Drawn inside the chart's range; the point panel still shows the measured value.
      points: points.map((p) => ({ x: p.freq, y: Math.min(high, Math.max(low, power(p))), meta: p })),
    }));
  }

  getSatUpstreamChartSeries(list: readonly (readonly SatUpstreamData[])[]): SeriesSpec<SatUpstreamData>[] {
    return this.series(
      list,
      'upstream_',
      (p) => p.cmtxPwr,
      (v) => [v.upStartPower, v.upEndPower],
    );
  }

  getSatDownstreamChartSeries(list: readonly (readonly SatDownstreamData[])[]): SeriesSpec<SatDownstreamData>[] {
    return this.series(
      list,
      'downstream_',
      (p) => p.power,
      (v) => [v.downStartPower, v.downEndPower],
    );
  }
}
