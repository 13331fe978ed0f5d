import { Capacitor } from '@capacitor/core';
import { ServiceKey, ServiceRegistry } from '../service-registry';
import { NativeAppLauncher } from './app-launcher.native';
import { WebAppLauncher } from './app-launcher.web';
import { isLaunchableUrl } from './launchable-url';

/** Opening things outside the app. Both answer false when nothing could be opened; neither rejects. */
export interface AppLauncher {
  /** The app's page in the system settings (its permissions). */
  openAppSettings(): Promise<boolean>;
  /** A web page, mail, phone or map address in the app that handles it. */
  openUrl(url: string): Promise<boolean>;
  /** Whether this platform has an app settings page to open. */
  readonly canOpenAppSettings: boolean;
}

export const AppLauncherKey = new ServiceKey<AppLauncher>('AppLauncher', () =>
  Capacitor.isNativePlatform() ? new NativeAppLauncher() : new WebAppLauncher(),
);

export function appLauncher(): AppLauncher {
  return ServiceRegistry.get(AppLauncherKey);
}

/** For tests: records what was opened. */
export class FakeAppLauncher implements AppLauncher {
  readonly canOpenAppSettings = true;
  settingsOpened = 0;
  readonly opened: string[] = [];

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }

  async openUrl(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}
