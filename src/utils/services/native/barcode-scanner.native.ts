import { BarcodeFormat, BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScanError, type BarcodeScannerService } from './barcode-scanner';

/** Android: Google's ready-made code scanner (no camera permission of our own needed). */
export class NativeBarcodeScanner implements BarcodeScannerService {
  async scan(): Promise<string | null> {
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
