import {
  RestAPIErrorModel,
  RestAPIUnAuthenticationModel,
  isJsonObject,
  type JsonObject,
  type RestAPIRequestMethods,
} from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { answerObject, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';

/** The user's server paths, one table for every user call. */
export const UserPaths = {
  login: '/users/login',
  user: '/users/:id',
  unsubmittedFixes: '/pnm/fixedImpairments/unSubmitted',
  acceptLicense: '/users/acceptLicense',
  deviceTokens: '/users/deviceTokens',
  settings: '/users/settings',
  notificationsList: '/users/notifications/list',
  notifications: '/users/notifications',
  changePassword: '/users/changePassword',
  profileImage: '/users/profile/image',
  logout: '/users/:id/logout',
  jobRole: '/users/jobRole',
  upstreamColumnSettings: '/users/settings/dataTab',
} as const;

/**
 * What a call without a model of its own yields: the answer's object (a change's {"success",
 * "message"}, the user record), a `RestAPIErrorModel` or a `RestAPIUnAuthenticationModel`.
 */
export type UserAnswer = ApiResult<JsonObject>;

export function rest(): RestAPIService {
  return RestAPIService.getInstance();
}

/** One user call whose answer is an object. */
export function userCall(
  path: string,
  method: RestAPIRequestMethods,
  opts: Parameters<RestAPIService['requestCall']>[2] = {},
  decode: (json: unknown) => UserAnswer = answerObject,
): Promise<UserAnswer> {
  return requestModel(() => rest().requestCall(path, method, opts), decode);
}

/** An answer as the private log shows it. */
export function describeAnswer(answer: unknown): string {
  if (answer instanceof RestAPIErrorModel || answer instanceof RestAPIUnAuthenticationModel)
    return JSON.stringify(answer.toJson());
  try {
    return JSON.stringify(answer) ?? String(answer);
  } catch {
    return String(answer);
  }
}

/** A decoded JSON object, not one of the client's failure models. */
export function isAnswerRecord(answer: unknown): answer is JsonObject {
  return (
    isJsonObject(answer) && !(answer instanceof RestAPIErrorModel) && !(answer instanceof RestAPIUnAuthenticationModel)
  );
}

export function storage(): LocalStorageService {
  return LocalStorageService.getInstance();
}
