import { AppGlobals } from '@/config/app-globals';
import { Bloc } from '@/utils/bloc/bloc';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';

export abstract class ManageAppLockEvent {}

export class ManageAppLockToggleChangedEvent extends ManageAppLockEvent {
  constructor(readonly isAppLockOn: boolean) {
    super();
  }
}

export class ManageAppLockInitialState {
  constructor(readonly isAppLockOn: boolean) {}
}

/**
 * The switch of the biometric re-sign-in. Switching it on asks nothing of the device: the start-up
 * checks the enrolled biometrics before it ever prompts.
 */
export class ManageAppLockBloc extends Bloc<ManageAppLockEvent, ManageAppLockInitialState> {
  constructor(private readonly storage: () => LocalStorageService = () => LocalStorageService.getInstance()) {
    super(new ManageAppLockInitialState(AppGlobals.isDeviceAuthAvailable === true));
    this.on(ManageAppLockToggleChangedEvent, (event, emit) => {
      this.storage().isDeviceAuthAvailable = event.isAppLockOn;
      AppGlobals.isDeviceAuthAvailable = event.isAppLockOn;
      emit(new ManageAppLockInitialState(event.isAppLockOn));
    });
  }
}
