import { wholeNumber } from '@/utils/services/common/number-text';
// The user's settings: the remote settings record, the upstream table's columns and the time zone.
import { RestAPIRequestMethods, isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { Answer, type ApiResult } from '@/utils/services/rest-api/api-result';
import { UserTimeZone } from '@/utils/services/timezone/user-time-zone';
import { UserPaths, userCall, type UserAnswer } from './user-calls';

export function updateUserSettingsOnRemote(settings: JsonObject): Promise<UserAnswer> {
  return userCall(UserPaths.settings, RestAPIRequestMethods.PATCH, { requestParams: settings }, Answer.command);
}

/**
 * The same PATCH for a save that any success answer completes, whatever it holds (the location
 * preference): only an answer that names a failure leaves it unsaved.
 */
export function saveUserSettings(settings: JsonObject): Promise<ApiResult<unknown>> {
  return userCall(UserPaths.settings, RestAPIRequestMethods.PATCH, { requestParams: settings }, Answer.accepted);
}

export function fetchUserUpstreamColumnSettings(): Promise<UserAnswer> {
  return userCall(UserPaths.upstreamColumnSettings, RestAPIRequestMethods.GET, {}, Answer.record);
}

/** The zone id always; the zone name only when the settings carry a zone object. */
export function initializeUserTimezoneData(userSetting: JsonObject): void {
  const id = wholeNumber(userSetting.timezone_id) ?? null;
  const zone = userSetting.Timezone;
  if (isJsonObject(zone)) {
    UserTimeZone.getInstance().setUserTimezone(id, typeof zone.name === 'string' ? zone.name : null);
  } else {
    UserTimeZone.getInstance().setUserTimezone(id);
  }
}

export function resetTimezoneData(): void {
  UserTimeZone.getInstance().resetTimezoneData();
}
