import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';
import { FormatError } from '@/utils/services/common/format-error';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';

/** Strict readers: an absent key gives undefined, a key of the wrong kind fails the whole answer. */

function wrong(key: string, expected: string, value: unknown): never {
  throw new FormatError(`"${key}" is not ${expected}`, JSON.stringify(value) ?? String(value));
}

export function present(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** A measured value: a JSON number or a text holding one, as some servers quote their figures. */
export function numberOf(json: JsonObject, key: string): number | undefined {
  if (!present(json, key)) return undefined;
  const v = finiteNumber(json[key]);
  if (v === undefined) wrong(key, 'a number', json[key]);
  return v;
}

/** An id or a count: a JSON integer or a text of its digits. */
export function integerOf(json: JsonObject, key: string): number | undefined {
  if (!present(json, key)) return undefined;
  const v = wholeNumber(json[key]);
  if (v === undefined) wrong(key, 'an integer', json[key]);
  return v;
}

export function flagOf(json: JsonObject, key: string): boolean | undefined {
  if (!present(json, key)) return undefined;
  const v = json[key];
  if (typeof v !== 'boolean') wrong(key, 'a flag', v);
  return v;
}

/** Texts as sent; a number where a text is expected is taken as its text. */
export function textOf(json: JsonObject, key: string): string | undefined {
  if (!present(json, key)) return undefined;
  const v = json[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return wrong(key, 'a text', v);
}

/** A chart key holds a JSON text; an empty text holds nothing. */
export function jsonTextOf(json: JsonObject, key: string): string | undefined {
  if (!present(json, key)) return undefined;
  const v = json[key];
  if (typeof v !== 'string') wrong(key, 'a JSON text', v);
  return v === '' ? undefined : v;
}

/** A list of number texts (numbers are accepted and kept as their text). */
export function numberTextList(json: JsonObject, key: string): string[] {
  const v = json[key];
  if (!Array.isArray(v)) wrong(key, 'a list', v);
  return v.map((item) => {
    if (typeof item === 'string') return item;
    if (typeof item === 'number') return String(item);
    return wrong(key, 'a list of number texts', item);
  });
}

export function requiredText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') wrong(key, 'a text', v);
  return v;
}

/** Exactly two decimals, the display form of every measured value. */
export function twoDecimals(n: number): string {
  return n.toFixed(2);
}

export const MISSING = '--';
