import type { SubscriberTextField } from '../models/subscriber-info';

export abstract class GeoCodeFormEvent {}

export class FetchSubscriberInfo extends GeoCodeFormEvent {
  constructor(readonly macAddress: string | undefined) {
    super();
  }
}

/** A page has written its fields into the edited record. */
export class SetStatusForSubmitButton extends GeoCodeFormEvent {}

/** The point the location picker closed with. */
export class SetAddressForGeoCodedModem extends GeoCodeFormEvent {
  constructor(readonly location: { lat: number; lng: number }) {
    super();
  }
}

/** The position fields' texts, for the map's centre. */
export class GeoCodeModemOnMap extends GeoCodeFormEvent {
  constructor(readonly location: { latitude: string; longitude: string }) {
    super();
  }
}

export class FetchUserLocationEvent extends GeoCodeFormEvent {}

export class BackButtonPressedEvent extends GeoCodeFormEvent {
  constructor(readonly pageIndex: number) {
    super();
  }
}

export class NextButtonPressedEvent extends GeoCodeFormEvent {
  constructor(readonly pageIndex: number) {
    super();
  }
}

/** The submit, once the second page has passed its checks. */
export class UpdateSubscriberInfo extends GeoCodeFormEvent {}

/** Texts the user typed, written into the edited record in the order the events come. */
export class EditSubscriberFields extends GeoCodeFormEvent {
  constructor(readonly texts: ReadonlyArray<readonly [SubscriberTextField, string]>) {
    super();
  }
}
