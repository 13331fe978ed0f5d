import { registerPlugin } from '@capacitor/core';
import { Log, LogService } from '../log/log-service';
import type { AppLauncher } from './app-launcher';
import { isLaunchableUrl } from './launchable-url';

/** The app's own small Android plugin (AppSettingsPlugin.java). */
interface AppSettingsPlugin {
  openAppSettings(): Promise<void>;
  openUrl(options: { url: string }): Promise<void>;
}

const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings');

export class NativeAppLauncher implements AppLauncher {
  readonly canOpenAppSettings = true;

  async openAppSettings(): Promise<boolean> {
    try {
      await AppSettings.openAppSettings();
      return true;
    } catch (error) {
      LogService.getInstance().log('App settings could not be opened', { type: Log.ERROR, error });
      return false;
    }
  }

  async openUrl(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    try {
      await AppSettings.openUrl({ url });
      return true;
    } catch (error) {
      LogService.getInstance().log('Address could not be opened', { type: Log.ERROR, error });
      return false;
    }
  }
}
