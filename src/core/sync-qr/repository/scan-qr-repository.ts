import { appConstants } from '@/config/app-constants';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import { scanQRCode, type ScanQRCodeAnswer } from '@/utils/services/native/barcode-scanner';
import { RestAPIRequestMethods, isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { closeSocketConnection } from '@/utils/services/socket/socket-connection';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { SecureStorageService } from '@/utils/services/storage/secure-storage-service';
import { QrCodeData, QrCodeDataModel } from '../models/qr-code-data';
import { storedServerVersion } from '../models/pairing-rules';

export const PNM_STATUS_PATH = '/pnm/status';
export const PNM_CONFIG_PATH = '/pnm/config';

/** What the pairing needs besides the server and the stores; the defaults are the app's own. */
export interface PairingResetHooks {
  /** Forgets the signed-in user (with the push token when asked). */
  resetUserGlobalData(deletePushToken: boolean): Promise<void>;
  /** Closes the Socket.IO connection when the server has web sockets switched on. */
  closeWebSocket(): void;
  /** The scanner, as the native facade gives it. */
  scan(): Promise<ScanQRCodeAnswer>;
}

export const defaultPairingHooks: PairingResetHooks = {
  resetUserGlobalData: (deletePushToken) =>
    UserRepositoryImpl.getInstance().resetUserGlobalData({ deleteFcmToken: deletePushToken }),
  closeWebSocket: () => {
    if (appConstants?.webSocketEnabled) closeSocketConnection();
  },
  scan: () => scanQRCode({ syncServer: true }),
};

export interface ScanQrRepository {
  /** A pairing map {"qr_code_data": …}, an error key, or null. */
  getQrCodeData(): Promise<JsonObject | string | null>;
  /** Both checks of a candidate server, sent together: [status, config]. */
  fetchPNMAppStatusAndConfig(apiBaseUrl: string): Promise<[ApiResult<unknown>, ApiResult<JsonObject>]>;
  /**
   * The status answer ({"status"}) as it came: one that is no map, or has no "status", tells that
   * the address is no PNM server, so it is handed on, never refused as unreadable.
   */
  checkPNMAppStatus(apiBaseUrl: string): Promise<ApiResult<unknown>>;
  /** The configuration answer ({"PNM_APP_VERSION", …}). */
  getPNMAppConfigs(apiBaseUrl: string): Promise<ApiResult<JsonObject>>;
  getAlreadyScanQrCodeData(map: unknown): QrCodeData | undefined;
  resetStorageData(fromSettings: boolean): Promise<void>;
  /** The stored pairing, when all three of its values are stored. */
  storedPairing(): QrCodeData | null;
  storedApiBaseUrl(): string | null;
  /** The secure copy of the last paired API URL ("" when none). */
  lastSyncedAPIUrl(): Promise<string>;
  keepLastSyncedAPIUrl(url: string): Promise<void>;
  /** Stores an accepted pairing in both stores. */
  storePairing(data: QrCodeData): Promise<void>;
}

export class ScanQrRepositoryImpl implements ScanQrRepository {
  constructor(private readonly hooks: PairingResetHooks = defaultPairingHooks) {}

  async getQrCodeData(): Promise<JsonObject | string | null> {
    const answer = await this.hooks.scan();
    if ('error' in answer) return answer.error;
    if (isJsonObject(answer.success)) return { qr_code_data: answer.success };
    return null;
  }

  async fetchPNMAppStatusAndConfig(apiBaseUrl: string): Promise<[ApiResult<unknown>, ApiResult<JsonObject>]> {
    return Promise.all([this.checkPNMAppStatus(apiBaseUrl), this.getPNMAppConfigs(apiBaseUrl)]);
  }

  checkPNMAppStatus(apiBaseUrl: string): Promise<ApiResult<unknown>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(PNM_STATUS_PATH, RestAPIRequestMethods.GET, { hostPath: apiBaseUrl }),
      Answer.anything,
    );
  }

  getPNMAppConfigs(apiBaseUrl: string): Promise<ApiResult<JsonObject>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(PNM_CONFIG_PATH, RestAPIRequestMethods.GET, { hostPath: apiBaseUrl }),
      Answer.record,
    );
  }

  getAlreadyScanQrCodeData(map: unknown): QrCodeData | undefined {
    return QrCodeDataModel.fromJson(map).qrCodeData;
  }

  /**
   * Forgets the earlier pairing, in this order: the user, the stored URLs and version, the REST
   * client's cached base URL, the secure store (awaited), the live socket.
   */
  async resetStorageData(fromSettings: boolean): Promise<void> {
    await this.hooks.resetUserGlobalData(fromSettings);
    const store = LocalStorageService.getInstance();
    store.syncedWebUrl = null;
    store.syncedAPIUrl = null;
    store.gisAPIUrl = null;
    store.syncedWebAppVersion = null;
    RestAPIService.getInstance().apiBaseUrl = null;
    await SecureStorageService.getInstance().deleteAllDataFromSecureStorage();
    this.hooks.closeWebSocket();
  }

  storedPairing(): QrCodeData | null {
    const store = LocalStorageService.getInstance();
    const web = store.syncedWebUrl;
    const api = store.syncedAPIUrl;
    const version = store.syncedWebAppVersion;
    if (web === null || api === null || version === null) return null;
    return new QrCodeData(web, api, version);
  }

  storedApiBaseUrl(): string | null {
    return LocalStorageService.getInstance().syncedAPIUrl;
  }

  lastSyncedAPIUrl(): Promise<string> {
    return SecureStorageService.getInstance().getSyncedAPIURL();
  }

  keepLastSyncedAPIUrl(url: string): Promise<void> {
    return SecureStorageService.getInstance().setSyncedAPIURL(url);
  }

  async storePairing(data: QrCodeData): Promise<void> {
    const store = LocalStorageService.getInstance();
    store.syncedWebAppVersion = storedServerVersion(data.versionCode ?? '');
    store.syncedWebUrl = data.webAppBaseUrl;
    store.syncedAPIUrl = data.apiBaseUrl;
    store.gisAPIUrl = `${data.apiBaseUrl}/gis-api`;
    // The client may still hold the base URL it read before this pairing.
    RestAPIService.getInstance().apiBaseUrl = null;
    await SecureStorageService.getInstance().setSyncedAPIURL(data.apiBaseUrl);
    await store.flush();
  }
}
