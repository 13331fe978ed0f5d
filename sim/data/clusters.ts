import type { FiberNode, Modem, Network } from './network';
import { Prng } from './prng';

/** A modem's own seed: the same capture for the same MAC on every run. */
function seedOf(mac: string): number {
  let h = 2166136261;
  for (const ch of mac) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

// MHz, as the server's captures give them (the modem spectra speak MHz too).
const START_MHZ = 108;
const STOP_MHZ = 1002;
const STEP_MHZ = 1.5;
const SECONDS = 30;

/** A full-band capture: a gently tilted floor with the cluster's LTE ingress around 594–612 MHz. */
function spectrum(rng: Prng): [number, number][] {
  const points: [number, number][] = [];
  const tilt = rng.real(4, 8, 2);
  for (let f = START_MHZ; f <= STOP_MHZ; f += STEP_MHZ) {
    let level = -48 + (tilt * (f - START_MHZ)) / (STOP_MHZ - START_MHZ) + rng.real(-0.8, 0.8, 2);
    if (f >= 594 && f <= 612) level += 9 + rng.real(0, 3, 2);
    if (f > 950) level -= ((f - 950) / 52) * 12;
    points.push([f, Math.round(level * 100) / 100]);
  }
  return points;
}

/**
 * Impulse peaks as the server sends them: [second, value] pairs for the capture's seconds (some
 * seconds without a peak, values sometimes negative), followed by a second half the client leaves out.
 */
function peaks(rng: Prng): [number, number][] {
  const first: [number, number][] = [];
  for (let s = 0; s < SECONDS; s++) {
    if (s !== 0 && s !== SECONDS - 1 && rng.chance(0.3)) continue;
    const burst = rng.chance(0.15) ? rng.real(6, 12, 2) : rng.real(0.2, 3, 2);
    first.push([s + rng.real(0, 0.4, 2), rng.chance(0.2) ? -burst : burst]);
  }
  return [...first, ...first.map(([s, v]): [number, number] => [s + SECONDS, v / 2])];
}

/** One FBC details record of a modem, polled at `pollTime`. Some modems lack IP, vendor or power. */
export function fbcDetailRecord(
  modem: Modem,
  node: FiberNode | undefined,
  pollTime: string,
  /** When the modem was polled again (a rescan); its capture is then taken anew. */
  repolledAt?: number,
): Record<string, unknown> {
  const seed = seedOf(modem.mac_address);
  const rng = new Prng(seed + (repolledAt === undefined ? 0 : repolledAt % 1_000_003));
  const quiet = seed % 5 === 0;
  return {
    cmts_id: modem.cmts_id,
    cmts_name: `cmts-${modem.cmts_id}`,
    mac_address: modem.mac_address,
    poll_time: pollTime,
    node_name: node?.node_name ?? null,
    model_number: seed % 9 === 1 ? null : modem.model,
    ip_address: seed % 7 === 2 ? null : modem.ipv4_address,
    vendor: seed % 11 === 3 ? null : modem.vendor,
    total_power: seed % 6 === 4 ? null : rng.real(8, 18, 3),
    signal_percentage: rng.chance(0.85) ? rng.real(90, 100, 3) : rng.int(80, 94),
    response_data: JSON.stringify({ data: spectrum(rng) }),
    peaks: quiet ? '' : JSON.stringify(peaks(rng)),
  };
}

/** The RxMER of an OFDM block, 25 kHz subcarriers from 750 MHz, with a notch where the ingress sits. */
function rxmerMap(rng: Prng): [string, number | null][] {
  const out: [string, number | null][] = [];
  const base = rng.real(36, 41, 2);
  for (let k = 0; k < 480; k++) {
    const f = 750 + k * 0.4;
    if (k >= 200 && k < 204) {
      out.push([f.toFixed(1), null]);
      continue;
    }
    const notch = k > 300 && k < 340 ? -9 : 0;
    out.push([f.toFixed(1), Math.round((base + notch + rng.real(-1.5, 1.5, 2)) * 100) / 100]);
  }
  return out;
}

export function rxmerDetailRecord(
  modem: Modem,
  node: FiberNode | undefined,
  pollTime: string,
  /** When the modem was polled again (a rescan); its RxMER is then measured anew. */
  repolledAt?: number,
): Record<string, unknown> {
  const seed = seedOf(modem.mac_address);
  const rng = new Prng((seed ^ 0x5a5a) + (repolledAt === undefined ? 0 : repolledAt % 1_000_003));
  const map = rxmerMap(rng);
  const values = map.map(([, v]) => v).filter((v): v is number => v !== null);
  const max = Math.max(...values);
  const min = Math.min(...values);
  const avg = values.reduce((a, b) => a + b, 0) / values.length;
  const at = (v: number) => map.filter(([, a]) => a === v).map(([f]) => f);
  return {
    cmts_id: modem.cmts_id,
    node_name: node?.node_name ?? null,
    mac_address: modem.mac_address,
    poll_time: pollTime,
    max_rxmer: max,
    min_rxmer: min,
    average_rxmer: Math.round(avg * 1000) / 1000,
    average_deviation: seed % 8 === 5 ? null : rng.real(0.5, 3, 3),
    modem_efficiency: [
      String(rng.int(70, 95)),
      ` ${rng.real(60, 90, 1)} `,
      seed % 3 === 0 ? '' : String(rng.int(75, 99)),
    ],
    freq_at_min_rxmer: at(min),
    freq_at_max_rxmer: at(max),
    rxmer_data_map: JSON.stringify(map),
  };
}

/** The modems of the MAC list that the network knows, in the list's order. */
export function knownModems(net: Network, macs: readonly string[]): Modem[] {
  return macs.map((m) => net.modemByMac.get(m)).filter((m): m is Modem => m !== undefined);
}

export function nodeOf(net: Network, modem: Modem): FiberNode | undefined {
  return net.nodes.find((n) => n.node_id === modem.node_id);
}

/** The centre of the modems' positions, where the map centres a cluster. */
export function densePoint(modems: readonly Modem[]): { lat: number; lng: number } | undefined {
  if (modems.length === 0) return undefined;
  const lat = modems.reduce((a, m) => a + m.latitude, 0) / modems.length;
  const lng = modems.reduce((a, m) => a + m.longitude, 0) / modems.length;
  return { lat: Math.round(lat * 1e6) / 1e6, lng: Math.round(lng * 1e6) / 1e6 };
}
