import { bodyObject, idParam } from '../lib/body';
import { sendBadRequest, sendData, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { NETWORK } from '../data/network';
import { latestUpstream } from '../data/upstream';
import { nodeHealthEntries, uaCompatible } from '../data/cmts-overview';
import { interfacesOf } from './node-search';
import { MAP_GEO } from './map-gis';

/**
 * The network hierarchy's own calls: a CMTS's analyzer compatibility and port count
 * (GET "/cmts/:cmts_id/info"), its nodes' port health (GET "/cmts/:cmts_id/nodes/health") and the
 * modems of a node's ports with their upstream channels (POST "/modems/primaryChannels"). The CMTS
 * list, the info windows and the locations are served with the map's calls.
 */
export const cmtsOverviewFeature: SimFeature = {
  name: 'cmts-overview',
  routes(app, ctx) {
    app.get('/cmts/:cmts_id/info', async (request, reply) => {
      const id = idParam((request.params as Record<string, unknown>).cmts_id);
      const net = ctx.state.get(NETWORK);
      const cmts = net.cmtss.find((c) => c.cmts_id === id);
      if (!cmts) return sendNotFound(reply, 'No CMTS with this id');
      return sendData(reply, {
        ua_compatible: uaCompatible(cmts),
        upstream_count: interfacesOf(net, cmts).length,
      });
    });

    app.get('/cmts/:cmts_id/nodes/health', async (request, reply) => {
      const id = idParam((request.params as Record<string, unknown>).cmts_id);
      const net = ctx.state.get(NETWORK);
      const cmts = net.cmtss.find((c) => c.cmts_id === id);
      if (!cmts) return sendNotFound(reply, 'No CMTS with this id');
      return sendData(reply, nodeHealthEntries(net, cmts));
    });

    app.post('/modems/primaryChannels', async (request, reply) => {
      const body = bodyObject(request.body);
      const ports = bodyObject(body?.interface);
      if (!ports || body?.downstream !== false || body?.eqData !== true)
        return sendBadRequest(reply, 'interface, downstream false and eqData true are required');
      const net = ctx.state.get(NETWORK);
      const geo = ctx.state.get(MAP_GEO);
      const nodeIds = new Set<number>();
      for (const [cmtsText, ids] of Object.entries(ports)) {
        const cmts = net.cmtss.find((c) => c.cmts_id === Number(cmtsText));
        if (!cmts || !Array.isArray(ids)) return sendBadRequest(reply, 'interface maps CMTS ids to port id lists');
        const wanted = new Set(ids);
        for (const p of interfacesOf(net, cmts)) {
          if (!wanted.has(p.interface_id) || p.fiber_node === '') continue;
          const node = net.nodes.find((n) => n.cmts_id === cmts.cmts_id && n.node_name === p.fiber_node);
          if (node) nodeIds.add(node.node_id);
        }
      }
      const rows = net.modems
        .map((m, index) => ({ m, index }))
        .filter(({ m }) => nodeIds.has(m.node_id))
        .map(({ m, index }) => {
          const nodeName = net.nodes.find((n) => n.node_id === m.node_id)?.node_name;
          const poll = latestUpstream(m, index, { nodeName });
          // The worst severity the maps and the info windows count this modem under.
          const severity = geo.modemByMac.get(m.mac_address)?.severity;
          return severity ? { ...poll, worst_severity: severity } : poll;
        });
      return sendData(reply, rows);
    });
  },
};
