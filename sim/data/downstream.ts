import type { Prng } from './prng';

/**
 * A modem's downstream poll: eight SC-QAM channels from 555 MHz and, on DOCSIS 3.1 modems, two
 * OFDM channels of 192 MHz from 700 MHz with their RxMER every 10 MHz. Drawn in a fixed order from
 * the modem's generator (seeded from its MAC), so every run gives the same poll.
 */
export function downstreamChannels(d31: boolean, rng: Prng): Record<string, unknown>[] {
  const channels: Record<string, unknown>[] = [];
  for (let i = 0; i < 8; i++) {
    const start = 555_000_000 + i * 6_000_000;
    channels.push({
      ofdm: false,
      channel_id: i + 1,
      freq: start + 3_000_000,
      bw: 6_000_000,
      modulation: i === 7 ? 3 : 4,
      start_frequency: start,
      end_frequency: start + 6_000_000,
      power: rng.real(-4, 6, 1),
      snr: rng.real(36, 42, 1),
      cmcorrcw: rng.real(0, 0.5, 2),
      cmuncorrcw: rng.real(0, 0.05, 3),
    });
  }
  if (d31) {
    for (let b = 0; b < 2; b++) {
      const start = 700_000_000 + b * 192_000_000;
      channels.push({
        ofdm: true,
        block_no: b + 1,
        channel_id: 33 + b,
        freq: start,
        plc_frequency: start + 6_000_000,
        modulation: ['4096-QAM', '1024-QAM'],
        start_frequency: start,
        end_frequency: start + 192_000_000,
        power: rng.real(-3, 4, 1),
        cmcorrcw: [rng.real(0, 1, 2), rng.real(0, 1, 2)],
        cmuncorrcw: [0, 0],
      });
    }
  }
  return channels;
}

export function rxmerData(d31: boolean, failing: boolean, rng: Prng): Record<string, unknown>[] {
  if (!d31) return [];
  return [1, 2].map((block) => {
    const start = 700 + (block - 1) * 192;
    const map: Record<string, number> = {};
    for (let f = 0; f <= 190; f += 10) {
      const low = failing && block === 1 && f >= 60 && f <= 90;
      map[(start + f).toFixed(2)] = low ? rng.real(22, 28, 1) : rng.real(36, 44, 1);
    }
    return { block_no: block, rxmer_data_map: map };
  });
}
