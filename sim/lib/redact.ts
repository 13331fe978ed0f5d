/** What the request log keeps in place of a secret. */
const REDACTED = 'redacted';

/** Body and query keys whose values are secrets: passwords of every kind and bearer tokens. */
const SECRET_KEY = /password|passcode|passphrase|^pass$|secret|^(access_|refresh_|auth_|id_)?token$|^authorization$/i;

/**
 * A token keeps its header and claims (the log shows whose token it was) and loses its signature,
 * so a logged token can never be replayed. The simulator's tokens are all JWTs: a value of another
 * shape grants nothing here and is kept as sent (a test may check that "null" went out).
 */
export function redactToken(token: string): string {
  const parts = token.split('.');
  if (parts.length === 3 && parts.every((p) => /^[\w-]+$/.test(p))) return `${parts[0]}.${parts[1]}.${REDACTED}`;
  return token;
}

/** An "authorization" header with its credentials redacted; the scheme stays. */
export function redactAuthorization(value: string | string[] | undefined): string | string[] | undefined {
  if (value === undefined) return undefined;
  if (Array.isArray(value)) return value.map((v) => redactAuthorization(v) as string);
  const match = /^(\S+)\s+(.*)$/.exec(value);
  return match ? `${match[1]} ${redactToken(match[2]!)}` : redactToken(value);
}

/** A parsed body or query with the values of secret keys redacted, at any depth. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value))
    copy[key] = SECRET_KEY.test(key) && v !== null ? REDACTED : redactSecrets(v);
  return copy;
}

/** A body that did not parse as JSON: the values of secret keys are cut out of the raw text. */
export function redactRawText(text: string): string {
  return text.replace(
    /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"?|[^,}\]\s]*)/g,
    (whole, key: string, colon: string) => (SECRET_KEY.test(key) ? `"${key}"${colon}"${REDACTED}"` : whole),
  );
}
