/** One option of a choice control, generic over its value. */
export class AppChipModel<T> {
  readonly value: T;
  readonly label: string;
  readonly disabled: boolean;
  /** Extra data for an item control: a colour, a `ChipsCountMeta`, a count. */
  readonly meta?: unknown;
  /** Set by the choice control: call it with the new selected state. */
  readonly select?: (selected: boolean) => void;
  readonly selected: boolean;

  constructor(init: {
    value: T;
    label: string;
    disabled?: boolean;
    meta?: unknown;
    select?: (selected: boolean) => void;
    selected?: boolean;
  }) {
    this.value = init.value;
    this.label = init.label;
    this.disabled = init.disabled ?? false;
    this.meta = init.meta;
    this.select = init.select;
    this.selected = init.selected ?? false;
  }

  /** Options from a source list, in its order; each function receives the item's index and the item. */
  static listFrom<T, S>(
    source: readonly S[],
    label: (index: number, item: S) => string,
    value: (index: number, item: S) => T,
    options: {
      disabled?: (index: number, item: S) => boolean | undefined;
      meta?: (index: number, item: S) => unknown;
    } = {},
  ): AppChipModel<T>[] {
    return source.map(
      (item, i) =>
        new AppChipModel<T>({
          value: value(i, item),
          label: label(i, item),
          disabled: options.disabled?.(i, item) ?? false,
          meta: options.meta?.(i, item),
        }),
    );
  }

  copyWith({ select, selected }: { select?: (selected: boolean) => void; selected?: boolean }): AppChipModel<T> {
    return new AppChipModel<T>({
      value: this.value,
      label: this.label,
      disabled: this.disabled,
      meta: this.meta,
      select,
      selected,
    });
  }

  /** Two options are equal when they are of the same kind and their values are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof AppChipModel && other.constructor === this.constructor && Object.is(other.value, this.value)
    );
  }
}
