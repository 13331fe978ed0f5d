/*
 * Checks the rules for polygons that users save on the map: each user sees only their own, names
 * are unique per user, and there is an upper limit. The main test is one sequence in which every
 * step builds on the polygons saved before it, so its order matters. It starts with a reset, which
 * gives a known set of seeded polygons.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimControl } from '../control-client';
import type { SimServer } from '../server';
import { generateNetwork } from '../data/network';
import { api, signIn, startTestServer } from './helpers';

let server: SimServer;
let control: SimControl;
beforeAll(async () => {
  server = await startTestServer();
  control = new SimControl(server.url);
});
afterAll(() => server.close());

const node = generateNetwork().nodes[0]!;
/**
 * Draws a square reaching 0.003 degrees to each side of the first node, close enough to catch its
 * modems. Positions are longitude first, and the ring repeats its first corner to close, as
 * GeoJSON requires.
 */
const polygon = (name: string) => {
  const [x, y, d] = [node.longitude, node.latitude, 0.003];
  return {
    cmts_id: node.cmts_id,
    polygon_name: name,
    polygon_center: { longitude: x, latitude: y },
    polygon_feature: {
      id: 'f',
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [x - d, y - d],
            [x + d, y - d],
            [x + d, y + d],
            [x - d, y + d],
            [x - d, y - d],
          ],
        ],
      },
    },
  };
};
const names = async (token: string) =>
  ((await api(server, 'GET', '/users/polygons/list', { token })).json as { data: { polygon_name: string }[] }).data.map(
    (p) => p.polygon_name,
  );

describe('saved polygons', () => {
  it("keeps each user's polygons apart, finds the modems inside, and holds at most five", async () => {
    await control.reset();
    const tech = await signIn(server, 'tech');
    const admin = await signIn(server, 'admin');
    const saved = await api(server, 'POST', '/users/polygon', { token: tech, body: polygon('One') });
    expect(saved.status).toBe(200);
    const record = (saved.json as { data: { id: number; mac_list: unknown[] } }).data;
    expect(record.mac_list.length).toBeGreaterThan(0);
    expect(await names(admin)).not.toContain('One');

    // Another user's delete and rescan leave the polygon alone.
    await api(server, 'POST', '/users/polygons/delete', { token: admin, body: { user_id: 3, ids: [record.id] } });
    expect(await names(tech)).toContain('One');
    const rescan = await api(server, 'POST', '/users/polygon/rescan', {
      token: admin,
      body: { polygon_id: record.id },
    });
    // Another user's polygon is answered as not found.
    expect(rescan.status).toBe(404);

    // The same user can't save a name twice, and the refused save takes up no place.
    expect((await api(server, 'POST', '/users/polygon', { token: tech, body: polygon('One') })).status).toBe(400);
    for (const n of ['Two', 'Three']) await api(server, 'POST', '/users/polygon', { token: tech, body: polygon(n) });
    // Two seeded polygons plus One, Two and Three make five, so this one is over the limit.
    expect((await api(server, 'POST', '/users/polygon', { token: tech, body: polygon('Six') })).status).toBe(400);

    // Removes One and the seeded polygon 101. The other three must stay in their order.
    const del = await api(server, 'DELETE', '/users/polygons/delete', { token: tech, body: { ids: [record.id, 101] } });
    expect(del.status).toBe(200);
    expect(await names(tech)).toEqual(['Amplifier cascade east', 'Two', 'Three']);
  });

  it('refuses a body without a polygon', async () => {
    const tech = await signIn(server, 'tech');
    // The later key replaces the valid feature with a Point, which has no area to search.
    const bad = { ...polygon('Bad'), polygon_feature: { geometry: { type: 'Point', coordinates: [1, 2] } } };
    expect((await api(server, 'POST', '/users/polygon', { token: tech, body: bad })).status).toBe(400);
  });
});
