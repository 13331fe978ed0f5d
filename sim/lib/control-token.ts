import { randomBytes, timingSafeEqual } from 'node:crypto';

/** The header that carries the control token on every "/__control" call. */
export const CONTROL_TOKEN_HEADER = 'x-sim-control-token';

/**
 * The control tokens of the simulators this process started, by their url: a test that starts a
 * simulator and drives it from the same process finds the token without passing it around.
 */
const tokensByUrl = new Map<string, string>();

export function newControlToken(): string {
  return randomBytes(24).toString('base64url');
}

export function rememberControlToken(url: string, token: string): void {
  tokensByUrl.set(url.replace(/\/+$/, ''), token);
}

export function forgetControlToken(url: string): void {
  tokensByUrl.delete(url.replace(/\/+$/, ''));
}

export function controlTokenOf(url: string): string | undefined {
  return tokensByUrl.get(url.replace(/\/+$/, ''));
}

/** Compares in constant time, so the token cannot be guessed a character at a time. */
export function controlTokenMatches(expected: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
