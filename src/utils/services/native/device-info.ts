import { Capacitor } from '@capacitor/core';
import { ServiceKey, ServiceRegistry } from '../service-registry';
import { NativeDeviceInfo } from './device-info.native';

/** What the app needs to know about the device it runs on. Never rejects. */
export interface DeviceInfoService {
  /** Android's API level (33 for Android 13); undefined off Android or when it cannot be read. */
  androidSdkLevel(): Promise<number | undefined>;
}

/** A browser is no Android device. */
export class WebDeviceInfo implements DeviceInfoService {
  async androidSdkLevel(): Promise<number | undefined> {
    return undefined;
  }
}

/** For tests: a device of the given API level. */
export class FakeDeviceInfo implements DeviceInfoService {
  constructor(public sdkLevel: number | undefined = 34) {}
  async androidSdkLevel(): Promise<number | undefined> {
    return this.sdkLevel;
  }
}

export const DeviceInfoKey = new ServiceKey<DeviceInfoService>('DeviceInfoService', () =>
  Capacitor.isNativePlatform() ? new NativeDeviceInfo() : new WebDeviceInfo(),
);

export function deviceInfo(): DeviceInfoService {
  return ServiceRegistry.get(DeviceInfoKey);
}
