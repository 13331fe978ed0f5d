/*
 * Tests the calls behind the cluster pages: details for a page of modems, the dense point of a
 * cluster and the positions of its modems. The MAC addresses and the expected positions come from
 * a network generated here, which must equal the one the server holds. The body helper builds a
 * valid details request, and the refusal cases spoil one part of it at a time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateNetwork } from '../data/network';
import type { SimServer } from '../server';
import { api, signIn, startTestServer } from './helpers';

let server: SimServer;
let token: string;
const net = generateNetwork();
const node = net.nodes[0]!;
/**
 * The first node must have at least eleven modems. With fewer, the slice in the refusal test would
 * be shorter and would no longer exceed the allowed number.
 */
const macs = net.modems.filter((m) => m.node_id === node.node_id).map((m) => m.mac_address);

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'tech');
});
afterAll(() => server.close());

/**
 * extra is spread last so that a case can replace a default, as the null poll_time does.
 */
const body = (list: string[], extra: Record<string, unknown> = {}) => ({
  mac_address: list.join(','),
  cmts_id: node.cmts_id,
  poll_time: '2024-06-11T08:00:00Z',
  node_name: node.node_name,
  ...extra,
});

describe('cluster detail pages', () => {
  it.each([
    ['/modems/fbcClusterDetails', ['response_data', 'peaks', 'signal_percentage']],
    ['/modems/rxmerClusterDetails', ['rxmer_data_map', 'modem_efficiency', 'freq_at_min_rxmer']],
  ])('%s answers one record per known MAC of the page', async (path, keys) => {
    const answer = await api(server, 'POST', path, { token, body: body(macs.slice(0, 3), { block_no: 1 }) });
    const records = (answer.json as { data: Record<string, unknown>[] }).data;
    // The records must come back in the order in which the MACs were sent, not merely as the same
    // set.
    expect(records.map((r) => r.mac_address)).toEqual(macs.slice(0, 3));
    for (const key of keys) expect(records[0]).toHaveProperty(key);
  });

  it.each([
    ['eleven MACs', body(macs.slice(0, 11))],
    ['a MAC that is no MAC', body(["aabbccddeeff'--"])],
    ['no poll time', body(macs.slice(0, 1), { poll_time: null })],
  ])('refuses %s', async (_, sent) => {
    expect((await api(server, 'POST', '/modems/fbcClusterDetails', { token, body: sent })).status).toBe(400);
  });
});

describe('cluster on the map', () => {
  it('answers the dense point of quoted MACs and the positions of the listed modems', async () => {
    // The dense-point call takes its MACs in single quotes, 'a','b', while the details call and
    // the position call below take them bare.
    const quoted = macs
      .slice(0, 4)
      .map((m) => `'${m}'`)
      .join(',');
    const dense = await api(server, 'POST', '/gis-api/data/modems-dense-point', {
      token,
      body: { cmts_id: node.cmts_id, mac_list: quoted },
    });
    // The expected latitude is the plain mean of the four modems, so the divisor 4 must follow the
    // slice length. Five digits allow a difference below 0.000005 degrees.
    expect((dense.json as { data: { lat: number } }).data.lat).toBeCloseTo(
      net.modems.filter((m) => macs.slice(0, 4).includes(m.mac_address)).reduce((a, m) => a + m.latitude, 0) / 4,
      5,
    );
    const located = await api(
      server,
      'GET',
      `/gis-api/data/modems_with_cmts/${macs.slice(0, 2).join(',')}/${node.cmts_id}`,
      {
        token,
      },
    );
    expect((located.json as { data: { mac_address: string }[] }).data.map((m) => m.mac_address)).toEqual(
      macs.slice(0, 2),
    );
  });

  it('answers 404 when no modem of the list is known', async () => {
    const dense = await api(server, 'POST', '/gis-api/data/modems-dense-point', {
      token,
      body: { cmts_id: node.cmts_id, mac_list: "'000000000000'" },
    });
    // A well-formed MAC that matches no modem gives 404, unlike a malformed one in the details
    // call, which gives 400.
    expect(dense.status).toBe(404);
  });
});
