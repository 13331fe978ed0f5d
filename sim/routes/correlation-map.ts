import { bodyObject } from '../lib/body';
import { sendBadRequest, sendData } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { NETWORK, type Network } from '../data/network';
import { upstreamGroupModems } from '../data/upstream-correlation';
import { isQuietNode } from './correlation';

/** A node's groups alternate between its two upstream ports: "A" and "C" on the first, "B" on the second. */
function portGroups(net: Network, cmtsId: number, interfaceId: number, ml: boolean, pollTime: string) {
  const nodeId = Math.floor((interfaceId - 1) / 10);
  const port = interfaceId - nodeId * 10 - 1;
  const node = net.nodes.find((n) => n.node_id === nodeId && n.cmts_id === cmtsId);
  if (!node || isQuietNode(node) || (port !== 0 && port !== 1)) return [];
  const seen = new Set<string>();
  const out: Record<string, unknown>[] = [];
  for (const index of [0, 1, 2].filter((i) => i % 2 === port)) {
    const corr = `${ml ? 'ML-' : ''}${node.node_name}-US-${String.fromCharCode(65 + index)}`;
    for (const m of upstreamGroupModems(net, corr, cmtsId, ml) ?? []) {
      if (seen.has(m.mac_address)) continue;
      seen.add(m.mac_address);
      out.push({
        interface_id: interfaceId,
        mac_address: m.mac_address,
        cmts_id: m.cmts_id,
        worst_severity: index === 0 ? 'critical' : 'warning',
        corr,
        node_name: node.node_name,
        poll_time: pollTime,
        latitude: m.latitude,
        longitude: m.longitude,
      });
    }
  }
  return out;
}

/** The correlated modems of upstream ports (POST "/modems/correlationMap"), for the correlation map. */
export const correlationMapFeature: SimFeature = {
  name: 'correlation-map',
  routes(app, ctx) {
    app.post('/modems/correlationMap', async (request, reply) => {
      const body = bodyObject(request.body);
      const ports = bodyObject(body?.interface);
      if (!body || !ports) return sendBadRequest(reply, 'interface maps a CMTS id to its port ids');
      if (typeof body.is_source_ml !== 'boolean') return sendBadRequest(reply, 'is_source_ml must be a flag');
      const poll = body.poll_time;
      if (poll !== undefined && (typeof poll !== 'string' || Number.isNaN(Date.parse(poll))))
        return sendBadRequest(reply, 'poll_time must be a timestamp');
      const pollTime = typeof poll === 'string' ? poll : new Date(Date.now() - 3_600_000).toISOString();
      const net = ctx.state.get(NETWORK);
      const out: Record<string, unknown>[] = [];
      for (const [cmts, ids] of Object.entries(ports)) {
        const cmtsId = Number(cmts);
        if (!Number.isInteger(cmtsId) || !Array.isArray(ids) || ids.some((id) => !Number.isInteger(id)))
          return sendBadRequest(reply, 'interface maps a CMTS id to a list of port ids');
        for (const id of ids as number[]) out.push(...portGroups(net, cmtsId, id, body.is_source_ml, pollTime));
      }
      return sendData(reply, out);
    });
  },
};
