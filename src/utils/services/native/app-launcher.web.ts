import type { AppLauncher } from './app-launcher';
import { isLaunchableUrl } from './launchable-url';

/** A browser has no settings page for the app; addresses open in a new tab. */
export class WebAppLauncher implements AppLauncher {
  readonly canOpenAppSettings = false;

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async openUrl(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url) || typeof window === 'undefined') return false;
    try {
      return window.open(url, '_blank', 'noopener,noreferrer') !== null;
    } catch {
      return false;
    }
  }
}
