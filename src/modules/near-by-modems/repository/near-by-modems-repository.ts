import { NativeAPIService, type LocationAnswer } from '@/utils/services/native/native-api-service';

/** The device's side of the near-by map: permission, location service and position. */
export interface NearByModemsRepository {
  /** True when the location permission is granted (asked for when undecided). */
  checkForGeolocationPermission(): Promise<boolean>;
  /** True when the location service is on (the platform is asked to turn it on when off). */
  checkForDeviceGPSToggle(): Promise<boolean>;
  /** {"success": position} or {"error": localisation key}. */
  fetchCurrentLocation(): Promise<LocationAnswer>;
}

export class NearByModemsRepositoryImpl implements NearByModemsRepository {
  constructor(private readonly native: () => NativeAPIService = () => NativeAPIService.getInstance()) {}

  checkForGeolocationPermission(): Promise<boolean> {
    return this.native().getGeolocationPermissionStatus();
  }

  checkForDeviceGPSToggle(): Promise<boolean> {
    return this.native().checkGPSEnabled();
  }

  fetchCurrentLocation(): Promise<LocationAnswer> {
    return this.native().getCurrentLocation();
  }
}
