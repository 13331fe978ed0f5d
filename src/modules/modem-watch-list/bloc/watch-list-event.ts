/** Everything the watch-list state machine is asked to do; handled one at a time, in arrival order. */
export abstract class WatchListEvent {}

export class GetWatchListEvent extends WatchListEvent {}

export class SearchWatchListEvent extends WatchListEvent {
  constructor(readonly searchText: string) {
    super();
  }
}

export class AddToWatchListEvent extends WatchListEvent {
  constructor(readonly macAddress: string) {
    super();
  }
}

export class RemoveFromWatchListEvent extends WatchListEvent {
  constructor(readonly macAddress: string) {
    super();
  }
}

export class ToggleRapidPollEvent extends WatchListEvent {
  /** `isActive` is the new value; `index` the row it was chosen on. */
  constructor(
    readonly macAddress: string,
    readonly isActive: boolean,
    readonly index: number,
  ) {
    super();
  }
}

export class CheckModemExistInWatchListEvent extends WatchListEvent {
  constructor(readonly macAddress: string) {
    super();
  }
}
