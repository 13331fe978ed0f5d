/*
 * Feeds the server's answers into the map view's own models, so a change of shape on either side
 * fails here. For each call, a test sends the request, passes the data through the matching model
 * and compares the result with the generated network. The node position is the exception and is
 * compared directly. The tests change nothing on the server, so they can run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateNetwork } from '../data/network';
import type { SimServer } from '../server';
import { api, signIn, startTestServer } from './helpers';
import { CMTSModel } from '../../src/modules/map-view/models/cmts-model';
import { ModemListModel } from '../../src/modules/map-view/models/map-modem';
import { SatBaselineModel } from '../../src/modules/map-view/models/sat-baseline-model';

let server: SimServer;
let token: string;
const net = generateNetwork();

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'admin');
});
afterAll(() => server.close());

const data = (answer: { json: unknown }): unknown => (answer.json as { data: unknown }).data;

describe('the map view server calls', () => {
  it('lists every CMTS with its place in the hierarchy, as the map reads it', async () => {
    const answer = await api(server, 'GET', '/cmts?filter=basic', { token });
    expect(answer.status).toBe(200);
    // The model reads the list under cmts_info, so the bare answer is wrapped first.
    const model = CMTSModel.fromJson({ cmts_info: data(answer) });
    expect(model.cmtsInfo?.map((c) => c.id)).toEqual(net.cmtss.map((c) => c.cmts_id));
    expect(model.cmtsInfo?.[0]?.breadCrumb.data?.zone?.name).toBeTruthy();
    // The filter is required: without it the request is refused even with a valid token.
    expect((await api(server, 'GET', '/cmts', { token })).status).toBe(400);
    expect((await api(server, 'GET', '/cmts?filter=basic', {})).status).toBe(401);
  });

  it('answers the subscribers of the known tapped modems only', async () => {
    const [a, b] = net.modems;
    // The unknown MAC sits between two known ones, so an answer that stopped at the first miss
    // would lose the second modem.
    const answer = await api(server, 'POST', '/gis-api/data/modems-subscriber-info', {
      token,
      body: { mac_addresses: [a!.mac_address, 'ffffffffffff', b!.mac_address], stack_modem_info: true },
    });
    expect(answer.status).toBe(200);
    // The MAC and severity lists run in parallel, position by position. The unknown MAC is passed
    // in as well, yet the model must end up with only the two known modems.
    const model = ModemListModel.fromJson({
      mac_address_list: `${a!.mac_address},ffffffffffff,${b!.mac_address}`,
      worst_severity_list: 'offline,invalid,noActionRequired',
      subscriber_info: data(answer),
    });
    // Both sides are sorted because the order of the modems is not part of the check.
    expect(model.modems.map((m) => m.macAddress).sort()).toEqual([a!.mac_address, b!.mac_address].sort());
    expect(model.modems.every((m) => m.address.length > 0 && m.vendor.length > 0)).toBe(true);
  });

  // Each row is wrapped in its own array, because a row is spread into the test's arguments. The
  // bodies cover a missing list, a text instead of a list, and a list holding a number.
  it.each([[{}], [{ mac_addresses: 'aa' }], [{ mac_addresses: [1] }]])(
    'refuses the subscriber body %j',
    async (body) => {
      expect((await api(server, 'POST', '/gis-api/data/modems-subscriber-info', { token, body })).status).toBe(400);
    },
  );

  it('gives a node its SAT baseline, and none for a node without one', async () => {
    // Nodes whose id is a multiple of 5 have no baseline: node 4 would have one, node 5 none.
    const withBaseline = net.nodes.find((n) => n.node_id % 5 !== 0)!;
    const answer = await api(
      server,
      'GET',
      `/cmts/node/baseline?node_name=${encodeURIComponent(withBaseline.node_name)}`,
      { token },
    );
    expect(answer.status).toBe(200);
    // The stub converter returns the time unchanged, so the date pattern below tests the server's
    // own value whatever the time zone.
    const baseline = SatBaselineModel.fromJson(
      data(answer),
      'c',
      () => ({ convertUTCDate: (t: string) => t }) as never,
    );
    expect(baseline.setAt).toMatch(/^2024-05-/);
    expect(baseline.airTemperature).toMatch(/^\d+\.\d\d$/);
    const without = net.nodes.find((n) => n.node_id % 5 === 0)!;
    const none = await api(server, 'GET', `/cmts/node/baseline?node_name=${encodeURIComponent(without.node_name)}`, {
      token,
    });
    // With no baseline, the model must still build and show two dashes for the name.
    expect(SatBaselineModel.fromJson(data(none)).setByName).toBe('--');
  });

  it('places a fibre node at its seeded position, and gives an unknown node no point', async () => {
    const node = net.nodes[2]!;
    const found = await api(server, 'POST', `/gis-api/data/node-dense-point/${node.cmts_id}`, {
      token,
      body: { node_name: node.node_name },
    });
    expect(data(found)).toEqual({ lat: node.latitude, lng: node.longitude, node_name: node.node_name });
    const unknown = await api(server, 'POST', `/gis-api/data/node-dense-point/${node.cmts_id}`, {
      token,
      body: { node_name: 'nowhere' },
    });
    // An unknown node is a normal answer with an empty object, while a CMTS id that isn't a number
    // is refused.
    expect(data(unknown)).toEqual({});
    expect((await api(server, 'POST', '/gis-api/data/node-dense-point/x', { token, body: {} })).status).toBe(400);
  });
});
