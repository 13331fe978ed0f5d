import { SortingData } from '@/shared/models/sorting-data';

/** Compares two rows in the direction asked; rows without a value go last either way. */
export type RowComparator<T> = (a: T, b: T, ascending: boolean) => number;

/** The sort sheet's options: one per label, none with a direction. */
export function sortOptions(labels: readonly string[]): SortingData {
  return SortingData.fromJson({ sorting_data: { sort_options: labels.map((label) => ({ order_asc: null, label })) } });
}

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
  sorting: SortingData | undefined,
  comparators: Readonly<Record<string, RowComparator<T>>>,
): T[] {
  const copy = [...rows];
  const active = sorting?.activeSort();
  const compare = active?.item.label ? comparators[active.item.label] : undefined;
  if (!active || !compare) return copy;
  return copy.sort((a, b) => compare(a, b, active.ascending));
}

/** What a device-side list keeps while its screen is open. */
export class InstantListStore<T> {
  /** The last successful load, in the server's order. */
  full: readonly T[] = [];
  shown: readonly T[] = [];
  /** Trimmed; empty for no search. */
  searchText = '';
  /** The sort the sheet applied; set by the sheet before it sends the sort event. */
  applied: SortingData | undefined;
  defaults: SortingData | undefined;

  constructor(
    private readonly initialOptions: () => SortingData,
    private readonly haystack: (row: T) => readonly string[],
    private readonly comparators: Readonly<Record<string, RowComparator<T>>>,
  ) {}

  /** A successful load: the rows become the full list; the first one also sets up the sort options. */
  loaded(rows: readonly T[]): readonly T[] {
    this.full = rows;
    if (!this.defaults) {
      const initial = this.initialOptions();
      this.defaults = initial.clone();
      this.applied = initial.clone();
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
