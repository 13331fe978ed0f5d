/*
 * Checks how scanBarcodeText turns the scanner's outcomes into a result: a text under `success`,
 * which may be empty, or a message under `error`. The rows register a fake scanner that resolves
 * or rejects as told, and the registry is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { BarcodeScanError, BarcodeScanner, type BarcodeScanFailure } from '@/utils/services/native/barcode-scanner';
import { scanBarcodeText, type BarcodeScanResult } from '../barcode-scan';

afterEach(() => ServiceRegistry.reset());

function scannerGiving(outcome: string | null | BarcodeScanFailure, fails = false): void {
  // Must run before scanBarcodeText, which finds the scanner through the registry.
  ServiceRegistry.set(BarcodeScanner.key, {
    scan: () =>
      fails ? Promise.reject(new BarcodeScanError(outcome as BarcodeScanFailure)) : Promise.resolve(outcome),
  });
}

describe('scanBarcodeText', () => {
  // A cancelled scan and an unreadable label both end as an empty success, so a caller sees no
  // error for either.
  it.each<[string, string | null | BarcodeScanFailure, boolean, BarcodeScanResult]>([
    ['a read label', '00:1A:2B:3C:4D:5E', false, { success: '00:1A:2B:3C:4D:5E' }],
    ['a cancelled scan', null, false, { success: '' }],
    ['a label the camera could not read', 'scan_failed', true, { success: '' }],
    ['a refused camera', 'permission', true, { error: 'error_no_camera_permission' }],
    ['no scanner on the platform', 'platform', true, { error: 'Failed to get platform version.' }],
    ['anything else', 'unknown', true, { error: 'err_unknown' }],
  ])('%s', async (_case, outcome, fails, expected) => {
    scannerGiving(outcome, fails);
    expect(await scanBarcodeText()).toEqual(expected);
  });
});
