import { io as connect, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { api, decodePayload, signIn, startTestServer } from './helpers';

let server: SimServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'tech');
});
afterAll(() => server.close());

/** Connects once (no reconnection) and reports whether the handshake was accepted. */
function handshake(opts: Partial<ManagerOptions & SocketOptions>): Promise<{ connected: boolean; error?: string }> {
  return new Promise((resolve) => {
    const socket: Socket = connect(server.url, {
      path: '/ws/',
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      ...opts,
    });
    socket.on('connect', () => {
      socket.disconnect();
      resolve({ connected: true });
    });
    socket.on('connect_error', (error) => {
      socket.disconnect();
      resolve({ connected: false, error: error.message });
    });
  });
}

describe('Socket.IO handshake at /ws/', () => {
  it.each([
    ['the bare token in the Authorization header', () => ({ extraHeaders: { Authorization: token } })],
    ['a Bearer token in the Authorization header', () => ({ extraHeaders: { Authorization: `Bearer ${token}` } })],
    ['the token in the auth payload', () => ({ auth: { token } })],
    [
      'the polling transport with the header',
      () => ({ transports: ['polling', 'websocket'], extraHeaders: { Authorization: token } }),
    ],
  ])('accepts %s', async (_name, opts) => {
    expect(await handshake(opts())).toEqual({ connected: true });
  });

  it.each([
    ['no token', () => ({})],
    ['a forged token', () => ({ auth: { token: `${token.slice(0, -4)}AAAA` } })],
    ['a text that is no token', () => ({ extraHeaders: { Authorization: 'null' } })],
    [
      'a polling handshake with the token only in the auth payload',
      () => ({ transports: ['polling'], auth: { token } }),
    ],
  ])('refuses %s', async (_name, opts) => {
    expect(await handshake(opts())).toEqual({ connected: false, error: 'unauthorized' });
  });

  it('refuses a token after sign-out', async () => {
    const own = await signIn(server, 'manager');
    await api(server, 'DELETE', `/users/${String(decodePayload(own).user_id)}/logout`, { token: own });
    expect(await handshake({ auth: { token: own } })).toEqual({ connected: false, error: 'unauthorized' });
  });
});

describe('Socket.IO and the page it comes from', () => {
  it.each([
    ['the app served from localhost', 'http://localhost:5173', ['websocket'], true],
    ['the app served from 127.0.0.1', 'http://127.0.0.1:4173', ['polling', 'websocket'], true],
    ['a foreign page over websocket', 'https://pages.example.net', ['websocket'], false],
    ['a foreign page over polling', 'http://evil.example', ['polling'], false],
    ['a look-alike host', 'http://localhost.example.net', ['websocket'], false],
  ])('%s (%s): accepted %s', async (_name, origin, transports, accepted) => {
    const answer = await handshake({ transports, extraHeaders: { Authorization: token, Origin: origin } });
    expect(answer.connected).toBe(accepted);
  });
});
