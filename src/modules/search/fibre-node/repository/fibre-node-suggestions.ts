import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { FibreNodesModel } from '../models/node';
import { FibreNodeSearchRepositoryImpl, type FibreNodeSearchRepository } from './fibre-node-search-repository';

/**
 * The server's nodes for a trimmed term (the suggestion operation of Part 5.141); none on a
 * failed or unauthenticated search. Throws when the answer cannot be read, so that the caller
 * offers nothing. The fibre-node search's state machine answers with it, and the other forms that
 * pick a node (the correlation searches) call it directly rather than through a state machine.
 */
export async function getFibreNodeSearchSuggestions(
  term: string,
  repository: FibreNodeSearchRepository = new FibreNodeSearchRepositoryImpl(),
): Promise<FibreNodesModel | undefined> {
  const answer = await repository.searchForNodes(term);
  if (answer instanceof RestAPIErrorModel || answer instanceof RestAPIUnAuthenticationModel) return undefined;
  return FibreNodesModel.fromJson({ nodes: answer });
}
