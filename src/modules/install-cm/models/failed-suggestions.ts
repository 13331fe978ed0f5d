import { naturalCompare } from '@/utils/extensions/natural-order';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { SuggestionFailure } from '@/widgets/auto-complete/suggestion-fetcher';

/** The failed-install search asks the server only from this many characters on. */
export const FAILED_SEARCH_MIN_CHARACTERS = 4;

/**
 * The suggestions for the failed-install field: nothing for a short text (no request), else the
 * MACs in natural order of their lower-cased text. A failed search throws a `SuggestionFailure`
 * with the failure's text (`describe`), which the field shows in place of the suggestions.
 */
export async function failedModemSuggestions(
  text: string,
  search: (text: string) => Promise<readonly string[] | RestAPIErrorModel>,
  describe: (error: RestAPIErrorModel) => string,
): Promise<readonly string[]> {
  if (text.length < FAILED_SEARCH_MIN_CHARACTERS) return [];
  const found = await search(text);
  if (found instanceof RestAPIErrorModel) throw new SuggestionFailure(describe(found));
  return [...found].sort((a, b) => naturalCompare(a.toLowerCase(), b.toLowerCase()));
}
