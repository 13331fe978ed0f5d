import { valueEquals } from '@/utils/bloc/bloc';

/** A value that brings its own hash (models that define equality also define this). */
export interface Hashable {
  readonly hashCode: number | (() => number);
}

function hasHashCode(value: object): value is Hashable {
  const h = (value as { hashCode?: unknown }).hashCode;
  return typeof h === 'number' || typeof h === 'function';
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A 32-bit hash that agrees with `valueEquals`: equal values hash alike. */
export function hashCodeOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) && Math.abs(value) <= 0x7fffffff ? value | 0 : stringHash(String(value));
    case 'string':
      return stringHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return stringHash(value.toString());
    case 'object': {
      if (hasHashCode(value)) {
        const h = value.hashCode;
        return (typeof h === 'function' ? h.call(value) : h) | 0;
      }
      if (Array.isArray(value)) return createListHashCode(value);
      if (value instanceof Date) return hashCodeOf(value.getTime());
      let h = 17;
      for (const key of Object.keys(value).sort()) {
        h = (Math.imul(h, 31) + (stringHash(key) ^ hashCodeOf((value as Record<string, unknown>)[key]))) | 0;
      }
      return h;
    }
    case 'function':
    case 'symbol':
    case 'undefined':
    default:
      return 0;
  }
}

/** False when either list is absent or the lengths differ; else true when the elements agree pairwise. */
export function checkListEqual(
  a: readonly unknown[] | null | undefined,
  b: readonly unknown[] | null | undefined,
): boolean {
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

/** 1 combined by exclusive or with each element's hash. */
export function createListHashCode(list: readonly unknown[] | null | undefined): number {
  let h = 1;
  for (const e of list ?? []) h ^= hashCodeOf(e);
  return h;
}
