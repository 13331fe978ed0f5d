/**
 * Query parameters of a route path: each key with its values in the order they appear.
 * The readers below are the only conversions the route params (route-query.ts) apply; none of them throws.
 */
export type QueryParameters = ReadonlyMap<string, readonly string[]>;

export type JsonObject = Record<string, unknown>;

/** The query could not be decoded (a "%" not followed by two hex digits, or bytes that are not UTF-8). */
export class MalformedQueryError extends Error {
  constructor(readonly key: string) {
    super(`Malformed percent escape in query component`);
    this.name = 'MalformedQueryError';
  }
}

const PAIR = /([^&=]+)=?([^&]*)/g;

function decodeComponent(raw: string): string {
  const text = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    throw new MalformedQueryError(raw);
  }
}

/**
 * Reads "a=1&b=x+y&a=2" into {a: ["1","2"], b: ["x y"]}. A key without "=" has an empty value and
 * a value may itself hold "=". Throws `MalformedQueryError` when a key or value cannot be decoded.
 */
export function parseQueryString(query: string, into: Map<string, string[]> = new Map()): Map<string, string[]> {
  for (const match of query.matchAll(PAIR)) {
    const key = decodeComponent(match[1]);
    const value = decodeComponent(match[2]);
    const list = into.get(key);
    if (list) list.push(value);
    else into.set(key, [value]);
  }
  return into;
}

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer, or 0 for anything else (also for integers too large to hold exactly). */
export function parseInteger(text: string | undefined): number {
  const t = (text ?? '0').trim();
  if (!INTEGER.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A decimal real, or 0.0 for anything else (NaN and infinities included). */
export function parseReal(text: string | undefined): number {
  const t = (text ?? '0.0').trim();
  if (!REAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** URL-safe Base64 (padding optional; the standard alphabet is accepted too) → UTF-8 → JSON. */
export function decodeEncodedJson(text: string): unknown {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (b64.length % 4 === 1) throw new SyntaxError('Invalid base64 length');
  const binary = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
}

/** The readers the route params use, one a conversion kind. */
export class QueryReader {
  constructor(readonly params: QueryParameters) {}

  private first(key: string): string | undefined {
    return this.params.get(key)?.[0];
  }

  has(key: string): boolean {
    return this.params.has(key);
  }

  /** The first value, or `fallback` when the key is absent. */
  text(key: string): string | undefined;
  text(key: string, fallback: string): string;
  text(key: string, fallback?: string): string | undefined {
    return this.first(key) ?? fallback;
  }

  /** Decimal integer; absent or not an integer gives 0. */
  integer(key: string): number {
    return parseInteger(this.first(key));
  }

  /** Decimal real; absent or not a number gives 0.0. */
  real(key: string): number {
    return parseReal(this.first(key));
  }

  /** True exactly for the text "true". */
  flag(key: string): boolean {
    return this.first(key) === 'true';
  }

  /** The first value decoded as JSON text; absent or not valid JSON gives undefined. */
  json(key: string): unknown {
    const t = this.first(key);
    if (t === undefined) return undefined;
    try {
      return JSON.parse(t) as unknown;
    } catch {
      return undefined;
    }
  }

  /** The first value read as URL-safe Base64 of UTF-8 JSON; absent or undecodable gives undefined. */
  encodedJson(key: string): unknown {
    const t = this.first(key);
    if (t === undefined) return undefined;
    try {
      return decodeEncodedJson(t);
    } catch {
      return undefined;
    }
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
