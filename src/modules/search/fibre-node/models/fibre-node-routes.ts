import { idsParam, routes } from '@/config/routes/routes';
import { naturalCompare } from '@/utils/extensions/natural-order';
import type { Node } from '@/shared/models/node';

/** The text of a route's list of interface ids: {"ids":[12, 14]}; a missing list is [-1]. */
export { idsParam };

// Every value goes in percent-encoded: node names and types are operator data and may hold "&",
// "#" or "=", which would otherwise cut the query or add parameters of their own.
export function nodeMapPath(nodeName: string, cmtsId: number, interfaceIds: readonly number[]): string {
  return routes.nodeMap({ nodeName, cmtsId, interfaceIds: [...interfaceIds] });
}

export function nodeDetailPath(nodeName: string, cmtsId: number, interfaceIds: readonly number[]): string {
  return routes.nodeDetail({ cmtsId, interfaceIds: [...interfaceIds], nodeName });
}

export function upstreamPath(
  path: '/usAnalyzerDetailScreen' | '/usMonitorDetailScreen',
  values: {
    nodeName: string;
    nodeType: string;
    cmtsId: number;
    interfaceIds: readonly number[];
    ofdmaInterfaceIds: readonly number[];
  },
): string {
  const build = path === '/usAnalyzerDetailScreen' ? routes.usAnalyzerDetail : routes.usMonitorDetail;
  return build({
    cmtsId: values.cmtsId,
    interfaceIds: [...values.interfaceIds],
    ofdmaInterfaceIds: [...values.ofdmaInterfaceIds],
    nodeName: values.nodeName,
    nodeType: values.nodeType,
  });
}

/** Natural order of the suggestion terms, upper and lower case apart. Throws for a node without a term. */
export function sortFibreNodesModel(nodes: readonly Node[]): Node[] {
  const term = (n: Node): string => {
    if (n.suggestionTerm === undefined) throw new Error('A node without a suggestion term');
    return n.suggestionTerm;
  };
  return [...nodes].sort((a, b) => naturalCompare(term(a), term(b)));
}
