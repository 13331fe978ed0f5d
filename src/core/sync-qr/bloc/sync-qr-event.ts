export abstract class SyncQrEvent {}

/** The pairing content has opened. */
export class ScanQrCodeInitialEvent extends SyncQrEvent {}

export class ScanQrCodeEvent extends SyncQrEvent {}

export class SyncWithURLEvent extends SyncQrEvent {
  constructor(readonly url: string) {
    super();
  }
}

/** Back to the start view. */
export class SyncAgainAppEvent extends SyncQrEvent {}
