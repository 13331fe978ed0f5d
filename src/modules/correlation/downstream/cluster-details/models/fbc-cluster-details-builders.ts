import type { SeriesSpec } from '@/shared/features/charts/chart-spec';
import type { SpectraImpairmentData } from '@/shared/models/spectra-impairment-records';
import type { DownstreamClusterDetailsModel, PeakData } from './fbc-cluster-details';

/** One colour per modem position of a page (ten modems at most). */
export const FBC_CLUSTER_COLORS: readonly string[] = [
  '#9C27B0',
  '#0097A7',
  '#FFC107',
  '#2196F3',
  '#795548',
  '#3F51B5',
  '#4CAF50',
  '#607D8B',
  '#311B92',
  '#004D40',
];

const colorAt = (i: number) => FBC_CLUSTER_COLORS[i % FBC_CLUSTER_COLORS.length];

/** Halves away from zero, as the captures are labelled. */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** A spectrum point with the MAC of the modem whose capture it is. */
export interface SpectraImpairments {
  frequency: number;
  amplitude: number;
  macAddress: string;
}

/** A chart series that names the modem it belongs to. */
export type ModemSeries<M> = SeriesSpec<M> & { readonly macAddress: string };

/**
 * One spectrum line per modem, in page order. Each line is named by its own record's MAC address,
 * so a page whose answer came back in another order or short of a modem is still labelled right.
 * A capture holds thousands of points: they go as packed columns, not an object a point.
 */
export function getSpectraImpairmentsChartsSeries(
  modems: readonly DownstreamClusterDetailsModel[],
): ModemSeries<SpectraImpairments>[] {
  return modems.map((modem, i) => {
    const mac = modem.displayMacAddress;
    const pairs = modem.responseData?.points ?? [];
    const x = new Float64Array(pairs.length);
    const y = new Float64Array(pairs.length);
    for (let k = 0; k < pairs.length; k++) {
      x[k] = roundHalfAway(pairs[k][0]);
      y[k] = roundHalfAway(pairs[k][1]);
    }
    return {
      kind: 'line',
      id: `impairments_${i}`,
      color: colorAt(i),
      width: 2,
      points: { x, y },
      flat: true,
      macAddress: mac,
    };
  });
}

/** The full peak points of each modem (MAC and distances from its P1 and P2), in page order. */
export function peakDataListsOf(modems: readonly DownstreamClusterDetailsModel[]): PeakData[][] {
  return modems.map((modem) =>
    modem.peakDataList.map((r) => ({
      second: r.second,
      magnitude: r.magnitude,
      macAddress: modem.displayMacAddress,
      p1diff: Math.abs((modem.p1Magnitude ?? 0) - r.magnitude),
      p2diff: Math.abs((modem.p2Magnitude ?? 0) - r.magnitude),
    })),
  );
}

/**
 * One bar series per modem (empty for a modem without peaks), so series can be picked by position;
 * each is named by its own record's MAC address.
 */
export function getPeakDataChartsSeries(modems: readonly DownstreamClusterDetailsModel[]): {
  series: ModemSeries<PeakData>[];
  peakDataLists: PeakData[][];
} {
  const peakDataLists = peakDataListsOf(modems);
  const series = peakDataLists.map((points, i): ModemSeries<PeakData> => ({
    kind: 'bar',
    id: `_${modems[i].displayMacAddress}`,
    color: colorAt(i),
    points: points.map((p) => ({ x: roundHalfAway(p.second), y: p.magnitude, meta: p })),
    macAddress: modems[i].displayMacAddress,
  }));
  return { series, peakDataLists };
}

/**
 * Eight magnitude ticks from 0, one sixth of the largest peak apart. Peaks that are all zero still
 * get an axis of some height (0 to 7/6), so the chart can draw them.
 */
export function getPeakChartPrimaryAxisStaticTicks(lists: readonly PeakData[][]): number[] {
  let max = 0;
  for (const list of lists) for (const p of list) if (p.magnitude > max) max = p.magnitude;
  if (max === 0) max = 1;
  return Array.from({ length: 8 }, (_, j) => (max / 6) * j);
}

/** Five ticks at every fifth of the distinct seconds, and the last second. */
export function getPeakChartDomainAxisStaticTicks(lists: readonly PeakData[][]): string[] {
  const seen = new Set<number>();
  const seconds: number[] = [];
  for (const list of lists)
    for (const p of list)
      if (!seen.has(p.second)) {
        seen.add(p.second);
        seconds.push(p.second);
      }
  if (seconds.length === 0) return [];
  const step = Math.floor(seconds.length / 5);
  const ticks = Array.from({ length: 5 }, (_, j) => String(roundHalfAway(seconds[step * j])));
  ticks.push(String(roundHalfAway(seconds[seconds.length - 1])));
  return ticks;
}

/** The frequency window: the first and last frequency of the first modem's capture. */
export function getSpectraImpairmentViewPort(
  modems: readonly DownstreamClusterDetailsModel[],
): { startFreq: number; endFreq: number } | undefined {
  const points = modems[0]?.responseData?.points ?? [];
  if (points.length === 0) return undefined;
  return { startFreq: roundHalfAway(points[0][0]), endFreq: roundHalfAway(points[points.length - 1][0]) };
}

export interface SpectraImpairmentTableRow {
  type?: string;
  ranges: string;
  confidence?: string;
}

const twoDecimals = (v: number | undefined) => (v === undefined || Number.isNaN(v) ? 'NaN' : v.toFixed(2));

/** One row per impairment type, in first-seen order, with every range of that type. */
export function getSpectraImpairmentsTableData(
  impairments: readonly SpectraImpairmentData[],
): SpectraImpairmentTableRow[] {
  const rows: SpectraImpairmentTableRow[] = [];
  for (const imp of impairments) {
    const range = `${twoDecimals(imp.lowFrequency)} - ${twoDecimals(imp.highFrequency)}`;
    const row = rows.find((r) => r.type === imp.type);
    if (row) row.ranges = `${row.ranges}, ${range}`;
    else rows.push({ type: imp.type, ranges: range, confidence: imp.corrConfidenceFactor ?? imp.confidenceFactor });
  }
  return rows;
}

/** The equipment rows a user can choose for a modem, in the page's fixed order. */
export const FBC_EQUIPMENT_ROWS = [
  'poll_time_text',
  'ip_address_text',
  'vendor_text',
  'model_text',
  'total_power_text',
] as const;
export type FbcEquipmentRow = (typeof FBC_EQUIPMENT_ROWS)[number];

const MISSING = '--';
const shown = (v: string | undefined) => (v === undefined || v === '' || v === 'null' ? MISSING : v);

/** A modem's equipment table: the chosen rows in the fixed order, "--" for every value the server left out. */
export function equipmentTableOf(
  modem: DownstreamClusterDetailsModel,
  selectedRows: readonly string[],
): { key: FbcEquipmentRow; value: string }[] {
  const values: Record<FbcEquipmentRow, string | undefined> = {
    poll_time_text: modem.localPollTime,
    ip_address_text: modem.ipAddress,
    vendor_text: modem.vendor,
    model_text: modem.modelNumber,
    total_power_text: modem.totalPower,
  };
  return FBC_EQUIPMENT_ROWS.filter((k) => selectedRows.includes(k)).map((key) => ({ key, value: shown(values[key]) }));
}
