import { bodyObject } from '../lib/body';
import { sendBadRequest, sendData, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { NETWORK, type Cmts, type FiberNode, type Network } from '../data/network';
import { QUICK_SCAN_PLANT } from '../data/node-quick-scan';

/** At most this many suggestions come back for one term. */
export const NODE_SEARCH_LIMIT = 25;

/** Which CMTSs keep their fibre-node names fixed (the others learn them from the plant). */
function namesStatic(cmts: Cmts): boolean {
  return cmts.cmts_id % 2 === 1;
}

function cmtsType(cmts: Cmts): string {
  return cmts.vendor === 'Cisco' ? 'cisco' : cmts.vendor.toLowerCase().replace(/\s+/g, '_');
}

function hierarchyOf(net: Network, cmts: Cmts): { zone?: string; region?: string; hub?: string } {
  return {
    zone: net.zones.find((z) => z.zone_id === cmts.zone_id)?.zone_name,
    region: net.regions.find((r) => r.region_id === cmts.region_id)?.region_name,
    hub: net.hubs.find((h) => h.hub_id === cmts.hub_id)?.hub_name,
  };
}

export interface SimInterface {
  interface_id: number;
  interface_name: string;
  /** The fibre node the port serves; empty for a spare port. */
  fiber_node: string;
}

/**
 * The upstream ports of a CMTS: two SC-QAM ports and one OFDMA port per fibre node, then one
 * spare port that serves no node.
 */
export function interfacesOf(net: Network, cmts: Cmts): SimInterface[] {
  const nodes = net.nodes.filter((n) => n.cmts_id === cmts.cmts_id);
  const ports: SimInterface[] = [];
  nodes.forEach((node, k) => {
    ports.push({
      interface_id: node.node_id * 10 + 1,
      interface_name: `Upstream 1/${k}/0`,
      fiber_node: node.node_name,
    });
    ports.push({
      interface_id: node.node_id * 10 + 2,
      interface_name: `Upstream 1/${k}/1`,
      fiber_node: node.node_name,
    });
    ports.push({ interface_id: node.node_id * 10 + 3, interface_name: `ofdma-1/${k}/0`, fiber_node: node.node_name });
  });
  ports.push({ interface_id: cmts.cmts_id * 1000 + 999, interface_name: 'Upstream 9/0/0', fiber_node: '' });
  return ports;
}

function nodeRecord(net: Network, node: FiberNode): Record<string, unknown> {
  const cmts = net.cmtss.find((c) => c.cmts_id === node.cmts_id)!;
  const place = hierarchyOf(net, cmts);
  const ports = interfacesOf(net, cmts).filter((p) => p.fiber_node === node.node_name);
  return {
    cmts_id: cmts.cmts_id,
    alias: node.node_name,
    interface_id: ports.map((p) => p.interface_id),
    cmts_name: cmts.cmts_name,
    interface_name: ports.map((p) => p.interface_name),
    type: 'fiber_node',
    suggestion_term: node.node_name,
    is_fiber_node_enabled: true,
    is_fiber_node_names_static: namesStatic(cmts),
    'cmts.Zone.name': place.zone ?? null,
    'cmts.Region.name': place.region ?? null,
    'cmts.Hub.name': place.hub ?? null,
  };
}

function cmtsRecord(net: Network, cmts: Cmts): Record<string, unknown> {
  const place = hierarchyOf(net, cmts);
  return {
    id: cmts.cmts_id,
    name: cmts.cmts_name,
    high_dense_quadrant: cmts.cmts_id % 3 === 0 ? 'NE' : null,
    suggestion_term: cmts.cmts_name,
    'Zone.name': place.zone ?? null,
    'Region.name': place.region ?? null,
    'Hub.name': place.hub ?? null,
  };
}

function includesIgnoringCase(text: string, term: string): boolean {
  return text.toLowerCase().includes(term.toLowerCase());
}

/**
 * The fibre-node, CMTS and interface searches over the seeded network:
 * POST "/cmts/nodes/search" {term}, GET "/cmts/search?term=…" and
 * POST "/cmts/interfaces/search" {term, cmts_id}. Records use the server's flat dotted keys.
 */
export const nodeSearchFeature: SimFeature = {
  name: 'node-search',
  routes(app, ctx) {
    app.post('/cmts/nodes/search', async (request, reply) => {
      const body = bodyObject(request.body);
      const term = typeof body?.term === 'string' ? body.term.trim() : '';
      if (term.length === 0) return sendBadRequest(reply, 'A search term is required');
      const net = ctx.state.get(NETWORK);
      const found = [...net.nodes, ...ctx.state.get(QUICK_SCAN_PLANT).extraNodes]
        .filter((n) => includesIgnoringCase(n.node_name, term))
        .slice(0, NODE_SEARCH_LIMIT)
        .map((n) => nodeRecord(net, n));
      return sendData(reply, found);
    });

    app.get('/cmts/search', async (request, reply) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      const term = typeof query.term === 'string' ? query.term.trim() : '';
      if (term.length === 0) return sendBadRequest(reply, 'A search term is required');
      const net = ctx.state.get(NETWORK);
      const found = net.cmtss
        .filter((c) => includesIgnoringCase(c.cmts_name, term))
        .slice(0, NODE_SEARCH_LIMIT)
        .map((c) => cmtsRecord(net, c));
      return sendData(reply, found);
    });

    app.post('/cmts/interfaces/search', async (request, reply) => {
      const body = bodyObject(request.body);
      const term = typeof body?.term === 'string' ? body.term.trim() : '';
      if (term.length === 0) return sendBadRequest(reply, 'A search term is required');
      if (typeof body?.cmts_id !== 'number' || !Number.isInteger(body.cmts_id))
        return sendBadRequest(reply, 'A CMTS id is required');
      const net = ctx.state.get(NETWORK);
      const cmts = net.cmtss.find((c) => c.cmts_id === body.cmts_id);
      if (cmts === undefined) return sendNotFound(reply, `No CMTS with id ${body.cmts_id}`);
      const found = interfacesOf(net, cmts)
        .filter((p) => includesIgnoringCase(p.interface_name, term))
        .slice(0, NODE_SEARCH_LIMIT)
        .map((p) => ({
          alias: p.interface_name.replace(/\s+/g, '-').toLowerCase(),
          interface_name: p.interface_name,
          'cmts.name': cmts.cmts_name,
          fiber_nodes: p.fiber_node,
          interface_id: p.interface_id,
          'cmts.id': cmts.cmts_id,
          'cmts.is_fiber_node_names_static': namesStatic(cmts),
          'cmts.type': cmtsType(cmts),
        }));
      return sendData(reply, found);
    });
  },
};
