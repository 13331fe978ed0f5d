import { wholeNumber } from '@/utils/services/common/number-text';
import { Answer, failed } from '@/utils/services/rest-api/api-result';
// The session: the token's claims, the stored credentials, the sign-in and agreement calls and the
// sign-out request.
import { PNMUser } from '@/config/pnm-user';
import { CrashlyticsService } from '@/utils/services/log/crashlytics-service';
import { Log, LogService } from '@/utils/services/log/log-service';
import {
  RestAPIErrorModel,
  RestAPIRequestMethods,
  TRANSPORT_CODE_OTHER,
  TRANSPORT_MESSAGES,
  type JsonObject,
} from '@/utils/services/rest-api/rest-api-models';
import { SecureStorageService } from '@/utils/services/storage/secure-storage-service';
import { UserPaths, storage, userCall, type UserAnswer } from './user-calls';

/** How long a sign-out waits for the server before it signs out locally anyway. */
export const LOGOUT_REQUEST_LIMIT_MS = 10_000;

export interface UserCredentials {
  token: string;
  username: string;
  password: string;
}

/**
 * The server refused the sign-in itself (401 to "/users/login"): wrong or changed credentials,
 * or a locked account. It is an error model, so every caller shows it as a failure.
 */
export class LoginRefusedErrorModel extends RestAPIErrorModel {}

/** Something that holds user-bound state and drops it at sign-out (the job-role state machine). */
export interface SignOutParticipant {
  clearForSignOut(): void;
}

export interface LogoutOptions {
  /** The application-wide job-role state machine, when the caller has it at hand. */
  jobRoleSelection?: SignOutParticipant;
}

/** The token's claims into the user's globals; whether the user counts as signed in follows. */
export function applyTokenClaims(token: string, payload: JsonObject): void {
  PNMUser.token = token;
  PNMUser.userType =
    typeof payload.user_type === 'number' || typeof payload.user_type === 'string' ? payload.user_type : null;
  PNMUser.userId = wholeNumber(payload.user_id) ?? null;
  PNMUser.isLicenseAccepted = payload.license_accepted === true;
}

/** The device now holds a signed-in user with an accepted agreement. */
export function markSignedIn(): void {
  storage().isUserLoggedIn = true;
  PNMUser.isUserLoggedIn = true;
}

export function reportUserToCrashes(): void {
  CrashlyticsService.getInstance().addCrashlyticsCustomKeys(storage());
}

export async function storeUserCredentials(credentials: UserCredentials): Promise<void> {
  const secure = SecureStorageService.getInstance();
  await Promise.all([
    secure.setAuthToken(credentials.token),
    secure.setUsername(credentials.username),
    secure.setPassword(credentials.password),
  ]);
}

export async function deleteUserCredentials(): Promise<void> {
  await SecureStorageService.getInstance().deleteAllDataFromSecureStorage();
}

export function updateUserPassword(password: string): void {
  SecureStorageService.getInstance()
    .setPassword(password)
    .catch((error: unknown) =>
      LogService.getInstance().log('The new password could not be stored', { type: Log.ERROR, error }),
    );
}

/** POST "/users/login" with the typed credentials. */
export function requestSignIn(username: string, password: string): Promise<UserAnswer> {
  return userCall(
    UserPaths.login,
    RestAPIRequestMethods.POST,
    { requestParams: { username, password } },
    Answer.record,
  );
}

/** PATCH "/users/acceptLicense". An answer whose "success" is not true is a result: the agreement stays open. */
export function requestAgreementAcceptance(): Promise<UserAnswer> {
  return userCall(UserPaths.acceptLicense, RestAPIRequestMethods.PATCH, { requestParams: {} }, Answer.record);
}

/** DELETE "/users/:id/logout", waiting at most `limitMs`; past that, or on a failure, a transport error. */
export async function tellServerAboutLogout(limitMs: number): Promise<UserAnswer> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<UserAnswer>((resolve) => {
    timer = setTimeout(
      () =>
        resolve(failed(new RestAPIErrorModel(String(TRANSPORT_CODE_OTHER), TRANSPORT_MESSAGES[TRANSPORT_CODE_OTHER]))),
      limitMs,
    );
  });
  try {
    const request = userCall(
      UserPaths.logout,
      RestAPIRequestMethods.DELETE,
      { replaceParam: { id: PNMUser.userId } },
      Answer.command,
    );
    return await Promise.race([request, limit]);
  } catch (error) {
    LogService.getInstance().log('The sign-out request failed', { type: Log.ERROR, error });
    return failed(new RestAPIErrorModel(String(TRANSPORT_CODE_OTHER), TRANSPORT_MESSAGES[TRANSPORT_CODE_OTHER]));
  } finally {
    clearTimeout(timer);
  }
}
