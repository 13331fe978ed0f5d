export abstract class ModemDetailsEvent {}

/** Loads the modem; `isRefresh` marks the reload after a completed rescan. */
export class GetModemBasicDetail extends ModemDetailsEvent {
  constructor(
    readonly macAddress: string,
    readonly isRefresh: boolean = false,
  ) {
    super();
  }
}
