import { BadRequestException, TRANSPORT_CODE_MALFORMED, TRANSPORT_MESSAGES } from './rest-api-models';

/** A value that may stand in a path segment or a query. */
export type QueryValue = string | number | boolean | bigint;

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A path value that would not stay one segment of its own: URLs fold "." and ".." into the
 * segments around them ("/pnm/rescanJobStatus/.." is "/pnm/"), and an empty value names the
 * collection instead of one of its members. Refused before anything is sent.
 */
export class UnsafePathValueError extends BadRequestException {
  constructor(readonly key: string) {
    super(TRANSPORT_CODE_MALFORMED, TRANSPORT_MESSAGES[TRANSPORT_CODE_MALFORMED]);
  }
}

const UNSAFE_SEGMENTS: ReadonlySet<string> = new Set(['', '.', '..']);

/**
 * Fills the ":name" placeholders of a path. A key replaces only the placeholder of exactly that
 * name (":id" leaves ":idx" alone) and its value is percent-encoded, so a value can neither
 * reach into another placeholder nor add path segments or a query of its own. Throws
 * `UnsafePathValueError` for a value that is empty, "." or "..".
 */
export function replacePathParams(path: string, params?: Record<string, unknown>): string {
  if (!params || !path.includes(':')) return path;
  let result = path;
  for (const [key, value] of Object.entries(params)) {
    if (key.length === 0) continue;
    const placeholder = new RegExp(`:${escapeRegExp(key)}(?![A-Za-z0-9_])`, 'g');
    if (!placeholder.test(result)) continue;
    placeholder.lastIndex = 0;
    const text = valueText(value);
    if (UNSAFE_SEGMENTS.has(text)) throw new UnsafePathValueError(key);
    const encoded = encodeURIComponent(text);
    result = result.replace(placeholder, () => encoded);
  }
  return result;
}

/**
 * Builds a query string (without the leading "?") from pairs, each name and value
 * percent-encoded. Absent values are left out; a list gives one pair per element.
 */
export function buildQuery(params: Record<string, QueryValue | readonly QueryValue[] | null | undefined>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? (value as readonly QueryValue[]) : [value as QueryValue];
    for (const v of values) pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(v))}`);
  }
  return pairs.join('&');
}

/** `path` followed by "?" and the encoded query; the path alone when no pair remains. */
export function withQuery(
  path: string,
  params: Record<string, QueryValue | readonly QueryValue[] | null | undefined>,
): string {
  const query = buildQuery(params);
  if (query.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}
