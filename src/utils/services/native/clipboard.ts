import { Clipboard } from '@capacitor/clipboard';
import { Log, LogService } from '../log/log-service';
import { ServiceKey, ServiceRegistry } from '../service-registry';

/** Putting a text on the device's clipboard (the browser's clipboard on the web). */
export interface ClipboardService {
  /** False when the platform refused. */
  copyText(text: string): Promise<boolean>;
}

class CapacitorClipboardService implements ClipboardService {
  async copyText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (error) {
      LogService.getInstance().log('Clipboard write failed', { type: Log.ERROR, error });
      return false;
    }
  }
}

export const ClipboardServiceKey = new ServiceKey<ClipboardService>(
  'ClipboardService',
  () => new CapacitorClipboardService(),
);

export function clipboardService(): ClipboardService {
  return ServiceRegistry.get(ClipboardServiceKey);
}
