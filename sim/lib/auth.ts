import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { signJwt, verifyJwt } from './jwt';
import { defineSlice, type SimState } from './state';

/** Paths the app calls without a bearer token (sign-in, password reset and pairing checks). */
/**
 * The calls answered without a sign-in, each by its method and path: the same path with another
 * method ("GET /users/login" is "GET /users/:id") is an ordinary call that needs the token.
 */
const PUBLIC_API_CALLS: ReadonlySet<string> = new Set([
  'POST /users/login',
  'PATCH /users/forgotPassword',
  'GET /pnm/ldapStatus',
  'GET /pnm/status',
  'GET /pnm/config',
]);

export function isPublicApiCall(method: string, path: string): boolean {
  return PUBLIC_API_CALLS.has(`${method.toUpperCase()} ${path}`);
}

export interface AuthUser {
  userId: number;
  userType: number;
  username: string;
  /** The token's "jti", used to refuse it after sign-out. */
  tokenId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    authUser: AuthUser | null;
  }
}

const revokedTokens = defineSlice('revoked-tokens', () => new Set<string>());

export class TokenService {
  constructor(
    private readonly secret: string,
    private readonly ttlSeconds: number,
    private readonly state: SimState,
  ) {}

  issue(user: { id: number; userType: number; username: string; licenseAccepted: boolean }): string {
    const iat = Math.floor(Date.now() / 1000);
    return signJwt(
      {
        user_id: user.id,
        user_type: user.userType,
        username: user.username,
        license_accepted: user.licenseAccepted,
        jti: randomUUID(),
        iat,
        exp: iat + this.ttlSeconds,
      },
      this.secret,
    );
  }

  /** The user a token stands for, or undefined when it is malformed, forged, expired or revoked. */
  authenticate(token: string | undefined): AuthUser | undefined {
    if (!token) return undefined;
    const result = verifyJwt(token, this.secret);
    if (!result.ok) return undefined;
    const { user_id: userId, user_type: userType, username, jti } = result.claims;
    if (typeof userId !== 'number' || typeof userType !== 'number' || typeof jti !== 'string') return undefined;
    if (this.state.get(revokedTokens).has(jti)) return undefined;
    return { userId, userType, username: typeof username === 'string' ? username : '', tokenId: jti };
  }

  revoke(user: AuthUser): void {
    this.state.get(revokedTokens).add(user.tokenId);
  }
}

/** The token of an "authorization" header; the scheme word "Bearer" is optional. */
export function tokenFromHeader(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return undefined;
  const trimmed = value.trim();
  const token = /^bearer\s+/i.test(trimmed) ? trimmed.replace(/^bearer\s+/i, '') : trimmed;
  return token.length > 0 ? token : undefined;
}

/** The signed-in user of a request on a protected path (the auth hook has already refused others). */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.authUser) throw new Error(`no signed-in user on ${request.method} ${request.url}`);
  return request.authUser;
}
