import { NativeAPIService } from '@/utils/services/native/native-api-service';

/** What a scan gives: the scanned text (empty when nothing was read), or the scanner's error key. */
export type BarcodeScanResult = { success: string } | { error: string };

/**
 * Runs the camera scanner for a MAC field. A cancelled scan and a label the camera could not read
 * both give an empty text, which leaves the field as it was; the other failures say why.
 */
export async function scanBarcodeText(): Promise<BarcodeScanResult> {
  const answer = await NativeAPIService.getInstance().scanBarcode();
  if ('error' in answer) return answer.error === 'warning_not_scan_barcode' ? { success: '' } : { error: answer.error };
  return typeof answer.success === 'string' ? { success: answer.success } : { error: 'err_unknown' };
}
