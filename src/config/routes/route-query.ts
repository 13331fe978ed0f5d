import { encodeBase64Url } from '@/utils/services/common/base64url';
import type { QueryValue } from '@/utils/services/rest-api/rest-api-path';
import { isJsonObject, QueryReader, type JsonObject, type QueryParameters } from './query-parameters';
import type { MapLocation } from './screen-props';

/**
 * How one screen prop travels in a route's query: what the path builder writes and how the route
 * reads it back. Both halves sit in one value, so a key and its encoding are written once and the
 * reading can never drift from the writing. Nothing here throws: a missing or unreadable value
 * reads as the prop's default.
 */
export interface QueryParam<V> {
  /** The query pairs of a given value; a pair left undefined stays out of the query. */
  write(value: NonNullable<V>): QueryPairs;
  /** The prop's value from the route's query, or its default. */
  read(query: QueryReader): V;
}

export type QueryPairs = Readonly<Record<string, QueryValue | undefined>>;

/** The props a set of query params reads, each with its param's value type. */
export type ReadProps<Q> = { -readonly [K in keyof Q]: Q[K] extends QueryParam<infer V> ? V : never };

export function readQuery<Q extends Readonly<Record<string, QueryParam<unknown>>>>(
  params: Q,
  parameters: QueryParameters,
): ReadProps<Q> {
  const query = new QueryReader(parameters);
  const props: Record<string, unknown> = {};
  for (const [prop, param] of Object.entries(params)) props[prop] = param.read(query);
  return props as ReadProps<Q>;
}

export function writeQuery(
  params: Readonly<Record<string, QueryParam<unknown>>>,
  values: Readonly<Record<string, unknown>>,
): Record<string, QueryValue | undefined> {
  const pairs: Record<string, QueryValue | undefined> = {};
  for (const [prop, param] of Object.entries(params)) {
    const value = values[prop];
    if (value !== undefined && value !== null) Object.assign(pairs, param.write(value));
  }
  return pairs;
}

/** A text; absent reads as undefined. */
export const text = (key: string): QueryParam<string | undefined> => ({
  write: (value) => ({ [key]: value }),
  read: (q) => q.text(key),
});

/** A text that is always there for the screen; absent reads as `fallback`. */
export const textOr = (key: string, fallback = ''): QueryParam<string> => ({
  write: (value) => ({ [key]: value }),
  read: (q) => q.text(key, fallback),
});

/** A decimal integer; absent or not an integer reads as 0. */
export const integer = (key: string): QueryParam<number> => ({
  write: (value) => ({ [key]: value }),
  read: (q) => q.integer(key),
});

/** An integer that may be missing: absent reads as undefined, present but not a number as 0. */
export const optionalInteger = (key: string): QueryParam<number | undefined> => ({
  write: (value) => ({ [key]: value }),
  read: (q) => (q.has(key) ? q.integer(key) : undefined),
});

/** A decimal real; absent or not a number reads as 0. */
export const real = (key: string): QueryParam<number> => ({
  write: (value) => ({ [key]: value }),
  read: (q) => q.real(key),
});

/** "true" or "false"; anything else reads as false. */
export const flag = (key: string): QueryParam<boolean> => ({
  write: (value) => ({ [key]: value }),
  read: (q) => q.flag(key),
});

/** A flag only ever sent as "true" (its absence reads as false). */
export const flagWhenTrue = (key: string): QueryParam<boolean> => ({
  write: (value) => ({ [key]: value ? 'true' : undefined }),
  read: (q) => q.flag(key),
});

/** A JSON object as JSON text; absent or not an object reads as undefined. */
export const jsonObject = (key: string): QueryParam<JsonObject | undefined> => ({
  write: (value) => ({ [key]: JSON.stringify(value) }),
  read: (q) => {
    const value = q.json(key);
    return isJsonObject(value) ? value : undefined;
  },
});

/** A JSON object as JSON text; absent or not an object reads as an empty object. */
export const jsonObjectOrEmpty = (key: string): QueryParam<JsonObject> => ({
  write: (value) => ({ [key]: JSON.stringify(value) }),
  read: (q) => {
    const value = q.json(key);
    return isJsonObject(value) ? value : {};
  },
});

/** A JSON object as URL-safe Base64 of its UTF-8 text; undecodable reads as an empty object. */
export const encodedJsonObject = (key: string): QueryParam<JsonObject> => ({
  write: (value) => ({ [key]: encodeBase64Url(JSON.stringify(value)) }),
  read: (q) => {
    const value = q.encodedJson(key);
    return isJsonObject(value) ? value : {};
  },
});

/** One of a few values named by a text; an unnamed value is left out and an unknown text reads as `fallback`. */
export function choice<V>(key: string, names: ReadonlyArray<readonly [V, string]>, fallback: V): QueryParam<V> {
  return {
    write: (value) => ({ [key]: names.find(([v]) => v === value)?.[1] }),
    read: (q) => {
      const name = q.text(key);
      return names.find(([, n]) => n === name)?.[0] ?? fallback;
    },
  };
}

/** {"ids":[…]} as the routes carry port lists; an empty list goes as [-1], the servers' "none". */
export function idsParam(ids: readonly number[] | undefined): string {
  const list = ids === undefined || ids.length === 0 ? [-1] : ids;
  return `{"ids":[${list.join(', ')}]}`;
}

/** {"ids": [...]} read strictly: anything but a list of integers is unreadable (undefined), never a guess. */
export function strictInterfaceIdList(json: unknown): number[] | undefined {
  const ids = isJsonObject(json) ? json.ids : undefined;
  if (!Array.isArray(ids) || !ids.every((v) => typeof v === 'number' && Number.isInteger(v))) return undefined;
  return ids as number[];
}

/**
 * The whole numbers under "ids" of a JSON object (or of the JSON list itself); undefined when the
 * value holds no list (an empty text, a missing member, undecodable JSON).
 */
export function interfaceIdList(json: unknown): number[] | undefined {
  const ids = isJsonObject(json) ? json.ids : json;
  if (!Array.isArray(ids)) return undefined;
  return ids.filter((v): v is number => typeof v === 'number' && Number.isInteger(v));
}

const writeIds = (key: string) => (value: readonly number[]) => ({ [key]: idsParam(value) });

/** A port list; absent or holding no list reads as undefined. */
export const idList = (key: string): QueryParam<number[] | undefined> => ({
  write: writeIds(key),
  read: (q) => interfaceIdList(q.json(key)),
});

/** A port list the screen always has; absent or holding no list reads as none. */
export const idListOrNone = (key: string): QueryParam<number[]> => ({
  write: writeIds(key),
  read: (q) => interfaceIdList(q.json(key)) ?? [],
});

/**
 * The port filter of a link that opens a node for all its ports: written as {"ids":""}, which
 * reads back as no filter. Any other empty list is written as the missing list [-1].
 */
export const WHOLE_NODE: number[] = [];

/** A port filter: no list and an empty list both mean no filter (undefined). */
export const idFilter = (key: string): QueryParam<number[] | undefined> => ({
  write: (value) => (value === WHOLE_NODE ? { [key]: '{"ids":""}' } : writeIds(key)(value)),
  read: (q) => {
    const ids = interfaceIdList(q.json(key));
    return ids && ids.length > 0 ? ids : undefined;
  },
});

/** A port list read strictly: absent is no port at all; one that cannot be read is undefined (an error to show). */
export const strictIdList = (key: string): QueryParam<number[] | undefined> => ({
  write: writeIds(key),
  read: (q) => (q.text(key) === undefined ? [] : strictInterfaceIdList(q.json(key))),
});

/** A location as the reals "lat" and "lng" (each 0 when absent or not a number). */
export const latLng: QueryParam<MapLocation> = {
  write: (value) => ({ lat: value.latitude, lng: value.longitude }),
  read: (q) => ({ latitude: q.real('lat'), longitude: q.real('lng') }),
};
