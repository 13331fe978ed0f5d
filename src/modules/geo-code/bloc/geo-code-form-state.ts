import type { Equatable } from '@/utils/bloc/bloc';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { SubscriberInfo } from '../models/subscriber-info';

export abstract class GeoCodeFormState {
  readonly isLoading: boolean = false;
  readonly subscriberInfo?: SubscriberInfo;
  readonly isLatLongValid: boolean = false;
  readonly error?: RestAPIErrorModel;
}

export class GeoCodeFormInitial extends GeoCodeFormState {}

export class ShowLoader extends GeoCodeFormState {
  override readonly isLoading = true;
}

/**
 * The form's contents. The record is the one edited object, so two of these states with the same
 * change flag and error are the same state.
 */
export class GeoCodeInfoLoaded extends GeoCodeFormState implements Equatable {
  constructor(
    override readonly subscriberInfo: SubscriberInfo | undefined,
    override readonly isLatLongValid: boolean,
    readonly isChanged: boolean | undefined,
    override readonly error?: RestAPIErrorModel,
    /** The record carries edits kept from a save that met an ended session. */
    readonly restoredEdits: boolean = false,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GeoCodeInfoLoaded &&
      other.subscriberInfo === this.subscriberInfo &&
      other.isChanged === this.isChanged &&
      other.error === this.error &&
      other.restoredEdits === this.restoredEdits
    );
  }
}

/** The edited record took a position (and what was found at it). */
export class LocationGeoCodedState extends GeoCodeFormState implements Equatable {
  readonly isGeoCoded = true;

  constructor(
    override readonly subscriberInfo: SubscriberInfo,
    override readonly isLatLongValid: boolean,
    readonly isChanged: boolean = false,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof LocationGeoCodedState && other.subscriberInfo === this.subscriberInfo;
  }
}

/** Open the location picker around this centre; an unknown coordinate is absent. */
export class ShowMapState extends GeoCodeFormState {
  constructor(readonly mapCenterLocation: { latitude?: number; longitude?: number }) {
    super();
  }
}

export class BackButtonPressedState extends GeoCodeFormState {
  constructor(
    readonly pageIndex: number,
    readonly timestamp: number,
  ) {
    super();
  }
}

export class NextButtonPressedState extends GeoCodeFormState {
  constructor(
    readonly pageIndex: number,
    readonly timestamp: number,
  ) {
    super();
  }
}

export class SubscriberInfoUpdatedState extends GeoCodeFormState {}

export class ErrorState extends GeoCodeFormState {
  constructor(override readonly error: RestAPIErrorModel) {
    super();
  }
}

export class UnAuthenticationState extends GeoCodeFormState {}
