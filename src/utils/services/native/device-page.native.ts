import { Browser } from '@capacitor/browser';
import { CapacitorHttp } from '@capacitor/core';
import { Log, LogService } from '../log/log-service';
import type { DevicePageOpener, DevicePageOutcome } from './device-page';
import { isDevicePageUrl } from './device-page-url';

/** How long the device may take to answer before it counts as unreachable. */
const REACHABILITY_TIME_OUT_MS = 5000;

/**
 * On Android the page opens in the in-app browser (a Custom Tab), after a native request has
 * found the device answering: the web view itself could neither frame nor ask a plain-"http"
 * private address.
 */
export class NativeDevicePageOpener implements DevicePageOpener {
  async open(url: string): Promise<DevicePageOutcome> {
    if (!isDevicePageUrl(url)) return 'failed';
    try {
      // Any answer, an error status included, shows that something is there to look at.
      await CapacitorHttp.get({
        url,
        connectTimeout: REACHABILITY_TIME_OUT_MS,
        readTimeout: REACHABILITY_TIME_OUT_MS,
        responseType: 'text',
      });
    } catch (error) {
      LogService.getInstance().log('Device page not reachable', { type: Log.DEBUG, error });
      return 'unreachable';
    }
    try {
      await Browser.open({ url });
      return 'opened';
    } catch (error) {
      LogService.getInstance().log('Device page could not be opened', { type: Log.ERROR, error });
      return 'failed';
    }
  }
}
