import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateNetwork } from '../data/network';
import type { SimServer } from '../server';
import { api, signIn, startTestServer } from './helpers';

let server: SimServer;
let token: string;
const modem = generateNetwork().modems[7]!;

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'tech');
});
afterAll(() => server.close());

type Suggestion = { mac_address: string; cmts_id: number; suggestion_term: string };

async function search(type: string, term: string): Promise<Suggestion[]> {
  const query = new URLSearchParams({ type, term }).toString();
  const answer = await api(server, 'GET', `/modems/search?${query}`, { token });
  expect(answer.status).toBe(200);
  return (answer.json as { data: Suggestion[] }).data;
}

describe('GET /modems/search', () => {
  it.each<[string, string]>([
    ['mac', modem.mac_address.slice(-6).toUpperCase()],
    ['street_address', modem.subscriber.address.toLowerCase()],
    ['ip', modem.ipv4_address],
    ['ipv6', modem.ipv6_address.toUpperCase()],
    ['cust_account', modem.subscriber.account_number],
    ['cust_name', modem.subscriber.last_name.slice(0, 3).toLowerCase()],
  ])('finds the seeded modem by %s', async (type, term) => {
    const found = await search(type, term);
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(25);
    expect(found).toContainEqual(expect.objectContaining({ mac_address: modem.mac_address, cmts_id: modem.cmts_id }));
    for (const s of found) expect(typeof s.suggestion_term).toBe('string');
  });

  it.each<[string, string]>([
    [
      'colons',
      modem.mac_address
        .slice(-6)
        .replace(/..(?!$)/g, '$&:')
        .toUpperCase(),
    ],
    ['dashes', modem.mac_address.slice(-8).replace(/..(?!$)/g, '$&-')],
    ['dots', `${modem.mac_address.slice(4, 8)}.${modem.mac_address.slice(8)}`],
  ])('finds the seeded modem by a MAC fragment written with %s', async (_separators, term) => {
    const found = await search('mac', term);
    expect(found).toContainEqual(expect.objectContaining({ mac_address: modem.mac_address }));
  });

  it('reads an encoded term with "&" and "#" whole, finding nothing rather than a cut-off match', async () => {
    expect(await search('street_address', `${modem.subscriber.address} & #2`)).toEqual([]);
  });

  it.each([
    ['an unknown type', '/modems/search?type=serial&term=abcd'],
    ['no type', '/modems/search?term=abcd'],
    ['a blank term', '/modems/search?type=mac&term=%20%20'],
  ])('answers 400 with an error body for %s', async (_what, path) => {
    const answer = await api(server, 'GET', path, { token });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error: { code: 1000 } });
  });

  it('refuses an unsigned request with 401', async () => {
    expect((await api(server, 'GET', '/modems/search?type=mac&term=abcd')).status).toBe(401);
  });
});
