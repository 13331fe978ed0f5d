import { Log, LogService } from '@/utils/services/log/log-service';
import type { AllowedOrientation, ScreenOrientationService } from './screen-orientation-service';

interface LockableOrientation {
  lock?: (orientation: AllowedOrientation) => Promise<void>;
}

/**
 * Browsers only lock the orientation in full screen (and desktops never), so a refused lock is
 * expected here and only logged; the page keeps whatever orientation the device has.
 */
export class WebScreenOrientationService implements ScreenOrientationService {
  async allow(orientation: AllowedOrientation): Promise<void> {
    const target = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    if (!target || typeof target.lock !== 'function') return;
    try {
      await target.lock(orientation);
    } catch (error) {
      LogService.getInstance().log(`Orientation lock "${orientation}" refused`, { type: Log.DEBUG, error });
    }
  }
}
