import type { Cmts, FiberNode, Modem, Network } from './network';
import { seededSeverity, type SeverityKey } from './modem-details';
import { Prng } from './prng';

/**
 * Where the map shows the seeded plant. Each town is a street grid: every modem sits on the street
 * nearest to its generated position (houses line the streets, never the middle of a block), a few
 * share one point (apartment buildings: a stack on the map), and the plant file draws the cables,
 * poles and devices along the same streets.
 */

/** One block: about 110 m north to south, 85 m east to west at these latitudes. */
export const BLOCK_DEG = 0.001;

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface MapModem {
  modem: Modem;
  node: FiberNode;
  point: GeoPoint;
  severity: SeverityKey;
  satUpstream: SeverityKey | '';
  satDownstream: SeverityKey | '';
  isFbc: boolean;
  isPartial: boolean;
  isOfdm: boolean;
  isOfdma: boolean;
  correlation: string;
  /** Upstream carriers in Hz. */
  usFrequencies: number[];
  /** QAM capability per full-band-capture bin (lowest bin first), as the QAM-capacity map colours it. */
  qamCaps: number[];
}

/** Modems at one point of the map: one modem or a stack. */
export interface MapPoint {
  point: GeoPoint;
  modems: MapModem[];
}

/** A cable-leakage point found by a drive-out, with the levels measured in each band (µV/m). */
export interface Leakage {
  id: number;
  point: GeoPoint;
  lte_leakage: number | null;
  mid_leakage: number | null;
  node: FiberNode;
}

export interface MapGeo {
  points: MapPoint[];
  modemByMac: Map<string, MapModem>;
  nodes: FiberNode[];
  cmtss: Cmts[];
  leakages: Leakage[];
}

/** Five leaks along the streets of every node: LTE only, MID only and both, over every level class. */
function seedLeakages(net: Network): Leakage[] {
  const out: Leakage[] = [];
  const levels = [62, 140, 310, 640, 85];
  for (const node of net.nodes) {
    const rng = new Prng(node.node_id * 7919 + 17);
    for (let k = 0; k < 5; k++) {
      const point = snapToStreet(
        node.latitude + rng.real(-0.004, 0.004, 6),
        node.longitude + rng.real(-0.005, 0.005, 6),
      );
      const kind = (node.node_id + k) % 3;
      const level = levels[(node.node_id + k) % levels.length]!;
      out.push({
        id: 5000 + out.length + 1,
        point,
        lte_leakage: kind === 1 ? null : level,
        mid_leakage: kind === 0 ? null : Math.round(level * 0.8),
        node,
      });
    }
  }
  return out;
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** The nearest point on a street of the grid: the closer of the nearest east-west and north-south street. */
export function snapToStreet(lat: number, lng: number): GeoPoint {
  const rowLat = Math.round(lat / BLOCK_DEG) * BLOCK_DEG;
  const colLng = Math.round(lng / BLOCK_DEG) * BLOCK_DEG;
  return Math.abs(lat - rowLat) <= Math.abs(lng - colLng)
    ? { latitude: round6(rowLat), longitude: round6(lng) }
    : { latitude: round6(lat), longitude: round6(colLng) };
}

const US_CARRIERS_HZ = [16_400_000, 22_800_000, 29_200_000, 35_600_000, 40_400_000];
/** The full-band-capture bins of the QAM-capacity map, in MHz (the slider's range). */
export const FBC_BINS_MHZ = Array.from({ length: 41 }, (_, i) => 750 + i * 6);

function satSeverity(rng: Prng, severity: SeverityKey): SeverityKey | '' {
  if (severity === 'offline') return 'offline';
  const r = rng.next();
  if (r < 0.15) return '';
  if (r < 0.25) return 'immediateActionRequired';
  if (r < 0.4) return 'highMonitoringFrequency';
  return 'noActionRequired';
}

function qamCaps(rng: Prng, severity: SeverityKey): number[] {
  if (severity === 'offline') return FBC_BINS_MHZ.map(() => -1);
  const levels = [4096, 1024, 256, 0];
  const base = severity === 'immediateActionRequired' ? 2 : severity === 'highMonitoringFrequency' ? 1 : 0;
  return FBC_BINS_MHZ.map((_, i) => {
    if (i > 36 && rng.chance(0.5)) return -1;
    const dip = rng.chance(0.12) ? 1 : 0;
    return levels[Math.min(3, base + dip)]!;
  });
}

export function mapModem(modem: Modem, node: FiberNode, point: GeoPoint, index: number): MapModem {
  const rng = new Prng(parseInt(modem.mac_address.slice(6), 16) ^ 0x6e0);
  const severity = seededSeverity(modem);
  const d31 = modem.docsis_version === '3.1';
  const carriers = US_CARRIERS_HZ.slice(0, d31 ? 5 : 4);
  return {
    modem,
    node,
    point,
    severity,
    satUpstream: satSeverity(rng, severity),
    satDownstream: satSeverity(rng, severity),
    isFbc: d31 && index % 3 !== 1,
    isPartial: severity !== 'offline' && index % 11 === 4,
    isOfdm: d31,
    isOfdma: d31 && index % 2 === 0,
    correlation: index % 7 === 3 ? `${node.node_name}-US-A` : '',
    usFrequencies: carriers,
    qamCaps: qamCaps(rng, severity),
  };
}

export function buildMapGeo(net: Network): MapGeo {
  const nodeById = new Map(net.nodes.map((n) => [n.node_id, n]));
  const points: MapPoint[] = [];
  const modemByMac = new Map<string, MapModem>();
  const indexInNode = new Map<number, number>();
  let last: MapPoint | undefined;
  for (const modem of net.modems) {
    const node = nodeById.get(modem.node_id)!;
    const index = indexInNode.get(node.node_id) ?? 0;
    indexInNode.set(node.node_id, index + 1);
    // Every eighth modem moves into the building of the modem before it (same node): a stack.
    const joinsStack = index % 8 === 7 && last?.modems[0]?.node.node_id === node.node_id;
    const point = joinsStack && last ? last.point : snapToStreet(modem.latitude, modem.longitude);
    const entry = mapModem(modem, node, point, index);
    modemByMac.set(modem.mac_address, entry);
    if (joinsStack && last) {
      last.modems.push(entry);
    } else {
      last = { point, modems: [entry] };
      points.push(last);
    }
  }
  return { points, modemByMac, nodes: net.nodes, cmtss: net.cmtss, leakages: seedLeakages(net) };
}

export interface Bounds {
  nelat: number;
  nelng: number;
  swlat: number;
  swlng: number;
}

export function inBounds(p: GeoPoint, b: Bounds): boolean {
  return p.latitude <= b.nelat && p.latitude >= b.swlat && p.longitude <= b.nelng && p.longitude >= b.swlng;
}

type PlantFeature = {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [number, number] } | { type: 'LineString'; coordinates: [number, number][] };
  properties: { layer: string; id: string; name: string };
};

/**
 * The plant of the map's layers around every node: the coax along the node's streets, a pole at
 * every crossing, an amplifier (active) at every other crossing and a tap (passive) mid-block.
 */
export function plantMap(net: Network): PlantFeature[] {
  const out: PlantFeature[] = [];
  const at = (lat: number, lng: number): [number, number] => [round6(lng), round6(lat)];
  for (const node of net.nodes) {
    const lat0 = Math.round(node.latitude / BLOCK_DEG) * BLOCK_DEG;
    const lng0 = Math.round(node.longitude / BLOCK_DEG) * BLOCK_DEG;
    const reach = 5;
    for (let k = -reach; k <= reach; k++) {
      const lat = lat0 + k * BLOCK_DEG;
      const lng = lng0 + k * BLOCK_DEG;
      out.push({
        type: 'Feature',
        geometry: {
          type: 'LineString',
          coordinates: [at(lat, lng0 - reach * BLOCK_DEG), at(lat, lng0 + reach * BLOCK_DEG)],
        },
        properties: {
          layer: 'gis_coax_cables',
          id: `${node.node_name}-EW${k + reach}`,
          name: `Coax ${node.node_name} E-W ${k + reach}`,
        },
      });
      out.push({
        type: 'Feature',
        geometry: {
          type: 'LineString',
          coordinates: [at(lat0 - reach * BLOCK_DEG, lng), at(lat0 + reach * BLOCK_DEG, lng)],
        },
        properties: {
          layer: 'gis_coax_cables',
          id: `${node.node_name}-NS${k + reach}`,
          name: `Coax ${node.node_name} N-S ${k + reach}`,
        },
      });
    }
    for (let i = -reach; i <= reach; i += 1) {
      for (let j = -reach; j <= reach; j += 1) {
        const lat = lat0 + i * BLOCK_DEG;
        const lng = lng0 + j * BLOCK_DEG;
        const id = `${node.node_name}-${i + reach}-${j + reach}`;
        if ((i + j) % 2 === 0) {
          out.push({
            type: 'Feature',
            geometry: { type: 'Point', coordinates: at(lat, lng) },
            properties: { layer: 'poles_devices', id: `P-${id}`, name: `Pole ${id}` },
          });
        }
        if (i % 2 === 0 && j % 2 === 0) {
          out.push({
            type: 'Feature',
            geometry: { type: 'Point', coordinates: at(lat, lng) },
            properties: { layer: 'active_devices', id: `A-${id}`, name: `Line extender ${id}` },
          });
        }
        if ((i + j) % 3 === 0) {
          out.push({
            type: 'Feature',
            geometry: { type: 'Point', coordinates: at(lat + BLOCK_DEG / 2, lng) },
            properties: { layer: 'passive_devices', id: `T-${id}`, name: `Tap ${id}` },
          });
        }
      }
    }
  }
  return out;
}
