import { bodyObject } from '../lib/body';
import { addModemPollAnswerer, registerModemPollRoute, type ModemPollAnswerer } from '../lib/modem-poll-query';
import { sendBadRequest, sendData, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { defineSlice, type SimState } from '../lib/state';
import { modemDetailRecord, type ModemDetailRecord } from '../data/modem-details';
import { NETWORK, type Modem } from '../data/network';
import { editedSubscriberInfo } from '../data/geo-code';

/** The server's MAC form: twelve hex digits; undefined for anything else. */
export function serverMac(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const mac = value.replace(/[:\-.\s]/g, '').toLowerCase();
  return /^[0-9a-f]{12}$/.test(mac) ? mac : undefined;
}

/** When each modem was last polled; a completed rescan moves it to the rescan's end. */
export const MODEM_POLL_TIMES = defineSlice('modem-poll-times', () => ({
  base: Math.floor(Date.now() / 60_000) * 60_000 - 45 * 60_000,
  byMac: new Map<string, number>(),
}));

export function markPolled(state: SimState, mac: string, at = Date.now()): void {
  state.get(MODEM_POLL_TIMES).byMac.set(mac, at);
}

/** The full record of a seeded modem as the server holds it now. */
export function currentRecord(state: SimState, modem: Modem): ModemDetailRecord {
  const net = state.get(NETWORK);
  const times = state.get(MODEM_POLL_TIMES);
  const index = net.modems.indexOf(modem);
  const polledAt = times.byMac.get(modem.mac_address) ?? times.base - (index % 50) * 60_000;
  return modemDetailRecord(net, modem, index, polledAt);
}

/** The identity answers every modem poll that no more specific query (upstream, history) took. */
const answerIdentityQuery: ModemPollAnswerer = (body, ctx, _request, reply) => {
  const mac = serverMac(body.mac_address);
  if (!mac) return sendBadRequest(reply, 'mac_address must be a MAC address');
  const modem = ctx.state.get(NETWORK).modemByMac.get(mac);
  if (!modem) return sendData(reply, []);
  const record: Record<string, unknown> = { ...currentRecord(ctx.state, modem).identity };
  // What the geocoding form saved shows wherever the record is read.
  record.subscriber_info = editedSubscriberInfo(ctx.state, mac, record.subscriber_info);
  if (body.downstream !== true) delete record.downstream_data;
  if (body.rxmer !== true) delete record.rxmer_data;
  return sendData(reply, [record]);
};

/** The modem detail screen's calls: identity, impairments, intermittent status. */
export const modemDetailsFeature: SimFeature = {
  name: 'modem-details',
  routes(app, ctx) {
    const modemOf = (value: unknown) => {
      const mac = serverMac(value);
      return mac ? ctx.state.get(NETWORK).modemByMac.get(mac) : undefined;
    };

    addModemPollAnswerer(answerIdentityQuery);
    registerModemPollRoute(app, ctx);

    app.get('/modems/impairments/', async (request, reply) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      if (!serverMac(query.mac_address)) return sendBadRequest(reply, 'mac_address must be a MAC address');
      const modem = modemOf(query.mac_address);
      if (!modem) return sendNotFound(reply, 'No cable modem with this MAC address');
      return sendData(reply, currentRecord(ctx.state, modem).impairments);
    });

    app.post('/modems/:mac_address/intermittentStatus', async (request, reply) => {
      const { mac_address } = request.params as { mac_address: string };
      const body = bodyObject(request.body);
      if (typeof body?.node_name !== 'string') return sendBadRequest(reply, 'node_name is required');
      const modem = modemOf(mac_address);
      if (!modem || serverMac(mac_address) !== mac_address)
        return sendNotFound(reply, 'No cable modem with this MAC address');
      return sendData(reply, { is_intermittent: currentRecord(ctx.state, modem).isIntermittent });
    });
  },
};
