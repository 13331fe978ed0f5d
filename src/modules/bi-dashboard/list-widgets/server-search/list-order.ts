import type { SortingData } from '@/shared/models/sorting-data';
import { naturalCompare, numericValue, sortByKey, textKey } from '../common';

/**
 * One sortable column of a list: a text of the record in natural order, lower-cased unless the
 * column keeps its case (capitals then come first), or a number ("--", an absent value and a text
 * that is no number have none).
 */
export type SortColumn<R> =
  | { readonly kind: 'text'; readonly key: (row: R) => string | undefined; readonly keepCase?: boolean }
  | { readonly kind: 'number'; readonly key: (row: R) => number | string | undefined };

const byNumber = (a: number, b: number) => a - b;

/**
 * The rows in the order of the applied sort, as a new list: the first option with a direction
 * picks its column by position. Records without a value go last whichever the direction; without
 * a direction, or for a position without a column, the rows keep their order.
 */
export function orderRows<R>(
  rows: readonly R[],
  sorting: SortingData | undefined,
  columns: readonly (SortColumn<R> | undefined)[],
): R[] {
  const active = sorting?.activeSort();
  const column = active ? columns[active.columnIndex] : undefined;
  if (!active || !column) return [...rows];
  if (column.kind === 'number') return sortByKey(rows, (r) => numericValue(column.key(r)), byNumber, active.ascending);
  const key = column.keepCase
    ? (r: R) => {
        const text = column.key(r);
        return textKey(text) === undefined ? undefined : text;
      }
    : (r: R) => textKey(column.key(r));
  return sortByKey(rows, key, naturalCompare, active.ascending);
}
