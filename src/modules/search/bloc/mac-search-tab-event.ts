/**
 * What the user can ask of the modem search: MacSearchTabBloc registers one handler per subclass.
 * The address is the text as entered; trimming and checking are left to the handler.
 */
export abstract class MacSearchTabEvent {}

export class ScanBarCodeEvent extends MacSearchTabEvent {}

export class GetModemDetailEvent extends MacSearchTabEvent {
  constructor(
    readonly macAddress: string,
    /** -1 when the modem has none. */
    readonly cmtsId: number,
    readonly openDetail: boolean,
  ) {
    super();
  }
}

export class GeoCodeModemEvent extends MacSearchTabEvent {
  constructor(
    readonly macAddress: string,
    readonly cmtsId: number,
  ) {
    super();
  }
}

export class AddModemToWatchListEvent extends MacSearchTabEvent {
  constructor(
    readonly macAddress: string,
    readonly cmtsId: number,
  ) {
    super();
  }
}
