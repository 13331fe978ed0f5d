type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One sortable column: its direction (true ascending, false descending, null not sorting) and label key. */
export class SortingItem {
  constructor(
    public direction: boolean | null = null,
    public label: string | null = null,
  ) {}

  static fromJson(json: unknown): SortingItem {
    const j = isObject(json) ? json : {};
    return new SortingItem(
      typeof j.order_asc === 'boolean' ? j.order_asc : null,
      typeof j.label === 'string' ? j.label : null,
    );
  }

  toJson(): Json {
    return { order_asc: this.direction, label: this.label };
  }
}

export class SortingOptions {
  constructor(public items: SortingItem[] | null = null) {}

  static fromJson(json: unknown): SortingOptions {
    const list = isObject(json) ? json.sort_options : undefined;
    // An entry that is not an object still holds its place: positions select the columns.
    return new SortingOptions(Array.isArray(list) ? list.map((item) => SortingItem.fromJson(item)) : null);
  }

  toJson(): Json {
    return this.items ? { sort_options: this.items.map((i) => i.toJson()) } : {};
  }
}

/** The active sort of a list: which column and which way. */
export interface ActiveSort {
  readonly columnIndex: number;
  readonly ascending: boolean;
  readonly item: SortingItem;
}

/** The sort state of a list screen with a sort sheet. */
export class SortingData {
  constructor(public options: SortingOptions | null = null) {}

  static fromJson(json: unknown): SortingData {
    const options = isObject(json) ? json.sorting_data : undefined;
    return new SortingData(isObject(options) ? SortingOptions.fromJson(options) : null);
  }

  toJson(): Json {
    return this.options ? { sorting_data: this.options.toJson() } : {};
  }

  /** An independent deep copy, for a sort sheet to change and hand back. */
  clone(): SortingData {
    return SortingData.fromJson(JSON.parse(JSON.stringify(this.toJson())) as unknown);
  }

  /** A copy sorting by column `index` alone, in the given direction; every other column has none. */
  withDirection(index: number, ascending: boolean): SortingData {
    const next = this.clone();
    (next.options?.items ?? []).forEach((item, i) => {
      item.direction = i === index ? ascending : null;
    });
    return next;
  }

  /**
   * A copy after a tap on column `index`'s name: a column that does not sort yet starts ascending,
   * one that sorts turns the other way.
   */
  withColumnToggled(index: number): SortingData {
    const current = this.options?.items?.[index]?.direction ?? null;
    return this.withDirection(index, current !== true);
  }

  /** The first item with a direction decides; undefined when none has one. */
  activeSort(): ActiveSort | undefined {
    const items = this.options?.items ?? [];
    const columnIndex = items.findIndex((i) => i.direction !== null);
    if (columnIndex < 0) return undefined;
    const item = items[columnIndex];
    return { columnIndex, ascending: item.direction === true, item };
  }

  /**
   * The rows in the order this sort asks for, given one comparator per column (ascending order).
   * Ties keep their order; without an active sort, or for a column without a comparator, the rows
   * keep theirs. The input is not changed.
   */
  apply<T>(rows: readonly T[], columnComparators: ReadonlyArray<((a: T, b: T) => number) | undefined>): T[] {
    const active = this.activeSort();
    const compare = active && columnComparators[active.columnIndex];
    if (!active || !compare) return [...rows];
    return [...rows].sort((a, b) => (active.ascending ? compare(a, b) : compare(b, a)));
  }
}

/** The prepared orders of the map's modem lists. */
export enum Sorting {
  ADDRESSA2Z = 'ADDRESSA2Z',
  ADDRESSZ2A = 'ADDRESSZ2A',
  SEVERITYB2W = 'SEVERITYB2W',
  SEVERITYW2B = 'SEVERITYW2B',
}

/** The text form of an order: "Sorting." and the member name. */
export function sortingText(sorting: Sorting): string {
  return `Sorting.${sorting}`;
}
