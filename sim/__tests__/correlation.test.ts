/*
 * Checks the correlation widget and the two cluster lists against a network generated in the test
 * itself. One node with correlations and one quiet node are picked from it, and their names go
 * into the requests and the expected answers. This holds only while `generateNetwork` yields the
 * same network here as in the server. The calls only query data, so all tests share one server and
 * one token with no reset in between.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateNetwork } from '../data/network';
import { isQuietNode } from '../routes/correlation';
import type { SimServer } from '../server';
import { api, signIn, startTestServer } from './helpers';

let server: SimServer;
let token: string;
const net = generateNetwork();
/**
 * Picked at module level because the table of refused bodies below reads `busy.node_name` while
 * tests are being collected, before `beforeAll` runs.
 */
const busy = net.nodes.find((n) => !isQuietNode(n))!;
const quiet = net.nodes.find((n) => isQuietNode(n))!;

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'tech');
});
afterAll(() => server.close());

type Group = {
  correlation: string;
  alias: string;
  cmts_id: number;
  poll_time: string;
  correlation_count: number;
  corr_red_cm_count: number;
};

/**
 * `data` is undefined when the server answers with an error, so tests of refused bodies look at
 * `status` alone.
 */
async function groups(body: Record<string, unknown>): Promise<{ status: number; data?: Group[] }> {
  const answer = await api(server, 'POST', '/modems/correlationWidget', { token, body });
  return { status: answer.status, data: (answer.json as { data?: Group[] }).data };
}

describe('POST /modems/correlationWidget', () => {
  it('answers the latest groups of a node, named for the ML source when asked', async () => {
    // Null for both dates asks for the latest groups instead of a history.
    const latest = await groups({ term: busy.node_name, start_date: null, end_date: null, is_source_ml: false });
    expect(latest.status).toBe(200);
    expect(latest.data!.length).toBeGreaterThanOrEqual(2);
    for (const g of latest.data!) {
      expect(g).toMatchObject({ alias: busy.node_name, cmts_id: busy.cmts_id });
      expect(g.corr_red_cm_count).toBeLessThanOrEqual(g.correlation_count);
    }
    const ml = await groups({ term: busy.node_name, start_date: null, end_date: null, is_source_ml: true });
    expect(ml.data!.every((g) => g.correlation.startsWith('ML-'))).toBe(true);
  });

  it('answers one group per past day of a history range, and none for a quiet node', async () => {
    const history = await groups({
      term: busy.node_name,
      start_date: '2024-03-03',
      end_date: '2024-03-10',
      is_source_ml: false,
    });
    // Both ends of the range count: 3 to 10 March gives eight groups, oldest first.
    expect(history.data!.map((g) => g.poll_time.slice(0, 10))).toEqual(
      ['03', '04', '05', '06', '07', '08', '09', '10'].map((d) => `2024-03-${d}`),
    );
    expect(
      (await groups({ term: quiet.node_name, start_date: null, end_date: null, is_source_ml: false })).data,
    ).toEqual([]);
  });

  // Each row has one defect. Null dates are accepted elsewhere, so the first row fails for its
  // missing term; a range needs both dates, in order and in year-month-day form.
  it.each([
    ['no term', { start_date: null, end_date: null }],
    ['one date only', { term: busy.node_name, start_date: '2024-03-03', end_date: null }],
    ['an end before the start', { term: busy.node_name, start_date: '2024-03-10', end_date: '2024-03-03' }],
    ['a date that is no day', { term: busy.node_name, start_date: '03/03/2024', end_date: '2024-03-10' }],
  ])('refuses %s', async (_name, body) => {
    expect((await groups(body)).status).toBe(400);
  });

  it('requires a signed-in user', async () => {
    const answer = await api(server, 'POST', '/modems/correlationWidget', { body: { term: busy.node_name } });
    expect(answer.status).toBe(401);
  });
});

describe('cluster lists', () => {
  it.each([
    ['/modems/fbcClusters', 'global_correlation_impairment_location'],
    ['/modems/rxmerClusters', 'rxmer_correlation_name'],
  ])("%s answers dated clusters of the node's modems", async (path, key) => {
    const answer = await api(server, 'POST', path, {
      token,
      body: { nodes: [{ node_name: busy.node_name, cmts_id: busy.cmts_id }], show_historical_correlations: false },
    });
    const data = (answer.json as { data: Record<string, Record<string, unknown>[]> }).data;
    const names = Object.keys(data);
    // Has to be checked as well, since `every` and the loop below would pass on an empty answer.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes('||'))).toBe(true);
    // The node's own modems, taken from the generated network. A record with any other address
    // means that clusters of another node slipped in.
    const macs = new Set(net.modems.filter((m) => m.node_id === busy.node_id).map((m) => m.mac_address));
    for (const record of Object.values(data).flat()) {
      expect(macs.has(record.mac_address as string)).toBe(true);
      expect(record).toHaveProperty(key);
    }
  });

  it('answers no clusters for a quiet node and refuses a body without nodes', async () => {
    const none = await api(server, 'POST', '/modems/fbcClusters', {
      token,
      body: { nodes: [{ node_name: quiet.node_name, cmts_id: quiet.cmts_id }] },
    });
    expect((none.json as { data: unknown }).data).toEqual({});
    // An empty node list is an error, unlike a known node without clusters, which gets an empty
    // object.
    expect((await api(server, 'POST', '/modems/rxmerClusters', { token, body: { nodes: [] } })).status).toBe(400);
  });
});
