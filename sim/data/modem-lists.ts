import type { Modem, Network } from './network';
import { Prng } from './prng';
import type { SimWorkOrder } from './work-orders';

/** The modems the seeded work orders were written for (see work-orders.ts), so the lists show them. */
const WORK_ORDER_MODEMS = [3, 17, 29, 41, 55, 63, 97, 105, 113, 121];
const CRITICAL_SEED = 4511;
const SPECTRA_SEED = 4512;
/** The plant's last poll; rows are a few minutes apart before it. */
const LAST_POLL = Date.UTC(2026, 11, 26, 6, 30, 0);

type Row = Record<string, unknown>;

/** The latest order of each modem, as the server joins it onto a list row. */
function workOrderKeys(mac: string, orders: readonly SimWorkOrder[]): Row {
  let latest: SimWorkOrder | undefined;
  for (const o of orders) if (o.mac_address === mac && (!latest || o.id > latest.id)) latest = o;
  return {
    'WorkOrder.id': latest?.id ?? null,
    'WorkOrder.status': latest?.status ?? null,
    'WorkOrder.assigned_to': latest ? (latest.assigned_to === -1 ? null : latest.assigned_to) : null,
  };
}

/** The work-order modems first, then others picked from the seed, each once. */
function pickModems(net: Network, count: number, seed: number): Modem[] {
  const rng = new Prng(seed);
  const picked = new Set<number>(WORK_ORDER_MODEMS.map((i) => i % net.modems.length));
  while (picked.size < Math.min(count, net.modems.length)) picked.add(rng.int(0, net.modems.length - 1));
  return [...picked].map((i) => net.modems[i]!);
}

const pollTime = (i: number) => new Date(LAST_POLL - i * 97_000).toISOString();

/**
 * The pre-equalisation measures of one critical modem. Some rows miss a value (null, or the key
 * left out altogether), as the server sends them when a poll did not return it.
 */
export function criticalModemRow(modem: Modem, i: number, rng: Prng): Row {
  const row: Row = {
    cmts_id: modem.cmts_id,
    poll_time: pollTime(i),
    mac_address: modem.mac_address,
    mtc: i % 11 === 4 ? null : rng.real(-4, 4, rng.chance(0.3) ? 0 : 2),
    fartdr: i % 13 === 6 ? null : rng.real(20, 1800, rng.chance(0.2) ? 0 : 1),
  };
  if (i % 9 !== 2) row.mrlevel = rng.real(-42, -14, 2);
  return row;
}

/** `count` critical modems of the plant (or of the chosen CMTSs), in the server's order: newest poll first. */
export function criticalModems(
  net: Network,
  orders: readonly SimWorkOrder[],
  cmts: readonly number[] | undefined,
  count = 48,
): Row[] {
  const rng = new Prng(CRITICAL_SEED);
  const rows = pickModems(net, count, CRITICAL_SEED).map((m, i) => ({
    ...criticalModemRow(m, i, rng),
    ...workOrderKeys(m.mac_address, orders),
  }));
  const chosen = cmts ? rows.filter((r) => cmts.includes(r.cmts_id as number)) : rows;
  // One row the server got wrong: its MTC is a text. The app leaves it out and keeps the rest.
  if (chosen.length > 3) chosen.splice(3, 0, { ...chosen[3]!, mac_address: 'ffffffff0001', mtc: 'n/a' });
  return chosen;
}

const IMPAIRMENTS = [
  'low_frequency_noise',
  'ingress',
  'standing_wave',
  'adjacent_channel_interference',
  'lte_interference',
  'roll_off',
  'suck_out',
  'tilt',
  'wave',
];

/** The fibre node name of a modem, or null for the few the server has no node for. */
function nodeName(net: Network, modem: Modem, i: number): string | null {
  if (i % 10 === 7) return null;
  return net.nodes.find((n) => n.node_id === modem.node_id)?.node_name ?? null;
}

/** The modems whose full-band captures show impairments, newest first; one record is malformed. */
export function spectraImpairedModems(
  net: Network,
  orders: readonly SimWorkOrder[],
  cmts: readonly number[] | undefined,
): Row[] {
  const rng = new Prng(SPECTRA_SEED);
  const rows: Row[] = pickModems(net, 36, SPECTRA_SEED).map((m, i) => {
    const names = new Set<string>();
    const count = 1 + (i % 4 === 0 ? rng.int(2, 6) : rng.int(0, 1));
    while (names.size < Math.min(count, 3)) names.add(rng.pick(IMPAIRMENTS));
    return {
      cmts_id: m.cmts_id,
      poll_time: pollTime(i),
      impairment_count: count,
      mac_address: m.mac_address,
      impairments: [...names].join(','),
      interface_id: 1000 + (i % 8),
      interface_name: `Cable${(i % 4) + 1}/0/${i % 8}-upstream${i % 4}`,
      node_name: nodeName(net, m, i),
      ...workOrderKeys(m.mac_address, orders),
    };
  });
  const chosen = cmts ? rows.filter((r) => cmts.includes(r.cmts_id as number)) : rows;
  // A record without its impairments: the app leaves it out and keeps the rest.
  if (chosen.length > 2) {
    const { impairments: _left, ...broken } = chosen[2]!;
    chosen.splice(2, 0, { ...broken, mac_address: 'ffffffff0002' });
  }
  return chosen;
}

/**
 * A large plant's critical modems for load tests: `count` rows with distinct MAC addresses and the
 * same mix of measured and missing values as the seeded list, no work orders and nothing malformed.
 */
export function manyCriticalModems(net: Network, count: number): Row[] {
  const rng = new Prng(CRITICAL_SEED + count);
  return Array.from({ length: count }, (_, i) => {
    const modem = net.modems[i % net.modems.length]!;
    const mac = (0x0a1b00000000 + i * 7919).toString(16).padStart(12, '0');
    return {
      ...criticalModemRow({ ...modem, mac_address: mac }, i, rng),
      ...workOrderKeys(mac, []),
    };
  });
}
