import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';

/** Rounded as the chart shows it: two decimals, read back. */
const round2 = (v: number): number => Number(v.toFixed(2));
const MHZ = 1_000_000;

function num(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** One upstream channel of a poll: frequency (MHz) and transmit power (dBmV). */
export class SatUpstreamData {
  constructor(
    readonly freq: number,
    readonly cmtxPwr: number,
  ) {}

  /** Undefined for an element without a numeric frequency and power. */
  static fromJson(json: JsonObject): SatUpstreamData | undefined {
    const freq = num(json, 'freq');
    const power = num(json, 'cmtxpwr');
    return freq === undefined || power === undefined
      ? undefined
      : new SatUpstreamData(round2(freq / MHZ), round2(power));
  }
}

/** One downstream channel of a poll: frequency (MHz) and receive power (dBmV). */
export class SatDownstreamData {
  constructor(
    readonly freq: number,
    readonly power: number,
  ) {}

  static fromJson(json: JsonObject): SatDownstreamData | undefined {
    const freq = num(json, 'freq');
    const power = num(json, 'power');
    return freq === undefined || power === undefined
      ? undefined
      : new SatDownstreamData(round2(freq / MHZ), round2(power));
  }
}

function pointsOf<T>(value: unknown, read: (json: JsonObject) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const point = isJsonObject(item) ? read(item) : undefined;
    if (point) out.push(point);
  }
  return out;
}

const byFreq = <T extends { freq: number }>(series: T[]) => series.sort((a, b) => a.freq - b.freq);

/**
 * The power chart's answer: per direction a list of series, the latest poll first and the
 * baseline after it. A point that is not numeric is left out rather than drawn at 0.
 */
export class SatModemDataModel {
  constructor(
    readonly upstream?: SatUpstreamData[][],
    readonly downstream?: SatDownstreamData[][],
  ) {}

  static fromJson(json: { readonly data?: unknown }): SatModemDataModel {
    if (!Array.isArray(json.data)) return new SatModemDataModel(undefined, undefined);
    const upstream: SatUpstreamData[][] = [];
    const downstream: SatDownstreamData[][] = [];
    for (const element of json.data) {
      if (!isJsonObject(element)) continue;
      // The element's own channel belongs to the latest poll, with "upstream_data"; the baseline
      // is "sat_upstream_data" alone, so a latest value is never drawn as the baseline.
      const own = SatUpstreamData.fromJson(element);
      const latest = [...(own ? [own] : []), ...pointsOf(element.upstream_data, SatUpstreamData.fromJson)];
      if (latest.length > 0) upstream.push(latest);
      const baseline = pointsOf(element.sat_upstream_data, SatUpstreamData.fromJson);
      if (baseline.length > 0) upstream.push(baseline);
      const down = pointsOf(element.downstream_data, SatDownstreamData.fromJson);
      if (down.length > 0) downstream.push(down);
      const downBaseline = pointsOf(element.sat_downstream_data, SatDownstreamData.fromJson);
      if (downBaseline.length > 0) downstream.push(downBaseline);
    }
    for (const list of [upstream, downstream] as Array<Array<{ freq: number }[]>>) {
      if (list.length === 0) continue;
      byFreq(list[0]!);
      if (list.length > 1) byFreq(list[list.length - 1]!);
    }
    return new SatModemDataModel(upstream, downstream);
  }
}
