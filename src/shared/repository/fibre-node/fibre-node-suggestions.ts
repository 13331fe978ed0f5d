import { okValue } from '@/utils/services/rest-api/api-result';
import type { FibreNodesModel } from '@/shared/models/node';
import { FibreNodeSearchRepositoryImpl, type FibreNodeSearchRepository } from './fibre-node-search-repository';

/**
 * The server's nodes for a trimmed term; none on a failed or unauthenticated search (an unreadable
 * answer arrives as a failure too, so the caller offers nothing). The fibre-node search's state
 * machine answers with it, and the other forms that pick a node (the correlation searches) call it
 * directly rather than through a state machine.
 */
export async function getFibreNodeSearchSuggestions(
  term: string,
  repository: FibreNodeSearchRepository = new FibreNodeSearchRepositoryImpl(),
): Promise<FibreNodesModel | undefined> {
  const answer = await repository.searchForNodes(term);
  return okValue(answer);
}
