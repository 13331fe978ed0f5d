import { beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/config/app-globals';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import {
  ManageAppLockBloc,
  ManageAppLockInitialState,
  ManageAppLockToggleChangedEvent,
} from '../bloc/manage-app-lock/manage-app-lock-bloc';

let store: LocalStorageService;
beforeEach(async () => {
  ServiceRegistry.reset();
  store = await LocalStorageService.create(new InMemoryKeyValueBackend({ IS_DEVICE_AUTH_AVAILABLE: true }));
  ServiceRegistry.set(LocalStorageService.key, store);
  AppGlobals.isDeviceAuthAvailable = true;
});

describe('ManageAppLockBloc', () => {
  it('starts at the stored position and stores each change at once', async () => {
    const bloc = new ManageAppLockBloc();
    expect(bloc.state).toEqual(new ManageAppLockInitialState(true));
    bloc.add(new ManageAppLockToggleChangedEvent(false));
    await new Promise((r) => setTimeout(r, 0));
    expect([bloc.state.isAppLockOn, AppGlobals.isDeviceAuthAvailable, store.isDeviceAuthAvailable]).toEqual([
      false,
      false,
      false,
    ]);
    bloc.add(new ManageAppLockToggleChangedEvent(true));
    await new Promise((r) => setTimeout(r, 0));
    expect([bloc.state.isAppLockOn, AppGlobals.isDeviceAuthAvailable, store.isDeviceAuthAvailable]).toEqual([
      true,
      true,
      true,
    ]);
  });
});
