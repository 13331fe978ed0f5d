import { naturalCompare } from '@/utils/extensions/natural-order';

/** The failed-install search asks the server only from this many characters on. */
export const FAILED_SEARCH_MIN_CHARACTERS = 4;

/**
 * The suggestions for the failed-install field: nothing for a short text (no request), an empty
 * list for a failed search, else the MACs in natural order of their lower-cased text.
 */
export async function failedModemSuggestions(
  text: string,
  search: (text: string) => Promise<readonly string[] | undefined>,
): Promise<readonly string[]> {
  if (text.length < FAILED_SEARCH_MIN_CHARACTERS) return [];
  const found = await search(text);
  if (!found) return [];
  return [...found].sort((a, b) => naturalCompare(a.toLowerCase(), b.toLowerCase()));
}
