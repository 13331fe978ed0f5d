import { naturalCompare } from '@/utils/extensions/natural-order';
import type { SortingData } from '@/shared/models/sorting-data';

/**
 * One sortable column of a list: the text of a record lower-cased in natural order, or a number
 * ("--", an absent value and a text that is no number have none).
 */
export type SortColumn<R> =
  | { readonly kind: 'text'; readonly key: (row: R) => string | undefined }
  | { readonly kind: 'number'; readonly key: (row: R) => number | string | undefined };

/** The number a value stands for: a JSON number, or a whole decimal text; undefined for anything else. */
export function numberOf(value: number | string | undefined | null): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return undefined;
  return Number(t);
}

type Keyed<R> = { row: R; key: number | string | undefined };

/**
 * The rows in the order of the applied sort, as a new list: the first option with a direction
 * picks its column by position. Every key is computed once. Records without a value ("--",
 * absent, not a number) go last whichever the direction, so both directions stay total orders
 * and two missing values are equal; without a direction, or for a position without a column, the
 * rows keep their order.
 */
export function orderRows<R>(
  rows: readonly R[],
  sorting: SortingData | undefined,
  columns: readonly (SortColumn<R> | undefined)[],
): R[] {
  const active = sorting?.activeSort();
  const column = active ? columns[active.columnIndex] : undefined;
  if (!active || !column) return [...rows];
  const keyed: Keyed<R>[] = rows.map((row) => {
    if (column.kind === 'number') return { row, key: numberOf(column.key(row)) };
    const text = column.key(row);
    return { row, key: text === undefined || text === '--' ? undefined : text.toLowerCase() };
  });
  const sign = active.ascending ? 1 : -1;
  keyed.sort((a, b) => {
    if (a.key === undefined || b.key === undefined) {
      if (a.key === b.key) return 0;
      return a.key === undefined ? 1 : -1;
    }
    const order =
      typeof a.key === 'number' && typeof b.key === 'number'
        ? a.key - b.key
        : naturalCompare(String(a.key), String(b.key));
    return sign * order;
  });
  return keyed.map((k) => k.row);
}
