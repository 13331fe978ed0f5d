import { downstreamHistory } from '../data/modem-downstream';
import { NETWORK } from '../data/network';
import { sendBadRequest, sendData, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { serverMac } from './modem-details';

/** A modem's stored downstream polls, newest first. */
export const modemDownstreamFeature: SimFeature = {
  name: 'modem-downstream',
  routes(app, ctx) {
    app.get('/modems/:mac_address/downstream', async (request, reply) => {
      const { mac_address } = request.params as { mac_address: string };
      const mac = serverMac(mac_address);
      if (!mac) return sendBadRequest(reply, 'mac_address must be a MAC address');
      const modem = ctx.state.get(NETWORK).modemByMac.get(mac);
      if (!modem) return sendNotFound(reply, 'No cable modem with this MAC address');
      return sendData(reply, downstreamHistory(modem));
    });
  },
};
