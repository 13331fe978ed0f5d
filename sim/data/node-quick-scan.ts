import { defineSlice, type SimState } from '../lib/state';
import { NETWORK, type FiberNode, type Modem } from './network';
import { Prng } from './prng';

/**
 * What the rapid rescan of a node reports: every modem's identity and registration at once
 * (phase 1), then, for the online ones, their upstream and downstream levels (phase 2). Values are
 * derived from each modem's MAC, so every run reports the same node alike.
 */

/** Registration states the CMTS reports; 6 and 8 are online. */
const ONLINE_STATES = [8, 8, 8, 6];
const OFFLINE_STATES = [1, 2, 7];

/** The large node beside the seeded plant: 400 modems on the first CMTS, for a node scan at scale. */
export const LARGE_NODE_NAME = 'BLD-N199';
export const LARGE_NODE_MODEMS = 400;

export interface QuickScanPlant {
  /** Nodes the rapid rescan knows beyond the seeded network. */
  extraNodes: FiberNode[];
  /** Their modems, by node name. */
  extraModems: Map<string, Modem[]>;
}

function largeNode(state: SimState): { node: FiberNode; modems: Modem[] } {
  const net = state.get(NETWORK);
  const first = net.nodes[0]!;
  const node: FiberNode = {
    ...first,
    node_id: 9000 + first.cmts_id,
    node_name: LARGE_NODE_NAME,
    latitude: first.latitude + 0.02,
    longitude: first.longitude - 0.02,
  };
  const rng = new Prng(0x4e515331);
  const template = net.modems.filter((m) => m.node_id === first.node_id);
  const modems: Modem[] = [];
  for (let i = 0; i < LARGE_NODE_MODEMS; i++) {
    const like = template[i % template.length]!;
    modems.push({
      ...like,
      // A private OUI, so these MACs never meet the seeded ones.
      mac_address: `02a0b1${i.toString(16).padStart(6, '0')}`,
      node_id: node.node_id,
      status: rng.chance(0.9) ? 'online' : 'offline',
      latitude: rng.real(node.latitude - 0.006, node.latitude + 0.006, 6),
      longitude: rng.real(node.longitude - 0.008, node.longitude + 0.008, 6),
      subscriber: { ...like.subscriber, account_number: String(92000000 + i * 7) },
    });
  }
  return { node, modems };
}

export const QUICK_SCAN_PLANT = defineSlice<QuickScanPlant>('node-quick-scan', (state) => {
  const large = largeNode(state);
  return { extraNodes: [large.node], extraModems: new Map([[large.node.node_name, large.modems]]) };
});

/** The modems of a node of the CMTS, seeded or extra; undefined for a node nobody knows. */
export function modemsOfNode(state: SimState, cmtsId: number, nodeName: string): Modem[] | undefined {
  const net = state.get(NETWORK);
  const node = net.nodes.find((n) => n.cmts_id === cmtsId && n.node_name === nodeName);
  if (node) return net.modems.filter((m) => m.node_id === node.node_id);
  const extra = state.get(QUICK_SCAN_PLANT).extraNodes.find((n) => n.cmts_id === cmtsId && n.node_name === nodeName);
  return extra ? state.get(QUICK_SCAN_PLANT).extraModems.get(extra.node_name) : undefined;
}

function macSeed(mac: string): number {
  let h = 2166136261;
  for (const c of mac) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** The phase-1 record of one modem: identity and registration, no channel data yet. */
export function quickScanRecord(modem: Modem, index: number, nodeName: string): Record<string, unknown> {
  const rng = new Prng(macSeed(modem.mac_address));
  const online = modem.status === 'online';
  const onSeconds = rng.int(3_600, 40 * 86_400);
  const s = modem.subscriber;
  return {
    // Every ninth modem has no account or address on file.
    account: index % 9 === 4 ? '   ' : s.account_number,
    mac_address: modem.mac_address,
    ip_address: online ? modem.ipv4_address : null,
    model: index % 15 === 7 ? null : modem.model,
    modem_index: index + 1,
    node_name: nodeName,
    powered_on_time: online ? onSeconds : null,
    registered_time: online ? onSeconds - rng.int(30, 900) : null,
    status: online ? rng.pick(ONLINE_STATES) : rng.pick(OFFLINE_STATES),
    subscriber_address: index % 9 === 4 ? null : `${s.address}, ${s.city}, ${s.state} ${s.zip_code}`,
    downstream_data: [],
    upstream_data: [],
  };
}

/**
 * The levels of one online modem. Some modems fail a red threshold (a hot upstream transmitter, a
 * low downstream MER), and every thirteenth answers no channel data at all.
 */
export function quickScanLevels(mac: string): { downstream_data: unknown[]; upstream_data: unknown[] } {
  const seed = macSeed(mac);
  const rng = new Prng(seed);
  if (seed % 13 === 9) return { downstream_data: [], upstream_data: [] };
  const hotUpstream = seed % 7 === 3;
  const lowMer = seed % 11 === 5;
  const downstream_data = [0, 1, 2, 3].map((k) => ({
    channel: k + 1,
    freq: 603_000_000 + k * 6_000_000,
    ofdm: false,
    snr: lowMer && k === 2 ? rng.real(26, 31) : rng.real(36, 42),
    cm_rx_pwr: rng.real(-6, 8),
  }));
  downstream_data.push({
    channel: 33,
    freq: 750_000_000,
    ofdm: true,
    snr: rng.real(34, 40),
    cm_rx_pwr: rng.real(-4, 6),
  });
  const upstream_data = [0, 1, 2].map((k) => ({
    channel: k + 1,
    freq: 23_700_000 + k * 6_400_000,
    snr: rng.real(32, 38),
    cm_tx_pwr: hotUpstream && k === 0 ? rng.real(52, 56) : rng.real(38, 48),
  }));
  return { downstream_data, upstream_data };
}
