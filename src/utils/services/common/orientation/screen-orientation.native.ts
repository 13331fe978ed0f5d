import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Log, LogService } from '@/utils/services/log/log-service';
import type { AllowedOrientation, ScreenOrientationService } from './screen-orientation-service';

/** Android: "landscape" allows landscape left and right, "portrait" upright and upside down. */
export class NativeScreenOrientationService implements ScreenOrientationService {
  async allow(orientation: AllowedOrientation): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation });
    } catch (error) {
      LogService.getInstance().log(`Orientation lock "${orientation}" failed`, { type: Log.ERROR, error });
    }
  }
}
