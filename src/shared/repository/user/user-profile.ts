// The user's own record: names, pending fixes, job role, password and picture.
import { PNMUser } from '@/config/pnm-user';
import type { PNMUserProfileModel } from '@/shared/models/pnm-user-profile-model';
import { UNSUBMITTED_LIST_FIELDS } from '@/shared/models/unsubmitted-list-fields';
import type { UserUnsubmittedModel } from '@/shared/models/user-unsubmitted-model';
import { Log, LogService } from '@/utils/services/log/log-service';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject, type UploadFile } from '@/utils/services/rest-api/rest-api-models';
import { UserPaths, describeAnswer, rest, userCall, type UserAnswer } from './user-calls';

/** GET "/users/:id" of the signed-in user. */
export function fetchUserRecord(): Promise<UserAnswer> {
  return userCall(UserPaths.user, RestAPIRequestMethods.GET, { replaceParam: { id: PNMUser.userId } }, Answer.record);
}

export function initializeUserProfileData(record: JsonObject): void {
  PNMUser.firstName = typeof record.first_name === 'string' ? record.first_name : null;
  PNMUser.lastName = typeof record.last_name === 'string' ? record.last_name : null;
}

export async function fetchUserUnsubmittedFeedbackData(): Promise<ApiResult<UserUnsubmittedModel>> {
  // Its reader formats times, and the date library that takes is kept out of the first screen.
  const { UserUnsubmittedModel } = await import('@/shared/models/user-unsubmitted-model');
  const path = `${UserPaths.unsubmittedFixes}?user_id=${encodeURIComponent(String(PNMUser.userId))}`;
  // A user may have tens of thousands of them: a long answer is read off the screen's thread. A
  // user without any is sent no list at all ("data" left out or null), which is none.
  return requestModel(
    () => rest().requestCall(path, RestAPIRequestMethods.GET, { readAheadFields: UNSUBMITTED_LIST_FIELDS }),
    Answer.longRecordListOrNothing,
    (records) => UserUnsubmittedModel.fromJson({ unsubmitted_data: records }),
  );
}

export async function updateJobRole(jobRoleId: number): Promise<UserAnswer> {
  // An answer whose "success" is not true is a result: the role stays as it was.
  const answer = await userCall(
    UserPaths.jobRole,
    RestAPIRequestMethods.PATCH,
    { requestParams: { job_role_id: jobRoleId } },
    Answer.record,
  );
  LogService.getInstance().log(`UPDATE JOB ROLE : ${describeAnswer(answer)}`, { type: Log.PRIVATE });
  return answer;
}

/**
 * PATCH "/users/changePassword" with {"old_password", "password", "confirm_password"}. An answer
 * whose "success" is not true is a result: the form tells the user that nothing changed.
 */
export function requestPasswordChange(passwords: JsonObject): Promise<UserAnswer> {
  return userCall(UserPaths.changePassword, RestAPIRequestMethods.PATCH, { requestParams: passwords }, Answer.record);
}

/** Replaces the profile's picture with the server's; any failure leaves no picture. */
export async function loadProfileImage(profile: PNMUserProfileModel): Promise<void> {
  const answer = await userCall(
    UserPaths.profileImage,
    RestAPIRequestMethods.GET,
    { isFileRequest: true },
    Answer.file,
  );
  profile.pictureBytes = answer.ok && answer.value.length > 0 ? answer.value : undefined;
}

// Servers answer the upload without a body, and the picture shown is the one read back from the
// server afterwards, so a bodiless success cannot show a change not made; "success": false is the
// server's refusal.
export function uploadUserProfileImage(image: Omit<UploadFile, 'field'>): Promise<UserAnswer> {
  return requestModel(
    () => rest().multiPartRequestCall(UserPaths.profileImage, [{ ...image, field: 'file' }]),
    Answer.optional(Answer.command),
    (answer) => answer ?? {},
  );
}
