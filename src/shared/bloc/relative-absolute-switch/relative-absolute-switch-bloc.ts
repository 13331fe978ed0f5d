import { Bloc } from '@/utils/bloc/bloc';
import { Log, LogService } from '@/utils/services/log/log-service';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';

export class SwitchChangeEvent {
  constructor(readonly value: boolean) {}
}

export abstract class RelativeAbsoluteSwitchState {
  constructor(readonly value: boolean) {}
}

/** The choice the holder was created with. */
export class InitialSwitchState extends RelativeAbsoluteSwitchState {}

/** A choice the user made; the charts react to this one only. */
export class SwitchChangedState extends RelativeAbsoluteSwitchState {}

/**
 * The app-wide relative/absolute choice of the spectrum charts (true = relative). It outlives
 * restarts through the "SPECTRA_CHANNEL_BARS" preference.
 */
export class RelativeAbsoluteSwitchBloc extends Bloc<SwitchChangeEvent, RelativeAbsoluteSwitchState> {
  private current: boolean;

  constructor(isRelative: boolean) {
    super(new InitialSwitchState(isRelative));
    this.current = isRelative;
    this.on(SwitchChangeEvent, (event, emit) => {
      this.current = event.value;
      try {
        LocalStorageService.getInstance().spectraChannelSwitch = event.value;
      } catch (error) {
        LogService.getInstance().log('RelativeAbsoluteSwitchBloc: could not store SPECTRA_CHANNEL_BARS', {
          type: Log.ERROR,
          error,
        });
      }
      emit(new SwitchChangedState(event.value));
    });
  }

  /** The holder seeded with the stored choice (true when none is stored). */
  static fromStore(): RelativeAbsoluteSwitchBloc {
    return new RelativeAbsoluteSwitchBloc(LocalStorageService.getInstance().spectraChannelSwitch);
  }

  get value(): boolean {
    return this.current;
  }
}
