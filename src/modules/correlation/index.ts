// The correlation module's public entry: what other modules use of it. Everything else is the module's own.
export { CorrelationGroupSearchScreen } from './screens/correlation-group-search-screen';
export { RecentCorrelationRow } from './screens/recent-correlation-row';
export { ClusterModalBloc } from './bloc/cluster-modal-bloc';
export { ResetContentClusterModalEvent } from './bloc/cluster-modal-event';
export { ShowClusterOnMapState, type ClusterModalState } from './bloc/cluster-modal-state';
export { clusterEntryFor } from './models/cluster-models';
export { openClusterCardPage } from './screens/cluster-card-page';
export type { ClusterModalImpl } from './repository/cluster-modal-repository';
