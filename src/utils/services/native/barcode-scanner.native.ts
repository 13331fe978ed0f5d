import { BarcodeFormat, BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScanError, type BarcodeScannerService } from './barcode-scanner';
import { askWithExplanation } from './permission-explainer';

/** Android: Google's ready-made code scanner, behind the camera permission the plugin declares. */
export class NativeBarcodeScanner implements BarcodeScannerService {
  async scan(): Promise<string | null> {
    let allowed: boolean;
    try {
      allowed = await askWithExplanation(
        'camera',
        async () => {
          const { camera } = await MlKitScanner.checkPermissions();
          return camera === 'granted' || camera === 'denied' ? camera : 'prompt';
        },
        async () => (await MlKitScanner.requestPermissions()).camera === 'granted',
      );
    } catch (error) {
      throw new BarcodeScanError('platform', String(error));
    }
    if (!allowed) throw new BarcodeScanError('permission', 'The camera is not allowed');
    try {
      const { available } = await MlKitScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        await MlKitScanner.installGoogleBarcodeScannerModule();
        throw new BarcodeScanError('platform', 'The barcode scanner module is being installed');
      }
    } catch (error) {
      if (error instanceof BarcodeScanError) throw error;
      throw new BarcodeScanError('platform', String(error));
    }
    try {
      const { barcodes } = await MlKitScanner.scan({
        formats: [BarcodeFormat.QrCode, BarcodeFormat.Code128, BarcodeFormat.DataMatrix],
      });
      return barcodes[0]?.rawValue ?? null;
    } catch (error) {
      // The scanner reports the user's cancel as a failure; for us it is no code.
      if (/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) return null;
      throw new BarcodeScanError('scan_failed', String(error));
    }
  }
}
