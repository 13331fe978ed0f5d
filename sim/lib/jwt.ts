import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Claims of a signed token; the app reads "user_id", "user_type" and "license_accepted". */
export type JwtClaims = Record<string, unknown> & { iat?: number; exp?: number };

export type JwtVerifyResult =
  { ok: true; claims: JwtClaims } | { ok: false; reason: 'malformed' | 'algorithm' | 'signature' | 'expired' };

const HEADER = { alg: 'HS256', typ: 'JWT' } as const;

export function base64UrlEncode(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

function hmac(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

/** Signs the claims as a compact HS256 token. */
export function signJwt(claims: JwtClaims, secret: string): string {
  const head = base64UrlEncode(JSON.stringify(HEADER));
  const body = base64UrlEncode(JSON.stringify(claims));
  const signature = hmac(`${head}.${body}`, secret).toString('base64url');
  return `${head}.${body}.${signature}`;
}

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks form, algorithm, signature and expiry. Only HS256 is accepted, so a token that names
 * another algorithm (such as "none") is refused before its signature is looked at.
 */
export function verifyJwt(token: string, secret: string, nowSeconds = Math.floor(Date.now() / 1000)): JwtVerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((p) => p.length === 0 || !/^[A-Za-z0-9_-]+$/.test(p))) {
    return { ok: false, reason: 'malformed' };
  }
  const [head, body, signature] = parts as [string, string, string];
  const header = decodeJson(head);
  const claims = decodeJson(body);
  if (!isObject(header) || !isObject(claims)) return { ok: false, reason: 'malformed' };
  if (header.alg !== HEADER.alg) return { ok: false, reason: 'algorithm' };
  const expected = hmac(`${head}.${body}`, secret);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'signature' };
  }
  if (typeof claims.exp === 'number' && claims.exp <= nowSeconds) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}

/** A fresh secret for a process that was given none, so tokens never outlive the process. */
export function randomJwtSecret(): string {
  return randomBytes(32).toString('base64url');
}
