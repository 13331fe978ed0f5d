import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { SimControl } from '../control-client';
import { api, signIn, startTestServer } from './helpers';

let server: SimServer;
let control: SimControl;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  control = new SimControl(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  await control.reset();
  token = await signIn(server, 'tech');
});

const data = (json: unknown) => (json as { data: unknown }).data;

describe('preference lists', () => {
  it('lists the time zones', async () => {
    const zones = data((await api(server, 'GET', '/pnm/timezones', { token })).json) as {
      id: number;
      name: string;
      iso_name: string;
    }[];
    expect(zones.length).toBeGreaterThan(5);
    expect(zones[0]).toMatchObject({ id: 1, name: 'America/Denver', iso_name: 'MST' });
  });

  it('serves the location tree keyed by id and returns a saved tree', async () => {
    const tree = data((await api(server, 'GET', '/users/settings/locations', { token })).json) as {
      zones: Record<string, { regions: Record<string, unknown> }>;
    };
    const zoneIds = Object.keys(tree.zones);
    expect(zoneIds.length).toBeGreaterThan(0);
    const firstZone = tree.zones[zoneIds[0]!]!;
    expect(firstZone).toMatchObject({ zone_id: Number(zoneIds[0]), is_checked: expect.any(Number) });
    const saved = { zones: { [zoneIds[0]!]: { ...firstZone, is_checked: 0 } } };
    await api(server, 'PATCH', '/users/settings', { token, body: { location_preference: saved } });
    const after = data((await api(server, 'GET', '/users/settings/locations', { token })).json);
    expect(after).toEqual(saved);
  });

  it('asks for a sign-in without a token', async () => {
    expect((await api(server, 'GET', '/users/settings/locations', {})).status).toBe(401);
  });
});
