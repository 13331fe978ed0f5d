/*
 * Starts a simulator server for a test suite, sends requests to it and reads the answers. signIn
 * goes through api like any other call, and the token it returns is passed back into later api
 * calls. api reports an HTTP error status in its answer instead of throwing, so each test must
 * check the status itself.
 */
import { startSimServer, type SimServer, type SimServerOptions } from '../server';
import { DEMO_USERS } from '../data/users';

export const TEST_SECRET = 'test-secret-of-the-sim-tests';

export interface ApiAnswer {
  status: number;
  headers: Headers;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

/**
 * Port 0 lets the system pick a free port, so suites can run side by side. The options are spread
 * last and override these defaults.
 */
export function startTestServer(opts: SimServerOptions = {}): Promise<SimServer> {
  return startSimServer({ port: 0, testControl: true, jwtSecret: TEST_SECRET, ...opts });
}

export async function api(
  server: SimServer,
  method: string,
  path: string,
  opts: { token?: string; body?: unknown; headers?: Record<string, string>; rawBody?: string } = {},
): Promise<ApiAnswer> {
  const headers: Record<string, string> = { ...opts.headers };
  // Set after the caller's headers are copied, so the token replaces an authorization header given
  // in lower case.
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
  let body: string | undefined;
  // A raw body wins over body and goes out untouched, which lets a test send malformed JSON.
  if (opts.rawBody !== undefined) body = opts.rawBody;
  else if (opts.body !== undefined) {
    headers['content-type'] ??= 'application/json; charset=utf-8';
    body = JSON.stringify(opts.body);
  }
  const response = await fetch(`${server.apiUrl}${path}`, { method, headers, body });
  const text = await response.text();
  let json: unknown;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

export function demoUser(username: string) {
  const user = DEMO_USERS.find((u) => u.username === username);
  if (!user) throw new Error(`no demo user ${username}`);
  return user;
}

/** Signs a demo user in and gives the token. */
export async function signIn(server: SimServer, username = 'tech'): Promise<string> {
  const answer = await api(server, 'POST', '/users/login', {
    body: { username, password: demoUser(username).password },
  });
  // Failing here shows a broken setup at once, not as a puzzling 401 in a later call.
  if (answer.status !== 200) throw new Error(`sign-in of ${username} failed: ${answer.text}`);
  return (answer.json as { data: { token: string } }).data.token;
}

/**
 * Decodes the middle part of the token without checking its signature; the login tests do that
 * with verifyJwt.
 */
export function decodePayload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** A PUT "/analyzer" body for the first CMTS's port 11 (and its neighbour 12), with `extra` on top. */
export const analyzerConfig = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  cmts_id: 1,
  start_freq: 5,
  stop_freq: 85,
  interface_id: 11,
  secondary_interface_id: 12,
  is_rpd_enabled: false,
  ingress: true,
  interface_ids: '11,12',
  ...extra,
});
