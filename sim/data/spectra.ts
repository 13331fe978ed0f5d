import type { Modem } from './network';
import { Prng } from './prng';

/**
 * A modem's full-band spectra polls: the SC-QAM channels with their power, ICFR, MER and tilt, a
 * capture from 54 to 1002 MHz every 0.5 MHz, and the impairment bands found in it. Each poll is
 * derived from the modem and its poll time alone, so the same poll always reads the same.
 */

export interface SpectraPoll {
  poll_time: string;
  node_name: string;
  ip_address: string;
  total_power: number;
  vendor: string;
  model_number: string;
  /** JSON texts, as the server stores them; "" for a part the poll lacks. */
  channel_data: string;
  response_data: string;
  impairment_data: string;
}

export type SpectraHealth = 'impaired' | 'clean';

interface Band {
  type: string;
  low_frequency: number;
  high_frequency: number;
  severity: number;
}

function seedOf(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

export const CAPTURE_START_MHZ = 54;
export const CAPTURE_END_MHZ = 1002;
export const CAPTURE_STEP_MHZ = 0.5;
/** SC-QAM channels: 32 of 6 MHz from 555 MHz (centres 558, 564, …, 744). */
export const CHANNEL_COUNT = 32;
const FIRST_CHANNEL_START = 555;

/** The bands a poll of this health holds; every other poll of an impaired modem also carries LTE ingress. */
export function spectraBands(health: SpectraHealth, pollIndex: number): Band[] {
  const bands: Band[] = [{ type: 'FM Radio', low_frequency: 88, high_frequency: 108, severity: 1 }];
  if (health === 'impaired') {
    bands.push({ type: 'Suckout', low_frequency: 610, high_frequency: 618, severity: 3 });
    bands.push({ type: 'Tilt', low_frequency: 100, high_frequency: 800, severity: 2 });
    if (pollIndex % 2 === 0) {
      bands.push({ type: 'LTE', low_frequency: 739.5, high_frequency: 746, severity: 3 });
      bands.push({ type: 'LTE', low_frequency: 751, high_frequency: 756.25, severity: 2 });
    }
  }
  return bands;
}

function inBand(f: number, bands: Band[], type: string): boolean {
  return bands.some((b) => b.type === type && f >= b.low_frequency && f <= b.high_frequency);
}

/** One poll of `modem` at `pollTime` (the `pollIndex`-th of its history, counted from the oldest). */
export function spectraPoll(
  modem: Modem,
  nodeName: string,
  pollTime: string,
  pollIndex: number,
  health: SpectraHealth,
): SpectraPoll {
  const rng = new Prng(seedOf(`${modem.mac_address}|${pollTime}`));
  const bands = spectraBands(health, pollIndex);
  const tilt = health === 'impaired' ? 0.012 : 0.004;
  const channels: Record<string, unknown>[] = [];
  let total = 0;
  for (let i = 0; i < CHANNEL_COUNT; i++) {
    const start = FIRST_CHANNEL_START + i * 6;
    const center = start + 3;
    const suckout = inBand(center, bands, 'Suckout');
    // One channel of an impaired modem lies far below the red threshold.
    const power = health === 'impaired' && i === 9 ? rng.real(-14, -12, 2) : rng.real(-4, 6, 2) - (suckout ? 6 : 0);
    total += 10 ** (power / 10);
    channels.push({
      alias_names: `DS${i + 1}`,
      name: `Downstream ${i + 1}`,
      start_freq: start,
      center_freq: center,
      end_freq: start + 6,
      power,
      icfr: rng.real(0.2, suckout ? 4.5 : 1.5, 2),
      mer: rng.real(suckout ? 30 : 36, suckout ? 33 : 42, 2),
      tilt: rng.real(-1.5, 1.5, 2),
    });
  }
  const data: [number, number][] = [];
  // Each poll sits a few dB apart from the others, as the plant's level drifts between polls.
  const level = rng.real(-3, 3, 1);
  for (let f = CAPTURE_START_MHZ; f <= CAPTURE_END_MHZ; f += CAPTURE_STEP_MHZ) {
    const qam = f >= FIRST_CHANNEL_START && f < FIRST_CHANNEL_START + CHANNEL_COUNT * 6;
    const ofdm = f >= 762 && f < 954;
    let a = -52 + rng.real(-0.8, 0.8, 2);
    if (qam || ofdm || (f >= 108 && f < 552)) a = -8 + level - (f - 100) * tilt + rng.real(-0.5, 0.5, 2);
    if (inBand(f, bands, 'FM Radio')) a = -30 + 12 * Math.abs(Math.sin(f)) + rng.real(-1, 1, 2);
    if (inBand(f, bands, 'Suckout')) a -= 14;
    if (inBand(f, bands, 'LTE')) a = Math.max(a, -20 + rng.real(-2, 2, 2));
    data.push([f, Math.round(a * 100) / 100]);
  }
  const impairments = bands.map((b) => ({
    ...b,
    confidence_factor: rng.real(0.6, 0.99, 4),
    corr_confidence_factor: rng.real(0.5, 0.95, 4),
  }));
  return {
    poll_time: pollTime,
    node_name: nodeName,
    ip_address: modem.ipv4_address,
    total_power: Math.round(10 * Math.log10(total) * 100) / 100,
    vendor: modem.vendor,
    model_number: modem.model,
    channel_data: JSON.stringify(channels),
    response_data: JSON.stringify({ data }),
    impairment_data: JSON.stringify(impairments),
  };
}

/** A poll time the modem has no poll at: the server answers the poll with its parts empty. */
export function emptySpectraPoll(modem: Modem, nodeName: string, pollTime: string): SpectraPoll {
  return {
    poll_time: pollTime,
    node_name: nodeName,
    ip_address: modem.ipv4_address,
    total_power: 0,
    vendor: modem.vendor,
    model_number: modem.model,
    channel_data: '',
    response_data: '',
    impairment_data: '',
  };
}
