import { NETWORK } from '../data/network';
import { currentRecord } from './modem-details';
import { latestUpstream, upstreamHistory } from '../data/upstream';
import { sendData, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { addModemPollAnswerer, registerModemPollRoute, type ModemPollAnswerer } from '../lib/modem-poll-query';

/** Modems unknown to the network. */
export const UNKNOWN_MODEM_CODE = 1401;

/** Any MAC form the app may send: separators dropped, lower case. */
export function serverMac(value: string): string {
  return value.replace(/[^0-9a-fA-F]/g, '').toLowerCase();
}

/**
 * The upstream poll queries: {"downstream": false, "eqData": true} with "historical" false for the
 * latest poll, true for the history.
 */
export const answerUpstreamQuery: ModemPollAnswerer = (body, ctx, _request, reply) => {
  if (body.downstream !== false || body.eqData !== true) return undefined;
  const network = ctx.state.get(NETWORK);
  const mac = serverMac(String(body.mac_address));
  const modem = network.modemByMac.get(mac);
  if (!modem) return sendNotFound(reply, 'No cable modem with this MAC address', UNKNOWN_MODEM_CODE);
  const index = network.modems.indexOf(modem);
  // The polls end at the record's own poll time, so the detail's tiles and this page tell one date.
  const place = {
    newestAt: Date.parse(String(currentRecord(ctx.state, modem).identity.poll_time)),
    nodeName: network.nodes.find((n) => n.node_id === modem.node_id)?.node_name,
  };
  return sendData(
    reply,
    body.historical === true ? upstreamHistory(modem, index, undefined, place) : [latestUpstream(modem, index, place)],
  );
};

export const modemUpstreamFeature: SimFeature = {
  name: 'modem-upstream',
  routes(app, ctx) {
    addModemPollAnswerer(answerUpstreamQuery);
    registerModemPollRoute(app, ctx);
  },
};
