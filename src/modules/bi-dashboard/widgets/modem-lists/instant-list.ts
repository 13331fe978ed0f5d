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
 * The bit a character sets in a text's mark: the characters of MAC addresses and values have a
 * bit of their own, every other character shares one of the remaining bits with others.
 */
function charBit(code: number): number {
  if (code >= 48 && code <= 57) return 1 << (code - 48);
  if (code >= 97 && code <= 102) return 1 << (code - 97 + 10);
  if (code === 58) return 1 << 16;
  if (code === 46) return 1 << 17;
  if (code === 45) return 1 << 18;
  return 1 << (19 + (code % 13));
}

/** Whether a one-character text is told by its bit alone (no other character shares it). */
const ownBit = (code: number) => (code >= 45 && code <= 58 && code !== 47) || (code >= 97 && code <= 102);

/** The characters a text holds, as bits: a row lacking one of the needle's bits cannot match. */
export function textMark(text: string): number {
  let mark = 0;
  for (let i = 0; i < text.length; i++) mark |= charBit(text.charCodeAt(i));
  return mark;
}

/** Rows searched by their joined texts: `joined[i]` and `marks[i]` belong to `rows[i]`. */
export interface SearchTable<T> {
  readonly rows: readonly T[];
  readonly joined: readonly string[];
  readonly marks: Int32Array;
}

/** Rows a search found, and their places in the table searched (rising). */
export interface TableHits<T> {
  readonly rows: readonly T[];
  readonly at: Int32Array;
}

/**
 * The rows among `among` (all rows when absent) whose joined texts hold the lower-case `needle`.
 * A row whose mark lacks a character of the needle is passed over without reading its text; a
 * one-character needle with a bit of its own is told by the mark alone.
 */
export function searchTable<T>(table: SearchTable<T>, needle: string, among?: Int32Array): TableHits<T> {
  const { rows, joined, marks } = table;
  const want = textMark(needle);
  const byMark = needle.length === 1 && ownBit(needle.charCodeAt(0));
  const count = among ? among.length : marks.length;
  const at = new Int32Array(count);
  const found: T[] = [];
  for (let k = 0; k < count; k++) {
    const i = among ? among[k]! : k;
    if ((marks[i]! & want) !== want) continue;
    if (byMark || joined[i]!.includes(needle)) {
      at[found.length] = i;
      found.push(rows[i]!);
    }
  }
  return { rows: found, at: at.subarray(0, found.length) };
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
   * each row's joined search texts and marks in the same order once a search needs them.
   */
  private sorted:
    { full: readonly T[]; applied: SortingData | undefined; rows: readonly T[]; table?: SearchTable<T> } | undefined;

  /**
   * The searches since the sorted list was made, each one's text extending the one before: typing
   * on narrows the last result, and erasing takes an earlier one back.
   */
  private typed: { text: string; hits: TableHits<T> }[] = [];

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
    let sorted = cached;
    if (!sorted || sorted.full !== this.full || sorted.applied !== this.applied) {
      sorted = { full: this.full, applied: this.applied, rows: sortRows(this.full, this.applied, this.comparators) };
      this.typed = [];
    }
    this.sorted = sorted;
    const needle = this.searchText.toLowerCase();
    // The sorted list itself is never changed in place, so no search hands out a copy of it.
    if (needle === '') this.shown = sorted.rows;
    else if (needle.includes(SEPARATOR)) this.shown = searchRows(sorted.rows, needle, this.haystack);
    else {
      if (!sorted.table) {
        const joined = sorted.rows.map((r) => this.joined(r));
        sorted.table = { rows: sorted.rows, joined, marks: Int32Array.from(joined, textMark) };
      }
      this.shown = this.narrowed(sorted.table, needle);
    }
    return this.shown;
  }

  private narrowed(table: SearchTable<T>, needle: string): readonly T[] {
    const typed = this.typed;
    while (typed.length > 0 && !needle.startsWith(typed[typed.length - 1]!.text)) typed.pop();
    const last = typed[typed.length - 1];
    if (last?.text === needle) return last.hits.rows;
    const found = searchTable(table, needle, last?.hits.at);
    // A keystroke that takes no row away hands back the same rows.
    const hits = last && found.rows.length === last.hits.rows.length ? last.hits : found;
    typed.push({ text: needle, hits });
    return hits.rows;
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
