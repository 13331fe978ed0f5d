import type { Modem } from './network';
import { Prng } from './prng';

/**
 * Each modem's upstream polls, derived from its MAC so every run gives the same values: three
 * SC-QAM channels a poll (the primary at the poll's top level, two under "upstream_data"), an OFDMA
 * channel in the latest poll of DOCSIS 3.1 modems, and tap and ICFR records as JSON texts.
 */

export const HISTORY_POLLS = 15;
export const ICFR_POINTS = 256;
export const TAP_COUNT = 24;
const BASE_TIME = Date.UTC(2024, 5, 11, 8, 0, 0);
const POLL_SPACING_MS = 4 * 3600_000;
const CHANNEL_FREQS = [16_400_000, 22_800_000, 29_200_000];
const BW = 6_400_000;

function seedOf(mac: string, salt: number): number {
  let h = 2166136261 ^ salt;
  for (let i = 0; i < mac.length; i++) h = Math.imul(h ^ mac.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Modems whose primary channel transmits above the red bound, by their place in the network. */
export function hasHotPrimary(modem: Modem, index: number): boolean {
  return modem.status === 'online' && index % 3 === 0;
}

function tapsText(rng: Prng, mac: string, echo: boolean): string {
  const y = Array.from({ length: TAP_COUNT }, (_, k) => {
    if (k === 7) return (-0.05 - rng.next() * 0.2).toFixed(2);
    // An echo well above the vTDR line at taps 11 to 13 on impaired channels.
    if (echo && k >= 10 && k <= 12) return (-18 - rng.next() * 4).toFixed(2);
    return (-28 - rng.next() * 17).toFixed(2);
  });
  const phaseVal = y.map(() => (rng.next() * 360 - 180).toFixed(1));
  return JSON.stringify({ mac_address: mac, phaseVal, y });
}

function icfrText(rng: Prng, mac: string, ripple: number): string {
  const phase = rng.next() * Math.PI * 2;
  const y = Array.from({ length: ICFR_POINTS }, (_, k) =>
    (Math.sin(phase + k / 14) * ripple + (rng.next() - 0.5) * 0.3).toFixed(2),
  );
  return JSON.stringify({ mac_address: mac, y, max_y: 3, min_y: -3 });
}

interface ChannelPlan {
  modem: Modem;
  rng: Prng;
  freq: number;
  primary: boolean;
  hot: boolean;
  nodeName?: string;
}

function scqamChannel({ modem, rng, freq, primary, hot, nodeName }: ChannelPlan): Record<string, unknown> {
  const mac = modem.mac_address;
  if (modem.status === 'offline') {
    return {
      mac_address: mac,
      freq,
      bw: BW,
      severity: 'offline',
      worst_severity: 'offline',
      cmtxpwr: 0,
      cmupsnr: 0,
      cmcorrcw: 0,
      cmuncorrcw: 0,
      us_rx_power: 0,
      cmonline: '0 days  00:00:00',
    };
  }
  const impaired = hot || rng.chance(0.15);
  const severity = hot ? 'immediateActionRequired' : impaired ? 'highMonitoringFrequency' : 'noActionRequired';
  return {
    mac_address: mac,
    freq,
    bw: BW,
    severity,
    worst_severity: severity,
    node_name: nodeName ?? `N-${modem.node_id}`,
    corr: impaired ? `corr-${modem.node_id}-${Math.floor(freq / 1_000_000)}` : undefined,
    cmtxpwr: hot && primary ? rng.real(51.5, 54) : rng.real(38, 49),
    cmupsnr: rng.real(impaired ? 26 : 33, 40),
    // Codeword counters as the server reports them: shares of the codewords, in percent.
    cmcorrcw: rng.real(0, impaired ? 2.5 : 0.4),
    cmuncorrcw: rng.real(0, impaired ? 0.16 : 0.02),
    us_rx_power: rng.real(-3, 3),
    delay: rng.real(0.2, impaired ? 2.2 : 1.2),
    mrlevel: rng.real(-40, impaired ? -20 : -30),
    mtc: rng.real(-1.5, impaired ? 2.6 : 1.5),
    pv: rng.real(1, impaired ? 13 : 8),
    tdr: rng.real(10, 120),
    fartdr: rng.real(50, 900),
    cmonline: `${rng.int(0, 60)} days  ${String(rng.int(0, 23)).padStart(2, '0')}:14:09`,
    preeqtapschartdata: tapsText(rng, mac, impaired),
    precmtseqtapschartdata: tapsText(rng, mac, false),
    preeqfreqrspchartdata: icfrText(rng, mac, impaired ? 2.6 : 0.9),
    precmtseqfreqrspchartdata: icfrText(rng, mac, 0.4),
  };
}

function ofdmaChannel(modem: Modem, rng: Prng): Record<string, unknown> {
  return {
    mac_address: modem.mac_address,
    is_ofdma: true,
    freq: 36_000_000,
    upstream_freq: 42_800_000,
    bw: 6_800_000,
    severity: 'noActionRequired',
    worst_severity: 'noActionRequired',
    cmtxpwr: rng.real(40, 50),
    ofdma_mean_rxmer: rng.int(3300, 4100),
    ofdma_std_dev_rxmer: rng.int(150, 400),
    ccw_percent: rng.real(0, 2),
    uccw_percent: rng.real(0, 0.5),
    us_rx_power: rng.real(-2, 2),
    ofdma_modulation_profile: 'OFDMA-IUC13',
  };
}

/** One poll record as the server sends it: the primary channel's values at the top level. */
/** Where a modem's polls sit: when the newest was taken, and the name of the modem's fibre node. */
export interface PollPlace {
  newestAt?: number;
  nodeName?: string;
}

function pollRecord(
  modem: Modem,
  index: number,
  poll: number,
  withOfdma: boolean,
  { newestAt = BASE_TIME, nodeName }: PollPlace = {},
): Record<string, unknown> {
  const rng = new Prng(seedOf(modem.mac_address, poll));
  const hot = hasHotPrimary(modem, index);
  const channels = CHANNEL_FREQS.map((freq, c) =>
    scqamChannel({ modem, rng, freq, primary: c === 0, hot: hot && c === 0, nodeName }),
  );
  const [primary, ...others] = channels;
  if (withOfdma) others.push(ofdmaChannel(modem, rng));
  const order = ['offline', 'invalid', 'immediateActionRequired', 'highMonitoringFrequency', 'noActionRequired'];
  const worst = channels.map((c) => String(c.severity)).sort((a, b) => order.indexOf(a) - order.indexOf(b))[0];
  const { mac_address: _mac, ...primaryValues } = primary;
  return {
    ...primaryValues,
    mac_address: modem.mac_address,
    poll_time: new Date(newestAt - poll * POLL_SPACING_MS).toISOString(),
    worst_severity: worst,
    is_partial: false,
    cmspectrue: modem.docsis_version === '3.1' ? 1 : 0,
    cmts_id: modem.cmts_id,
    upstream_data: others,
  };
}

/** The latest poll (poll 0) of the modem at `index` of the network's modem list. */
export function latestUpstream(modem: Modem, index: number, place?: PollPlace): Record<string, unknown> {
  return pollRecord(modem, index, 0, modem.docsis_version === '3.1', place);
}

/** The modem's poll history, newest first; every poll has three channels. */
export function upstreamHistory(
  modem: Modem,
  index: number,
  polls = HISTORY_POLLS,
  place?: PollPlace,
): Record<string, unknown>[] {
  return Array.from({ length: polls }, (_, p) => pollRecord(modem, index, p, false, place));
}
