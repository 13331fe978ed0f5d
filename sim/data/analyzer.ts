import { Prng } from './prng';
import type { Cmts, Network } from './network';

/**
 * The upstream plant the analyzer sees: each fibre node's port carries two SC-QAM channels and an
 * OFDMA channel; a spare port carries one SC-QAM channel. The CMTS's vendor decides the capture:
 * CommScope ports have a UTSC spectrum interface (the capture covers the whole port), Casa
 * ports are RPD ports with a high split, the others capture the configured range.
 */

const MHZ = 1_000_000;

export interface AnalyzerChannel {
  interface_id: number;
  interface_name: string;
  port_freq: number;
  start_freq: number;
  end_freq: number;
  fiber_nodes: string;
  is_rpd_enabled: boolean;
  modulation: string;
  utsc_spectrum_interface_id?: number;
  /** The number the traces report in "modulation" (7 is QAM 64, 10 QAM 1024). */
  modulationCode: number;
  snr: number;
}

export function isUtscCmts(cmts: Cmts): boolean {
  return cmts.vendor === 'CommScope';
}

export function isRpdCmts(cmts: Cmts): boolean {
  return cmts.vendor.startsWith('Casa');
}

/** The highest stop frequency the CMTS allows, in Hz. */
export function maxStopFrequencyHz(cmts: Cmts): number {
  return (isRpdCmts(cmts) ? 204 : 85) * MHZ;
}

/** The channels of the ports that `interfaceIds` name, in the server's order (not sorted). */
export function portChannels(net: Network, cmts: Cmts, interfaceIds: readonly number[]): AnalyzerChannel[] {
  const nodes = net.nodes.filter((n) => n.cmts_id === cmts.cmts_id);
  const out: AnalyzerChannel[] = [];
  const utsc = isUtscCmts(cmts);
  const rpd = isRpdCmts(cmts);
  const seen = new Set<number>();
  for (const id of interfaceIds) {
    const k = nodes.findIndex((n) => Math.floor(id / 10) === n.node_id);
    const node = k >= 0 ? nodes[k] : undefined;
    const plan: Omit<AnalyzerChannel, 'is_rpd_enabled' | 'fiber_nodes'>[] = node
      ? [
          // The requested channel first: the analyzer opens on the channel the user picked.
          ...[1, 2, 3]
            .sort((a, b) => Number(node.node_id * 10 + b === id) - Number(node.node_id * 10 + a === id))
            .map((slot) => channelOfSlot(node.node_id, k, slot, utsc)),
        ]
      : id === cmts.cmts_id * 1000 + 999
        ? [
            {
              interface_id: id,
              interface_name: 'Upstream 9/0/0',
              port_freq: 16.4 * MHZ,
              start_freq: 13.2 * MHZ,
              end_freq: 19.6 * MHZ,
              modulation: 'QAM 64',
              modulationCode: 7,
              snr: 36.5,
              ...(utsc ? { utsc_spectrum_interface_id: id + 5000 } : {}),
            },
          ]
        : [];
    for (const ch of plan) {
      if (seen.has(ch.interface_id)) continue;
      seen.add(ch.interface_id);
      out.push({ ...ch, is_rpd_enabled: rpd, fiber_nodes: node?.node_name ?? '' });
    }
  }
  return out;
}

function channelOfSlot(
  nodeId: number,
  k: number,
  slot: number,
  utsc: boolean,
): Omit<AnalyzerChannel, 'is_rpd_enabled' | 'fiber_nodes'> {
  const id = nodeId * 10 + slot;
  const utscId = utsc ? { utsc_spectrum_interface_id: id + 5000 } : {};
  if (slot === 3) {
    return {
      interface_id: id,
      interface_name: `ofdma-1/${k}/0`,
      port_freq: 58 * MHZ,
      start_freq: 36 * MHZ,
      end_freq: 80 * MHZ,
      modulation: 'QAM 1024',
      modulationCode: 10,
      snr: 38.2,
      ...utscId,
    };
  }
  const port = slot === 1 ? 22.8 : 29.2;
  return {
    interface_id: id,
    interface_name: `Upstream 1/${k}/${slot - 1}`,
    port_freq: port * MHZ,
    start_freq: (port - 3.2) * MHZ,
    end_freq: (port + 3.2) * MHZ,
    modulation: 'QAM 64',
    modulationCode: 7,
    snr: slot === 1 ? 35.6 : 33.9,
    ...utscId,
  };
}

/** What the app's record of a channel reads (the internal fields left out). */
export function channelRecord(ch: AnalyzerChannel): Record<string, unknown> {
  const { modulationCode: _code, snr: _snr, ...record } = ch;
  return record;
}

/** Points in one trace. */
export const TRACE_POINTS = 1024;
/** Points in one trace of an RPD port: its capture spans 0 to 205 MHz at the finer resolution. */
export const RPD_TRACE_POINTS = 4096;

/** How many points a capture on this CMTS's ports carries. */
export function tracePointsOf(cmts: Cmts): number {
  return isRpdCmts(cmts) ? RPD_TRACE_POINTS : TRACE_POINTS;
}
/** Every this many traces a channel's codeword counters are reset (as after a CMTS line-card reset). */
export const COUNTER_RESET_EVERY = 240;

const round = (v: number, d: number) => Math.round(v * 10 ** d) / 10 ** d;

/**
 * Trace `seq` of a capture from `startMhz` to `stopMhz`: a noise floor with a gentle tilt, the
 * channels as raised plateaus (on the filter-on trace only), a narrow ingress carrier that drifts
 * in level and frequency, and now and then an impulse burst that lifts the low end.
 */
export function analyzerTrace(
  channels: readonly AnalyzerChannel[],
  startMhz: number,
  stopMhz: number,
  seq: number,
  seed = 1,
  points = TRACE_POINTS,
): Record<string, unknown> {
  const rnd = new Prng(seed * 7919 + seq * 104729);
  const span = Math.max(1, stopMhz - startMhz);
  const ingressAt = 11.5 + 1.5 * Math.sin(seq / 40);
  const ingressLevel = -30 + 8 * Math.sin(seq / 17);
  const impulse = rnd.chance(0.12) ? 6 + rnd.real(0, 6) : 0;
  const on: number[][] = [];
  const off: number[][] = [];
  for (let i = 0; i < points; i++) {
    const f = startMhz + (span * i) / (points - 1);
    const noise = (rnd.next() + rnd.next() + rnd.next() - 1.5) * 1.6;
    let floor = -52 + (f / span) * 2 + noise;
    if (impulse > 0 && f < 20) floor += impulse * (1 - f / 20);
    const carrier = ingressLevel - Math.abs(f - ingressAt) * 40;
    const ingress = Math.max(floor, carrier);
    let level = ingress;
    for (const ch of channels) {
      const s = ch.start_freq / MHZ;
      const e = ch.end_freq / MHZ;
      if (f >= s && f <= e) {
        const plateau = (ch.interface_name.includes('ofdma') ? -26 : -21) + (rnd.next() - 0.5) * 1.2;
        level = Math.max(level, plateau);
      }
    }
    on.push([round(f, 4), round(level, 1)]);
    off.push([round(f, 4), round(ingress, 1)]);
  }
  return { cm_filter_on: on, cm_filter_off: off, upstream_errors: codewordCounters(channels, seq) };
}

/** The growing codeword counters of each channel at trace `seq`, reset now and then. */
export function codewordCounters(channels: readonly AnalyzerChannel[], seq: number): Record<string, unknown>[] {
  const since = seq % COUNTER_RESET_EVERY;
  return channels.map((ch, i) => {
    const rate = 1 + i;
    const unerrored = 120_000 + since * 4_000 * rate;
    return {
      interface_id: String(ch.interface_id),
      ccw: since * (3 + i * 2) + Math.floor(since / 7),
      uccw: Math.floor(since / (9 - i)),
      unerrored,
      snr: round(ch.snr + Math.sin((seq + i * 5) / 9) * 0.8, 1),
      modulation: ch.modulationCode,
    };
  });
}
