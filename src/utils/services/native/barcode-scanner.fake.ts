import { BarcodeScanError, type BarcodeScanFailure, type BarcodeScannerService } from './barcode-scanner';

/** A scanner for tests: answers each scan with the next queued result. */
export class FakeBarcodeScanner implements BarcodeScannerService {
  private readonly queue: Array<string | null | BarcodeScanFailure | Error> = [];
  scans = 0;

  /** Queues the text of a scanned code, or null for a cancelled scan. */
  willScan(text: string | null): this {
    this.queue.push(text);
    return this;
  }

  willFail(kind: BarcodeScanFailure): this {
    this.queue.push(new BarcodeScanError(kind));
    return this;
  }

  async scan(): Promise<string | null> {
    this.scans++;
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next === undefined ? null : (next as string | null);
  }
}
