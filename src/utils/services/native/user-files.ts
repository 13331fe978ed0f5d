import { Capacitor } from '@capacitor/core';
import { ServiceKey, ServiceRegistry } from '../service-registry';
import { NativeUserFiles } from './user-files.native';
import { WebUserFiles } from './user-files.web';
import type { UserFilesService } from './saved-file';

export const UserFilesKey = new ServiceKey<UserFilesService>('UserFilesService', () =>
  Capacitor.isNativePlatform() ? new NativeUserFiles() : new WebUserFiles(),
);

export function userFiles(): UserFilesService {
  return ServiceRegistry.get(UserFilesKey);
}
