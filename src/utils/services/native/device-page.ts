import { Capacitor } from '@capacitor/core';
import { ServiceKey, ServiceRegistry } from '../service-registry';
import { NativeDevicePageOpener } from './device-page.native';
import { WebDevicePageOpener } from './device-page.web';

/**
 * How a device's own web page (a cable modem's CPE at a private "http://" address) is opened.
 * The app's frame policy admits only "https:" pages and its own, and stays so: such a page opens
 * outside the app's document, in a browser that may load it.
 */
export type DevicePageOutcome = 'opened' | 'unreachable' | 'failed';

export interface DevicePageOpener {
  /** Call straight from the tap: a browser opens a new tab only while the tap is fresh. */
  open(url: string): Promise<DevicePageOutcome>;
}

export const DevicePageOpenerKey = new ServiceKey<DevicePageOpener>('DevicePageOpener', () =>
  Capacitor.isNativePlatform() ? new NativeDevicePageOpener() : new WebDevicePageOpener(),
);

export function devicePageOpener(): DevicePageOpener {
  return ServiceRegistry.get(DevicePageOpenerKey);
}
