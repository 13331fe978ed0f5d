import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { NativeAPIService, type LocationAnswer } from '@/utils/services/native/native-api-service';
import { Log, LogService } from '@/utils/services/log/log-service';
import type { SubscriberInfo } from '../models/subscriber-info';
import { platformReverseGeocoder, type PlatformPlace, type ReverseGeocoder } from './reverse-geocoder';

export const SUBSCRIBER_INFO_PATH = '/modems/subscriberInfo';

/** What reverse geocoding tells of a place; a part the facility does not know is absent. */
export interface GeocodedAddress {
  address?: string;
  state?: string;
  zip?: string;
  city?: string;
  /** The ISO country code, not the country's name. */
  country?: string;
}

export interface GeoCodeFormRepository {
  /** The modem entries of the identity poll, each with its "subscriber_info". */
  getSubscriberInfo(macAddress: string): Promise<ApiResult<JsonObject[]>>;
  updateSubscriberInfo(info: SubscriberInfo): Promise<ApiResult<unknown>>;
  geocodeLocation(latitude: number | undefined, longitude: number | undefined): Promise<GeocodedAddress | undefined>;
  /** The device position, or the key of why there is none. */
  fetchCurrentLocation(): Promise<LocationAnswer>;
}

/** A part the facility left empty tells nothing, and never blanks what the user typed. */
const told = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** The address of a place, in the form's fields. */
export function addressOfPlace(place: PlatformPlace): GeocodedAddress {
  const address: GeocodedAddress = {};
  const { street, subLocality, subAdministrativeArea } = place;
  if (told(street) || told(subLocality) || told(subAdministrativeArea))
    address.address = `${street ?? ''} ${subLocality ?? ''} ${subAdministrativeArea ?? ''}`;
  if (told(place.administrativeArea)) address.state = place.administrativeArea;
  if (told(place.postalCode)) address.zip = place.postalCode;
  if (told(place.locality)) address.city = place.locality;
  if (told(place.isoCountryCode)) address.country = place.isoCountryCode;
  return address;
}

export class GeoCodeFormRepositoryImpl implements GeoCodeFormRepository {
  constructor(
    private readonly reverseGeocoder: ReverseGeocoder = platformReverseGeocoder,
    private readonly rest: () => RestAPIService = () => RestAPIService.getInstance(),
    private readonly native: () => NativeAPIService = () => NativeAPIService.getInstance(),
  ) {}

  getSubscriberInfo(macAddress: string): Promise<ApiResult<JsonObject[]>> {
    return requestModel(
      () =>
        this.rest().requestCall('/modems', RestAPIRequestMethods.POST, {
          requestParams: {
            mac_address: macAddress,
            secondary_channel: false,
            downstream: false,
            historical: false,
            eqData: false,
          },
        }),
      Answer.recordList,
    );
  }

  /** Saved whatever a success answer holds; only one that names a failure leaves it unsaved. */
  updateSubscriberInfo(info: SubscriberInfo): Promise<ApiResult<unknown>> {
    return requestModel(
      () => this.rest().requestCall(SUBSCRIBER_INFO_PATH, RestAPIRequestMethods.PUT, { requestParams: info.toJson() }),
      Answer.accepted,
    );
  }

  async geocodeLocation(
    latitude: number | undefined,
    longitude: number | undefined,
  ): Promise<GeocodedAddress | undefined> {
    if (latitude === undefined || longitude === undefined) return undefined;
    try {
      const [place] = await this.reverseGeocoder(latitude, longitude);
      return place === undefined ? undefined : addressOfPlace(place);
    } catch (error) {
      // Not finding a place is no error for the form: the position alone is taken.
      LogService.getInstance().log('Reverse geocoding failed', { type: Log.ERROR, error });
      return undefined;
    }
  }

  async fetchCurrentLocation(): Promise<LocationAnswer> {
    const native = this.native();
    if (!(await native.getGeolocationPermissionStatus())) return { error: 'error_no_location_permission_geocode' };
    if (!(await native.checkGPSEnabled())) return { error: 'error_location_not_found' };
    return native.getCurrentLocation();
  }
}
