import { wholeNumber } from '@/utils/services/common/number-text';

/**
 * Strict readers of server records: a present value of the wrong type makes the record unreadable.
 * A whole number may come as a JSON integer or as a text of its digits.
 */
export type JsonObject = Record<string, unknown>;

export class RecordFormatError extends Error {
  constructor(key: string) {
    super(`Unexpected value for "${key}"`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) throw new RecordFormatError(what);
  return value;
}

export function optText(j: JsonObject, key: string): string | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new RecordFormatError(key);
  return v;
}

export function optInt(j: JsonObject, key: string): number | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  const n = wholeNumber(v);
  if (n === undefined) throw new RecordFormatError(key);
  return n;
}

export function reqInt(j: JsonObject, key: string): number {
  const v = optInt(j, key);
  if (v === undefined) throw new RecordFormatError(key);
  return v;
}

export function reqText(j: JsonObject, key: string): string {
  const v = optText(j, key);
  if (v === undefined) throw new RecordFormatError(key);
  return v;
}

export function optBool(j: JsonObject, key: string): boolean | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new RecordFormatError(key);
  return v;
}

export function optIntList(j: JsonObject, key: string): number[] | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new RecordFormatError(key);
  return v.map((x) => {
    const n = wholeNumber(x);
    if (n === undefined) throw new RecordFormatError(key);
    return n;
  });
}

export function optTextList(j: JsonObject, key: string): string[] | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) throw new RecordFormatError(key);
  return v as string[];
}

/** A list member of an answer: absent or null gives none; anything but a list is unreadable. */
export function optList<T>(j: JsonObject, key: string, read: (item: unknown) => T): T[] | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new RecordFormatError(key);
  return v.map(read);
}

/** Names joined by " > ", each left out when absent, the whole trimmed. */
export function hierarchyPath(levels: readonly (string | undefined)[], last: string): string {
  return `${levels.map((l) => (l === undefined ? '' : `${l} > `)).join('')}${last}`.trim();
}
