import { Application, type BiometricKind } from '@/config/application';
import { Log, LogService } from '../log/log-service';
import { ServiceKey, ServiceRegistry } from '../service-registry';
import { screenOrientationService, type AllowedOrientation } from '../common/orientation/screen-orientation-service';
import { appLauncher } from './app-launcher';
import { BarcodeScanner, scanQRCode as scanCode, type ScanQRCodeAnswer } from './barcode-scanner';
import { deviceInfo } from './device-info';
import { ImagePicker, type ImageFile, type ImageResult, type ImageSource } from './image-picker';
import { locationProvider, type GeoPosition, type LocationAccuracy } from './location';
import { LocationError } from './location-error';
import { SpeechToText, type SpeechListeners, type SpeechStartOutcome, type SpeechToTextService } from './speech';
import { storagePermission } from './storage-permission';

export type { ScanQRCodeAnswer } from './barcode-scanner';
export type { GeoPosition, LocationAccuracy } from './location';
export type { ImageFile, ImageResult } from './image-picker';

export type LocationAnswer = { success: GeoPosition } | { error: string };
export type DistanceAnswer = { distance: number } | { error: true };

/** The runtime permissions the app asks for outside a feature's own service. */
export type RuntimePermission = 'location' | 'storage';

/** Time-outs of a position request: a precise fix first, then a coarser one given longer. */
export const HIGH_ACCURACY_TIMEOUT_MS = 10_000;
export const BALANCED_ACCURACY_TIMEOUT_MS = 20_000;

/**
 * Android 11: from there on the app writes its own files into the shared folders without the
 * storage permission. Android 10 still needs it (with the legacy-storage flag) to write there.
 */
const SCOPED_STORAGE_SDK_LEVEL = 30;

const EARTH_RADIUS_M = 6378137;

/** The great-circle (haversine) distance in metres between two positions given in degrees. */
export function haversineDistance(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(endLatitude - startLatitude);
  const dLon = rad(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(rad(startLatitude)) * Math.cos(rad(endLatitude));
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_M;
}

/** Settles with the promise, or rejects with a time-out when it takes longer than `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationError('timeout', `No position within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function logError(message: string, error?: unknown): void {
  LogService.getInstance().log(message, { type: Log.ERROR, error });
}

/**
 * The one place where the app reaches the device's own services. Every answer is a plain value
 * (a flag, a list, or a small map with "success", "distance" or "error"): platform failures are
 * logged and turned into that answer, never passed on.
 */
export class NativeAPIService {
  static readonly key = new ServiceKey<NativeAPIService>('NativeAPIService', () => new NativeAPIService());

  static getInstance(): NativeAPIService {
    return ServiceRegistry.get(NativeAPIService.key);
  }

  // ---- biometrics -------------------------------------------------------------------------------

  /** Shows the biometric prompt (the face text when a face is enrolled); true when passed. */
  async biometricAuthenticate(): Promise<boolean> {
    try {
      const { biometricPrompt } = await import('./biometric-prompt');
      return await biometricPrompt().authenticate(Application.enrolledBiometrics);
    } catch (error) {
      logError('(TRACE) NativeAPIService: biometricAuthenticate: Error', error);
      return false;
    }
  }

  // The biometric plugin is reached only when asked for (it loads only on a device).
  async isDeviceLocalAuthAvailable(): Promise<boolean> {
    const { localAuth } = await import('./local-auth');
    return localAuth().isDeviceLocalAuthAvailable();
  }

  async getEnrolledBiometrics(): Promise<BiometricKind[]> {
    const { localAuth } = await import('./local-auth');
    return localAuth().getEnrolledBiometrics();
  }

  // ---- codes ------------------------------------------------------------------------------------

  /**
   * Scans one QR code: {"success": text}, or with `syncServer` the pairing fields (or
   * {"error": "err_invalid_qr_code"}); a scanner failure gives {"error": key or text}.
   */
  scanQRCode(syncServer = false): Promise<ScanQRCodeAnswer> {
    return scanCode({ syncServer }, BarcodeScanner.getInstance());
  }

  /** Scans one barcode (a device's serial or MAC label) with the same scanner and answers. */
  scanBarcode(): Promise<ScanQRCodeAnswer> {
    return scanCode({ syncServer: false }, BarcodeScanner.getInstance());
  }

  // ---- location ---------------------------------------------------------------------------------

  /** Asks for the location permission when undecided; true when granted. */
  async getGeolocationPermissionStatus(): Promise<boolean> {
    try {
      return await locationProvider().requestPermission();
    } catch (error) {
      logError('Location permission check failed', error);
      return false;
    }
  }

  async requestPermission(permission: RuntimePermission): Promise<boolean> {
    if (permission === 'location') return this.getGeolocationPermissionStatus();
    try {
      return await storagePermission().request();
    } catch (error) {
      logError('Storage permission request failed', error);
      return false;
    }
  }

  /** Whether the location service is on; when off, asks the user to switch it on. */
  async checkGPSEnabled(): Promise<boolean> {
    try {
      const provider = locationProvider();
      if (await provider.isServiceEnabled()) return true;
      return await provider.requestServiceEnabled();
    } catch (error) {
      logError('Location service check failed', error);
      return false;
    }
  }

  /**
   * The current position. A precise fix gets 10 s; when none comes, a coarser one gets 20 s more.
   * Callers check the permission and the location service first.
   */
  async getCurrentLocation(desiredAccuracy: LocationAccuracy = 'high'): Promise<LocationAnswer> {
    let accuracy = desiredAccuracy;
    let timeoutMs = HIGH_ACCURACY_TIMEOUT_MS;
    let retried = false;
    for (;;) {
      try {
        return { success: await within(locationProvider().getCurrentPosition(accuracy, timeoutMs), timeoutMs) };
      } catch (error) {
        const kind = error instanceof LocationError ? error.kind : 'other';
        if (kind === 'permission') {
          logError('error_no_location_permission', error);
          return { error: 'error_no_location_permission' };
        }
        if (kind === 'timeout') {
          if (accuracy === 'high' && timeoutMs === HIGH_ACCURACY_TIMEOUT_MS) {
            accuracy = 'balanced';
            timeoutMs = BALANCED_ACCURACY_TIMEOUT_MS;
            continue;
          }
          logError('error_invalid_location_mode', error);
          return { error: 'error_invalid_location_mode' };
        }
        // Anything else at high accuracy: once more from the start at balanced accuracy.
        if (accuracy === 'high' && !retried) {
          retried = true;
          accuracy = 'balanced';
          timeoutMs = HIGH_ACCURACY_TIMEOUT_MS;
          continue;
        }
        logError('error_location_not_found', error);
        return { error: 'error_location_not_found' };
      }
    }
  }

  getDistanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): DistanceAnswer {
    const distance = haversineDistance(startLatitude, startLongitude, endLatitude, endLongitude);
    return Number.isFinite(distance) ? { distance } : { error: true };
  }

  // ---- storage ----------------------------------------------------------------------------------

  /** Android 10 and later need no permission to save downloads; before that the user is asked. */
  async requestStoragePermission(): Promise<boolean> {
    const level = await this.getAndroidSdkLevel();
    if (level !== undefined && level >= SCOPED_STORAGE_SDK_LEVEL) return true;
    return this.requestPermission('storage');
  }

  // ---- images -----------------------------------------------------------------------------------

  pickImage(source: ImageSource): Promise<ImageResult> {
    return ImagePicker.getInstance().pickImage(source);
  }

  retrieveLostImage(error?: string): Promise<ImageResult> {
    return ImagePicker.getInstance().retrieveLostImage(error);
  }

  cropImage(path: string, title: string, toolbarColor?: string): Promise<ImageResult> {
    return ImagePicker.getInstance().cropImage(path, title, toolbarColor);
  }

  compressImage(file: ImageFile): Promise<ImageResult> {
    return ImagePicker.getInstance().compressImage(file);
  }

  // ---- speech -----------------------------------------------------------------------------------

  get speech(): SpeechToTextService {
    return SpeechToText.getInstance();
  }

  /** Starts speech recognition, or stops it when it is running. */
  sttStartListening(listeners: SpeechListeners): Promise<SpeechStartOutcome> {
    return this.speech.sttStartListening(listeners);
  }

  get sttIsAvailable(): boolean {
    return this.speech.sttIsAvailable;
  }

  get sttIsNotListening(): boolean {
    return this.speech.sttIsNotListening;
  }

  // ---- the device and other apps ----------------------------------------------------------------

  /** Android's API level; undefined in a browser. */
  getAndroidSdkLevel(): Promise<number | undefined> {
    return deviceInfo().androidSdkLevel();
  }

  /** The app's page in the system settings (for permissions the user refused); false where there is none. */
  openAppSettings(): Promise<boolean> {
    return appLauncher().openAppSettings();
  }

  get canOpenAppSettings(): boolean {
    return appLauncher().canOpenAppSettings;
  }

  /** A web, mail, phone or map address in the app that handles it; other kinds are refused (false). */
  launchUrl(url: string): Promise<boolean> {
    return appLauncher().openUrl(url);
  }

  /** Which way up the screen may be ("portrait" upright and upside down, "landscape" both sides). */
  allowOrientation(orientation: AllowedOrientation): Promise<void> {
    return screenOrientationService().allow(orientation);
  }
}
