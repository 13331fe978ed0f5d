import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { CommonService } from '@/utils/services/common/common-service';
import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';
import { Log, LogService } from '@/utils/services/log/log-service';

type Json = Record<string, unknown>;

export const isJsonRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A finite number, sent as a number or as a text holding one; undefined for anything else. */
export const finiteOr = finiteNumber;

/** An integer id or count, sent as a number or as a text of digits; undefined for anything else. */
export const integerOr = wholeNumber;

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
 * costs the list. An answer without a list reads as no rows. Throws for a list member that is no
 * list, and for rows none of which can be read: shown as an empty list, either would say the
 * server has no modems.
 */
export function readRows<T>(data: unknown, read: (row: Json) => T | undefined, what: string): T[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new Error(`${what}: the answer is not a list`);
  const rows: T[] = [];
  data.forEach((row: unknown, index) => {
    const value = isJsonRecord(row) ? read(row) : undefined;
    if (value === undefined)
      LogService.getInstance().log(`${what}: row ${index} cannot be read and is left out`, { type: Log.WARNING });
    else rows.push(value);
  });
  if (rows.length === 0 && data.length > 0) throw new Error(`${what}: no row of the answer can be read`);
  return rows;
}

/** The server's form of a display MAC (lower case, no separators). */
export function apiMac(display: string): string {
  return CommonService.getInstance().convertMACIntoAPIFormat(display);
}
