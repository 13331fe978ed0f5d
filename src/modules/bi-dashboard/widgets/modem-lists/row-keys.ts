import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { CommonService } from '@/utils/services/common/common-service';
import { Log, LogService } from '@/utils/services/log/log-service';

type Json = Record<string, unknown>;

export const isJsonRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A finite JSON number, or undefined for null, absence and anything else. */
export const finiteOr = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** An integer id, or undefined. */
export const integerOr = (v: unknown): number | undefined => (Number.isInteger(v) ? (v as number) : undefined);

/** The MAC address's display form and the two forms a search looks in. */
export interface MacKeys {
  readonly display: string;
  /** Lower case with the ":" separators. */
  readonly lower: string;
  /** Lower case without separators: also the sort key. */
  readonly bare: string;
}

export function macKeys(serverMac: string): MacKeys {
  const display = covertMACIntoDisplayMACFormat(serverMac.replaceAll(':', ''));
  const lower = display.toLowerCase();
  return { display, lower, bare: lower.replaceAll(':', '') };
}

/**
 * The list's path, with "cmts_id" of the chosen CMTSs (decimal ids joined by ",") when there are
 * any. Only whole ids go out, each encoded, so nothing from outside can add to the query.
 */
export function listPath(path: string, cmtsIds: readonly number[] | undefined): string {
  const ids = (cmtsIds ?? []).filter((id) => Number.isSafeInteger(id));
  if (ids.length === 0) return path;
  return `${path}?cmts_id=${ids.map((id) => encodeURIComponent(String(id))).join(',')}`;
}

/**
 * Reads every row with `read`; a row it cannot read is left out and logged, so one bad row never
 * costs the list. An answer without a list reads as no rows.
 */
export function readRows<T>(data: unknown, read: (row: Json) => T | undefined, what: string): T[] {
  if (!Array.isArray(data)) return [];
  const rows: T[] = [];
  data.forEach((row: unknown, index) => {
    const value = isJsonRecord(row) ? read(row) : undefined;
    if (value === undefined)
      LogService.getInstance().log(`${what}: row ${index} cannot be read and is left out`, { type: Log.WARNING });
    else rows.push(value);
  });
  return rows;
}

/** The server's form of a display MAC (lower case, no separators). */
export function apiMac(display: string): string {
  return CommonService.getInstance().convertMACIntoAPIFormat(display);
}
