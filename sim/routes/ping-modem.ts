/*
 * Answers a ping for one modem: the MAC address is checked, the modem is looked up in the network
 * state, and pingAnswer builds the output from it and its position in the modem list.
 */
import { sendBadRequest, sendData, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { pingAnswer } from '../data/modem-details';
import { NETWORK } from '../data/network';
import { serverMac } from './modem-details';

/** GET "/modems/ping": the CMTS pings the modem four times; each attempt's output, "" for no reply. */
export const pingModemFeature: SimFeature = {
  name: 'ping-modem',
  routes(app, ctx) {
    app.get('/modems/ping', async (request, reply) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      const mac = serverMac(query.mac_address);
      // The normalised MAC must equal the text sent, so another spelling is refused instead of
      // converted.
      if (!mac || mac !== query.mac_address) return sendBadRequest(reply, 'mac_address must be a MAC address');
      const net = ctx.state.get(NETWORK);
      const modem = net.modemByMac.get(mac);
      if (!modem) return sendNotFound(reply, 'No cable modem with this MAC address');
      return sendData(reply, pingAnswer(modem, net.modems.indexOf(modem)));
    });
  },
};
