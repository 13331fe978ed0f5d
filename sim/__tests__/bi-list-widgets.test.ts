/*
 * Checks the dashboard card lists whose filtering by CMTS and search term happens on the simulated
 * server. Each case asks for the full list, then narrows it to one CMTS, then adds a term taken
 * from that narrowed answer, so the expected hits come from the data and not from fixed names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateNetwork } from '../data/network';
import type { SimServer } from '../server';
import { api, signIn, startTestServer } from './helpers';

let server: SimServer;
let token: string;
const net = generateNetwork();
const cmts = net.nodes[0]!.cmts_id;

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'manager');
});
afterAll(() => server.close());

async function list(path: string, body: Record<string, unknown>) {
  const answer = await api(server, 'POST', path, { token, body });
  // A refusal becomes an empty list beside its status, so the tests of refusals can look at the
  // status alone.
  return { status: answer.status, data: (answer.json as { data?: Record<string, unknown>[] }).data ?? [] };
}

describe('the dashboard lists searched by the server', () => {
  it.each([
    ['/cmts/node/satWidget', { limit: 500 }, 'node_name'],
    ['/modems/fbcCorrelationWidget', {}, 'correlation_name'],
    ['/modems/rxmerCorrelationWidget', {}, 'correlation_name'],
    ['/modems/correlationWidget', { is_source_ml: false }, 'correlation'],
  ])(
    '%s narrows to the CMTSs and the term, and always carries one record no client can read',
    async (path, extra, name) => {
      const all = await list(path, { cmts_id: null, term: null, ...extra });
      // A record counts as readable when its name field is text. Exactly one record per full list
      // must fail this, which gives the client's reader a bad record to cope with.
      const readable = (rows: Record<string, unknown>[]) => rows.filter((r) => typeof r[name] === 'string');
      expect(readable(all.data).length).toBeGreaterThan(3);
      expect(all.data.length - readable(all.data).length).toBe(1);
      // Some records lack a value the card shows as "--".
      expect(
        readable(all.data).some(
          (r) => Object.values(r).includes(null) || Object.keys(r).length < Object.keys(readable(all.data)[0]!).length,
        ),
      ).toBe(true);

      const one = await list(path, { cmts_id: String(cmts), term: null, ...extra });
      expect(readable(one.data).every((r) => r.cmts_id === cmts)).toBe(true);
      // The lower-cased start of a real name guarantees at least one hit and shows that the search
      // ignores case. The hit may be in any field, so the check below searches the whole record.
      const term = String(readable(one.data)[0]![name]).slice(0, 7).toLowerCase();
      const found = readable((await list(path, { cmts_id: `${cmts},999`, term, ...extra })).data);
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((r) => JSON.stringify(r).toLowerCase().includes(term))).toBe(true);
    },
  );

  it('refuses CMTS ids that are not ids joined by ","', async () => {
    expect((await list('/modems/fbcCorrelationWidget', { cmts_id: '1, 2', term: null })).status).toBe(400);
    // Here the ids are fine, but the limit that the successful call sends is left out.
    expect((await list('/cmts/node/satWidget', { cmts_id: null, term: null })).status).toBe(400);
  });

  it('keeps the correlation search and the group look-up of the other screens', async () => {
    // Without is_source_ml the same path is not treated as a card search, and its null dates are
    // refused.
    expect((await list('/modems/correlationWidget', { start_date: null, end_date: null })).status).toBe(400);
  });
});
