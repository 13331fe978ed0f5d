import { SortingData } from '@/shared/models/sorting-data';

/** Compares two rows in the direction asked; rows without a value go last either way. */
export type RowComparator<T> = (a: T, b: T, ascending: boolean) => number;

/** The sort sheet's options: one per label, none with a direction. */
export function sortOptions(labels: readonly string[]): SortingData {
  return SortingData.fromJson({ sorting_data: { sort_options: labels.map((label) => ({ order_asc: null, label })) } });
}

/** Rows whose lower-case texts hold the lower-case search text; the rows keep their order. */
export function searchRows<T>(rows: readonly T[], text: string, haystack: (row: T) => readonly string[]): T[] {
  const needle = text.toLowerCase();
  return rows.filter((row) => haystack(row).some((field) => field.includes(needle)));
}

/**
 * The texts a search looks in, joined into one with a separator that no typed text holds, so a
 * row costs one look-up per keystroke.
 */
export function joinedHaystack(fields: readonly string[]): string {
  return fields.join(SEPARATOR);
}

const SEPARATOR = '\u0000';

/**
 * Rows whose joined texts (`joined[i]` for `rows[i]`) hold the lower-case search text; the rows
 * keep their order.
 */
export function searchJoined<T>(rows: readonly T[], text: string, joined: readonly string[]): T[] {
  const needle = text.toLowerCase();
  const found: T[] = [];
  for (let i = 0; i < rows.length; i++) if (joined[i]!.includes(needle)) found.push(rows[i]!);
  return found;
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

  /**
   * The full list in the applied order, made again only when the rows or the sort change, with
   * each row's joined search texts in the same order once a search needs them.
   */
  private sorted:
    | { full: readonly T[]; applied: SortingData | undefined; rows: readonly T[]; joined?: readonly string[] }
    | undefined;

  constructor(
    private readonly initialOptions: () => SortingData,
    private readonly haystack: (row: T) => readonly string[],
    private readonly comparators: Readonly<Record<string, RowComparator<T>>>,
  ) {}

  private haystacks = new WeakMap<object, string>();

  private joined(row: T): string {
    const key = row as object;
    let text = this.haystacks.get(key);
    if (text === undefined) {
      text = joinedHaystack(this.haystack(row));
      this.haystacks.set(key, text);
    }
    return text;
  }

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

  /**
   * The full list again through the search and the applied sort, kept as the rows on screen. The
   * full list is sorted once per sort and load; a search keeps the rows of that order that match,
   * which is the same result as sorting what matches.
   */
  refresh(): readonly T[] {
    const cached = this.sorted;
    const sorted =
      cached && cached.full === this.full && cached.applied === this.applied
        ? cached
        : { full: this.full, applied: this.applied, rows: sortRows(this.full, this.applied, this.comparators) };
    this.sorted = sorted;
    const needle = this.searchText;
    if (needle === '') this.shown = [...sorted.rows];
    else if (needle.includes(SEPARATOR)) this.shown = searchRows(sorted.rows, needle, this.haystack);
    else {
      sorted.joined ??= sorted.rows.map((r) => this.joined(r));
      this.shown = searchJoined(sorted.rows, needle, sorted.joined);
    }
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
