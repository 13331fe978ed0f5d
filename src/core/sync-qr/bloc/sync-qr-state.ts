import type { QrCodeData } from '../models/qr-code-data';

export abstract class SyncQrState {}

export class SyncQrInitialState extends SyncQrState {
  /** The last synced API URL; empty when there is none. */
  constructor(readonly url: string) {
    super();
  }
}

/** A server check is running. */
export class QrScanProgressState extends SyncQrState {}

export class QrScanCompletedState extends SyncQrState {
  constructor(
    readonly qrCodeData: QrCodeData,
    readonly isFromSettings: boolean,
    readonly showForwardButton: boolean,
  ) {
    super();
  }
}

/** A failure shown in a snack bar, by its localisation key (the server's message when the key has no text). */
export class QrScanErrorState extends SyncQrState {
  constructor(
    readonly error: string,
    readonly message?: string,
  ) {
    super();
  }
}

/** A failure shown under the address field; the same key twice in a row is one state. */
export class InvalidURLEntered extends SyncQrState {
  constructor(readonly error: string) {
    super();
  }
}
