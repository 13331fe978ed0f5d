/*
 * Exercises the simulator's control channel from the outside: a `SimControl` client sets rules,
 * clears them, resets the data and reads the request log, while plain `api` calls show what the
 * server then answers. One server serves nearly the whole run, and the reset before each test
 * drops the rules, log entries and data changes of the test before, so tests do not depend on
 * their order. The access tests bypass the client and call the channel with bare `fetch`, since
 * they need to send wrong tokens and content types. The test for a server without control starts
 * and closes one of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { SimControl, type ControlRuleInput } from '../control-client';
import { CONTROL_TOKEN_HEADER } from '../lib/control-token';
import { api, demoUser, signIn, startTestServer } from './helpers';

/**
 * Assigned in `beforeAll`, so code that runs while the tests are being collected, such as a
 * `describe` body or an `it.each` table, cannot read it yet.
 */
let server: SimServer;
let control: SimControl;

beforeAll(async () => {
  server = await startTestServer();
  control = new SimControl(server.url);
});
afterAll(() => server.close());
// The promise is returned, so vitest waits for the reset before the test starts. Tests that count
// log entries rely on the log being empty at that point.
beforeEach(() => control.reset());

describe('rules', () => {
  // Each row gives a name, the rule, and the expected status, content type and exact body text.
  // Rows without a status expect 200, and a `count` of 0 still yields a well-formed empty list.
  it.each([
    [
      'an error code',
      { status: 500, body: { error: { code: 5001, message: 'x' } } },
      500,
      'application/json',
      '{"error":{"code":5001,"message":"x"}}',
    ],
    [
      'a 401',
      { status: 401, body: { error: { code: 401, message: 'm', remaining_attempts: 2 } } },
      401,
      'application/json',
      '{"error":{"code":401,"message":"m","remaining_attempts":2}}',
    ],
    [
      'an HTML page',
      { status: 502, rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      502,
      'text/html',
      '<html><body>Bad gateway</body></html>',
    ],
    ['malformed JSON', { rawBody: '{"data":' }, 200, 'application/json', '{"data":'],
    ['an empty body', { rawBody: '' }, 200, 'application/json', ''],
    [
      'one record repeated',
      { repeatedBody: { record: { a: 1 }, count: 3 } },
      200,
      'application/json',
      '{"data":[{"a":1},{"a":1},{"a":1}]}',
    ],
    ['no record repeated', { repeatedBody: { record: { a: 1 }, count: 0 } }, 200, 'application/json', '{"data":[]}'],
    ['a 204', { status: 204 }, 204, null, ''],
  ])('answers %s', async (_name, rule, status, type, text) => {
    // Without a rule this path answers 401 here, as no token is sent. The 200 rows therefore also
    // show that a rule answers ahead of the token check.
    await control.rule({ path: '/pnm/modules', ...rule });
    const answer = await api(server, 'GET', '/pnm/modules');
    expect(answer.status).toBe(status);
    // `toContain` leaves room for a charset parameter after the type. The 204 row has null here
    // and skips the check.
    if (type) expect(answer.headers.get('content-type')).toContain(type);
    expect(answer.text).toBe(text);
  });

  // Both rows give long, repetitive text that compresses well: the first serialises to 5,017
  // characters, the second to 50,010 (5,000 records of 9, 4,999 commas and 11 for the wrapper).
  it.each<[string, Omit<ControlRuleInput, 'path'>]>([
    ['a body', { body: { data: { a: 'x'.repeat(5000) } } }],
    ['a repeated record', { repeatedBody: { record: { a: 'x' }, count: 5000 } }],
  ])('sends %s compressed, declaring the compressed length', async (_name, rule) => {
    await control.rule({ ...rule, path: '/pnm/modules' });
    const plain = await api(server, 'GET', '/pnm/modules');
    // The plain rule is still in place, but the newest matching rule wins, so this one needs no
    // clearing first.
    await control.rule({ ...rule, path: '/pnm/modules', gzip: true });
    const packed = await api(server, 'GET', '/pnm/modules');
    expect(packed.headers.get('content-encoding')).toBe('gzip');
    // The client has already unpacked the body when `text` is read, so the header is what reveals
    // the size sent. For the first row it must stay under 501.7 bytes.
    expect(Number(packed.headers.get('content-length'))).toBeLessThan(plain.text.length / 10);
    expect(packed.text).toBe(plain.text);
  });

  it('delays the normal answer when it has only a delay', async () => {
    // With no status or body in the rule, the request still goes to the server's own handler, and
    // only the timing changes.
    await control.rule({ path: '/pnm/status', delayMs: 150 });
    const started = Date.now();
    const answer = await api(server, 'GET', '/pnm/status');
    // The bound sits 10 ms below the delay, so rounding between the timer and the clock does not
    // fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.json).toEqual({ data: { status: true } });
  });

  it('delays a canned answer', async () => {
    await control.rule({
      path: '/pnm/status',
      delayMs: 120,
      status: 503,
      body: { error: { code: 503, message: 'down' } },
    });
    const started = Date.now();
    expect((await api(server, 'GET', '/pnm/status')).status).toBe(503);
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('holds an answer until the test releases its rule, then answers later requests at once', async () => {
    // `times: 2` keeps the rule alive past the held answer: the first request uses one, the
    // request after the release uses the other.
    const id = await control.rule({ path: '/pnm/status', status: 503, held: true, times: 2 });
    let answered = false;
    // Must not be awaited here, because the answer comes only after the release further down. The
    // comma expression sets the flag and passes the answer on.
    const first = api(server, 'GET', '/pnm/status').then((a) => ((answered = true), a));
    // Waits until the server has logged the request, which happens while its answer is still held.
    // Releasing before it arrived would leave nothing held to test.
    await expect.poll(async () => (await control.requests()).length).toBe(1);
    // A request to another path is answered meanwhile (without a token, with a 401).
    expect((await api(server, 'GET', '/pnm/modules')).status).toBe(401);
    // A whole round trip to another path has finished by now, so the flag had time to change if
    // the answer were not held.
    expect(answered).toBe(false);
    await control.release(id);
    expect((await first).status).toBe(503);
    expect((await api(server, 'GET', '/pnm/status')).status).toBe(503);
    // The rule has by now been released and has used up both its times, and a further release is
    // turned down with a 404.
    await expect(control.release(id)).rejects.toThrow(/404/);
  });

  it('lets every held answer go when the rules are cleared or the data reset', async () => {
    // The list holds functions, not promises, so each way of clearing runs only when its round
    // calls it.
    for (const clear of [() => control.clearRules(), () => control.reset()]) {
      await control.rule({ path: '/pnm/status', status: 503, held: true });
      const held = api(server, 'GET', '/pnm/status');
      await expect.poll(async () => (await control.requests()).some((r) => r.path === '/pnm/status')).toBe(true);
      await clear();
      // The rule is gone by now, yet the request it was holding still gets that rule's 503 rather
      // than the normal answer.
      expect((await held).status).toBe(503);
      // The next round polls for the same path. An entry left over from this round would satisfy
      // that poll before the new request had arrived.
      await control.clearRequests();
    }
  });

  it('applies only as many times as asked', async () => {
    await control.rule({ path: '/pnm/status', status: 500, body: { error: { code: 1, message: 'x' } }, times: 2 });
    const statuses = [];
    // Awaiting each call in turn keeps the order fixed: two requests use up the rule, and the
    // third falls through to the normal 200.
    for (let i = 0; i < 3; i++) statuses.push((await api(server, 'GET', '/pnm/status')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches ":param" segments, the method, and paths the server has no route for', async () => {
    // `:id` stands for exactly one segment: `/users/42` matches, but `/users/42/logout` does not.
    await control.rule({
      method: 'GET',
      path: '/users/:id',
      status: 418,
      body: { error: { code: 418, message: 't' } },
    });
    await control.rule({ path: '/modems/search', body: { data: [{ mac_address: 'aabbccddeeff' }] } });
    expect((await api(server, 'GET', '/users/42')).status).toBe(418);
    // The 401 here and on the DELETE below is the server's own reply to a call without a token,
    // which shows that the rule did not apply.
    expect((await api(server, 'GET', '/users/42/logout')).status).toBe(401);
    expect((await api(server, 'DELETE', '/users/42')).status).toBe(401);
    // The rule names the bare path, so a query string does not stop it from matching.
    expect((await api(server, 'GET', '/modems/search?q=aa')).json).toEqual({ data: [{ mac_address: 'aabbccddeeff' }] });
  });

  it('lets the newest matching rule win and clears rules on request', async () => {
    await control.rule({ path: '/pnm/status', status: 500 });
    await control.rule({ path: '/pnm/status', status: 503 });
    expect((await api(server, 'GET', '/pnm/status')).status).toBe(503);
    await control.clearRules();
    expect((await api(server, 'GET', '/pnm/status')).status).toBe(200);
  });

  it('a served rule lets the server do what was asked, answering in the rule\u2019s form', async () => {
    const token = await signIn(server, 'tech');
    // Asks the server afresh on every call, so the second use below sees the state after the PUT.
    const list = async () =>
      (
        (await api(server, 'GET', '/modems/userWatchList', { token })).json as {
          data: { mac_address: string; is_rapid_poller_active: boolean }[];
        }
      ).data;
    const [first] = await list();
    // Takes the opposite of the present value, so the last check can pass only if the PUT really
    // changed the entry.
    const [mac, wanted] = [first!.mac_address, !first!.is_rapid_poller_active];
    // With `served` the real handler runs first, and the rule then replaces its answer with an
    // empty 200. Naming the method keeps the rule off the GET that `list` sends to the same path.
    await control.rule({ method: 'PUT', path: '/modems/userWatchList', served: true, rawBody: '', times: 1 });
    const put = await api(server, 'PUT', '/modems/userWatchList', {
      token,
      body: { mac_address: mac, is_rapid_poller_active: wanted },
    });
    expect([put.status, put.text]).toEqual([200, '']);
    expect((await list()).find((e) => e.mac_address === mac)?.is_rapid_poller_active).toBe(wanted);
  });

  it('refuses a rule without a path', async () => {
    // The cast gets the incomplete rule past the type checker, so that the server is the one to
    // refuse it.
    await expect(control.rule({ status: 500 } as unknown as ControlRuleInput)).rejects.toThrow(/400/);
  });
});

describe('access', () => {
  // Sends exactly the headers it is given. `SimControl` is bypassed because these tests need calls
  // without a token or with the wrong type.
  const post = (path: string, headers: Record<string, string>, body = '{}') =>
    fetch(`${server.url}/__control${path}`, { method: 'POST', headers, body });
  // A function rather than a constant, because `server` is still undefined when this `describe`
  // body runs.
  const token = () => server.controlToken!;

  it.each([
    ['no token', {}],
    ['a wrong token', { [CONTROL_TOKEN_HEADER]: 'not-the-token' }],
  ])('refuses a call with %s', async (_name, extra) => {
    // Set through the regular client as a marker: if a refused reset took effect after all, the
    // 503 expected at the end would be gone.
    await control.rule({ path: '/pnm/status', status: 503 });
    // The content type is the accepted one, so the refusal can only be about the token.
    const answer = await post('/reset', { 'content-type': 'application/json', ...extra });
    expect(answer.status).toBe(401);
    expect((await fetch(`${server.url}/__control/requests`, { headers: extra })).status).toBe(401);
    // Nothing was reset.
    expect((await api(server, 'GET', '/pnm/status')).status).toBe(503);
  });

  it('accepts JSON only, so a cross-site form or text/plain post cannot reach it', async () => {
    // A browser can send these three types across origins without a preflight. The token is valid
    // in each call, so the 415 comes from the type alone.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x']) {
      expect((await post('/reset', { [CONTROL_TOKEN_HEADER]: token(), 'content-type': type })).status).toBe(415);
    }
    // The same call with only the content type changed goes through, which rules out other causes
    // for the refusals above.
    expect((await post('/reset', { [CONTROL_TOKEN_HEADER]: token(), 'content-type': 'application/json' })).status).toBe(
      204,
    );
  });

  it('sends no CORS headers, not even to a loopback page', async () => {
    const origin = 'http://127.0.0.1:5173';
    // A browser asks this way before it sends a cross-origin POST with a JSON body. With no
    // allow-origin header in the reply it does not send the POST.
    const preflight = await fetch(`${server.url}/__control/reset`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // Repeats the check on a call with a valid token and type: the answer still lacks the header,
    // so a browser would not let a page of another origin read it.
    const answer = await post('/reset', {
      origin,
      [CONTROL_TOKEN_HEADER]: token(),
      'content-type': 'application/json',
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // The API itself still serves the app's loopback origin.
    const apiAnswer = await fetch(`${server.apiUrl}/pnm/status`, { headers: { origin } });
    expect(apiAnswer.headers.get('access-control-allow-origin')).toBe(origin);
  });
});

describe('request log', () => {
  it('records method, path, query, lower-case headers, body and time', async () => {
    const token = await signIn(server);
    // Clears after the sign-in, which is logged too, so that the two calls below are the first two
    // entries.
    await control.clearRequests();
    const before = Date.now();
    await api(server, 'PATCH', '/users/notifications?x=1&y=2', { token, body: { id: 301, mark_all_as_read: false } });
    // The body is cut off on purpose. Text that does not parse as JSON is logged as the raw
    // string, whereas the PATCH body above is logged as an object.
    await api(server, 'POST', '/users/deviceTokens', {
      token,
      rawBody: '{"device_token":',
      headers: { 'content-type': 'application/json', 'X-Custom': 'A' },
    });
    const [first, second] = await control.requests();
    // Query values are kept as strings, so `x=1` becomes `'1'`. `toMatchObject` ignores headers
    // and fields that are not listed here.
    expect(first).toMatchObject({
      method: 'PATCH',
      path: '/users/notifications',
      query: { x: '1', y: '2' },
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: { id: 301, mark_all_as_read: false },
    });
    expect(first!.time).toBeGreaterThanOrEqual(before);
    expect(second).toMatchObject({ method: 'POST', body: '{"device_token":', headers: { 'x-custom': 'A' } });
  });

  it('records requests a rule answered and requests refused for lack of a token', async () => {
    await control.rule({ path: '/pnm/tooltips', status: 500 });
    await api(server, 'GET', '/pnm/tooltips');
    await api(server, 'GET', '/pnm/modules');
    // Neither call carried a token: the first got the rule's 500, the second a 401. Both are
    // logged, in order of arrival.
    expect((await control.requests()).map((r) => r.path)).toEqual(['/pnm/tooltips', '/pnm/modules']);
    await control.clearRequests();
    expect(await control.requests()).toEqual([]);
  });

  it('never keeps a password or a token', async () => {
    const token = await signIn(server);
    // Drops the sign-in entry, so that indexes 0 to 2 below stand for the three calls that follow.
    await control.clearRequests();
    const password = demoUser('tech').password;
    await api(server, 'POST', '/users/login', { body: { username: 'tech', password } });
    await api(server, 'PATCH', '/users/changePassword', {
      token,
      body: { old_password: password, password: 'NewPass123', confirm_password: 'NewPass123' },
    });
    // The closing brace is missing, so the body cannot be parsed and its password has to be
    // blanked within the raw text.
    await api(server, 'POST', '/users/login', {
      rawBody: `{"username":"tech","password":"${password}"`,
      headers: { 'content-type': 'application/json' },
    });
    const log = await control.requests();
    // The token's three parts are header, claims and signature. Only the signature has to
    // disappear, as a token cannot be verified without it.
    const [header, claims, signature] = token.split('.');
    // Searching the whole log as one string also catches a secret that ends up in an unexpected
    // field.
    const text = JSON.stringify(log);
    for (const secret of [password, 'NewPass123', signature!]) expect(text).not.toContain(secret);
    expect(log[0]!.body).toEqual({ username: 'tech', password: 'redacted' });
    // Whose token it was stays readable; the token itself cannot be replayed.
    expect(log[1]!.headers.authorization).toBe(`Bearer ${header}.${claims}.redacted`);
    expect(log[2]!.body).toBe('{"username":"tech","password":"redacted"');
  });

  it('does not record control calls', async () => {
    await control.rule({ path: '/x', status: 500 });
    // Reading the log is a control call as well, so neither the rule above nor this request shows
    // up in the list.
    expect(await control.requests()).toEqual([]);
  });
});

describe('reset', () => {
  it('restores rules, log and mutable data to the seed', async () => {
    const token = await signIn(server, 'tech');
    // Moves the setting away from its seeded value of 1, so the last check can tell whether the
    // reset put it back.
    await api(server, 'PATCH', '/users/settings', { token, body: { timezone_id: 3 } });
    await control.rule({ path: '/pnm/status', status: 500 });
    await control.reset();
    // Checked before the sign-in below, which would add an entry of its own to the log.
    expect(await control.requests()).toEqual([]);
    expect((await api(server, 'GET', '/pnm/status')).status).toBe(200);
    const record = await api(server, 'GET', '/users/3', { token: await signIn(server, 'tech') });
    expect(record.json).toMatchObject({
      data: { UserSetting: { timezone_id: 1, Timezone: { name: 'America/Denver' } } },
    });
  });
});

describe('without test control', () => {
  it('offers no control channel', async () => {
    const plain = await startTestServer({ testControl: false });
    try {
      // Sent without a token on purpose: a server with the channel would answer 401, while here
      // the path itself is unknown.
      const answer = await fetch(`${plain.url}/__control/rules`, {
        method: 'POST',
        body: '{}',
        headers: { 'content-type': 'application/json' },
      });
      expect(answer.status).toBe(404);
    } finally {
      // Runs even when the assertion fails, so no listening server is left behind.
      await plain.close();
    }
  });
});

describe('a long repeated answer', () => {
  it('declares its length and sends every record, past a rule body of the usual size', async () => {
    // About a megabyte (far past a rule body and a socket's buffers), written in two full pieces
    // of records and a part of one.
    const record = { poll_time: '2026-12-01T08:00:00Z', trace: Array.from({ length: 200 }, (_, i) => [i, -40]) };
    // One record serialises to 1,936 bytes, so 600 of them with 599 commas and the 11-byte wrapper
    // make 1,162,210 bytes.
    await control.rule({ path: '/pnm/modules', repeatedBody: { record, count: 600 } });
    const answer = await api(server, 'GET', '/pnm/modules');
    expect(Buffer.byteLength(answer.text)).toBeGreaterThan(1_000_000);
    // The header counts bytes, not characters, hence `Buffer.byteLength`. This rule does not ask
    // for gzip, so the two can be compared directly.
    expect(Number(answer.headers.get('content-length'))).toBe(Buffer.byteLength(answer.text));
    const data = (JSON.parse(answer.text) as { data: unknown[] }).data;
    expect(data).toHaveLength(600);
    // Compares every record in full, so one damaged where two pieces meet would show up even if
    // the count were right.
    expect(data.every((d) => JSON.stringify(d) === JSON.stringify(record))).toBe(true);
  });
});
