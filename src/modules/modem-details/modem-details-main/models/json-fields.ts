import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';
/** Readers of the modem-detail answers: a present value of the wrong kind makes the answer malformed. */
export type JsonObject = Record<string, unknown>;

export class MalformedModemAnswer extends Error {
  constructor(key: string) {
    super(`Unexpected value for "${key}"`);
    this.name = 'MalformedModemAnswer';
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function optText(j: JsonObject, key: string): string | undefined {
  const v = j[key];
  if (!present(v)) return undefined;
  if (typeof v !== 'string') throw new MalformedModemAnswer(key);
  return v;
}

export function reqText(j: JsonObject, key: string): string {
  const v = optText(j, key);
  if (v === undefined) throw new MalformedModemAnswer(key);
  return v;
}

export function optInt(j: JsonObject, key: string): number | undefined {
  const v = j[key];
  if (!present(v)) return undefined;
  const n = wholeNumber(v);
  if (n === undefined) throw new MalformedModemAnswer(key);
  return n;
}

/** A number, also one sent as a text ("600000000"). */
export function optNumber(j: JsonObject, key: string): number | undefined {
  const v = j[key];
  if (!present(v)) return undefined;
  const n = finiteNumber(v);
  if (n === undefined) throw new MalformedModemAnswer(key);
  return n;
}

export function optBool(j: JsonObject, key: string): boolean | undefined {
  const v = j[key];
  if (!present(v)) return undefined;
  if (typeof v !== 'boolean') throw new MalformedModemAnswer(key);
  return v;
}

/** A list member; absent gives an empty list, anything but a list is malformed. */
export function optList(j: JsonObject, key: string): unknown[] {
  const v = j[key];
  if (!present(v)) return [];
  if (!Array.isArray(v)) throw new MalformedModemAnswer(key);
  return v;
}

/** The value as the text a red-range test reads: a number with exactly two decimals. */
export function twoDecimals(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value.toFixed(2);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value).toFixed(2);
  return undefined;
}

/** Hz to MHz with at most two decimals. */
export function toMHz(hz: number): number {
  return Number((hz / 1_000_000).toFixed(2));
}

export function unique<T>(items: readonly T[]): T[] {
  return [...new Set(items)];
}
