import { errorIn, isRefused, okValue } from '@/utils/services/rest-api/api-result';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { Log, LogService } from '@/utils/services/log/log-service';
import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { PairingErrorKeys, checkErrorKey, isAllowedServerUrl, pairingFromAddress } from '../models/pairing-rules';
import type { QrCodeData } from '../models/qr-code-data';
import { ScanQrRepositoryImpl, type ScanQrRepository } from '../repository/scan-qr-repository';
import {
  ScanQrCodeEvent,
  ScanQrCodeInitialEvent,
  SyncAgainAppEvent,
  SyncQrEvent,
  SyncWithURLEvent,
} from './sync-qr-event';
import {
  InvalidURLEntered,
  QrScanCompletedState,
  QrScanErrorState,
  QrScanProgressState,
  SyncQrInitialState,
  type SyncQrState,
} from './sync-qr-state';

/**
 * Pairs the app with a PNM server: by a scanned code, a typed address or the last API URL. A
 * candidate is accepted only when its status and config calls have both answered; the earlier
 * pairing is then forgotten, and the screen stores the new one when the user moves on.
 */
export class SyncQrBloc extends Bloc<SyncQrEvent, SyncQrState> {
  constructor(
    readonly repository: ScanQrRepository,
    readonly isFromSettings: boolean,
  ) {
    super(new SyncQrInitialState(''));
    // One registration keeps every event strictly after the one before it.
    this.on(SyncQrEvent, async (event, emit) => {
      if (event instanceof ScanQrCodeInitialEvent) await this.onInitial(emit);
      else if (event instanceof ScanQrCodeEvent) await this.onScan(emit);
      else if (event instanceof SyncWithURLEvent) await this.onAddress(event.url, emit);
      else if (event instanceof SyncAgainAppEvent)
        emit(new SyncQrInitialState(await this.repository.lastSyncedAPIUrl()));
    });
    this.dropWhileRunning(ScanQrCodeEvent);
    this.dropWhileRunning(SyncWithURLEvent);
  }

  /** Stores the accepted pairing when the user moves on from it. */
  storePairing(data: QrCodeData): Promise<void> {
    return this.repository.storePairing(data);
  }

  private async onInitial(emit: Emitter<SyncQrState>): Promise<void> {
    const storedApi = this.repository.storedApiBaseUrl();
    if (!this.isFromSettings && storedApi !== null) {
      await this.repository.resetStorageData(false);
      await this.repository.keepLastSyncedAPIUrl(storedApi);
    }
    const stored = this.repository.storedPairing();
    if (!stored) {
      emit(new SyncQrInitialState(await this.repository.lastSyncedAPIUrl()));
      return;
    }
    emit(new QrScanCompletedState(stored, this.isFromSettings, !this.isFromSettings));
  }

  private async onScan(emit: Emitter<SyncQrState>): Promise<void> {
    const result = await this.repository.getQrCodeData();
    emit(new QrScanProgressState());
    const data = isJsonObject(result) ? this.repository.getAlreadyScanQrCodeData(result) : undefined;
    if (data && !(isAllowedServerUrl(data.webAppBaseUrl) && isAllowedServerUrl(data.apiBaseUrl))) {
      LogService.getInstance().log('The pairing code names a server without https', { type: Log.WARNING });
      emit(new QrScanErrorState(PairingErrorKeys.invalidQrCode));
      return;
    }
    if (data) {
      await this.checkServer(data, emit);
      return;
    }
    emit(new QrScanErrorState(typeof result === 'string' ? result : PairingErrorKeys.invalidQrCode));
  }

  private async onAddress(url: string, emit: Emitter<SyncQrState>): Promise<void> {
    const result = pairingFromAddress(url);
    if ('error' in result) {
      emit(new InvalidURLEntered(result.error));
      return;
    }
    emit(new QrScanProgressState());
    await this.checkServer(result.pairing, emit);
  }

  private async checkServer(data: QrCodeData, emit: Emitter<SyncQrState>): Promise<void> {
    const [status, config] = await this.repository.fetchPNMAppStatusAndConfig(data.apiBaseUrl);
    const failed = [status, config].map(errorIn).find((error) => error !== undefined);
    if (failed) {
      emit(new QrScanErrorState(checkErrorKey(failed.code), failed.message));
      return;
    }
    const statusAnswer = okValue(status);
    const reachable = isRefused(status) || (isJsonObject(statusAnswer) && statusAnswer.status === true);
    if (reachable) {
      await this.repository.resetStorageData(this.isFromSettings);
      const configAnswer = okValue(config);
      const version = isJsonObject(configAnswer) ? configAnswer.PNM_APP_VERSION : undefined;
      const versionText = version === undefined || version === null ? undefined : String(version);
      if (versionText === undefined)
        LogService.getInstance().log('The server sent no PNM_APP_VERSION', { type: Log.WARNING });
      emit(new QrScanCompletedState(data.withVersion(versionText), this.isFromSettings, true));
      return;
    }
    if (!isJsonObject(statusAnswer) || statusAnswer.status === undefined || statusAnswer.status === null) {
      emit(new InvalidURLEntered(PairingErrorKeys.statusUnreadable));
      return;
    }
    emit(new QrScanErrorState(PairingErrorKeys.notReachable));
  }
}

/** The pairing machine over the stored pairing and the server, as the pairing screens run it. */
export function createSyncQrBloc(isFromSettings: boolean): SyncQrBloc {
  return new SyncQrBloc(new ScanQrRepositoryImpl(), isFromSettings);
}
