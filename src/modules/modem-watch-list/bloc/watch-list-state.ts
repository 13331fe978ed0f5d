import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { Modem } from '../models/watch-list-model';

/** What every watch-list state carries; a state leaves the fields it does not set absent or false. */
export abstract class WatchListState {
  searchText?: string;
  modems?: Modem[];
  filteredModems?: Modem[];
  isLoading = false;
  error?: RestAPIErrorModel;
  isInWatchList?: boolean;
}

/** A load's outcome: the list (shown unfiltered), or the error of a first load. */
export class GetWatchListState extends WatchListState {
  constructor(modems: Modem[] | undefined, isLoading: boolean, error?: RestAPIErrorModel) {
    super();
    this.modems = modems;
    this.filteredModems = modems;
    this.isLoading = isLoading;
    this.error = error;
  }
}

export class SearchWatchListState extends WatchListState {
  constructor(searchText: string | undefined, modems: Modem[] | undefined, filteredModems: Modem[] | undefined) {
    super();
    this.searchText = searchText;
    this.modems = modems;
    this.filteredModems = filteredModems;
  }
}

/** The modal loader: `message` is a localisation key when shown, absent when hidden. */
export class LoaderState extends WatchListState {
  constructor(
    readonly message: string | undefined,
    readonly isLoaderShown: boolean,
  ) {
    super();
    this.isLoading = isLoaderShown;
  }
}

export class ErrorState extends WatchListState {
  constructor(error: RestAPIErrorModel) {
    super();
    this.error = error;
  }
}

/**
 * `message` is "added_to_watch_list" or the server's error code (both localisation keys); a failed
 * add also keeps the error, so that a code without a translation can show the server's text.
 */
export class AddToWatchListState extends WatchListState {
  constructor(
    readonly message: string,
    readonly isAdded: boolean,
    error?: RestAPIErrorModel,
  ) {
    super();
    this.isInWatchList = isAdded;
    this.error = error;
  }
}

export class RemoveFromWatchListState extends WatchListState {
  readonly message = 'removed_modem_wl';
  readonly isRemoved = true;

  constructor(modems: Modem[] | undefined, filteredModems: Modem[] | undefined) {
    super();
    this.modems = modems;
    this.filteredModems = filteredModems;
    this.isInWatchList = false;
  }
}

export class CheckModemExistInWatchListState extends WatchListState {
  constructor(readonly exists: boolean) {
    super();
    this.isInWatchList = exists;
  }
}

/** Not loaded yet. */
export function initialWatchListState(): GetWatchListState {
  return new GetWatchListState(undefined, true);
}
