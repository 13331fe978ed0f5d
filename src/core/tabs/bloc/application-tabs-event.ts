export abstract class ApplicationTabsEvent {}

/** A tab was selected (also sent once with the initial position when the shell opens). */
export class TabChangedEvent extends ApplicationTabsEvent {
  constructor(readonly position: number) {
    super();
  }
}

/** The shell opened: connect the Socket.IO channel when the server switches it on. */
export class CreateWebSocketConnectionEvent extends ApplicationTabsEvent {}

/** The broadcasts panel was closed while the tab at `position` was shown. */
export class RemoveBroadcastsEvent extends ApplicationTabsEvent {
  constructor(readonly position: number) {
    super();
  }
}

/** The shell opened: stop an analyzer capture left running on the server. */
export class DeleteAnalyzer extends ApplicationTabsEvent {}
