import { Log, LogService } from '@/utils/services/log/log-service';
import type { Modems, ModemsModel } from '../models/modems-model';
import { MAC_SEARCH_TYPES, type MacSearchType } from '../models/mac-search-type';
import { naturalCompare } from '@/utils/extensions/natural-order';
import { searchAnswered } from '@/widgets/auto-complete/suggestion-fetcher';

/** Thrown for a term too short to be sent: the field then shows no list at all. */
export class TermTooShortError extends Error {
  constructor() {
    super('The search term is too short');
  }
}

export interface ModemSuggestionSource {
  getModemSearchSuggestions(term: string): Promise<ModemsModel | undefined>;
}

/** Sorts by the natural order of the suggestion terms, ignoring case. */
export function sortModemSuggestions(modems: readonly Modems[]): Modems[] {
  return [...modems].sort((a, b) =>
    naturalCompare((a.suggestionTerm ?? '').toLowerCase(), (b.suggestionTerm ?? '').toLowerCase()),
  );
}

/**
 * The suggestion list of a sub-tab for the typed term. Terms and answers are customer data (names,
 * addresses, accounts): they are logged only at the private level, which stays on the device.
 */
export async function filterModemSuggestions(
  term: string,
  searchType: MacSearchType,
  source: ModemSuggestionSource,
): Promise<Modems[]> {
  const log = LogService.getInstance();
  log.log(`Search Term - ${term}`, { type: Log.PRIVATE });
  if (term.length < MAC_SEARCH_TYPES[searchType].minTermLength) throw new TermTooShortError();
  const model = searchAnswered(await source.getModemSearchSuggestions(term));
  log.log(JSON.stringify(model.toJson()), { type: Log.PRIVATE });
  if (model.modems === undefined) return [];
  return sortModemSuggestions(model.modems);
}
