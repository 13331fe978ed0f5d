import { runAtOnce, runInSlices } from '@/utils/extensions/task-slices';
import { CommonService } from '@/utils/services/common/common-service';
import { Log, LogService } from '@/utils/services/log/log-service';
import { readRowsOf, type ListReader, type ReadRows } from '@/utils/services/rest-api/record-list';
import { isJsonRecord } from './row-values';

type Json = Record<string, unknown>;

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

/**
 * The rows of a long list (a list's reader read them off the screen's thread, or here for a short
 * one), each made with `make`, as `readRows` reads them: unreadable rows left out and logged, an
 * answer without a list read as none, and the answer refused (a throw) when it is no list or none
 * of its rows can be read. It yields every few hundred rows, where the reading may pause.
 */
function* readListRows<T, C>(
  data: unknown,
  reader: Pick<ListReader<C>, 'read' | 'context'>,
  make: (rows: ReadRows, i: number) => T,
  what: string,
): Generator<void, T[]> {
  if (data === undefined || data === null) return [];
  const rows = readRowsOf(data, reader);
  if (!rows) throw new Error(`${what}: the answer is not a list`);
  const out: T[] = [];
  for (let i = 0; i < rows.length; i++) {
    if ((i & 255) === 255) yield;
    if (rows.isRow(i)) out.push(make(rows, i));
    else LogService.getInstance().log(`${what}: row ${i} cannot be read and is left out`, { type: Log.WARNING });
  }
  if (out.length === 0 && rows.length > 0) throw new Error(`${what}: no row of the answer can be read`);
  return out;
}

/** `readListRows` at once. */
export function readRowsWith<T, C>(...args: Parameters<typeof readListRows<T, C>>): T[] {
  return runAtOnce(readListRows(...args));
}

/** `readListRows` in slices, so a list of tens of thousands never holds the screen for all of it. */
export async function readRowsInSlices<T, C>(...args: Parameters<typeof readListRows<T, C>>): Promise<T[]> {
  return runInSlices(readListRows(...args));
}
