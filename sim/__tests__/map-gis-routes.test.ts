/*
 * Compares the map routes' answers with a map geometry built here from the same generated network.
 * Each request sends the bounds of a viewport, and the tests check which modem points, nodes,
 * CMTSs and leaks come back. The tests only read, so one server and one token serve them all. The
 * geometry itself is checked first, because the later counts are taken from it.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateNetwork } from '../data/network';
import { buildMapGeo, snapToStreet, BLOCK_DEG } from '../data/map-geo';
import type { SimServer } from '../server';
import { PLANT_MAP_FILE, plantMapText } from '../../scripts/write-plant-map';
import { api, signIn, startTestServer } from './helpers';

let server: SimServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'tech');
});
afterAll(() => server.close());

const geo = buildMapGeo(generateNetwork());
/**
 * Bounds of the whole globe, so position filters nothing out and counts can be compared with the
 * full geometry.
 */
const everywhere = { nelat: 90, nelng: 180, swlat: -90, swlng: -180 };

type Entry = Record<string, string | number>;
async function viewport(body: Record<string, unknown>): Promise<{ default: Entry[]; current: Entry[] }> {
  const answer = await api(server, 'POST', '/gis-api/data/modems-in-viewport', { token, body });
  expect(answer.status).toBe(200);
  return (answer.json as { data: { default: Entry[]; current: Entry[] } }).data;
}

describe('map positions', () => {
  it('puts every seeded modem on a street of its town, some of them in stacks', () => {
    // A coordinate is on a street when it is a whole multiple of the block size. The tolerance of
    // a millionth of a block absorbs floating-point error.
    const onStreet = (v: number) => Math.abs(v / BLOCK_DEG - Math.round(v / BLOCK_DEG)) < 1e-6;
    expect(geo.modemByMac.size).toBe(generateNetwork().modems.length);
    for (const p of geo.points) expect(onStreet(p.point.latitude) || onStreet(p.point.longitude)).toBe(true);
    expect(geo.points.some((p) => p.modems.length > 1)).toBe(true);
    // Only the latitude moves, by 0.0002 degrees, while the longitude stays. A point therefore
    // needs just one coordinate on a street line, which is why the check above accepts either.
    expect(snapToStreet(40.0152, -105.27049)).toEqual({ latitude: 40.015, longitude: -105.27049 });
  });

  it('ships the plant file the generator draws', () => {
    // The file must match the generator's text exactly, so a change to the generator or the
    // network has to be followed by writing the file again.
    expect(readFileSync(PLANT_MAP_FILE, 'utf8')).toBe(plantMapText());
  });
});

describe('POST /gis-api/data/modems-in-viewport', () => {
  it('answers every point in view as parallel lists, with where it stands', async () => {
    const data = await viewport({ ...everywhere, hidden_nodes: '' });
    expect(data.default).toHaveLength(geo.points.length);
    expect(data.current).toHaveLength(geo.points.length);
    // A comma in the MAC list marks a point with several modems. A single modem would not show
    // whether the lists are split properly.
    const stack = data.default.find((e) => String(e.mac_list).includes(','))!;
    const macs = String(stack.mac_list).split(',');
    for (const key of ['severity_list', 'is_fbc_list', 'node_list', 'sat_upstream_severity_list'])
      expect(String(stack[key]).split(',')).toHaveLength(macs.length);
    // These two lists have separators of their own, so a reader must split field by field. The
    // first is the single character ǁ, not two pipe signs.
    expect(String(stack.is_ofdm_list).split('ǁ')).toHaveLength(macs.length);
    expect(String(stack.qam_cap_list).split('|')).toHaveLength(macs.length);
    expect(typeof stack.latitude).toBe('number');
  });

  it('keeps to the bounds, the CMTS and node asked for, and filters "current" by severity', async () => {
    const node = geo.nodes[0]!;
    // Reaches 0.01 degrees to each side of the node. The count below covers all the node's points,
    // so they must lie within this box.
    const box = {
      nelat: node.latitude + 0.01,
      nelng: node.longitude + 0.01,
      swlat: node.latitude - 0.01,
      swlng: node.longitude - 0.01,
    };
    const ofNode = await viewport({ ...box, node_name: node.node_name, cmts_id: String(node.cmts_id) });
    // The first modem stands for its whole point when deciding which node the point belongs to.
    const expected = geo.points.filter((p) => p.modems[0]!.node.node_id === node.node_id);
    expect(ofNode.default).toHaveLength(expected.length);
    // An unknown CMTS gives an empty list, not an error.
    const otherCmts = await viewport({ ...box, cmts_id: '999' });
    expect(otherCmts.default).toEqual([]);
    const red = await viewport({ ...everywhere, severity: 'immediateActionRequired' });
    expect(red.current.length).toBeGreaterThan(0);
    // Only the current list is narrowed by severity. The default list keeps all points, so a
    // strictly smaller current list shows that the filter worked.
    expect(red.current.length).toBeLessThan(red.default.length);
    // Looks for the severity anywhere in the list, so a stack with one matching modem may also
    // hold others.
    for (const e of red.current) expect(String(e.severity_list)).toContain('immediateActionRequired');
  });

  it.each([
    ['no bounds', {}, 400],
    ['a bound that is not a number', { ...everywhere, nelat: 'north' }, 400],
  ])('refuses %s', async (_what, body, status) => {
    const answer = await api(server, 'POST', '/gis-api/data/modems-in-viewport', { token, body });
    expect(answer.status).toBe(status);
  });

  it('refuses a request without a token', async () => {
    const answer = await api(server, 'POST', '/gis-api/data/modems-in-viewport', { body: everywhere });
    expect(answer.status).toBe(401);
  });
});

describe('POST /gis-api/data/network-in-viewport', () => {
  it('lists the nodes and CMTSs in view with their positions', async () => {
    const answer = await api(server, 'POST', '/gis-api/data/network-in-viewport', {
      token,
      body: { ...everywhere, cmts_id: '1' },
    });
    const data = (answer.json as { data: { nodes: Entry[]; cmts: Entry[] } }).data;
    // The CMTS id is sent as text but comes back as a number.
    expect(data.cmts.map((c) => c.cmts_id)).toEqual([1]);
    expect(data.nodes.length).toBe(geo.nodes.filter((n) => n.cmts_id === 1).length);
    expect(data.nodes[0]).toMatchObject({ cmts_id: 1, node_name: expect.any(String), latitude: expect.any(Number) });
  });
});

describe('POST /gis-api/data/cli-leakage-in-viewport', () => {
  it('lists the leaks in view with their levels per band', async () => {
    const answer = await api(server, 'POST', '/gis-api/data/cli-leakage-in-viewport', { token, body: everywhere });
    const leaks = (answer.json as { data: { leakages: Entry[] } }).data.leakages;
    expect(leaks).toHaveLength(geo.leakages.length);
    // A band without a level is sent as null, not left out, so clients must handle null in either
    // band.
    expect(leaks.some((l) => l.lte_leakage === null)).toBe(true);
    expect(leaks.some((l) => l.mid_leakage === null)).toBe(true);
    expect(leaks[0]).toMatchObject({
      id: expect.any(Number),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    });
    // One square degree at the equator, far from the seeded towns, so no leak can be in view.
    const none = await api(server, 'POST', '/gis-api/data/cli-leakage-in-viewport', {
      token,
      body: { nelat: 1, nelng: 1, swlat: 0, swlng: 0 },
    });
    expect((none.json as { data: { leakages: Entry[] } }).data.leakages).toEqual([]);
  });
});
