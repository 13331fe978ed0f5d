import { currentUser } from '../lib/auth';
import { bodyObject } from '../lib/body';
import { sendBadRequest, sendData, sendError, sendNotFound, sendSuccess } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { defineSlice } from '../lib/state';
import { NETWORK, type Modem } from '../data/network';
import { DEMO_USERS } from '../data/users';

/** One entry of a user's watch list, as the server lists it. */
export interface WatchListEntry {
  /** Twelve lower-case hex digits. */
  mac_address: string;
  account_number: string;
  address: string;
  is_rapid_poller_active: boolean;
}

/** Error codes of the watch-list calls (no translation in the app, so the message is shown). */
export const WatchListErrorCode = {
  UNKNOWN_MODEM: 1401,
  ALREADY_ON_LIST: 1402,
  NOT_ON_LIST: 1403,
} as const;

/** How many modems each demo user watches at the start; a new technician watches none. */
const SEED_SIZES: Readonly<Record<string, number>> = { admin: 40, manager: 12, tech: 8, newtech: 0, ldaptech: 5 };

export function watchListEntry(modem: Modem, rapid = false): WatchListEntry {
  const s = modem.subscriber;
  return {
    mac_address: modem.mac_address,
    account_number: s.account_number,
    address: `${s.address}, ${s.city}, ${s.state} ${s.zip_code}`,
    is_rapid_poller_active: rapid,
  };
}

/** The watch list a demo user starts with: every eleventh modem from a per-user start, every fourth on rapid poll. */
export function seedWatchList(user: { id: number; username: string }, modems: readonly Modem[]): WatchListEntry[] {
  if (modems.length === 0) return [];
  const size = Math.min(SEED_SIZES[user.username] ?? 6, modems.length);
  const start = (user.id * 37) % modems.length;
  return Array.from({ length: size }, (_, i) => watchListEntry(modems[(start + i * 11) % modems.length]!, i % 4 === 1));
}

/** Each user's watch list, kept for the simulator's lifetime; seeded from the network's modems. */
export const WATCH_LISTS = defineSlice('modem-watch-list', (state) => {
  const modems = state.get(NETWORK).modems;
  return new Map<number, WatchListEntry[]>(DEMO_USERS.map((u) => [u.id, seedWatchList(u, modems)]));
});

/** The MAC as the server keys it: separators dropped, lower case; undefined unless twelve hex digits. */
function serverMac(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const mac = value.replace(/[:\-\s]/g, '').toLowerCase();
  return /^[0-9a-f]{12}$/.test(mac) ? mac : undefined;
}

export const modemWatchListFeature: SimFeature = {
  name: 'modem-watch-list',
  routes(app, ctx) {
    const listOf = (userId: number): WatchListEntry[] => {
      const lists = ctx.state.get(WATCH_LISTS);
      let list = lists.get(userId);
      if (!list) lists.set(userId, (list = []));
      return list;
    };

    app.get('/modems/userWatchList', async (request, reply) => {
      const list = listOf(currentUser(request).userId);
      const query = (request.query ?? {}) as Record<string, unknown>;
      if (query.mac_address === undefined) return sendData(reply, list);
      const mac = serverMac(query.mac_address);
      return sendData(reply, mac ? list.filter((e) => e.mac_address === mac) : []);
    });

    app.post('/modems/userWatchList', async (request, reply) => {
      const body = bodyObject(request.body);
      const mac = serverMac(body?.mac_address);
      if (!mac) return sendBadRequest(reply, 'mac_address must be a MAC address');
      const modem = ctx.state.get(NETWORK).modemByMac.get(mac);
      if (!modem) return sendNotFound(reply, 'No cable modem with this MAC address', WatchListErrorCode.UNKNOWN_MODEM);
      const list = listOf(currentUser(request).userId);
      if (list.some((e) => e.mac_address === mac))
        return sendError(reply, 409, WatchListErrorCode.ALREADY_ON_LIST, 'The modem is already on your watch list');
      const entry = watchListEntry(modem);
      list.push(entry);
      return sendData(reply, entry, 201);
    });

    app.put('/modems/userWatchList', async (request, reply) => {
      const body = bodyObject(request.body);
      const mac = serverMac(body?.mac_address);
      if (!mac || typeof body?.is_rapid_poller_active !== 'boolean') {
        return sendBadRequest(reply, 'mac_address and a boolean is_rapid_poller_active are required');
      }
      const entry = listOf(currentUser(request).userId).find((e) => e.mac_address === mac);
      if (!entry) return sendNotFound(reply, 'The modem is not on your watch list', WatchListErrorCode.NOT_ON_LIST);
      entry.is_rapid_poller_active = body.is_rapid_poller_active;
      return sendSuccess(reply, body.is_rapid_poller_active ? 'Rapid poll started' : 'Rapid poll stopped');
    });

    app.delete('/modems/userWatchList', async (request, reply) => {
      const mac = serverMac(((request.query ?? {}) as Record<string, unknown>).mac_address);
      if (!mac) return sendBadRequest(reply, 'mac_address must be a MAC address');
      const list = listOf(currentUser(request).userId);
      const index = list.findIndex((e) => e.mac_address === mac);
      if (index < 0) return sendNotFound(reply, 'The modem is not on your watch list', WatchListErrorCode.NOT_ON_LIST);
      list.splice(index, 1);
      return sendSuccess(reply, 'Modem removed from watch list');
    });
  },
};
