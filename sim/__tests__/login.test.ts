/*
 * Exercises sign-in as a client sees it: the claims in the token, the countdown of wrong
 * passwords, the lock, and the license agreement. The server counts failed attempts per account
 * across requests, so the data is reset before each test; without that, one test's wrong passwords
 * would lower the next one's count. The expected values come from the demo users and the limit
 * exported by the routes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { verifyJwt } from '../lib/jwt';
import { SimControl } from '../control-client';
import { DEMO_USERS } from '../data/users';
import { MAX_LOGIN_ATTEMPTS } from '../routes/users';
import { TEST_SECRET, api, decodePayload, demoUser, startTestServer } from './helpers';

let server: SimServer;
let control: SimControl;

beforeAll(async () => {
  server = await startTestServer();
  control = new SimControl(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

const login = (username: string, password: string) =>
  api(server, 'POST', '/users/login', { body: { username, password } });

describe('POST /users/login', () => {
  it.each(DEMO_USERS.map((u) => [u.username, u] as const))(
    'issues %s a signed token whose claims decode',
    async (_name, user) => {
      const answer = await login(user.username, user.password);
      expect(answer.status).toBe(200);
      const data = (answer.json as { data: { token: string } }).data;
      expect(verifyJwt(data.token, TEST_SECRET).ok).toBe(true);
      expect(decodePayload(data.token)).toMatchObject({
        user_id: user.id,
        user_type: user.user_type,
        license_accepted: user.license_accepted,
      });
    },
  );

  it('takes the user name without regard to case and surrounding blanks', async () => {
    expect((await login('  TeCh ', demoUser('tech').password)).status).toBe(200);
  });

  it('counts down the remaining attempts, then locks the account', async () => {
    const seen: unknown[] = [];
    for (let i = 0; i < MAX_LOGIN_ATTEMPTS; i++) seen.push((await login('tech', 'wrong')).json);
    // With a limit of five, the first four wrong passwords report 4, 3, 2 and 1 attempts left. The
    // fifth brings the count to 0 and changes the code from 1002 to 1003.
    expect(seen.slice(0, -1)).toEqual(
      [4, 3, 2, 1].map((n) => ({
        error: { code: 1002, message: 'Invalid user name or password', remaining_attempts: n },
      })),
    );
    expect(seen.at(-1)).toMatchObject({ error: { code: 1003, remaining_attempts: 0 } });
    // Locked: even the right password is refused until the lock runs out (or the data is reset).
    const locked = await login('tech', demoUser('tech').password);
    expect(locked.status).toBe(401);
    expect(locked.json).toMatchObject({ error: { code: 1003 } });
    await control.reset();
    expect((await login('tech', demoUser('tech').password)).status).toBe(200);
  });

  it('answers an unknown user exactly like a wrong password', async () => {
    const unknown = await login('nobody', 'x');
    const wrong = await login('admin', 'x');
    expect(unknown.status).toBe(401);
    // Compares the whole body, including the remaining attempts. That works because both are first
    // failures after the reset, so a different count would give away which user names exist.
    expect(unknown.json).toEqual(wrong.json);
  });

  it('a successful sign-in starts the count again', async () => {
    await login('admin', 'wrong');
    await login('admin', demoUser('admin').password);
    // If the good sign-in hadn't cleared the first failure, this second one would report 3
    // attempts left instead of 4.
    expect((await login('admin', 'wrong')).json).toMatchObject({
      error: { remaining_attempts: MAX_LOGIN_ATTEMPTS - 1 },
    });
  });

  // The blank user name counts as missing, since surrounding blanks are dropped. The empty array
  // is a body of its own here: as the table also holds plain objects, each entry is passed whole.
  it.each([{}, { username: 'tech' }, { username: ' ', password: 'x' }, []])(
    'refuses incomplete credentials %j',
    async (body) => {
      const answer = await api(server, 'POST', '/users/login', { body });
      expect(answer.status).toBe(400);
      expect(answer.json).toMatchObject({ error: { code: 1001 } });
    },
  );

  it('records the agreement, and the next token says it is accepted', async () => {
    const { password } = demoUser('newtech');
    const first = (await login('newtech', password)).json as { data: { token: string } };
    expect(decodePayload(first.data.token).license_accepted).toBe(false);
    const accepted = await api(server, 'PATCH', '/users/acceptLicense', { token: first.data.token, body: {} });
    expect(accepted.json).toMatchObject({ data: { success: true } });
    // Claims are fixed when a token is issued, so the acceptance can only show in a token from a
    // new sign-in.
    const second = (await login('newtech', password)).json as { data: { token: string } };
    expect(decodePayload(second.data.token).license_accepted).toBe(true);
  });
});
