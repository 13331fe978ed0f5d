import { bodyObject } from '../lib/body';
import { sendBadRequest, sendData } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { basicCmtsRecord, subscriberInfoRecord } from '../data/map-view';
import { NETWORK } from '../data/network';
import { cmtsPopupFields } from './map-popups';

/**
 * What the main map asks of the server besides its pages' own data: the CMTSs the user may see
 * (GET "/cmts?filter=basic") and the subscribers of the modems under a tap
 * (POST "/gis-api/data/modems-subscriber-info") and where a fibre node lies
 * (POST "/gis-api/data/node-dense-point/:cmts_id"). The node health and the SAT baseline are served
 * with the rescans.
 */
export const mapViewFeature: SimFeature = {
  name: 'map-view',
  routes(app, ctx) {
    app.get('/cmts', async (request, reply) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      if (query.filter !== 'basic') return sendBadRequest(reply, 'Only the basic CMTS list is served');
      const net = ctx.state.get(NETWORK);
      return sendData(
        reply,
        // The same plant health as the CMTS's info window, so the overview and its sheet agree.
        net.cmtss.map((c) => ({ ...basicCmtsRecord(net, c), plant_health: cmtsPopupFields(ctx, c).plant_health })),
      );
    });

    app.post('/gis-api/data/modems-subscriber-info', async (request, reply) => {
      const macs = bodyObject(request.body)?.mac_addresses;
      if (!Array.isArray(macs) || macs.some((m) => typeof m !== 'string'))
        return sendBadRequest(reply, 'mac_addresses must be a list of MAC addresses');
      const net = ctx.state.get(NETWORK);
      const records = (macs as string[]).flatMap((mac) => {
        const modem = net.modemByMac.get(mac.toLowerCase());
        return modem ? [subscriberInfoRecord(modem, net.modems.indexOf(modem))] : [];
      });
      return sendData(reply, records);
    });

    app.post('/gis-api/data/node-dense-point/:cmts_id', async (request, reply) => {
      const cmtsId = Number((request.params as { cmts_id: string }).cmts_id);
      const name = bodyObject(request.body)?.node_name;
      if (!Number.isInteger(cmtsId) || typeof name !== 'string')
        return sendBadRequest(reply, 'cmts_id and node_name are required');
      const node = ctx.state.get(NETWORK).nodes.find((n) => n.cmts_id === cmtsId && n.node_name === name);
      // A node the plant does not know has no dense point: an empty object, as the server answers.
      return sendData(reply, node ? { lat: node.latitude, lng: node.longitude, node_name: node.node_name } : {});
    });
  },
};
