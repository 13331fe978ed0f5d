import { downstreamChannels } from './downstream';
import type { Modem } from './network';
import { Prng } from './prng';

/**
 * Each modem's stored downstream polls, newest first, four hours apart; each poll's levels are
 * drawn from its own generator (seeded from the MAC and the poll's place), so every run gives
 * the same history and the polls differ from one another.
 */

export const DOWNSTREAM_HISTORY_POLLS = 6;
const NEWEST_POLL = Date.UTC(2024, 5, 11, 8, 0, 0);
const POLL_SPACING_MS = 4 * 3600_000;

export function modemSeed(mac: string, salt: number): number {
  let h = 2166136261 ^ salt;
  for (const c of mac) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** `newestAt`: when the newest poll was taken (the modem record's own poll time where there is one). */
export function downstreamHistory(modem: Modem, newestAt: number = NEWEST_POLL): Record<string, unknown>[] {
  const d31 = modem.docsis_version === '3.1';
  return Array.from({ length: DOWNSTREAM_HISTORY_POLLS }, (_, i) => ({
    poll_time: new Date(newestAt - i * POLL_SPACING_MS).toISOString(),
    mac_address: modem.mac_address,
    downstream_data: downstreamChannels(d31, new Prng(modemSeed(modem.mac_address, 0xd5 + i))),
  }));
}
