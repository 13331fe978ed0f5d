import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RxMerChartDataPoints } from './downstream-chart-data';

function channelEntries(value: unknown): JsonObject[] {
  if (Array.isArray(value)) return value.filter(isJsonObject);
  if (isJsonObject(value)) {
    const inner = value.rxmer_data;
    if (Array.isArray(inner) && inner.length > 0) return inner.filter(isJsonObject);
    return [value];
  }
  return [];
}

function channelPoints(entry: JsonObject): RxMerChartDataPoints[] {
  const map = entry.rxmer_data_map;
  if (!isJsonObject(map)) return [];
  // Whole-number keys lose the server's order in a decoded object, so the points are put back in
  // frequency order (the order the server sends them in).
  const points = Object.entries(map).map(([key, v]) => {
    const f = Number(key);
    return new RxMerChartDataPoints(
      key.trim() !== '' && Number.isFinite(f) ? f : undefined,
      typeof v === 'number' ? v : undefined,
    );
  });
  return points.sort((a, b) => (a.frequency ?? Infinity) - (b.frequency ?? Infinity));
}

/**
 * The chart points of a poll's "rxmer_data" (list, wrapped or single-channel form): every
 * channel's subcarriers joined, each channel enclosed by gap points 1 MHz outside it so that the
 * line breaks between channels. Undefined when the poll holds no RxMER value at all.
 */
export function rxMerChartPointsFromJson(record: JsonObject): RxMerChartDataPoints[] | undefined {
  const value = record.rxmer_data;
  if (value === undefined || value === null) return undefined;
  const channels = channelEntries(value).map(channelPoints);
  const out: RxMerChartDataPoints[] = [];
  if (channels.length === 0 || channels[0].length === 0) return out;
  for (const points of channels) {
    if (points.length === 0) continue;
    const first = points[0].frequency;
    const last = points[points.length - 1].frequency;
    out.push(new RxMerChartDataPoints(first === undefined ? undefined : first - 1, undefined));
    out.push(...points);
    out.push(new RxMerChartDataPoints(last === undefined ? undefined : last + 1, undefined));
  }
  return out;
}
