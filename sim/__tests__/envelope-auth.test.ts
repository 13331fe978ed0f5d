/*
 * Checks what holds for API calls in general: the shape of answers and errors, the token check,
 * the allowed origins, and how unusually spelled paths are treated. Tokens come either from a real
 * sign-in or from `forge`, which builds them by hand so that a single part can be wrong. Most
 * requests go through `api`; the path tests use `rawRequest`, which sends the path unchanged. Data
 * and rules are reset before each test.
 */
import { createHmac } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { signJwt } from '../lib/jwt';
import { SimControl } from '../control-client';
import { TEST_SECRET, api, decodePayload, signIn, startTestServer } from './helpers';

let server: SimServer;
let control: SimControl;

beforeAll(async () => {
  server = await startTestServer();
  control = new SimControl(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

/**
 * Signs with HMAC-SHA256 whatever `alg` the header names. The token with algorithm none thus
 * carries a correct signature, and only its header gives a reason to refuse it.
 */
function forge(
  claims: Record<string, unknown>,
  header: Record<string, unknown> = { alg: 'HS256', typ: 'JWT' },
  secret = TEST_SECRET,
) {
  const head = Buffer.from(JSON.stringify(header)).toString('base64url');
  const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/**
 * JWT times are in whole seconds, while `Date.now()` gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * A function, so each use gets current times. Tokens in the table below are built when tests are
 * collected and stay valid for 600 seconds from then.
 */
const validClaims = () => ({
  user_id: 3,
  user_type: 3,
  license_accepted: true,
  jti: 'x1',
  iat: now(),
  exp: now() + 600,
});

describe('envelope', () => {
  it('wraps a success in "data"', async () => {
    const answer = await api(server, 'GET', '/pnm/status');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.json).toEqual({ data: { status: true } });
  });

  it('answers a failure as {"error": {code, message}}', async () => {
    const token = await signIn(server, 'tech');
    // The token is valid but belongs to another user, so the refusal is a 403 and not a 401.
    const answer = await api(server, 'GET', '/users/1', { token });
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({ error: { code: 403, message: expect.any(String) } });
  });

  it('answers an unknown path with a 404 error object', async () => {
    const token = await signIn(server);
    const answer = await api(server, 'GET', '/no/such/path', { token });
    expect(answer.status).toBe(404);
    expect(answer.json).toMatchObject({ error: { code: 404 } });
  });

  it('refuses a malformed JSON body with a 400 error object', async () => {
    // Signed in first, so that the request gets past the token check and fails on its body.
    const token = await signIn(server);
    const answer = await api(server, 'PATCH', '/users/settings', {
      token,
      rawBody: '{"timezone_id":',
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    // The code in the body need not equal the HTTP status: here it is 1000 with a 400.
    expect(answer.json).toMatchObject({ error: { code: 1000 } });
  });

  it('serves config with the server version and the GIS URL of this server', async () => {
    const answer = await api(server, 'GET', '/pnm/config');
    expect(answer.json).toEqual({
      data: expect.objectContaining({ PNM_APP_VERSION: 'v5.12.0', GIS_API_BASE_URL: `${server.apiUrl}/gis-api` }),
    });
  });
});

describe('bearer token check', () => {
  // Rows hold finished header values, except the last: `tampered` is a marker, because its token
  // needs a running server and is put together inside the test.
  it.each([
    ['no header', undefined],
    ['the text null', 'Bearer null'],
    ['a malformed token', 'Bearer abc.def'],
    ['a token signed with another secret', `Bearer ${forge(validClaims(), undefined, 'other-secret')}`],
    ['an expired token', `Bearer ${forge({ ...validClaims(), exp: now() - 5 })}`],
    ['a token with algorithm none', `Bearer ${forge(validClaims(), { alg: 'none', typ: 'JWT' })}`],
    ['a tampered payload', 'tampered'],
  ])('answers 401 in the unauthenticated shape for %s', async (_name, header) => {
    let authorization = header;
    if (header === 'tampered') {
      // Keeps the header and signature of a genuine token and swaps the claims between them, so
      // the signature no longer fits the payload.
      const [h, , s] = (await signIn(server)).split('.');
      const body = Buffer.from(JSON.stringify({ ...validClaims(), user_type: 1 })).toString('base64url');
      authorization = `Bearer ${h}.${body}.${s}`;
    }
    // For the row without a value the header is left out altogether instead of being sent empty.
    const answer = await api(server, 'GET', '/pnm/modules', { headers: authorization ? { authorization } : {} });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ error: { code: 401, message: expect.any(String) } });
  });

  it('accepts a token signed with the configured secret', async () => {
    // The counterpart to the rows above: the same claims with the right secret pass, so those rows
    // fail for the defect they name.
    const answer = await api(server, 'GET', '/pnm/modules', { token: signJwt(validClaims(), TEST_SECRET) });
    expect(answer.status).toBe(200);
  });

  it.each(['/pnm/status', '/pnm/config'])('lets %s through without a token', async (path) => {
    expect((await api(server, 'GET', path)).status).toBe(200);
  });

  it.each([
    ['PATCH', '/users/forgotPassword'],
    ['GET', '/pnm/ldapStatus'],
  ])('does not ask a token on %s %s', async (method, path) => {
    // Only a 401 is ruled out. The PATCH carries no body and may well be refused for another
    // reason.
    expect((await api(server, method, path)).status).not.toBe(401);
  });

  it('refuses the token after sign-out', async () => {
    const token = await signIn(server, 'tech');
    const { user_id: id } = decodePayload(token);
    expect((await api(server, 'DELETE', `/users/${id}/logout`, { token })).json).toEqual({
      data: { success: true, message: 'Logged out' },
    });
    // The token has neither expired nor changed, so the server must itself keep track of the
    // sign-out to refuse it.
    expect((await api(server, 'GET', `/users/${id}`, { token })).status).toBe(401);
  });
});

describe('origins and addresses', () => {
  // Loopback origins are allowed on different ports. The last row begins with `localhost` but is a
  // different host, so comparing only the start of the name would let it in; null means the header
  // is absent.
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:41000', 'http://127.0.0.1:41000'],
    ['http://evil.example', null],
    ['http://localhost.evil.example:80', null],
  ])('answers a preflight from %s with allow-origin %s', async (origin, allowed) => {
    const answer = await fetch(`${server.apiUrl}/users/settings`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) expect(answer.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('listens on loopback only', async () => {
    expect(new URL(server.url).hostname).toBe('127.0.0.1');
    // Startup itself is rejected, so there is no second server to close.
    await expect(startTestServer({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('calls answered without a sign-in', () => {
  // The exemption goes by method and path together: `/pnm/status` is open to GET, yet a POST to it
  // needs the token.
  it.each([
    ['GET', '/users/login'],
    ['DELETE', '/users/login'],
    ['POST', '/pnm/status'],
    ['GET', '/users/forgotPassword'],
  ])('%s %s needs the token like any other call', async (method, path) => {
    expect((await api(server, method, path)).status).toBe(401);
  });

  it.each([
    ['GET', '/pnm/status'],
    ['GET', '/pnm/config'],
    ['GET', '/pnm/ldapStatus'],
  ])('%s %s is answered without one', async (method, path) => {
    expect((await api(server, method, path)).status).toBe(200);
  });
});

/** A request whose path goes on the wire exactly as written (fetch would resolve "..", for one). */
function rawRequest(
  method: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: unknown }> {
  // Resolves for every HTTP status, errors included, and rejects only when the connection fails.
  return new Promise((resolve, reject) => {
    const call = httpRequest({ host: '127.0.0.1', port: server.port, method, path, headers }, (response) => {
      let text = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks stays
      // whole.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, json: text ? JSON.parse(text) : undefined }),
      );
    });
    call.on('error', reject);
    // `http.request` does not finish sending until `end` is called, even when there is no body.
    call.end();
  });
}

describe('paths spelled another way', () => {
  // "routed" says the router sends the spelling to the "/api" handler when a token comes with it.
  it.each([
    ['escaped letters in the prefix', '/%61pi/pnm/modules', true],
    ['escaped letters further on', '/api/pnm/%6dodules', true],
    ['escaped prefix and a protected record', '/%61pi/users/1', true],
    ['a doubled slash before the prefix', '//api/pnm/modules', false],
    ['a doubled slash after the prefix', '/api//pnm/modules', false],
    ['a dot segment before the prefix', '/x/../api/pnm/modules', false],
    ['a dot segment after the prefix', '/api/x/../pnm/modules', false],
    ['an upper-case prefix', '/API/pnm/modules', false],
    ['an upper-case segment', '/api/PNM/modules', false],
    ['an escaped slash after the prefix', '/api%2fpnm/modules', false],
    ['an escaped slash inside', '/api/pnm%2Fmodules', false],
  ])('%s (%s) reaches no handler without a token', async (_name, path, routed) => {
    // Uses the admin account, so that a status other than 200 points to the routing and not to
    // missing rights.
    const token = await signIn(server, 'admin');
    const signedIn = await rawRequest('GET', path, { authorization: `Bearer ${token}` });
    expect(signedIn.status === 200).toBe(routed);

    const anonymous = await rawRequest('GET', path);
    // Either answer will do: 401 where the spelling reaches the token check, 404 where it matches
    // nothing. The code in the body has to agree with the status.
    expect([401, 404]).toContain(anonymous.status);
    expect(anonymous.json).toEqual({ error: { code: anonymous.status, message: expect.any(String) } });
  });

  it('lets a public call through however its path is escaped', async () => {
    // `%61` is "a" and `%73` is "s", so this decodes to `/api/pnm/status`, which needs no token.
    expect(await rawRequest('GET', '/%61pi/pnm/%73tatus')).toEqual({ status: 200, json: { data: { status: true } } });
  });

  // `%zz` and `%Ap` are not hexadecimal escapes, so neither path can be decoded at all.
  it.each(['/api/users/%zz', '/%E0%A4%Api/users/1'])(
    "refuses the undecodable %s in the server's own error shape",
    async (path) => {
      expect(await rawRequest('GET', path)).toEqual({
        status: 400,
        json: { error: { code: 1000, message: expect.any(String) } },
      });
    },
  );
});
