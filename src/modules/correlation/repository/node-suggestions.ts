import { getFibreNodeSearchSuggestions } from '@/shared/repository/fibre-node/fibre-node-suggestions';
import { compareNodes, type CorrelationNode } from '../models/correlation-node';
import { searchAnswered } from '@/widgets/auto-complete/suggestion-fetcher';

/**
 * The suggestions of a node field: the sorted nodes answering the term, found by the fibre-node
 * search's suggestion lookup. A blank term fails at once (no request, nothing
 * offered); a failed search offers nothing.
 */
export async function fetchNodeSuggestions(
  text: string,
  search: typeof getFibreNodeSearchSuggestions = getFibreNodeSearchSuggestions,
): Promise<CorrelationNode[]> {
  const term = text.trim();
  if (term.length === 0) throw new Error('A blank node name is not searched');
  const model = searchAnswered(await search(term));
  return [...(model.nodes ?? [])].sort(compareNodes);
}
