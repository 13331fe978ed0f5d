// The correlation module's public entry: what other modules use of it. Everything else is the module's own.
export { CorrelationGroupSearchScreen } from './screens/correlation-group-search-screen';
export { RecentCorrelationRow } from './screens/recent-correlation-row';
export { ClusterModalBloc } from './bloc/cluster-modal-bloc';
export type { ClusterModalImpl } from './repository/cluster-modal-repository';
