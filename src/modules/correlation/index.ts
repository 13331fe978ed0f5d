// The correlation module's public entry: what other modules use of it. Everything else is the module's own.
export { CorrelationGroupSearchScreen } from './screens/correlation-group-search-screen';
export { RecentCorrelationRow } from './screens/recent-correlation-row';
export { ClusterModalBloc } from './bloc/cluster-modal-bloc';
export { ResetContentClusterModalEvent } from './bloc/cluster-modal-event';
export { ShowClusterOnMapState } from './bloc/cluster-modal-state';
export { clusterEntryFor } from './models/cluster-models';
export { openClusterCardPage } from './screens/cluster-card-page';
export type { ClusterSearchMemory } from './models/cluster-search-memory';
export { ClearStoredData } from './bloc/cluster-modal-event';
export { clusterRecentSearch, storeClusterRecentSearch } from './screens/cluster-recent-search';
export { CorrelationMapBloc } from './map/bloc/correlation-map-bloc';
export {
  FetchClusterData,
  FetchUpstreamCorrelationMapData,
  MapTypeChangedEvent,
} from './map/bloc/correlation-map-event';
export { CorrelationMapDataLoadedState, type CorrelationMapState } from './map/bloc/correlation-map-state';
export { CorrelationModemCards, ModemSearchHeader } from './upstream/screens/correlation-modem-cards';
export { openClusterFilter } from './screens/cluster-filter-sheet';
