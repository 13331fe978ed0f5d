import { Capacitor } from '@capacitor/core';
import { Log, LogService } from '@/utils/services/log/log-service';
import { ServiceKey, ServiceRegistry } from '../service-registry';

/** Why a scan gave no text. A cancelled scan is not a failure: it gives `null`. */
export type BarcodeScanFailure =
  /** The scanner ran but could not read a code. */
  | 'scan_failed'
  /** The platform could not start the scanner (no module, no camera). */
  | 'platform'
  /** The user did not allow the camera. */
  | 'permission'
  | 'unknown';

export class BarcodeScanError extends Error {
  constructor(
    readonly kind: BarcodeScanFailure,
    message: string = kind,
  ) {
    super(message);
    this.name = 'BarcodeScanError';
  }
}

/** The camera barcode and QR scanner, behind the native facade. */
export interface BarcodeScannerService {
  /** Shows the scanner and waits for it to close: the code's text, or null when the user cancelled. */
  scan(): Promise<string | null>;
}

/** The browser form lives in its own chunk: the QR decoder and its dialog load only when asked. */
class LazyWebBarcodeScanner implements BarcodeScannerService {
  async scan(): Promise<string | null> {
    const { WebBarcodeScanner } = await import('./barcode-scanner.web');
    return new WebBarcodeScanner().scan();
  }
}

class LazyNativeBarcodeScanner implements BarcodeScannerService {
  async scan(): Promise<string | null> {
    const { NativeBarcodeScanner } = await import('./barcode-scanner.native');
    return new NativeBarcodeScanner().scan();
  }
}

export const BarcodeScanner = {
  key: new ServiceKey<BarcodeScannerService>('BarcodeScannerService', () =>
    Capacitor.isNativePlatform() ? new LazyNativeBarcodeScanner() : new LazyWebBarcodeScanner(),
  ),
  getInstance(): BarcodeScannerService {
    return ServiceRegistry.get(BarcodeScanner.key);
  },
};

/** The three fields of a pairing code, as the pairing reads them. */
export interface SyncServerFields {
  web_app_base_url: string;
  api_base_url: string;
  version_code: string;
}

/** A pairing code is exactly three fields joined by "##", taken as they are. */
export function splitSyncServerText(text: string): SyncServerFields | null {
  const parts = text.split('##');
  if (parts.length !== 3) return null;
  return { web_app_base_url: parts[0], api_base_url: parts[1], version_code: parts[2] };
}

export type ScanQRCodeAnswer = { success: string } | { success: SyncServerFields } | { error: string };

/**
 * Scans one code. Without `syncServer` the answer carries the text; with it, the three pairing
 * fields, or "err_invalid_qr_code" for any other text (a cancelled scan included).
 */
export async function scanQRCode(
  opts: { syncServer?: boolean } = {},
  scanner: BarcodeScannerService = BarcodeScanner.getInstance(),
): Promise<ScanQRCodeAnswer> {
  let text: string | null;
  try {
    text = await scanner.scan();
  } catch (error) {
    const kind = error instanceof BarcodeScanError ? error.kind : 'unknown';
    if (kind === 'scan_failed') {
      LogService.getInstance().log('warning_not_scan_barcode', { type: Log.ERROR, error });
      return { error: 'warning_not_scan_barcode' };
    }
    if (kind === 'platform') return { error: 'Failed to get platform version.' };
    if (kind === 'permission') return { error: 'error_no_camera_permission' };
    return { error: 'err_unknown' };
  }
  if (!opts.syncServer) return { success: text ?? '' };
  const fields = splitSyncServerText(text ?? '');
  if (!fields) {
    LogService.getInstance().log('Verify QR Code Error', { type: Log.ERROR });
    return { error: 'err_invalid_qr_code' };
  }
  return { success: fields };
}
