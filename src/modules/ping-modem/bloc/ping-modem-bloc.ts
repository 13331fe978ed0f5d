/*
 * Turns a MAC address into the states of one ping. The address is first brought to server form; if
 * that fails, the error state comes at once, without a loader. Otherwise a loader state is
 * followed by the repository's answer, and replies and errors both arrive as a
 * `PingedModemResponse`.
 */
import { serverMacOf } from '@/shared/models/modem-mac';
import { Bloc } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { PingedData } from '../models/pinged-data';
import { PingModemRepositoryImpl, type PingModemRepository } from '../repository/ping-modem-repository';

export { PingedData };

export abstract class PingModemEvent {}
export class GetPingModemDetailEvent extends PingModemEvent {
  constructor(readonly macAddress: string) {
    super();
  }
}

export abstract class PingModemState {}
export class PingModemInitial extends PingModemState {}
export class PingModemLoader extends PingModemState {}
/**
 * The bloc sets one of the two fields, so a reader checks which one is there.
 */
export class PingedModemResponse extends PingModemState {
  constructor(
    readonly pingedData?: PingedData,
    readonly error?: RestAPIErrorModel,
  ) {
    super();
  }
}

/** Shown for a MAC that is not one: no ping is sent. */
export const INVALID_MAC_ERROR = new RestAPIErrorModel('entered_mac_address_is_invalid');

/** One ping of one modem per event. */
export class PingModemBloc extends Bloc<PingModemEvent, PingModemState> {
  constructor(readonly repository: PingModemRepository = new PingModemRepositoryImpl()) {
    super(new PingModemInitial());
    this.on(GetPingModemDetailEvent, async (event, emit) => {
      const mac = serverMacOf(event.macAddress);
      if (!mac) {
        emit(new PingedModemResponse(undefined, INVALID_MAC_ERROR));
        return;
      }
      emit(new PingModemLoader());
      const answer = await this.repository.getPingedResponse(mac);
      // Returns true once it has dealt with a failed answer, so the code after it runs only when
      // `answer` holds a value.
      if (
        emitApiFailure(answer, emit, {
          error: (error) => new PingedModemResponse(undefined, error),
        })
      )
        return;
      emit(new PingedModemResponse(answer.value));
    });
  }
}
