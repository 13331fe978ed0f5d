import { serverMacOf } from '@/shared/models/modem-mac';
import { Bloc } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { RebootModemRepositoryImpl, type RebootModemRepository } from '../repository/reboot-modem-repository';

export abstract class RebootModemEvent {}
export class RebootMacEvent extends RebootModemEvent {
  constructor(readonly macAddress: string) {
    super();
  }
}

export abstract class RebootModemState {
  constructor(
    readonly isSuccess: boolean = false,
    readonly error?: RestAPIErrorModel,
  ) {}
}
export class RebootModemInitial extends RebootModemState {}
export class RebootModemLoader extends RebootModemState {}
/** The outcome; `at` makes a second identical outcome a new state. */
export class RebootedModemResponse extends RebootModemState {
  constructor(
    isSuccess: boolean,
    error?: RestAPIErrorModel,
    readonly at: number = Date.now(),
  ) {
    super(isSuccess, error);
  }
}

/** Sends a reboot and reports whether the server took it. */
export class RebootModemBloc extends Bloc<RebootModemEvent, RebootModemState> {
  constructor(readonly repository: RebootModemRepository = new RebootModemRepositoryImpl()) {
    super(new RebootModemInitial());
    this.on(RebootMacEvent, async (event, emit) => {
      const mac = serverMacOf(event.macAddress);
      if (!mac) {
        emit(new RebootedModemResponse(false, new RestAPIErrorModel('entered_mac_address_is_invalid')));
        return;
      }
      emit(new RebootModemLoader());
      const answer = await this.repository.rebootModem(mac);
      if (
        emitApiFailure(answer, emit, {
          error: (error) => new RebootedModemResponse(false, error),
        })
      )
        return;
      emit(new RebootedModemResponse(true));
    });
    // One tap, one reboot: a second tap before the loader shows must not restart the modem again.
    this.dropWhileRunning(RebootMacEvent);
  }
}
