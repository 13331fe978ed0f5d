import { FibreNodeSearchBloc } from '@/modules/search/fibre-node/bloc/fibre-node-search-bloc';
import { FibreNodeSearchRepositoryImpl } from '@/modules/search/fibre-node/repository/fibre-node-search-repository';
import { naturalCompare } from '@/modules/search/models/natural-order';

/**
 * What the correlation search needs of a fibre node. The fibre-node search's `Node` fits this
 * shape; the cluster screens may hand in a node of their own.
 */
export interface CorrelationNode {
  readonly cmtsId: number;
  readonly alias?: string | null;
  readonly suggestionTerm?: string | null;
  toJson?: () => Record<string, unknown>;
}

/** Orders nodes by their suggestion term in lower case, digit runs by value. */
export function compareNodes(a: CorrelationNode, b: CorrelationNode): number {
  return naturalCompare((a.suggestionTerm ?? '').toLowerCase(), (b.suggestionTerm ?? '').toLowerCase());
}

/**
 * The suggestions of a node field: the sorted nodes answering the term. A blank term fails at
 * once (no request, nothing offered); a failed search offers nothing.
 */
export async function fetchNodeSuggestions(nodeSearch: FibreNodeSearchBloc, text: string): Promise<CorrelationNode[]> {
  const term = text.trim();
  if (term.length === 0) throw new Error('A blank node name is not searched');
  const model = await nodeSearch.getFibreNodeSearchSuggestions(term);
  return [...(model?.nodes ?? [])].sort(compareNodes);
}

/** A node picker of a correlation form's own, as the fibre-node search makes it. */
export function createNodeSearch(): FibreNodeSearchBloc {
  return new FibreNodeSearchBloc(new FibreNodeSearchRepositoryImpl());
}
