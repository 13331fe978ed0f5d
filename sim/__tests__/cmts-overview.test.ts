/*
 * Passes the simulated server's hierarchy answers through the app's own model readers, so a change
 * of shape on either side shows up here. Expected names and counts come from a network generated
 * in the test, which must equal the one the server serves. The tests go down the tree from regions
 * to CMTSs, nodes and modems, and compare calls that describe the same thing, such as a modem list
 * and the counts in its node's info window.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateNetwork } from '../data/network';
import type { SimServer } from '../server';
import { api, signIn, startTestServer } from './helpers';
import { getRegionsList, readCmtsData } from '../../src/modules/cmts-overview/models/cmts-models';
import { readNodeInfoResponse } from '../../src/modules/cmts-overview/models/node-info-models';
import { readCmtsInfoWindow } from '../../src/modules/cmts-overview/cmts-info/cmts-info-models';
import { modifyUpstreamData, readFibreNodeInfo } from '../../src/modules/fiber-node/detail/fibre-node-models';
import { UpstreamDataModel } from '../../src/shared/features/modem-upstream-info/models/upstream-data-model';
import type { JsonObject } from '../../src/utils/services/rest-api/rest-api-models';

let server: SimServer;
let token: string;
const net = generateNetwork();
const cmts = net.cmtss[0]!;

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'admin');
});
afterAll(() => server.close());

const data = (answer: { json: unknown }): unknown => (answer.json as { data: unknown }).data;

describe('the hierarchy calls of the simulated server', () => {
  it('serves the zone, region and CMTS tree with healthy and unhealthy CMTSs', async () => {
    const regions = getRegionsList(
      readCmtsData(data(await api(server, 'GET', '/cmts?filter=basic', { token })) as JsonObject[]),
      10,
    );
    // The order of the regions is part of the check. The colours below need merely one healthy and
    // one unhealthy CMTS somewhere in the tree.
    expect(regions.map((r) => r.name)).toEqual(['Boulder', 'Longmont', 'Denver Metro', 'Littleton']);
    const colours = regions.flatMap((r) => r.cmts.map((c) => c.plant_health_color));
    expect(colours).toContain('green');
    expect(colours).toContain('red');
  });

  it("serves a CMTS's nodes with their port health and its info with the counts the info window gives", async () => {
    const nodes = await api(server, 'GET', `/cmts/${cmts.cmts_id}/nodes/health`, { token });
    // The 10 is the health limit: the last test shows that a node counts as healthy from 10
    // upwards.
    const response = readNodeInfoResponse(data(nodes) as unknown[], 10);
    const own = net.nodes.filter((n) => n.cmts_id === cmts.cmts_id);
    expect(response.nodes.map((n) => n.nodeName)).toEqual(own.map((n) => n.node_name));
    expect(response.nodes.every((n) => n.interfaceIds.length === 3)).toBe(true);
    expect(response.healthy).toBeGreaterThan(0);
    expect(response.unhealthy).toBeGreaterThan(0);

    const info = data(await api(server, 'GET', `/cmts/${cmts.cmts_id}/info`, { token })) as Record<string, unknown>;
    // The count is three upstreams per node plus one, so a CMTS with four nodes would report 13.
    expect(info).toMatchObject({ ua_compatible: true, upstream_count: own.length * 3 + 1 });
    const window = readCmtsInfoWindow(
      data(await api(server, 'GET', `/cmts/infoWindow?cmts_id=${cmts.cmts_id}`, { token })) as JsonObject,
      10,
    );
    expect(window.total).toBe(net.modems.filter((m) => m.cmts_id === cmts.cmts_id).length);
    // The hub name is taken from the same answer, so this checks how the line is put together and
    // its capitals, not which hub it is. Zone and region are fixed for the first CMTS.
    expect(window.hierarchy).toBe(
      `NORTH ZONE > BOULDER > ${window.hubName.toUpperCase()} > ${cmts.cmts_name.toUpperCase()}`,
    );

    for (const path of [`/cmts/999/nodes/health`, `/cmts/999/info`])
      expect((await api(server, 'GET', path, { token })).status).toBe(404);
    // The CMTS exists, so the 401 can come only from the lacking token.
    expect((await api(server, 'GET', `/cmts/${cmts.cmts_id}/nodes/health`, {})).status).toBe(401);
  });

  it("serves a node's modems with their channels, counted as the node's info window counts them", async () => {
    const node = net.nodes.find((n) => n.cmts_id === cmts.cmts_id)!;
    // These are the first two ports of the node, 41 and 42 for node 4. Naming these two must be
    // enough to bring back all the node's modems.
    const ids = [node.node_id * 10 + 1, node.node_id * 10 + 2];
    const body = {
      interface: { [String(cmts.cmts_id)]: ids },
      secondary_channel: true,
      downstream: false,
      historical: false,
      eqData: true,
    };
    const list = data(await api(server, 'POST', '/modems/primaryChannels', { token, body })) as unknown[];
    // modifyUpstreamData has to reshape the raw list first, because fromJson reads its result and
    // not the server's answer.
    const rows = UpstreamDataModel.fromJson(modifyUpstreamData(list)).data!;
    expect(rows).toHaveLength(net.modems.filter((m) => m.node_id === node.node_id).length);
    // A row without channels gives undefined here and fails the check instead of throwing.
    expect(rows.every((r) => r.upstream_data?.[0]?.is_primary === true)).toBe(true);
    const info = readFibreNodeInfo(
      data(
        await api(server, 'POST', '/cmts/nodes/infoWindow', {
          token,
          body: { cmts_id: cmts.cmts_id, node_name: node.node_name },
        }),
      ) as JsonObject,
    );
    // Red and green in the info window must equal the rows with the matching worst severity, so
    // the server has to grade modems alike in both calls.
    expect(rows.filter((r) => r.worst_severity === 'immediateActionRequired')).toHaveLength(info.red);
    expect(rows.filter((r) => r.worst_severity === 'noActionRequired')).toHaveLength(info.green);
    // The interface field must map a CMTS id to its port ids, and a bare number is refused.
    expect((await api(server, 'POST', '/modems/primaryChannels', { token, body: { interface: 3 } })).status).toBe(400);
  });

  it("gives a node's detail the health of its weakest port, healthy exactly when the node list says so", async () => {
    const listed = readNodeInfoResponse(
      data(await api(server, 'GET', `/cmts/${cmts.cmts_id}/nodes/health`, { token })) as unknown[],
      10,
    ).nodes;
    // Makes sure the list holds both healthy and unhealthy nodes. Otherwise the loop below could
    // pass having seen just one kind.
    expect(new Set(listed.map((n) => n.isHealthGood))).toEqual(new Set([true, false]));
    for (const node of listed) {
      const info = readFibreNodeInfo(
        data(
          await api(server, 'POST', '/cmts/nodes/infoWindow', {
            token,
            body: { cmts_id: cmts.cmts_id, node_name: node.nodeName },
          }),
        ) as JsonObject,
      );
      // The weakest port decides: ports at 12, 9 and 15 give the node 9, which is below 10, so the
      // list must mark it unhealthy. Both sides go through Number, so a text value compares as a
      // number.
      expect(Number(info.nodeHealth)).toBe(Math.min(...node.interfaceHealths.map(Number)));
      expect(Number(info.nodeHealth) >= 10).toBe(node.isHealthGood);
    }
  });
});
