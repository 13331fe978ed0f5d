import type { ClusterListModel } from './cluster-list-model';
import type { CorrelationNode } from './correlation-node';

/** What the cluster search remembers between its screens: the node last asked for and its lists. */
export interface ClusterSearchMemory {
  /** The fibre node whose list was last requested. */
  readonly selectedNode?: CorrelationNode;
  /** The last full-band-capture cluster list read. */
  readonly downstreamClusterModel?: ClusterListModel;
  /** The last RxMER cluster list read. */
  readonly rxmerClusterModel?: ClusterListModel;
}

/**
 * The cluster search's memory for the whole session: it outlives the card and its screens, so the
 * node and lists last read are there when the search is opened again.
 */
export class ClusterSearchStore implements ClusterSearchMemory {
  selectedNode?: CorrelationNode;
  downstreamClusterModel?: ClusterListModel;
  rxmerClusterModel?: ClusterListModel;

  /** Forgets the cluster search. */
  clear(): void {
    this.selectedNode = undefined;
    this.downstreamClusterModel = undefined;
    this.rxmerClusterModel = undefined;
  }
}
