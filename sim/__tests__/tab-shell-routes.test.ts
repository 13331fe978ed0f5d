import { io as connect } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimControl } from '../control-client';
import type { SimServer } from '../server';
import { api, signIn, startTestServer } from './helpers';

let server: SimServer;
let control: SimControl;

beforeAll(async () => {
  server = await startTestServer();
  control = new SimControl(server.url);
});
afterAll(() => server.close());

describe('DELETE /analyzer', () => {
  it('answers success for a signed-in user, whether or not a capture was running', async () => {
    const token = await signIn(server, 'tech');
    const answer = await api(server, 'DELETE', '/analyzer', { token });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ data: { success: true } });
  });

  it('refuses an unsigned request with 401', async () => {
    expect((await api(server, 'DELETE', '/analyzer')).status).toBe(401);
  });
});

describe('GET /users/polygons/list', () => {
  it("lists the user's own polygons with centre, GeoJSON feature and MAC list", async () => {
    const answer = await api(server, 'GET', '/users/polygons/list', { token: await signIn(server, 'tech') });
    expect(answer.status).toBe(200);
    const list = (answer.json as { data: Array<Record<string, unknown>> }).data;
    expect(list.map((p) => p.polygon_name)).toEqual(['Pearl Street ingress', 'Amplifier cascade east']);
    const first = list[0] as {
      polygon_feature: { geometry: { coordinates: number[][][] } };
      mac_list: Array<{ mac_address: string; node_name: string }>;
      polygon_center: { latitude: number; longitude: number };
    };
    const ring = first.polygon_feature.geometry.coordinates[0]!;
    expect(ring[0]).toEqual(ring[ring.length - 1]);
    expect(first.mac_list.length).toBeGreaterThan(0);
    expect(first.mac_list[0]!.mac_address).toMatch(/^[0-9a-f]{12}$/);
    expect(typeof first.polygon_center.latitude).toBe('number');
  });

  it('gives an empty list to a user who saved none', async () => {
    const answer = await api(server, 'GET', '/users/polygons/list', { token: await signIn(server, 'newtech') });
    expect(answer.json).toEqual({ data: [] });
  });
});

describe('handshake record of the control channel', () => {
  function handshake(opts: { auth?: object; extraHeaders?: Record<string, string> }): Promise<boolean> {
    return new Promise((resolve) => {
      const socket = connect(server.url, {
        path: '/ws/',
        transports: ['websocket'],
        reconnection: false,
        forceNew: true,
        ...opts,
      });
      socket.on('connect', () => {
        socket.disconnect();
        resolve(true);
      });
      socket.on('connect_error', () => {
        socket.disconnect();
        resolve(false);
      });
    });
  }

  it('records what each handshake carried, without the signature, and whether it was accepted', async () => {
    const token = await signIn(server, 'tech');
    const unsigned = `${token.split('.').slice(0, 2).join('.')}.redacted`;
    await control.reset();
    expect(await handshake({ auth: { token }, extraHeaders: { Authorization: token } })).toBe(true);
    expect(await handshake({})).toBe(false);
    const log = await control.handshakes();
    expect(
      log.map(({ authorization, authToken, transport, accepted }) => ({
        authorization,
        authToken,
        transport,
        accepted,
      })),
    ).toEqual([
      { authorization: unsigned, authToken: unsigned, transport: 'websocket', accepted: true },
      { authorization: undefined, authToken: undefined, transport: 'websocket', accepted: false },
    ]);
    await control.reset();
    expect(await control.handshakes()).toEqual([]);
  });
});
