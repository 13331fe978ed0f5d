import { modemPowerData } from '../data/modem-power';
import { NETWORK } from '../data/network';
import { bodyObject } from '../lib/body';
import { sendBadRequest, sendData, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { addModemPollAnswerer, registerModemPollRoute, type ModemPollAnswerer } from '../lib/modem-poll-query';
import { answerModemInfoWindow } from './map-popups';
import { serverMac } from './modem-details';

/** The older servers' form: a poll query for the map's poll time, answered without a baseline. */
const answerPowerPollQuery: ModemPollAnswerer = (body, ctx, _request, reply) => {
  if (body.secondary_channel !== true || body.downstream !== true || typeof body.poll_time !== 'string')
    return undefined;
  const mac = serverMac(body.mac_address);
  if (!mac) return sendBadRequest(reply, 'mac_address must be a MAC address');
  const modem = ctx.state.get(NETWORK).modemByMac.get(mac);
  if (!modem) return sendData(reply, []);
  return sendData(reply, modemPowerData(modem, { withBaseline: false }));
};

/** The modem popup's power chart: the latest poll against the modem's baseline. */
export const modemPowerChartFeature: SimFeature = {
  name: 'modem-power-chart',
  routes(app, ctx) {
    addModemPollAnswerer(answerPowerPollQuery);
    registerModemPollRoute(app, ctx);
    app.post('/modems/infoWindow', async (request, reply) => {
      const body = bodyObject(request.body);
      // Without "is_sat" it is the map popup's info window.
      if (body?.is_sat === undefined) return answerModemInfoWindow(body, ctx, reply);
      const mac = serverMac(body.mac_address);
      if (!mac) return sendBadRequest(reply, 'mac_address must be a MAC address');
      if (body.is_sat !== true) return sendBadRequest(reply, 'is_sat must be true');
      const modem = ctx.state.get(NETWORK).modemByMac.get(mac);
      if (!modem) return sendNotFound(reply, 'No cable modem with this MAC address');
      return sendData(reply, modemPowerData(modem, { withBaseline: true }));
    });
  },
};
