import { bodyObject, nonEmptyText } from '../lib/body';
import { sendBadRequest, sendData, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { NETWORK } from '../data/network';
import { MODEM_POLL_TIMES } from './modem-details';
import { densePoint, fbcDetailRecord, knownModems, nodeOf, rxmerDetailRecord } from '../data/clusters';

const MAC = /^[0-9a-f]{12}$/;
const PAGE_LIMIT = 10;

/** "a,b,c" (or "'a','b'") → the MACs, or a text saying what is wrong. */
function macList(value: unknown, quoted: boolean, limit?: number): string[] | string {
  if (!nonEmptyText(value)) return 'A list of MAC addresses is required';
  const macs = value.split(',').map((m) => {
    const t = m.trim();
    return quoted && t.length >= 2 && t.startsWith("'") && t.endsWith("'") ? t.slice(1, -1) : t;
  });
  if (macs.some((m) => !MAC.test(m))) return 'MAC addresses are twelve lower-case hex digits';
  if (limit !== undefined && macs.length > limit) return `At most ${limit} MAC addresses a request`;
  return macs;
}

/**
 * The pages of FBC and RxMER cluster details (POST "/modems/fbcClusterDetails",
 * "/modems/rxmerClusterDetails"), a cluster's dense point (POST "/gis-api/data/modems-dense-point")
 * and its modems' positions (GET "/gis-api/data/modems_with_cmts/:mac_list/:cmts_ids").
 */
export const clusterDetailsFeature: SimFeature = {
  name: 'cluster-details',
  routes(app, ctx) {
    for (const [path, record] of [
      ['/modems/fbcClusterDetails', fbcDetailRecord],
      ['/modems/rxmerClusterDetails', rxmerDetailRecord],
    ] as const) {
      app.post(path, async (request, reply) => {
        const body = bodyObject(request.body);
        if (!body) return sendBadRequest(reply, 'A JSON body is required');
        const macs = macList(body.mac_address, false, PAGE_LIMIT);
        if (typeof macs === 'string') return sendBadRequest(reply, macs);
        if (typeof body.cmts_id !== 'number') return sendBadRequest(reply, 'A cmts_id is required');
        if (!nonEmptyText(body.poll_time)) return sendBadRequest(reply, 'A poll_time is required');
        if (body.block_no !== undefined && !Number.isInteger(body.block_no))
          return sendBadRequest(reply, 'block_no is an integer');
        const net = ctx.state.get(NETWORK);
        const pollTime = body.poll_time;
        const modems = knownModems(net, macs).filter((m) => m.cmts_id === body.cmts_id);
        const repolled = ctx.state.get(MODEM_POLL_TIMES).byMac;
        return sendData(
          reply,
          modems.map((m) => record(m, nodeOf(net, m), pollTime, repolled.get(m.mac_address))),
        );
      });
    }

    app.post('/gis-api/data/modems-dense-point', async (request, reply) => {
      const body = bodyObject(request.body);
      if (!body || typeof body.cmts_id !== 'number') return sendBadRequest(reply, 'A cmts_id is required');
      const macs = macList(body.mac_list, true);
      if (typeof macs === 'string') return sendBadRequest(reply, macs);
      const point = densePoint(knownModems(ctx.state.get(NETWORK), macs).filter((m) => m.cmts_id === body.cmts_id));
      if (!point) return sendNotFound(reply, 'No located modem in the list');
      return sendData(reply, point);
    });

    app.get<{ Params: { mac_list: string; cmts_ids: string } }>(
      '/gis-api/data/modems_with_cmts/:mac_list/:cmts_ids',
      async (request, reply) => {
        // A client fills the path part encoded ("a%2Cb"); the router leaves reserved characters encoded.
        const macs = macList(decodeURIComponent(request.params.mac_list), false);
        if (typeof macs === 'string') return sendBadRequest(reply, macs);
        const cmtsIds = request.params.cmts_ids.split(',').map(Number);
        if (cmtsIds.some((n) => !Number.isInteger(n))) return sendBadRequest(reply, 'CMTS ids are integers');
        const net = ctx.state.get(NETWORK);
        return sendData(
          reply,
          knownModems(net, macs)
            .filter((m) => cmtsIds.includes(m.cmts_id))
            .map((m) => ({
              mac_address: m.mac_address,
              node_name: nodeOf(net, m)?.node_name ?? null,
              cmts_id: m.cmts_id,
              is_d31: m.docsis_version === '3.1',
              is_fbc: true,
              worst_severity: 'noActionRequired',
              lat: m.latitude,
              lng: m.longitude,
            })),
        );
      },
    );
  },
};
