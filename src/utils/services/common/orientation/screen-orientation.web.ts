import { Log, LogService } from '@/utils/services/log/log-service';
import type { AllowedOrientation, ScreenOrientationService } from './screen-orientation-service';

interface LockableOrientation {
  lock?: (orientation: Exclude<AllowedOrientation, 'any'>) => Promise<void>;
  unlock?: () => void;
}

/**
 * Browsers only lock the orientation in full screen (and desktops never), so a refused lock is
 * expected here and only logged; the page keeps whatever orientation the device has. A browser
 * has no status bar of the app's to hide.
 */
export class WebScreenOrientationService implements ScreenOrientationService {
  async allow(orientation: AllowedOrientation): Promise<void> {
    const target = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    if (!target) return;
    try {
      if (orientation === 'any') target.unlock?.();
      else if (typeof target.lock === 'function') await target.lock(orientation);
    } catch (error) {
      LogService.getInstance().log(`Orientation lock "${orientation}" refused`, { type: Log.DEBUG, error });
    }
  }

  async setStatusBarHidden(): Promise<void> {}
}
