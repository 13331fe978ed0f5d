import type { MapType } from '@/shared/models/map-type';
import type { CorrelationNode } from '../models/correlation-node';

export abstract class ClusterModalEvent {}

/** Loads a node's list of the map type, or (with a cluster) picks one of the loaded list. */
export class GetContentClusterModalEvent extends ClusterModalEvent {
  constructor(
    readonly mapType: MapType,
    readonly node: CorrelationNode | undefined,
    readonly showHistorical = false,
    readonly selectedCluster?: string,
  ) {
    super();
  }
}

/** The details button with no cluster chosen: answered with the "select_cluster" hint. */
export class ShowCorrelationDetailEvent extends ClusterModalEvent {
  constructor(
    readonly node: CorrelationNode | undefined,
    readonly selectedCluster: string | undefined,
    readonly mapType: MapType,
  ) {
    super();
  }
}

export class HideClusterContainerEvent extends ClusterModalEvent {}

/** The card inside the correlation search, when its node is cleared. */
export class ResetContentClusterModalEvent extends ClusterModalEvent {}

/**
 * The tab shell forgets the cluster search on every tab change; nothing is emitted. A screen opened
 * from a recent search forgets it too and remembers the node it was opened for.
 */
export class ClearStoredData extends ClusterModalEvent {
  constructor(readonly node?: CorrelationNode) {
    super();
  }
}

/** Show on map: the cluster's dense point and its modems' ring. */
export class ShowClusterOnMapEvent extends ClusterModalEvent {
  constructor(
    readonly node: CorrelationNode | undefined,
    readonly selectedCluster: string | undefined,
  ) {
    super();
  }
}

/** The card's close button. */
export class ModalClosedEvent extends ClusterModalEvent {}
