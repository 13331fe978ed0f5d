import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { api, signIn, startTestServer } from './helpers';

let server: SimServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Entry = { mac_address: string; account_number: string; address: string; is_rapid_poller_active: boolean };

async function list(token: string): Promise<Entry[]> {
  const answer = await api(server, 'GET', '/modems/userWatchList', { token });
  expect(answer.status).toBe(200);
  return (answer.json as { data: Entry[] }).data;
}

describe('/modems/userWatchList', () => {
  it("seeds each user's list from the network and keeps changes per user", async () => {
    const tech = await signIn(server, 'tech');
    const entries = await list(tech);
    expect(entries).toHaveLength(8);
    expect(entries[0]!.mac_address).toMatch(/^[0-9a-f]{12}$/);
    expect(entries[0]!.address.length).toBeGreaterThan(0);
    expect(await list(await signIn(server, 'newtech'))).toEqual([]);

    const removed = entries[0]!.mac_address;
    const del = await api(server, 'DELETE', `/modems/userWatchList?mac_address=${removed}`, { token: tech });
    expect(del.json).toMatchObject({ data: { success: true } });
    expect((await list(tech)).map((e) => e.mac_address)).not.toContain(removed);
    // A new sign-in of the same user sees the same list: it lives as long as the simulator.
    expect((await list(await signIn(server, 'tech'))).map((e) => e.mac_address)).not.toContain(removed);

    const add = await api(server, 'POST', '/modems/userWatchList', { token: tech, body: { mac_address: removed } });
    expect(add.status).toBe(201);
    expect((add.json as { data: Entry }).data).toMatchObject({ mac_address: removed, is_rapid_poller_active: false });
    expect((await list(tech)).at(-1)!.mac_address).toBe(removed);
  });

  it('switches rapid polling and answers the membership check in any MAC form', async () => {
    const token = await signIn(server, 'ldaptech');
    const mac = (await list(token))[0]!.mac_address;
    const put = await api(server, 'PUT', '/modems/userWatchList', {
      token,
      body: { mac_address: mac, is_rapid_poller_active: true },
    });
    expect(put.json).toMatchObject({ data: { success: true } });
    expect((await list(token))[0]!.is_rapid_poller_active).toBe(true);
    const display = mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
    const check = await api(server, 'GET', `/modems/userWatchList?mac_address=${encodeURIComponent(display)}`, {
      token,
    });
    expect((check.json as { data: Entry[] }).data).toHaveLength(1);
    const none = await api(server, 'GET', '/modems/userWatchList?mac_address=000000000000', { token });
    expect(none.json).toEqual({ data: [] });
  });

  it.each([
    ['POST', '/modems/userWatchList', { mac_address: 'not-a-mac' }, 400, 1000],
    ['POST', '/modems/userWatchList', { mac_address: 'fedcba987654' }, 404, 1401],
    ['PUT', '/modems/userWatchList', { mac_address: 'fedcba987654', is_rapid_poller_active: true }, 404, 1403],
    ['PUT', '/modems/userWatchList', { mac_address: 'fedcba987654' }, 400, 1000],
    ['DELETE', '/modems/userWatchList?mac_address=fedcba987654', undefined, 404, 1403],
  ])('%s %s %j fails with %i and code %i', async (method, path, body, status, code) => {
    const token = await signIn(server, 'tech');
    const answer = await api(server, method, path, { token, body });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ error: { code } });
  });

  it('refuses a second add of the same modem and an unsigned request', async () => {
    const token = await signIn(server, 'tech');
    const mac = (await list(token))[1]!.mac_address;
    const again = await api(server, 'POST', '/modems/userWatchList', { token, body: { mac_address: mac } });
    expect(again.status).toBe(409);
    expect(again.json).toMatchObject({ error: { code: 1402 } });
    expect((await api(server, 'GET', '/modems/userWatchList')).status).toBe(401);
  });
});
