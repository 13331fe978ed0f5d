/** One entry of the single-selection dialog. */
export class ListItem<T = unknown> {
  constructor(
    /** The entry's identifier (a user's id, say). */
    readonly id: number,
    /** What the list shows and the search looks at. */
    readonly label: string,
    /** What the dialog returns when the entry is picked. */
    readonly value: T,
  ) {}
}

/**
 * The entries whose label contains `text`, ignoring case, in their given order; all of them for an
 * empty text. The text is taken as typed: no trimming, so a trailing blank must match too.
 */
export function searchListItems<T>(items: readonly ListItem<T>[], text: string): readonly ListItem<T>[] {
  if (text === '') return items;
  const needle = text.toLowerCase();
  return items.filter((item) => item.label.toLowerCase().includes(needle));
}
