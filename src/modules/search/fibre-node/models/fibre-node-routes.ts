import { withQuery } from '@/utils/services/rest-api/rest-api-path';
import { naturalCompare } from '../../models/natural-order';
import type { Node } from './node';

/** The text of a route's list of interface ids: {"ids":[12, 14]}; a missing list is [-1]. */
export function idsParam(ids: readonly number[] | undefined): string {
  const list = ids === undefined || ids.length === 0 ? [-1] : ids;
  return `{"ids":[${list.join(', ')}]}`;
}

// Every value goes in percent-encoded: node names and types are operator data and may hold "&",
// "#" or "=", which would otherwise cut the query or add parameters of their own.
export function nodeMapPath(nodeName: string, cmtsId: number, interfaceIds: readonly number[]): string {
  return withQuery('/nodeMap', { node_name: nodeName, cmts_id: cmtsId, interface_id: idsParam(interfaceIds) });
}

export function nodeDetailPath(nodeName: string, cmtsId: number, interfaceIds: readonly number[]): string {
  return withQuery('/nodeDetail', { cmts_id: cmtsId, interface_id: idsParam(interfaceIds), node_name: nodeName });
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
  return withQuery(path, {
    cmts_id: values.cmtsId,
    interface_id: idsParam(values.interfaceIds),
    ofdma_interface_id: idsParam(values.ofdmaInterfaceIds),
    node_name: values.nodeName,
    node_type: values.nodeType,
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
