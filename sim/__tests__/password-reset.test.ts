import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { SimControl } from '../control-client';
import { api, demoUser, startTestServer } from './helpers';

let server: SimServer;
let control: SimControl;

beforeAll(async () => {
  server = await startTestServer();
  control = new SimControl(server.url);
});
afterAll(async () => server?.close());
beforeEach(async () => control.reset());

describe('forgotten password', () => {
  it('tells that the server uses a directory, without a token', async () => {
    expect((await api(server, 'GET', '/pnm/ldapStatus')).json).toEqual({ data: { status: true } });
  });

  it.each([
    ['a known address', demoUser('tech').email.toUpperCase()],
    ['an unknown address (same answer)', 'nobody@example.com'],
  ])('answers success for %s', async (_name, email) => {
    const answer = await api(server, 'PATCH', '/users/forgotPassword', { body: { email } });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ data: { success: true } });
  });

  it.each([
    [{}, 400, 1000],
    [{ email: 'not-an-address' }, 400, 1000],
    [{ email: demoUser('ldaptech').email }, 400, 1007],
  ])('refuses %j', async (body, status, code) => {
    const answer = await api(server, 'PATCH', '/users/forgotPassword', { body });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ error: { code } });
  });
});
