import { Browser } from '@capacitor/browser';
import { CapacitorHttp } from '@capacitor/core';
import { Log, LogService } from '../log/log-service';
import type { DevicePageOpener, DevicePageOutcome } from './device-page';
import { isDevicePageUrl } from './device-page-url';

/** How long the device may take to answer before it counts as unreachable. */
const REACHABILITY_TIME_OUT_MS = 5000;

/**
 * On Android the page opens in the in-app browser (a Custom Tab): the web view itself could
 * neither frame nor ask a plain-"http" private address. An "https" page is first asked for by a
 * native request, so an unreachable device gets our own message. A plain-"http" page is opened
 * straight away: Android refuses the app's own clear-text requests, and allowing them would open
 * clear text for every request the app makes, the signed-in ones included; the browser then says
 * itself when the device does not answer.
 */
export class NativeDevicePageOpener implements DevicePageOpener {
  async open(url: string): Promise<DevicePageOutcome> {
    if (!isDevicePageUrl(url)) return 'failed';
    if (new URL(url).protocol === 'https:' && !(await answers(url))) return 'unreachable';
    try {
      await Browser.open({ url });
      return 'opened';
    } catch (error) {
      LogService.getInstance().log('Device page could not be opened', { type: Log.ERROR, error });
      return 'failed';
    }
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    // Any answer, an error status included, shows that something is there to look at.
    await CapacitorHttp.get({
      url,
      connectTimeout: REACHABILITY_TIME_OUT_MS,
      readTimeout: REACHABILITY_TIME_OUT_MS,
      responseType: 'text',
    });
    return true;
  } catch (error) {
    LogService.getInstance().log('Device page not reachable', { type: Log.DEBUG, error });
    return false;
  }
}
