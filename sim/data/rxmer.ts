import { Prng } from './prng';

/** Hours between two historical RxMER polls of a modem. */
export const RXMER_POLL_SPACING_HOURS = 6;
/** Historical RxMER polls a DOCSIS 3.1 modem has, the latest included. */
export const RXMER_POLL_COUNT = 6;
/** Subcarriers measured per OFDM channel (50 kHz apart). */
export const RXMER_SUBCARRIERS = 3800;
const SUBCARRIER_MHZ = 0.05;

/** The two OFDM channels of a DOCSIS 3.1 modem: 192 MHz each from 700 MHz (as the downstream poll has them). */
export const OFDM_CHANNELS = [
  { block: 1, startHz: 700_000_000, profiles: 4 },
  { block: 2, startHz: 892_000_000, profiles: 3 },
] as const;

function hash(text: string, seed = 2166136261): number {
  let h = seed;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

function iso(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** The modem's RxMER poll times, latest first, from its latest poll. */
export function rxmerPollTimes(latestPoll: string): string[] {
  const latest = Date.parse(latestPoll);
  return Array.from({ length: RXMER_POLL_COUNT }, (_, k) => iso(latest - k * RXMER_POLL_SPACING_HOURS * 3_600_000));
}

/**
 * The RxMER entries of one poll, one per OFDM channel: every subcarrier with a gentle ripple, and
 * on a failing modem a notch below 30 dB in the first channel. Seeded from the MAC and the poll
 * time, so a poll always reads the same and a rescan (a new poll time) reads differently.
 */
export function rxmerPoll(mac: string, pollTime: string, failing: boolean): Record<string, unknown>[] {
  const rng = new Prng(hash(pollTime, hash(mac)));
  return OFDM_CHANNELS.map(({ block, startHz }) => {
    const start = startHz / 1_000_000 + 1;
    const level = rng.real(37, 41, 1);
    const phase = rng.real(0, 6.28, 2);
    const notchAt = rng.int(600, 3000);
    const map: Record<string, number> = {};
    let sum = 0;
    let max = -Infinity;
    let min = Infinity;
    const values: number[] = [];
    for (let i = 0; i < RXMER_SUBCARRIERS; i++) {
      let v = level + 2.5 * Math.sin(i / 180 + phase) + ((i * 7919) % 11) / 10 - 0.5;
      if (failing && block === 1 && i >= notchAt && i < notchAt + 500) v -= 14;
      v = Math.round(v * 10) / 10;
      values.push(v);
      map[(start + i * SUBCARRIER_MHZ).toFixed(2)] = v;
      sum += v;
      max = Math.max(max, v);
      min = Math.min(min, v);
    }
    const avg = sum / values.length;
    const deviation = values.reduce((s, v) => s + Math.abs(v - avg), 0) / values.length;
    const at = (target: number) =>
      values.flatMap((v, i) => (v === target ? [(start + i * SUBCARRIER_MHZ).toFixed(2)] : [])).slice(0, 3);
    return {
      poll_time: pollTime,
      block_no: block,
      // The server's own start frequency; the app shows the first subcarrier's instead.
      start_freq: startHz / 1_000_000,
      rxmer_data_map: map,
      max_rxmer: max,
      min_rxmer: min,
      average_rxmer: Math.round(avg * 100) / 100,
      average_deviation: Math.round(deviation * 100) / 100,
      freq_at_max_rxmer: at(max),
      freq_at_min_rxmer: at(min),
      is_data_accurate: block === 1 ? true : !failing,
    };
  });
}

/**
 * The OFDM entries of a downstream poll with their per-profile codeword counters. The totals of
 * `previous` are the latest's minus what the profiles carried since: the first channel carries most
 * on its top profile (a high efficiency), the second most on profile A (a low one).
 */
export function ofdmDownstream(mac: string, pollTime: string, previous: boolean): Record<string, unknown>[] {
  const base = new Prng(hash(mac, 7));
  const step = new Prng(hash(pollTime, hash(mac, 11)));
  return OFDM_CHANNELS.map(({ block, startHz, profiles }) => {
    const totals = Array.from({ length: profiles }, () => base.int(5_000_000, 9_000_000));
    const increase =
      block === 1
        ? [step.int(100, 300), step.int(300, 700), step.int(2000, 4000), step.int(15000, 25000)]
        : [step.int(8000, 10000), step.int(3000, 5000), step.int(500, 1500)];
    const cmtotalcw = totals.map((t, p) => (previous ? t : t + increase[p]!));
    return {
      ofdm: true,
      block_no: block,
      channel_id: 32 + block,
      freq: startHz,
      start_frequency: startHz,
      end_frequency: startHz + 192_000_000,
      plc_frequency: startHz + 6_000_000 + block * 2_000_000,
      power: base.real(-3, 4, 1),
      modulation: [block === 1 ? 'qam4096, qam2048,qam1024,qam256' : 'qam1024,qam512,qam256'],
      cmcorrcw: cmtotalcw.map((_, p) => Math.round(base.real(0, 2, 2) * (p + 1) * 100) / 100),
      cmuncorrcw: cmtotalcw.map(() => 0),
      cmtotalcw,
    };
  });
}
