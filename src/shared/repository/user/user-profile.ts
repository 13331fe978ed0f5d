// The user's own record: names, pending fixes, job role, password and picture.
import { PNMUser } from '@/config/pnm-user';
import type { PNMUserProfileModel } from '@/shared/models/pnm-user-profile-model';
import { UNSUBMITTED_LIST_FIELDS } from '@/shared/models/unsubmitted-list-fields';
import type { UserUnsubmittedModel } from '@/shared/models/user-unsubmitted-model';
import { Log, LogService } from '@/utils/services/log/log-service';
import { answerObject, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject, type UploadFile } from '@/utils/services/rest-api/rest-api-models';
import { UserPaths, describeAnswer, rest, userCall, type UserAnswer } from './user-calls';

/** GET "/users/:id" of the signed-in user. */
export function fetchUserRecord(): Promise<UserAnswer> {
  return userCall(UserPaths.user, RestAPIRequestMethods.GET, { replaceParam: { id: PNMUser.userId } });
}

export function initializeUserProfileData(record: JsonObject): void {
  PNMUser.firstName = typeof record.first_name === 'string' ? record.first_name : null;
  PNMUser.lastName = typeof record.last_name === 'string' ? record.last_name : null;
}

export async function fetchUserUnsubmittedFeedbackData(): Promise<ApiResult<UserUnsubmittedModel>> {
  // Its reader formats times, and the date library that takes is kept out of the first screen.
  const { UserUnsubmittedModel } = await import('@/shared/models/user-unsubmitted-model');
  const path = `${UserPaths.unsubmittedFixes}?user_id=${encodeURIComponent(String(PNMUser.userId))}`;
  // A user may have tens of thousands of them: a long answer is read off the screen's thread.
  return requestModel(
    () => rest().requestCall(path, RestAPIRequestMethods.GET, { readAheadFields: UNSUBMITTED_LIST_FIELDS }),
    (json) => UserUnsubmittedModel.fromJson({ unsubmitted_data: json }),
  );
}

export async function updateJobRole(jobRoleId: number): Promise<UserAnswer> {
  const answer = await userCall(UserPaths.jobRole, RestAPIRequestMethods.PATCH, {
    requestParams: { job_role_id: jobRoleId },
  });
  LogService.getInstance().log(`UPDATE JOB ROLE : ${describeAnswer(answer)}`, { type: Log.PRIVATE });
  return answer;
}

/** PATCH "/users/changePassword" with {"old_password", "password", "confirm_password"}. */
export function requestPasswordChange(passwords: JsonObject): Promise<UserAnswer> {
  return userCall(UserPaths.changePassword, RestAPIRequestMethods.PATCH, { requestParams: passwords });
}

/** Replaces the profile's picture with the server's; any failure leaves no picture. */
export async function loadProfileImage(profile: PNMUserProfileModel): Promise<void> {
  const answer = await userCall(UserPaths.profileImage, RestAPIRequestMethods.GET, { isFileRequest: true });
  const file = answer.ok ? answer.value.file : undefined;
  profile.pictureBytes = file instanceof Uint8Array && file.length > 0 ? file : undefined;
}

// Not a `commandAnswer`: servers answer the upload without a body, and the picture shown is the
// one read back from the server afterwards, so a bodiless success cannot show a change not made.
export function uploadUserProfileImage(image: Omit<UploadFile, 'field'>): Promise<UserAnswer> {
  return requestModel(
    () => rest().multiPartRequestCall(UserPaths.profileImage, [{ ...image, field: 'file' }]),
    answerObject,
  );
}
