import { naturalCompare } from '@/utils/extensions/natural-order';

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
