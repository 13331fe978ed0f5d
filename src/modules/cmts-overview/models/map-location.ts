import { finiteNumber } from '@/utils/services/common/number-text';
import { RestAPIErrorModel, isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { validateLatLong } from '@/utils/validations/validation-mixin';

export interface MapLocation {
  readonly latitude: number;
  readonly longitude: number;
}

export const NO_LOCATION_CODE = '0005';

export const noCmtsLocation = () =>
  new RestAPIErrorModel(
    NO_LOCATION_CODE,
    'Unable to fetch the coordinates of searched cmts. Either no modems exist in the cmts or no coordinates of the cmts exist in our system.',
  );

/** The translation key of the CMTS map's own text for a CMTS without a location. */
export const CMTS_NO_LOCATION_KEY = 'cmts_no_location';

/**
 * The error as the CMTS map shows it: the shared "0005" text speaks of a node, so a CMTS without
 * a location reads the CMTS map's own text (falling back on the CMTS message); any other error as
 * it came.
 */
export function cmtsLocationErrorShown(error: RestAPIErrorModel | undefined): RestAPIErrorModel | undefined {
  if (error?.code !== NO_LOCATION_CODE) return error;
  return new RestAPIErrorModel(CMTS_NO_LOCATION_KEY, error.message);
}

export const noNodeLocation = () =>
  new RestAPIErrorModel(
    NO_LOCATION_CODE,
    'Unable to fetch the coordinates of searched node. Either no modems exist in the node or no coordinates of the node exist in our system.',
  );

/**
 * A location the map can centre on: a point whose latitude and longitude (numbers, or texts
 * holding them) pass the coordinate check; undefined for anything else, which has no place.
 */
export function readLocation(point: unknown): MapLocation | undefined {
  if (!isJsonObject(point)) return undefined;
  const latitude = finiteNumber(point.lat);
  const longitude = finiteNumber(point.lng);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!validateLatLong(`${latitude},${longitude}`)) return undefined;
  return { latitude, longitude };
}
