/*
 * Serves upstream correlation groups and FBC or RxMER clusters, computing every record anew from
 * the network state, the node id, the order of the modems and the clock. The handlers check the
 * request body and pass plain arguments on to `correlationGroups` and `clusterList`. Both resolve
 * a node by name, give nothing for an unknown or quiet one, and build records from the node's
 * modems. Nothing here writes to the state, so calls may come in any order. Both take `now` as a
 * parameter, so a fixed clock gives repeatable output.
 */
import { bodyObject, nonEmptyText } from '../lib/body';
import { sendBadRequest, sendData } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { NETWORK, type FiberNode, type Modem, type Network } from '../data/network';
import { groupNameParts } from '../data/upstream-correlation';
import { dashboardCorrelationGroups, isDashboardCorrelationBody } from '../data/bi-list-widgets';

const DAY_MS = 86_400_000;
/**
 * The fixed width makes text order equal to date order, which the handler's `end < start`
 * comparison relies on.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Every fifth node has a quiet plant: no correlation groups and no clusters. */
export function isQuietNode(node: FiberNode): boolean {
  return node.node_id % 5 === 0;
}

/**
 * Without a `cmtsId` the first node of that name wins; the cluster requests pass one to tell apart
 * nodes that share a name.
 */
function nodeByAlias(net: Network, alias: string, cmtsId?: number): FiberNode | undefined {
  return net.nodes.find((n) => n.node_name === alias && (cmtsId === undefined || n.cmts_id === cmtsId));
}

function modemsOf(net: Network, node: FiberNode): Modem[] {
  return net.modems.filter((m) => m.node_id === node.node_id);
}

function twoDecimals(value: number): number {
  return Math.round(value * 100) / 100;
}

/** One upstream group of a node: a slice of its modems whose upstream impairments correlate. */
function groupRecord(
  node: FiberNode,
  modems: Modem[],
  index: number,
  pollTime: Date,
  ml: boolean,
): Record<string, unknown> {
  // Only the UTC day of the poll enters the seed, so a group keeps its counts all day while
  // `poll_time` moves on. Node 7, index 1, on the 15th: 217 + 7 + 15 = 239, which gives size 9
  // (with at least 9 modems), 3 red, 2 yellow and 4 green.
  const seed = node.node_id * 31 + index * 7 + pollTime.getUTCDate();
  // The seed asks for 4 to 12 modems, the node's modem count caps that, and the result never drops
  // below 3.
  const size = Math.max(3, Math.min(modems.length, 4 + (seed % 9)));
  const red = seed % 4;
  const yellow = (seed >> 2) % 3;
  const letter = String.fromCharCode(65 + index);
  // Red and yellow can add up to 5 while the size can be 3, so green is held at zero or more.
  // `avg_vtdr` is null for every third index, and readers must accept that.
  return {
    cmts_id: node.cmts_id,
    interface_id: node.node_id * 10 + 1 + (index % 2),
    correlation: `${ml ? 'ML-' : ''}${node.node_name}-US-${letter}`,
    alias: node.node_name,
    poll_time: pollTime.toISOString(),
    corr_red_cm_count: red,
    corr_yellow_cm_count: yellow,
    corr_green_cm_count: Math.max(0, size - red - yellow),
    correlation_count: size,
    customer_count: Math.max(1, size - 1),
    avg_tdr: twoDecimals(120 + (seed % 50) * 3.7),
    avg_vtdr: index % 3 === 2 ? null : twoDecimals(95 + (seed % 40) * 2.3),
    avg_mrlevel: twoDecimals(-(25 + (seed % 10))),
  };
}

/** The groups of a node: two or three of the last poll, or one per day of a history range. */
export function correlationGroups(
  net: Network,
  alias: string,
  range: { start: string; end: string } | null,
  ml: boolean,
  now = Date.now(),
): Record<string, unknown>[] {
  const node = nodeByAlias(net, alias);
  // An unknown node and a quiet one look the same to the caller: an empty list, not an error.
  if (!node || isQuietNode(node)) return [];
  const modems = modemsOf(net, node);
  if (range === null) {
    // Even node ids get two groups and odd ones three, polled one, two and three hours before
    // `now`.
    const count = 2 + (node.node_id % 2);
    return Array.from({ length: count }, (_, i) =>
      groupRecord(node, modems, i, new Date(now - (i + 1) * 3_600_000), ml),
    );
  }
  const groups: Record<string, unknown>[] = [];
  // Both ends of the range count, in whole UTC days. `i` counts days from the start of the range
  // and picks the letter, so four days give A, B, C, A.
  for (
    let day = Date.parse(`${range.start}T00:00:00Z`), i = 0;
    day <= Date.parse(`${range.end}T00:00:00Z`);
    day += DAY_MS, i++
  ) {
    const noon = new Date(day + 12 * 3_600_000);
    // A day whose noon is still ahead is left out, so today shows up only from 12:00 UTC on.
    if (noon.getTime() <= now) groups.push(groupRecord(node, modems, i % 3, noon, ml));
  }
  return groups;
}

/**
 * Gives the checked list, or the error text as a plain string, which the caller tells apart with
 * `typeof`. One bad entry refuses the whole list.
 */
function clusterNodes(body: Record<string, unknown>): { node_name: string; cmts_id: number }[] | string {
  const nodes = body.nodes;
  if (!Array.isArray(nodes) || nodes.length === 0) return 'A list of nodes is required';
  const out: { node_name: string; cmts_id: number }[] = [];
  for (const n of nodes) {
    const o = bodyObject(n);
    if (!o || !nonEmptyText(o.node_name) || typeof o.cmts_id !== 'number')
      return 'Each node needs a node_name and a cmts_id';
    out.push({ node_name: o.node_name, cmts_id: o.cmts_id });
  }
  return out;
}

/** The clusters of the requested nodes: name "||" correlation time → the modem records, in cluster order. */
export function clusterList(
  net: Network,
  kind: 'fbc' | 'rxmer',
  nodes: { node_name: string; cmts_id: number }[],
  historical: boolean,
  now = Date.now(),
): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const wanted of nodes) {
    const node = nodeByAlias(net, wanted.node_name, wanted.cmts_id);
    if (!node || isQuietNode(node)) continue;
    const modems = modemsOf(net, node);
    const runs = historical ? 3 : 1;
    for (let run = 0; run < runs; run++) {
      // The runs lie 2, 26 and 50 hours before `now`; only run 0 is marked as the latest.
      const at = new Date(now - (run * 24 + 2) * 3_600_000).toISOString();
      // With 30 modems, run 0 puts positions 0, 2 … 26 in the first cluster and 1, 5, 9, 13, 17,
      // 21 in the second. Later runs shift both patterns by one, and since one takes even
      // positions when the other takes odd ones, no modem is in both clusters of a run.
      for (let c = 0; c < 2; c++) {
        // The first cluster spans two pages of details (ten modems a page), the second one page.
        const members =
          c === 0
            ? modems.filter((_, i) => (i + run) % 2 === 0).slice(0, 14)
            : modems.filter((_, i) => i % 4 === 1 + run).slice(0, 6);
        // A cluster without members gets no key at all, so readers never meet an empty list.
        if (members.length === 0) continue;
        const name = kind === 'fbc' ? `${node.node_name}-FBC-${c + 1}` : `OFDM ${c + 1}`;
        out[`${name}||${at}`] =
          kind === 'fbc'
            ? members.map((m, i) => ({
                cmts_id: m.cmts_id,
                mac_address: m.mac_address,
                poll_time: at,
                is_latest_corr: run === 0,
                global_correlation_impairment_location: [
                  {
                    confidence_factor: 70 + ((i * 7) % 25),
                    correlated_confidence_factor: 55 + ((i * 11) % 40),
                    correlated_high_frequency: 612 + c * 24,
                    correlated_low_frequency: 594 + c * 24,
                    correlated_impairment_name: c === 0 ? 'lte_ingress' : 'roll_off',
                    impairment_name: c === 0 ? 'lte_ingress' : 'roll_off',
                    high_frequency: 612 + c * 24,
                    low_frequency: 594 + c * 24,
                  },
                ],
              }))
            : members.map((m) => ({
                cmts_id: m.cmts_id,
                mac_address: m.mac_address,
                poll_time: at,
                rxmer_correlation_name: name,
                node_name: node.node_name,
                is_latest_corr: run === 0,
              }));
      }
    }
  }
  return out;
}

/**
 * Upstream correlation groups (POST "/modems/correlationWidget") and the downstream FBC and RxMER
 * clusters (POST "/modems/fbcClusters", "/modems/rxmerClusters") of the seeded plant.
 */
export const correlationFeature: SimFeature = {
  name: 'correlation',
  routes(app, ctx) {
    app.post('/modems/correlationWidget', async (request, reply) => {
      const body = bodyObject(request.body);
      // Two body shapes share this path. The dashboard's is tested first, because all other bodies
      // must carry a `term`.
      if (body && isDashboardCorrelationBody(body)) {
        const net = ctx.state.get(NETWORK);
        // The callback hands the dashboard the same last-poll groups that a search by node name
        // gives; a string result is an error text.
        const groups = dashboardCorrelationGroups(net, body, (name, ml) => correlationGroups(net, name, null, ml));
        return typeof groups === 'string' ? sendBadRequest(reply, groups) : sendData(reply, groups);
      }
      if (!body || !nonEmptyText(body.term)) return sendBadRequest(reply, 'A search term is required');
      const start = body.start_date ?? null;
      const end = body.end_date ?? null;
      // A missing date and an explicit null count the same; one date without the other is refused.
      if ((start === null) !== (end === null)) return sendBadRequest(reply, 'start_date and end_date go together');
      if (
        start !== null &&
        (typeof start !== 'string' || typeof end !== 'string' || !DATE.test(start) || !DATE.test(end) || end < start)
      ) {
        return sendBadRequest(reply, 'start_date and end_date must be yyyy-MM-dd days, the start not after the end');
      }
      const range = start === null ? null : { start: start as string, end: end as string };
      // A group's own name finds that group (the detail page's look-up after a rescan).
      const term = body.term.trim();
      const named = groupNameParts(term);
      // The filter compares the whole name, including the "ML-" that `is_source_ml` adds, so name
      // and flag must agree or the list is empty. With a date range the term is taken as a node
      // name instead.
      if (named && range === null) {
        const groups = correlationGroups(ctx.state.get(NETWORK), named.nodeName, null, body.is_source_ml === true);
        return sendData(
          reply,
          groups.filter((g) => g.correlation === term),
        );
      }
      return sendData(
        reply,
        correlationGroups(ctx.state.get(NETWORK), body.term.trim(), range, body.is_source_ml === true),
      );
    });
    // `as const` keeps `kind` as the literals 'fbc' and 'rxmer', which `clusterList` demands; a
    // plain string would not compile.
    for (const [path, kind] of [
      ['/modems/fbcClusters', 'fbc'],
      ['/modems/rxmerClusters', 'rxmer'],
    ] as const) {
      app.post(path, async (request, reply) => {
        const body = bodyObject(request.body);
        if (!body) return sendBadRequest(reply, 'A JSON body is required');
        const nodes = clusterNodes(body);
        if (typeof nodes === 'string') return sendBadRequest(reply, nodes);
        return sendData(
          reply,
          clusterList(ctx.state.get(NETWORK), kind, nodes, body.show_historical_correlations === true),
        );
      });
    }
  },
};
