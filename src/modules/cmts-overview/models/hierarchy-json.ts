import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';

/**
 * Lenient readers for the hierarchy's answers: a value of the wrong kind reads as absent, so one
 * odd record costs its own field, never the whole list.
 */
export function objectOf(json: JsonObject, key: string): JsonObject | undefined {
  const v = json[key];
  return isJsonObject(v) ? v : undefined;
}

export function intOf(json: JsonObject, key: string): number | undefined {
  return wholeNumber(json[key]);
}

export function textOf(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  return typeof v === 'string' ? v : undefined;
}

/** A count the server may leave out: 0 then. */
export function countOf(json: JsonObject, key: string): number {
  return intOf(json, key) ?? 0;
}

/** The "name" of a nested object ("Zone", "Region", "Hub"). */
export function nestedName(json: JsonObject, key: string): string | undefined {
  const o = objectOf(json, key);
  return o ? textOf(o, 'name') : undefined;
}

/**
 * A number the server sends as a text ("7.456") or as a number. NaN for anything else, so that
 * a health the server garbled is never taken for a good one.
 */
export function decimalOf(value: unknown): number {
  return finiteNumber(value) ?? Number.NaN;
}

/** A read-out with exactly two decimals; "--" for a value that is no number. */
export function twoDecimals(value: number): string {
  return Number.isFinite(value) ? value.toFixed(2) : '--';
}

/** Whether a health reaches the good score; a health that is no number never does. */
export function isHealthy(value: number, goodScore: number): boolean {
  return Number.isFinite(value) && value >= goodScore;
}
