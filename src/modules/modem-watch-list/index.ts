// The watch list module's public entry: what other modules use of it. Everything else is the module's own.
export { WatchListBloc } from './bloc/watch-list-bloc';
export {
  AddToWatchListEvent,
  CheckModemExistInWatchListEvent,
  RemoveFromWatchListEvent,
} from './bloc/watch-list-event';
export {
  AddToWatchListState,
  CheckModemExistInWatchListState,
  ErrorState,
  LoaderState,
  RemoveFromWatchListState,
  type WatchListState,
} from './bloc/watch-list-state';
export { closeLoader, followLoader } from './screens/watch-list-feedback';
