import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Log, LogService } from '../log/log-service';
import { ServiceKey, ServiceRegistry } from '../service-registry';

/** The storage permission question itself; the facade decides when it needs asking. */
export interface StoragePermissionRequester {
  request(): Promise<boolean>;
}

export class NativeStoragePermissionRequester implements StoragePermissionRequester {
  async request(): Promise<boolean> {
    try {
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    } catch (error) {
      LogService.getInstance().log('Storage permission request failed', { type: Log.ERROR, error });
      return false;
    }
  }
}

/** A browser saves downloads without a permission. */
export class WebStoragePermissionRequester implements StoragePermissionRequester {
  async request(): Promise<boolean> {
    return true;
  }
}

export const StoragePermissionKey = new ServiceKey<StoragePermissionRequester>('StoragePermission', () =>
  Capacitor.isNativePlatform() ? new NativeStoragePermissionRequester() : new WebStoragePermissionRequester(),
);

export function storagePermission(): StoragePermissionRequester {
  return ServiceRegistry.get(StoragePermissionKey);
}
