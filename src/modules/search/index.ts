// The search module's public entry: what other modules use of it. Everything else is the module's own.
export { MacSearchScreen } from './screens/mac-search-screen';
export { MacSearchMode } from './models/mac-search-type';
export type { MacSearchWatchList } from './bloc/mac-search-tab-bloc';
export { FibreNodeSearchScreen } from './fibre-node/screens/fibre-node-search-screen';
export { InterfaceSearchScreen, type InterfaceSearchResult } from './cmts/screens/interface-search-screen';
