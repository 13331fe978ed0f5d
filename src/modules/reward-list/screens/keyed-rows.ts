/** A row of a reward list with a key of its own: ids may repeat or be missing, places do not. */
export interface KeyedRow<T> {
  row: T;
  key: string;
}

const lists = new WeakMap<readonly unknown[], KeyedRow<unknown>[]>();

/** The list's rows keyed by id and place, the same array for the same list so the rows keep their sizes. */
export function keyed<T>(list: readonly T[], idOf: (row: T) => unknown): KeyedRow<T>[] {
  let rows = lists.get(list) as KeyedRow<T>[] | undefined;
  if (!rows) {
    rows = list.map((row, i) => ({ row, key: `${String(idOf(row))}-${i}` }));
    lists.set(list, rows as KeyedRow<unknown>[]);
  }
  return rows;
}

export const rowKey = (r: KeyedRow<unknown>): string => r.key;
