/**
 * The map pages' reading of the viewport answer: one point per entry (a modem or a stack at one
 * place), the GeoJSON the pin layer draws, the severity counts, and the selection message a tap
 * on a point posts. Pure functions, so they are tested and measured without a map.
 */

export type MapKind = 'UPSTREAM' | 'FBC_QAM_CAPACITY' | 'DOWNSTREAM_CORRELATION' | 'RXMER_CORRELATION' | 'SAT';

export const SEVERITIES = [
  'immediateActionRequired',
  'highMonitoringFrequency',
  'noActionRequired',
  'invalid',
  'offline',
] as const;
export type SeverityText = (typeof SEVERITIES)[number];

/** Worst first: how a stack takes the colour of its worst modem. */
const WORST_FIRST: readonly string[] = [
  'offline',
  'invalid',
  'immediateActionRequired',
  'highMonitoringFrequency',
  'noActionRequired',
];

export interface ViewportPoint {
  id: number;
  lng: number;
  lat: number;
  macs: string[];
  severities: string[];
  /** The entry's other per-modem lists as sent; split only when a tap or a map type needs them. */
  raw: { satUpstream: string; satDownstream: string; nodes: string; qamCaps: string };
}

const NODE_SEPARATOR = 'ǁ';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function split(value: unknown, separator: string): string[] {
  const t = text(value);
  return t === '' ? [] : t.split(separator);
}

function pad(list: string[], length: number): string[] {
  if (list.length === length) return list;
  return list.length > length ? list.slice(0, length) : [...list, ...Array<string>(length - list.length).fill('')];
}

/** The points of the answer's "default" list; entries without a MAC list or a position are skipped. */
export function parseViewportAnswer(data: unknown): ViewportPoint[] {
  if (typeof data !== 'object' || data === null) return [];
  const entries: unknown = (data as Record<string, unknown>).default;
  if (!Array.isArray(entries)) return [];
  const points: ViewportPoint[] = [];
  for (const raw of entries) {
    if (typeof raw !== 'object' || raw === null) continue;
    const e = raw as Record<string, unknown>;
    const macs = split(e.mac_list, ',');
    const lat = e.latitude;
    const lng = e.longitude;
    if (macs.length === 0 || typeof lat !== 'number' || typeof lng !== 'number') continue;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    points.push({
      id: points.length,
      lng,
      lat,
      macs,
      severities: pad(split(e.severity_list, ','), macs.length),
      raw: {
        satUpstream: text(e.sat_upstream_severity_list),
        satDownstream: text(e.sat_downstream_severity_list),
        nodes: text(e.node_list),
        qamCaps: text(e.qam_cap_list),
      },
    });
  }
  return points;
}

/** The per-modem lists of a point, one item per MAC address. */
export function pointLists(point: ViewportPoint): {
  satUpstream: string[];
  satDownstream: string[];
  nodes: string[];
  qamCaps: string[];
} {
  const n = point.macs.length;
  const { raw } = point;
  return {
    satUpstream: pad(split(raw.satUpstream, ','), n),
    satDownstream: pad(split(raw.satDownstream, ','), n),
    nodes: pad(split(raw.nodes, raw.nodes.includes(NODE_SEPARATOR) ? NODE_SEPARATOR : ','), n),
    qamCaps: pad(split(raw.qamCaps, '|'), n),
  };
}

export function worstSeverity(severities: readonly string[]): string {
  let best = WORST_FIRST.length;
  for (const s of severities) {
    const rank = WORST_FIRST.indexOf(s);
    if (rank >= 0 && rank < best) best = rank;
  }
  return best < WORST_FIRST.length ? WORST_FIRST[best]! : '';
}

/** The QAM level of one modem's list at bin index `bin`: 4096, 1024, 256, 0, or -1 (unused). */
export function qamAt(list: string, bin: number): number {
  const values = list.replace(/[[\]\s"]/g, '').split(',');
  const value = Number(values[bin]);
  return Number.isFinite(value) && values[bin] !== '' ? value : -1;
}

export interface PinOptions {
  kind: MapKind;
  /** Only points with one of these MACs are drawn (the DOCSIS filter); all when absent. */
  visibleMacs?: ReadonlySet<string>;
  correlated?: ReadonlySet<string>;
  /** Index of the QAM-capacity map's frequency bin. */
  qamBin?: number;
}

export interface PinFeature {
  type: 'Feature';
  id: number;
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: { severity: string; count: number; qam: number; correlated: boolean };
}

export interface PinCollection {
  type: 'FeatureCollection';
  features: PinFeature[];
}

function pinSeverity(point: ViewportPoint, kind: MapKind): string {
  if (kind !== 'SAT') return worstSeverity(point.severities);
  const { satUpstream, satDownstream } = pointLists(point);
  return worstSeverity([...satUpstream, ...satDownstream]) || 'invalid';
}

export function pinFeatures(points: readonly ViewportPoint[], opts: PinOptions): PinCollection {
  const features: PinFeature[] = [];
  const bin = opts.qamBin ?? 0;
  for (const p of points) {
    if (opts.visibleMacs && !p.macs.some((m) => opts.visibleMacs!.has(m))) continue;
    let qam = -1;
    if (opts.kind === 'FBC_QAM_CAPACITY') {
      // A stack shows its weakest modem; an unused bin only when no modem uses it.
      const levels = pointLists(p)
        .qamCaps.map((l) => qamAt(l, bin))
        .filter((v) => v >= 0);
      qam = levels.length > 0 ? Math.min(...levels) : -1;
    }
    features.push({
      type: 'Feature',
      id: p.id,
      geometry: { type: 'Point', coordinates: [p.lng, p.lat] },
      properties: {
        severity: pinSeverity(p, opts.kind),
        count: p.macs.length,
        qam,
        correlated: opts.correlated ? p.macs.some((m) => opts.correlated!.has(m)) : false,
      },
    });
  }
  return { type: 'FeatureCollection', features };
}

/** How many modems of the points carry each severity; texts outside the five count only in the total. */
export function severityCounts(points: readonly ViewportPoint[]): Record<SeverityText | 'total', number> {
  const counts: Record<SeverityText | 'total', number> = {
    total: 0,
    immediateActionRequired: 0,
    highMonitoringFrequency: 0,
    noActionRequired: 0,
    invalid: 0,
    offline: 0,
  };
  for (const p of points) {
    for (const s of p.severities) {
      counts.total += 1;
      switch (s) {
        case 'immediateActionRequired':
        case 'highMonitoringFrequency':
        case 'noActionRequired':
        case 'invalid':
        case 'offline':
          counts[s] += 1;
      }
    }
  }
  return counts;
}

/**
 * The "macAddresses" message of a tap on a point. The app tells it from the zoom and centre
 * messages by the substrings "zoom_level", "corr_center", "lat" and "lng", so none of its keys
 * holds them.
 */
export function selectionMessage(point: ViewportPoint, kind: MapKind): string {
  const lists = pointLists(point);
  const nodeSeparator = lists.nodes.some((n) => n.includes(NODE_SEPARATOR)) ? NODE_SEPARATOR : ',';
  const selection: Record<string, string> = {
    mac_address_list: point.macs.join(','),
    worst_severity_list: point.severities.join(','),
    sat_upstream_severity_list: lists.satUpstream.join(','),
    sat_downstream_severity_list: lists.satDownstream.join(','),
    node_list: lists.nodes.join(nodeSeparator),
  };
  if (kind === 'FBC_QAM_CAPACITY') selection.qam_cap_for_fbc = lists.qamCaps.join('|');
  return JSON.stringify(selection);
}
