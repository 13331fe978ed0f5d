import { isJsonObject, type JsonObject, type RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { requestModel, type AnswerShape, type ApiResult } from '@/utils/services/rest-api/api-result';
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

/** One user call, its answer read as `shape`. */
export function userCall<S>(
  path: string,
  method: RestAPIRequestMethods,
  opts: Parameters<RestAPIService['requestCall']>[2],
  shape: AnswerShape<S>,
): Promise<ApiResult<S>> {
  return requestModel(() => rest().requestCall(path, method, opts), shape);
}

/** An answer as the private log shows it. */
export function describeAnswer(answer: ApiResult<unknown>): string {
  if (!answer.ok) return JSON.stringify(answer.error.toJson());
  try {
    return JSON.stringify(answer.value) ?? String(answer.value);
  } catch {
    return String(answer.value);
  }
}

/** The answer's object when the call succeeded with one. */
export function answerRecord(answer: ApiResult<unknown>): JsonObject | undefined {
  return answer.ok && isJsonObject(answer.value) ? answer.value : undefined;
}

export function storage(): LocalStorageService {
  return LocalStorageService.getInstance();
}
