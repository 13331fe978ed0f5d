/**
 * The cluster search card's memory, one for the application. The list and node types arrive
 * with the correlation feature; until then the values are held as they come.
 */
export class ClusterModalImpl {
  /** The fibre node whose list was last requested. */
  selectedNode?: unknown;
  /** The last full-band-capture cluster list read. */
  downstreamClusterModel?: unknown;
  /** The last RxMER cluster list read. */
  rxmerClusterModel?: unknown;

  /** Forgets the cluster search. */
  clearStoredData(): void {
    this.selectedNode = undefined;
    this.downstreamClusterModel = undefined;
    this.rxmerClusterModel = undefined;
  }
}
