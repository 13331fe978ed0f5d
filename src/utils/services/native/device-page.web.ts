import type { DevicePageOpener, DevicePageOutcome } from './device-page';
import { isDevicePageUrl } from './device-page-url';

/**
 * The browser build opens the page in a new tab. Whether the device answers cannot be asked from
 * the app's page (the browser forbids reading another origin), so the tab shows it.
 */
export class WebDevicePageOpener implements DevicePageOpener {
  async open(url: string): Promise<DevicePageOutcome> {
    if (!isDevicePageUrl(url) || typeof window === 'undefined') return 'failed';
    try {
      const tab = window.open(url, '_blank');
      if (!tab) return 'failed';
      // The device's page gets no handle on the app.
      tab.opener = null;
      return 'opened';
    } catch {
      return 'failed';
    }
  }
}
