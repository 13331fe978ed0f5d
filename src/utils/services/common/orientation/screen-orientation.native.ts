import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { Log, LogService } from '@/utils/services/log/log-service';
import type { AllowedOrientation, ScreenOrientationService } from './screen-orientation-service';

/**
 * Android: "landscape" allows landscape left and right, "portrait" upright and upside down, "any"
 * lifts the lock so the sensor decides among all four.
 */
export class NativeScreenOrientationService implements ScreenOrientationService {
  async allow(orientation: AllowedOrientation): Promise<void> {
    try {
      if (orientation === 'any') await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation });
    } catch (error) {
      LogService.getInstance().log(`Orientation lock "${orientation}" failed`, { type: Log.ERROR, error });
    }
  }

  async setStatusBarHidden(hidden: boolean): Promise<void> {
    try {
      if (hidden) await StatusBar.hide();
      else await StatusBar.show();
    } catch (error) {
      LogService.getInstance().log(`Status bar ${hidden ? 'hide' : 'show'} failed`, { type: Log.ERROR, error });
    }
  }
}
