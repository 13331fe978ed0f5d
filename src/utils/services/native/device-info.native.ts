import { Device } from '@capacitor/device';
import { Log, LogService } from '../log/log-service';
import type { DeviceInfoService } from './device-info';

export class NativeDeviceInfo implements DeviceInfoService {
  private level: Promise<number | undefined> | undefined;

  androidSdkLevel(): Promise<number | undefined> {
    this.level ??= Device.getInfo().then(
      (info) =>
        info.platform === 'android' && typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : undefined,
      (error: unknown) => {
        LogService.getInstance().log('Device information could not be read', { type: Log.ERROR, error });
        this.level = undefined;
        return undefined;
      },
    );
    return this.level;
  }
}
