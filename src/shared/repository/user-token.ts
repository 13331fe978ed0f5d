import { decodeBase64Url } from '@/utils/services/common/base64url';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { InvalidTokenError } from './user-token-error';

/**
 * A base64url text (either alphabet, padding optional) decoded as UTF-8. A length that leaves a
 * remainder of 1 cannot be base64 at all.
 */
export function decodeTokenPart(part: string): string {
  const normalised = part.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  if (normalised.length % 4 === 1) throw new InvalidTokenError();
  try {
    return decodeBase64Url(normalised);
  } catch {
    throw new InvalidTokenError();
  }
}

/**
 * The payload of a JSON Web Token. Nothing is verified: the server checks its own tokens; the app
 * only reads the claims. Every way a token can be unreadable is the one invalid-token error, so
 * a malformed token never escapes as an unexpected exception.
 */
export function decodeTokenPayload(token: string): JsonObject {
  const parts = token.split('.');
  if (parts.length !== 3) throw new InvalidTokenError();
  const text = decodeTokenPart(parts[1]);
  let payload: unknown;
  try {
    payload = JSON.parse(text) as unknown;
  } catch {
    throw new InvalidTokenError();
  }
  if (!isJsonObject(payload)) throw new InvalidTokenError();
  return payload;
}
