import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateNetwork } from '../data/network';
import type { SimServer } from '../server';
import { api, signIn, startTestServer } from './helpers';

let server: SimServer;
let token: string;
const net = generateNetwork();
const node = net.nodes[1]!;
const cmts = net.cmtss.find((c) => c.cmts_id === node.cmts_id)!;

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'admin');
});
afterAll(() => server.close());

type Row = Record<string, unknown>;

describe('POST /cmts/nodes/search', () => {
  it('finds a seeded node by part of its name, ignoring case, with flat dotted hierarchy keys', async () => {
    const answer = await api(server, 'POST', '/cmts/nodes/search', {
      token,
      body: { term: node.node_name.slice(-4).toLowerCase() },
    });
    expect(answer.status).toBe(200);
    const found = (answer.json as { data: Row[] }).data.find((n) => n.alias === node.node_name)!;
    expect(found).toMatchObject({
      cmts_id: cmts.cmts_id,
      cmts_name: cmts.cmts_name,
      suggestion_term: node.node_name,
      'cmts.Zone.name': expect.any(String),
      'cmts.Hub.name': expect.any(String),
    });
    const names = found.interface_name as string[];
    expect((found.interface_id as number[]).length).toBe(names.length);
    expect(names.some((n) => n.includes('ofdma'))).toBe(true);
  });

  it.each([[{}], [{ term: '   ' }], [{ term: 5 }]])('answers 400 for the body %j', async (body) => {
    const answer = await api(server, 'POST', '/cmts/nodes/search', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error: { code: 1000 } });
  });

  it('refuses an unsigned request with 401', async () => {
    expect((await api(server, 'POST', '/cmts/nodes/search', { body: { term: 'N1' } })).status).toBe(401);
  });
});

describe('GET /cmts/search', () => {
  it('finds a CMTS by an encoded term and gives its zone, region and hub', async () => {
    const answer = await api(server, 'GET', `/cmts/search?term=${encodeURIComponent(cmts.cmts_name.toUpperCase())}`, {
      token,
    });
    expect(answer.status).toBe(200);
    expect((answer.json as { data: Row[] }).data).toEqual([
      expect.objectContaining({
        id: cmts.cmts_id,
        name: cmts.cmts_name,
        suggestion_term: cmts.cmts_name,
        'Zone.name': expect.any(String),
        'Region.name': expect.any(String),
        'Hub.name': expect.any(String),
      }),
    ]);
  });

  it('takes "&" and "#" as part of the term', async () => {
    const answer = await api(server, 'GET', `/cmts/search?term=${encodeURIComponent('cmts & #1')}`, { token });
    expect((answer.json as { data: Row[] }).data).toEqual([]);
  });

  it('answers 400 for a blank term', async () => {
    expect((await api(server, 'GET', '/cmts/search?term=%20', { token })).status).toBe(400);
  });
});

describe('POST /cmts/interfaces/search', () => {
  it('gives the CMTS ports with the node each serves, and a spare port serving none', async () => {
    const answer = await api(server, 'POST', '/cmts/interfaces/search', {
      token,
      body: { term: 'upstream', cmts_id: cmts.cmts_id },
    });
    expect(answer.status).toBe(200);
    const ports = (answer.json as { data: Row[] }).data;
    expect(ports).toContainEqual(
      expect.objectContaining({
        fiber_nodes: node.node_name,
        'cmts.id': cmts.cmts_id,
        'cmts.type': expect.any(String),
        interface_id: expect.any(Number),
      }),
    );
    expect(ports).toContainEqual(expect.objectContaining({ interface_name: 'Upstream 9/0/0', fiber_nodes: '' }));
  });

  it.each([
    ['no CMTS id', { term: 'up' }, 400],
    ['a CMTS id as text', { term: 'up', cmts_id: String(cmts.cmts_id) }, 400],
    ['a blank term', { term: ' ', cmts_id: cmts.cmts_id }, 400],
    ['an unknown CMTS', { term: 'up', cmts_id: 9999 }, 404],
  ])('refuses %s', async (_what, body, status) => {
    expect((await api(server, 'POST', '/cmts/interfaces/search', { token, body })).status).toBe(status);
  });
});
