import { serverMacOf } from '@/shared/models/modem-mac';
import { Bloc } from '@/utils/bloc/bloc';
import {
  RestAPIErrorModel,
  RestAPIUnAuthenticationModel,
  isJsonObject,
} from '@/utils/services/rest-api/rest-api-models';
import { PingModemRepositoryImpl, type PingModemRepository } from '../repository/ping-modem-repository';

/** Exactly four attempts, each its output's lines; an attempt without lines got no reply. */
export class PingedData {
  constructor(readonly replies: readonly (readonly string[])[]) {}

  static fromJson(json: unknown): PingedData {
    const replies: string[][] = [[], [], [], []];
    const data = isJsonObject(json) ? json.data : undefined;
    const list = Array.isArray(data) ? data : [];
    list.slice(0, 4).forEach((text, i) => {
      if (typeof text === 'string' && text !== '') replies[i] = text.split('\n');
    });
    return new PingedData(replies);
  }
}

export abstract class PingModemEvent {}
export class GetPingModemDetailEvent extends PingModemEvent {
  constructor(readonly macAddress: string) {
    super();
  }
}

export abstract class PingModemState {}
export class PingModemInitial extends PingModemState {}
export class PingModemLoader extends PingModemState {}
export class PingedModemResponse extends PingModemState {
  constructor(
    readonly pingedData?: PingedData,
    readonly error?: RestAPIErrorModel,
  ) {
    super();
  }
}
export class UnAuthenticateState extends PingModemState {}

/** Shown for a MAC that is not one: no ping is sent. */
export const INVALID_MAC_ERROR = new RestAPIErrorModel('entered_mac_address_is_invalid');
const UNREADABLE = new RestAPIErrorModel('992');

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
      if (answer instanceof RestAPIErrorModel) emit(new PingedModemResponse(undefined, answer));
      else if (answer instanceof RestAPIUnAuthenticationModel) emit(new UnAuthenticateState());
      else if (
        answer !== undefined &&
        answer !== null &&
        !Array.isArray(answer) &&
        !(isJsonObject(answer) && Object.keys(answer).length === 0)
      )
        emit(new PingedModemResponse(undefined, UNREADABLE));
      else emit(new PingedModemResponse(PingedData.fromJson({ data: answer })));
    });
  }
}
