import type { FiberNode, Network } from './network';

/**
 * The server-searched list widgets of the dashboard: SAT nodes, FBC and RxMER clusters. Each list
 * has nodes with missing values and one record no client can read, which the app must skip.
 */

const HOUR_MS = 3_600_000;
/** The seeded clock of the lists: the last correlation ran two hours before this. */
const LAST_RUN = Date.UTC(2026, 11, 27, 6, 0, 0);

/** The SAT figures of every node; the percentages are texts as the server writes them. */
export function satNodes(net: Network): Record<string, unknown>[] {
  const percentages = ['45.2', '100', '9.5', '12.75', '3', '67.1', '0', '88.05', '21.4', '5.25'];
  const rows: Record<string, unknown>[] = net.nodes.map((node, i) => {
    const row: Record<string, unknown> = {
      cmts_id: node.cmts_id,
      node_name: node.node_name,
      red_cm_percentage: percentages[i % percentages.length],
      no_of_days: 1 + ((node.node_id * 7) % 30),
      last_baseline_set_time: new Date(LAST_RUN - (node.node_id * 37 + 5) * HOUR_MS).toISOString(),
    };
    // Nodes the sweep has not finished with: no percentage, no day count, no baseline yet.
    if (i === 3) row.red_cm_percentage = null;
    if (i === 5) delete row.no_of_days;
    if (i === 7) row.last_baseline_set_time = null;
    return row;
  });
  return [...rows, { cmts_id: 'one', node_name: 7, red_cm_percentage: {} }];
}

/** A cluster's impairments by name, as the server lists them (a name may come twice). */
function impairmentsOf(nodeId: number, c: number): string {
  const all = ['LTE Ingress', 'Roll-off', 'Suckout', 'Tilt', 'Standing Wave'];
  if (c === 1) return 'Roll-off,Roll-off';
  const n = 1 + (nodeId % all.length);
  return [...all.slice(0, n), all[0]].join(',');
}

/**
 * The latest clusters of each node that has any, named as the cluster screens know them: two FBC
 * clusters ("<node>-FBC-1", "-FBC-2") or two RxMER groups ("OFDM 1", "OFDM 2") a node.
 */
export function clusterRows(
  net: Network,
  kind: 'fbc' | 'rxmer',
  isQuiet: (node: FiberNode) => boolean,
): Record<string, unknown>[] {
  const at = new Date(LAST_RUN - 2 * HOUR_MS).toISOString();
  const rows: Record<string, unknown>[] = [];
  let id = kind === 'fbc' ? 100 : 500;
  for (const node of net.nodes) {
    if (isQuiet(node)) continue;
    const modems = net.modems.filter((m) => m.node_id === node.node_id).length;
    for (let c = 0; c < 2; c++) {
      const macs = Math.max(2, Math.min(modems, 14 - c * 8 - (node.node_id % 3)));
      const row: Record<string, unknown> = {
        id: id++,
        cmts_id: node.cmts_id,
        node_name: node.node_name,
        correlation_name: kind === 'fbc' ? `${node.node_name}-FBC-${c + 1}` : `OFDM ${c + 1}`,
        poll_time: at,
        correlated_mac_count: macs,
        customer_count: Math.max(1, macs - 1 - (node.node_id % 2)),
      };
      if (kind === 'fbc') row.correlated_impairments = impairmentsOf(node.node_id, c);
      else row.average_rxmer = [35.2, 35.1, 9.8, 35, 41.25, 28.6][(node.node_id + c) % 6];
      rows.push(row);
    }
  }
  // A group counted before its customers were: no customer count; one without an average.
  if (rows[1]) delete rows[1].customer_count;
  if (kind === 'rxmer' && rows[4]) rows[4].average_rxmer = null;
  // A cluster whose impairments are not named yet.
  if (kind === 'fbc' && rows[2]) rows[2].correlated_impairments = '';
  rows.push({ id, cmts_id: null, correlation_name: null, correlated_mac_count: 'many' });
  return rows;
}

/** Whether a record matches a server search: any of its names holds the term, whatever the case. */
export function matchesTerm(term: unknown, ...names: unknown[]): boolean {
  if (typeof term !== 'string' || term === '') return true;
  const t = term.toLowerCase();
  return names.some((n) => typeof n === 'string' && n.toLowerCase().includes(t));
}

/** "cmts_id" of a widget body: ids joined by ","; undefined for none (absent or null), null when malformed. */
export function widgetCmtsIds(value: unknown): number[] | undefined | null {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || !/^\d+(,\d+)*$/.test(value)) return null;
  return value.split(',').map(Number);
}

export const inCmts = (ids: number[] | undefined, cmtsId: unknown) =>
  ids === undefined || (typeof cmtsId === 'number' && ids.includes(cmtsId));

/** Whether a POST "/modems/correlationWidget" is the dashboard list's: no dates, the CMTS ids as text. */
export function isDashboardCorrelationBody(body: Record<string, unknown>): boolean {
  return !('start_date' in body) && !('end_date' in body) && typeof body.cmts_id !== 'number';
}

/** The upstream groups of the plant (or of chosen CMTSs) that match the term, with one unreadable group. */
export function dashboardCorrelationGroups(
  net: Network,
  body: Record<string, unknown>,
  groupsOf: (nodeName: string, ml: boolean) => Record<string, unknown>[],
): unknown[] | string {
  const ids = widgetCmtsIds(body.cmts_id);
  if (ids === null) return 'cmts_id must be CMTS ids joined by ","';
  if (body.term !== null && body.term !== undefined && typeof body.term !== 'string') return 'term must be a text';
  const ml = body.is_source_ml === true;
  const groups = net.nodes
    .filter((n) => inCmts(ids, n.cmts_id))
    .flatMap((n) => groupsOf(n.node_name, ml))
    .filter((g) => matchesTerm(body.term, g.correlation, g.alias));
  groups.forEach((g, i) => {
    if (i % 4 === 1) delete g.customer_count;
    if (i % 5 === 3) delete g.corr_yellow_cm_count;
  });
  return [...groups, { correlation: null, alias: 12, corr_red_cm_count: 'two' }];
}
