/** A claim on one modem, from the modem screens. */
export class CheckForSingleModemEvent {
  constructor(
    /** Display form. */
    readonly macAddress: string,
    readonly contentKey: 'i_fixed_modem_content_text' | 'i_fixed_spectra_content_text',
    readonly fixKind: 'single_modem' | 'spectra_impairments',
    /** The coordinates of the modem's subscriber record. */
    readonly latitude?: number,
    readonly longitude?: number,
  ) {}
}

/** A claim for a rescanned correlation group, with the group's rescan summary ("data"). */
export class CheckForMultipleModemsEvent {
  constructor(
    readonly name: string,
    readonly cmtsId: number,
    readonly rescanSummary: unknown,
    readonly contentKey: 'i_fixed_correlation_content_text' = 'i_fixed_correlation_content_text',
    readonly fixKind: 'correlation_group' = 'correlation_group',
  ) {}
}

/** Sent after the feedback form reported a submission. */
export class RefreshUnsubmittedEvent {}

export class CloseIFixedItBannerEvent {}

export type IFixedItEvent =
  CheckForSingleModemEvent | CheckForMultipleModemsEvent | RefreshUnsubmittedEvent | CloseIFixedItBannerEvent;
