import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import type { MapType } from '@/shared/models/map-type';
import type { GeoPosition } from '@/utils/services/native/native-api-service';
import { NearByModemsRepositoryImpl, type NearByModemsRepository } from '../repository/near-by-modems-repository';

export abstract class NearByModemsEvent {}

/** Find the device's position, then show the map of `mapType` around it. */
export class FetchUserCurrentLocation extends NearByModemsEvent {
  constructor(readonly mapType: MapType) {
    super();
  }
}

/** Another map type was chosen on the embedded map. */
export class MapTypeChanged extends NearByModemsEvent {
  constructor(readonly mapType: MapType) {
    super();
  }
}

export abstract class NearByModemsState {
  abstract readonly isFetching: boolean;
  readonly position?: GeoPosition;
  /** A localisation key. */
  readonly error?: string;
  readonly mapType?: MapType;
}

export class LocationFetchingState extends NearByModemsState {
  readonly isFetching = true;
}

export class LocationFetchedState extends NearByModemsState {
  readonly isFetching = false;
  constructor(
    override readonly position?: GeoPosition,
    override readonly error?: string,
    override readonly mapType?: MapType,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof LocationFetchedState)) return false;
    const a = this.position;
    const b = other.position;
    const samePosition = a === b || (a?.latitude === b?.latitude && a?.longitude === b?.longitude);
    return samePosition && this.error === other.error && this.mapType === other.mapType;
  }
}

export const ERROR_NO_LOCATION_PERMISSION = 'error_no_location_permission';
export const ERROR_GPS_OFF = 'error_near_by_modems_GPS_off';
export const ERROR_INVALID_LOCATION_MODE = 'error_invalid_location_mode';

/** The device position behind the near-by map; events run one after another in arrival order. */
export class NearByModemsBloc extends Bloc<NearByModemsEvent, NearByModemsState> {
  constructor(readonly repository: NearByModemsRepository = new NearByModemsRepositoryImpl()) {
    super(new LocationFetchingState());
    this.on(FetchUserCurrentLocation, (event, emit) => this.fetch(event.mapType, emit));
    this.on(MapTypeChanged, (event, emit) => {
      const held = this.state.position;
      emit(new LocationFetchingState());
      emit(new LocationFetchedState(held, undefined, event.mapType));
    });
  }

  private async fetch(mapType: MapType, emit: Emitter<NearByModemsState>): Promise<void> {
    emit(new LocationFetchingState());
    if (!(await this.repository.checkForGeolocationPermission()))
      return emit(new LocationFetchedState(undefined, ERROR_NO_LOCATION_PERMISSION));
    if (!(await this.repository.checkForDeviceGPSToggle()))
      return emit(new LocationFetchedState(undefined, ERROR_GPS_OFF));
    const answer: Partial<{ success: GeoPosition; error: string }> = await this.repository.fetchCurrentLocation();
    if (answer.success) return emit(new LocationFetchedState(answer.success, undefined, mapType));
    emit(new LocationFetchedState(undefined, answer.error ?? ERROR_INVALID_LOCATION_MODE));
  }
}
