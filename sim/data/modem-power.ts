import { downstreamChannels } from './downstream';
import { modemSeed } from './modem-downstream';
import type { Modem } from './network';
import { Prng } from './prng';

/**
 * What the map's modem popup charts: the latest upstream transmit and downstream receive power
 * per channel, and (on servers that keep one) the modem's baseline from its installation.
 */

const UPSTREAM_FREQS = [16_400_000, 22_800_000, 29_200_000, 35_600_000];

export interface PowerAnswerOptions {
  /** Older servers answer the latest poll alone. */
  withBaseline: boolean;
}

export function modemPowerData(modem: Modem, { withBaseline }: PowerAnswerOptions): Record<string, unknown>[] {
  const rng = new Prng(modemSeed(modem.mac_address, 0x9a7));
  // A modem that drifted since its installation: a few of them transmit well above their baseline.
  const drift = rng.chance(0.25) ? rng.real(8, 14, 1) : rng.real(-2, 2, 1);
  const upstream = UPSTREAM_FREQS.map((freq) => ({ freq, cmtxpwr: rng.real(40, 47, 1) }));
  const downstream = downstreamChannels(modem.docsis_version === '3.1', rng)
    .filter((c) => c.ofdm !== true)
    .map((c) => ({ freq: c.freq, power: c.power }));
  const [primary, ...others] = upstream;
  const element: Record<string, unknown> = {
    mac_address: modem.mac_address,
    freq: primary!.freq,
    cmtxpwr: primary!.cmtxpwr,
    upstream_data: others,
    downstream_data: downstream,
  };
  if (withBaseline) {
    element.sat_upstream_data = upstream.map((u) => ({
      freq: u.freq,
      cmtxpwr: Math.round((u.cmtxpwr - drift + rng.real(-0.5, 0.5, 1)) * 10) / 10,
    }));
    element.sat_downstream_data = downstream.map((d) => ({
      freq: d.freq,
      power: Math.round(((d.power as number) + rng.real(-1.5, 1.5, 1)) * 10) / 10,
    }));
  }
  return [element];
}
