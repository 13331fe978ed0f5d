/** One column of a list's sort sheet: a label key and its direction (null: not sorted by it). */
export interface SortOption {
  readonly label: string;
  order_asc: boolean | null;
}

/** Compares two rows in the direction asked; rows without a value go last either way. */
export type RowComparator<T> = (a: T, b: T, ascending: boolean) => number;

/** Numbers as numbers, absent values last in both directions. */
export function compareOptionalNumbers(a: number | undefined, b: number | undefined, ascending: boolean): number {
  if (a === undefined || b === undefined) return a === undefined ? (b === undefined ? 0 : 1) : -1;
  return ascending ? a - b : b - a;
}

/** Texts by a total order, absent values last in both directions. */
export function compareOptionalTexts(
  a: string | undefined,
  b: string | undefined,
  ascending: boolean,
  compare: (x: string, y: string) => number,
): number {
  if (a === undefined || b === undefined) return a === undefined ? (b === undefined ? 0 : 1) : -1;
  return ascending ? compare(a, b) : compare(b, a);
}

/** Character-code order, as the MAC columns sort. */
export const byCodeUnits = (x: string, y: string): number => (x < y ? -1 : x > y ? 1 : 0);

/** Rows whose lower-case texts hold the lower-case search text. */
export function searchRows<T>(rows: readonly T[], text: string, haystack: (row: T) => readonly string[]): T[] {
  const needle = text.toLowerCase();
  return rows.filter((row) => haystack(row).some((field) => field.includes(needle)));
}

/**
 * A sorted copy by the first option that has a direction; without one, the copy keeps the order it
 * was given. The rows' keys were worked out when they were read, so a comparison reads no text.
 */
export function sortRows<T>(
  rows: readonly T[],
  options: readonly SortOption[] | undefined,
  comparators: Readonly<Record<string, RowComparator<T>>>,
): T[] {
  const copy = [...rows];
  const option = options?.find((o) => o.order_asc !== null);
  const compare = option ? comparators[option.label] : undefined;
  if (!option || !compare) return copy;
  const ascending = option.order_asc === true;
  return copy.sort((a, b) => compare(a, b, ascending));
}

/** What a device-side list keeps while its screen is open. */
export class InstantListStore<T> {
  /** The last successful load, in the server's order. */
  full: readonly T[] = [];
  shown: readonly T[] = [];
  /** Trimmed; empty for no search. */
  searchText = '';
  applied: SortOption[] | undefined;
  defaults: SortOption[] | undefined;

  constructor(
    private readonly initialOptions: () => SortOption[],
    private readonly haystack: (row: T) => readonly string[],
    private readonly comparators: Readonly<Record<string, RowComparator<T>>>,
  ) {}

  /** A successful load: the rows become the full list; the first one also sets up the sort options. */
  loaded(rows: readonly T[]): readonly T[] {
    this.full = rows;
    if (!this.defaults) {
      this.defaults = this.initialOptions();
      this.applied = this.initialOptions();
    }
    return this.refresh();
  }

  search(text: string): readonly T[] {
    this.searchText = text.trim();
    return this.refresh();
  }

  /** The full list again through the search and the applied sort, kept as the rows on screen. */
  refresh(): readonly T[] {
    const matching = this.searchText === '' ? this.full : searchRows(this.full, this.searchText, this.haystack);
    this.shown = sortRows(matching, this.applied, this.comparators);
    return this.shown;
  }

  /**
   * Replaces the first shown row that `find` picks, in the full list and on screen alike, with a
   * new row; the old row object is left untouched.
   */
  replaceFirst(find: (row: T) => boolean, change: (row: T) => T): readonly T[] {
    const old = this.shown.find(find);
    if (old === undefined) return this.shown;
    const next = change(old);
    this.full = this.full.map((r) => (r === old ? next : r));
    this.shown = this.shown.map((r) => (r === old ? next : r));
    return this.shown;
  }
}

/** Same rows in the same order, row by row as objects: enough for list states, and cheap. */
export function sameRows<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
