import { AppScreenConfig, Device } from '@/config/app-screen-config';
import { PNMUser } from '@/config/pnm-user';
import { IFixedItTroubleshootModel } from '@/shared/models/i-fixed-it-troubleshoot-model';
import { RecentSearchesModel } from '@/shared/models/recent-search';
import type { JobRoleUpdater } from '@/shared/features/job-role-selection/repository/job-role-selection-repository';
import type { PNMUserProfileModel } from '@/shared/models/pnm-user-profile-model';
import type { UserUnsubmittedModel } from '@/shared/models/user-unsubmitted-model';
import { CrashlyticsService } from '@/utils/services/log/crashlytics-service';
import { Log, LogService } from '@/utils/services/log/log-service';
import { pushService } from '@/utils/services/push/push-service';
import {
  RestAPIErrorModel,
  RestAPIRequestMethods,
  RestAPIUnAuthenticationModel,
  TRANSPORT_CODE_OTHER,
  TRANSPORT_MESSAGES,
  isJsonObject,
  type JsonObject,
  type UploadFile,
} from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import {
  answerList,
  answerObject,
  commandAnswer,
  isApiFailure,
  requestModel,
  type ApiResult,
} from '@/utils/services/rest-api/api-result';
import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { SecureStorageService } from '@/utils/services/storage/secure-storage-service';
import { UserTimeZone } from '@/utils/services/timezone/user-time-zone';
import { INVALID_TOKEN_CODE, INVALID_TOKEN_MESSAGE, InvalidTokenError } from './user-token-error';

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

/** How long a sign-out waits for the server before it signs out locally anyway. */
export const LOGOUT_REQUEST_LIMIT_MS = 10_000;

/**
 * What a call without a model of its own yields: the answer's object (a change's {"success",
 * "message"}, the user record), a `RestAPIErrorModel` or a `RestAPIUnAuthenticationModel`.
 */
export type UserAnswer = ApiResult<JsonObject>;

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

function describe(answer: unknown): string {
  if (answer instanceof RestAPIErrorModel || answer instanceof RestAPIUnAuthenticationModel)
    return JSON.stringify(answer.toJson());
  try {
    return JSON.stringify(answer) ?? String(answer);
  } catch {
    return String(answer);
  }
}

/** A decoded JSON object, not one of the client's failure models. */
function isAnswerRecord(answer: unknown): answer is JsonObject {
  return (
    isJsonObject(answer) && !(answer instanceof RestAPIErrorModel) && !(answer instanceof RestAPIUnAuthenticationModel)
  );
}

function storage(): LocalStorageService {
  return LocalStorageService.getInstance();
}

/** The signed-in user's one repository: token and credentials, the user's own calls, sign-out. */
export class UserRepositoryImpl implements JobRoleUpdater {
  static readonly key = new ServiceKey<UserRepositoryImpl>('UserRepositoryImpl', () => new UserRepositoryImpl());

  static getInstance(): UserRepositoryImpl {
    return ServiceRegistry.get(UserRepositoryImpl.key);
  }

  /** The user record of the last loading (GET "/users/:id"). */
  userProfile: PNMUserProfileModel | null = null;
  /** The user's fixes awaiting feedback, from the last loading. */
  unsubmittedFixes: UserUnsubmittedModel | null = null;

  private readonly signOutParticipants = new Set<SignOutParticipant>();
  private readonly logoutLimitMs: number;

  constructor(options: { logoutRequestLimitMs?: number } = {}) {
    this.logoutLimitMs = options.logoutRequestLimitMs ?? LOGOUT_REQUEST_LIMIT_MS;
  }

  private get rest(): RestAPIService {
    return RestAPIService.getInstance();
  }

  private call(
    path: string,
    method: RestAPIRequestMethods,
    opts: Parameters<RestAPIService['requestCall']>[2] = {},
    decode: (json: unknown) => UserAnswer = answerObject,
  ): Promise<UserAnswer> {
    return requestModel(() => this.rest.requestCall(path, method, opts), decode);
  }

  // ---- token and credentials --------------------------------------------------------------------

  /**
   * Reads the token's claims into the user's globals and returns the payload (with the sign-in's
   * credentials copied in when given). Throws `InvalidTokenError` for a token that cannot be read;
   * the globals then keep their former values.
   */
  async parseUserToken(token: string, options: { userAuthDataToStore?: UserCredentials } = {}): Promise<JsonObject> {
    // The decoder is needed only once a token arrives, never for the first screen.
    const { decodeTokenPayload } = await import('./user-token');
    const payload = decodeTokenPayload(token);
    const given = options.userAuthDataToStore;
    if (given) {
      payload.username = given.username;
      payload.password = given.password;
      payload.token = given.token;
    }
    await this.initializeUserAuthData(token, payload, given);
    return payload;
  }

  /**
   * The claims into the globals. The credentials are stored only when a sign-in hands them over
   * (and the agreement is accepted): a token that carries a "username" claim of its own must not
   * overwrite the stored password at a signed-in start.
   */
  async initializeUserAuthData(token: string, payload: JsonObject, credentials?: UserCredentials): Promise<void> {
    PNMUser.token = token;
    PNMUser.userType =
      typeof payload.user_type === 'number' || typeof payload.user_type === 'string' ? payload.user_type : null;
    PNMUser.userId = typeof payload.user_id === 'number' && Number.isInteger(payload.user_id) ? payload.user_id : null;
    PNMUser.isLicenseAccepted = payload.license_accepted === true;
    if (PNMUser.isLicenseAccepted && credentials) {
      await this.storeUserCredentials(credentials);
      storage().isUserLoggedIn = true;
      PNMUser.isUserLoggedIn = true;
    }
    CrashlyticsService.getInstance().addCrashlyticsCustomKeys(storage());
  }

  async storeUserCredentials(credentials: UserCredentials): Promise<void> {
    const secure = SecureStorageService.getInstance();
    await Promise.all([
      secure.setAuthToken(credentials.token),
      secure.setUsername(credentials.username),
      secure.setPassword(credentials.password),
    ]);
  }

  async deleteUserCredentials(): Promise<void> {
    await SecureStorageService.getInstance().deleteAllDataFromSecureStorage();
  }

  updateUserPassword(password: string): void {
    SecureStorageService.getInstance()
      .setPassword(password)
      .catch((error: unknown) =>
        LogService.getInstance().log('The new password could not be stored', { type: Log.ERROR, error }),
      );
  }

  resetTimezoneData(): void {
    UserTimeZone.getInstance().resetTimezoneData();
  }

  initializeUserProfileData(record: JsonObject): void {
    PNMUser.firstName = typeof record.first_name === 'string' ? record.first_name : null;
    PNMUser.lastName = typeof record.last_name === 'string' ? record.last_name : null;
  }

  /** The zone id always; the zone name only when the settings carry a zone object. */
  intiializeUserTimezoneData(userSetting: JsonObject): void {
    const id =
      typeof userSetting.timezone_id === 'number' && Number.isInteger(userSetting.timezone_id)
        ? userSetting.timezone_id
        : null;
    const zone = userSetting.Timezone;
    if (isJsonObject(zone)) {
      UserTimeZone.getInstance().setUserTimezone(id, typeof zone.name === 'string' ? zone.name : null);
    } else {
      UserTimeZone.getInstance().setUserTimezone(id);
    }
  }

  // ---- sign-in and agreement --------------------------------------------------------------------

  /**
   * POST "/users/login". Success: the token is decoded (and, with the agreement accepted, the
   * credentials stored) and the login answer returned. A refused sign-in (401) comes back as a
   * `LoginRefusedErrorModel` carrying the server's code, message and remaining attempts.
   */
  async authenticateUser(username: string, password: string): Promise<JsonObject | RestAPIErrorModel> {
    const answer = await this.call(UserPaths.login, RestAPIRequestMethods.POST, {
      requestParams: { username, password },
    });
    if (answer instanceof RestAPIErrorModel) return answer;
    if (answer instanceof RestAPIUnAuthenticationModel) {
      return new LoginRefusedErrorModel(
        answer.code === undefined ? '401' : String(answer.code),
        answer.message,
        answer.remainingAttempts === undefined ? undefined : String(answer.remainingAttempts),
      );
    }
    const token = isAnswerRecord(answer) ? answer.token : undefined;
    try {
      if (typeof token !== 'string') throw new InvalidTokenError();
      await this.parseUserToken(token, { userAuthDataToStore: { username, password, token } });
    } catch (error) {
      if (!(error instanceof InvalidTokenError)) throw error;
      LogService.getInstance().log(`PNM_API_ERROR : ${error.toString()}`, { type: Log.ERROR });
      return new RestAPIErrorModel(INVALID_TOKEN_CODE, INVALID_TOKEN_MESSAGE);
    }
    return answer as JsonObject;
  }

  async acceptEULA(credentials: { username: string; password: string }): Promise<UserAnswer> {
    const answer = await this.call(UserPaths.acceptLicense, RestAPIRequestMethods.PATCH, { requestParams: {} });
    if (isAnswerRecord(answer) && answer.success === true) {
      await this.storeUserCredentials({ ...credentials, token: PNMUser.token ?? '' });
      storage().isUserLoggedIn = true;
      PNMUser.isUserLoggedIn = true;
      PNMUser.isLicenseAccepted = true;
    }
    return answer;
  }

  // ---- the user's records -----------------------------------------------------------------------

  /** GET "/users/:id" of the signed-in user; a record also sets the user's names and time zone. */
  async getUserData(): Promise<UserAnswer> {
    const answer = await this.call(UserPaths.user, RestAPIRequestMethods.GET, { replaceParam: { id: PNMUser.userId } });
    if (isAnswerRecord(answer)) {
      this.initializeUserProfileData(answer);
      if (isJsonObject(answer.UserSetting)) this.intiializeUserTimezoneData(answer.UserSetting);
    }
    return answer;
  }

  async fetchUserUnsubmittedFeedbackData(): Promise<ApiResult<UserUnsubmittedModel>> {
    // Its reader formats times, and the date library that takes is kept out of the first screen.
    const { UserUnsubmittedModel } = await import('@/shared/models/user-unsubmitted-model');
    const path = `${UserPaths.unsubmittedFixes}?user_id=${encodeURIComponent(String(PNMUser.userId))}`;
    return requestModel(
      () => this.rest.requestCall(path, RestAPIRequestMethods.GET),
      (json) => UserUnsubmittedModel.fromJson({ unsubmitted_data: json }),
    );
  }

  updateFcmDeviceToken(deviceToken: string): Promise<UserAnswer> {
    const device = AppScreenConfig.currentDevice;
    const deviceType = device === Device.mobile || device === Device.tablet ? 'android' : 'ios';
    return this.call(UserPaths.deviceTokens, RestAPIRequestMethods.POST, {
      requestParams: { device_token: deviceToken, device_type: deviceType },
    });
  }

  updateUserSettingsOnRemote(settings: JsonObject): Promise<UserAnswer> {
    return this.call(UserPaths.settings, RestAPIRequestMethods.PATCH, { requestParams: settings }, commandAnswer);
  }

  fetchUserUpstreamColumnSettings(): Promise<UserAnswer> {
    return this.call(UserPaths.upstreamColumnSettings, RestAPIRequestMethods.GET);
  }

  async updateJobRole(jobRoleId: number): Promise<UserAnswer> {
    const answer = await this.call(UserPaths.jobRole, RestAPIRequestMethods.PATCH, {
      requestParams: { job_role_id: jobRoleId },
    });
    LogService.getInstance().log(`UPDATE JOB ROLE : ${describe(answer)}`, { type: Log.PRIVATE });
    return answer;
  }

  // ---- notifications ----------------------------------------------------------------------------

  /** The list's raw records; the notification list reads them into its models. */
  async getNotifications(): Promise<ApiResult<unknown[]>> {
    const answer = await requestModel(
      () => this.rest.requestCall(UserPaths.notificationsList, RestAPIRequestMethods.GET),
      answerList,
    );
    LogService.getInstance().log(`NOTIFICATIONS : ${describe(answer)}`, { type: Log.PRIVATE });
    return answer;
  }

  async markAllNotificationsAsRead(): Promise<UserAnswer> {
    const answer = await this.call(UserPaths.notifications, RestAPIRequestMethods.PATCH, {
      requestParams: { mark_all_as_read: true },
    });
    LogService.getInstance().log(`MARK ALL NOTIFICATIONS AS READ : ${describe(answer)}`, { type: Log.PRIVATE });
    return answer;
  }

  async markNotificationsAsRead(id: number): Promise<UserAnswer> {
    const answer = await this.call(UserPaths.notifications, RestAPIRequestMethods.PATCH, {
      requestParams: { id, mark_all_as_read: false },
    });
    LogService.getInstance().log(`MARK NOTIFICATION AS READ : ${describe(answer)}`, { type: Log.PRIVATE });
    return answer;
  }

  // ---- password and picture ---------------------------------------------------------------------

  /** PATCH "/users/changePassword" with {"old_password", "password", "confirm_password"}. */
  async changePassword(passwords: JsonObject): Promise<UserAnswer> {
    const answer = await this.call(UserPaths.changePassword, RestAPIRequestMethods.PATCH, { requestParams: passwords });
    if (isAnswerRecord(answer) && answer.success === true && typeof passwords.password === 'string')
      this.updateUserPassword(passwords.password);
    return answer;
  }

  /** Replaces the profile's picture with the server's; any failure leaves no picture. */
  async getUserProfileImage(): Promise<void> {
    const profile = this.userProfile;
    if (!profile) return;
    const answer = await this.call(UserPaths.profileImage, RestAPIRequestMethods.GET, { isFileRequest: true });
    const file = isApiFailure(answer) ? undefined : answer.file;
    profile.pictureBytes = file instanceof Uint8Array && file.length > 0 ? file : undefined;
  }

  // Not a `commandAnswer`: servers answer the upload without a body, and the picture shown is the
  // one read back from the server afterwards, so a bodiless success cannot show a change not made.
  uploadUserProfileImage(image: Omit<UploadFile, 'field'>): Promise<UserAnswer> {
    return requestModel(
      () => this.rest.multiPartRequestCall(UserPaths.profileImage, [{ ...image, field: 'file' }]),
      answerObject,
    );
  }

  // ---- sign-out ---------------------------------------------------------------------------------

  /** Registers user-bound state to drop at every sign-out; returns the undo. */
  addSignOutParticipant(participant: SignOutParticipant): () => void {
    this.signOutParticipants.add(participant);
    return () => this.signOutParticipants.delete(participant);
  }

  /**
   * Signs the user out. The server is told first (it needs the token), but only as far as it
   * answers within a few seconds: the device forgets the credentials, the token and the user's
   * state whatever the answer, so a failed request or an offline device never leaves a signed-in
   * app behind. The result is the server's answer, or the error model of a failed request.
   */
  async logoutUser(options: LogoutOptions = {}): Promise<UserAnswer> {
    const answer = await this.tellServerAboutLogout();
    try {
      await this.deleteUserCredentials();
    } catch (error) {
      LogService.getInstance().log('The stored credentials could not be removed', { type: Log.ERROR, error });
    }
    await this.resetUserGlobalData({ deleteFcmToken: true });
    const participants = new Set(this.signOutParticipants);
    if (options.jobRoleSelection) participants.add(options.jobRoleSelection);
    for (const p of participants) {
      try {
        p.clearForSignOut();
      } catch (error) {
        LogService.getInstance().log('Sign-out clean-up failed', { type: Log.ERROR, error });
      }
    }
    return answer;
  }

  private async tellServerAboutLogout(): Promise<UserAnswer> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<RestAPIErrorModel>((resolve) => {
      timer = setTimeout(
        () => resolve(new RestAPIErrorModel(String(TRANSPORT_CODE_OTHER), TRANSPORT_MESSAGES[TRANSPORT_CODE_OTHER])),
        this.logoutLimitMs,
      );
    });
    try {
      const request = this.call(UserPaths.logout, RestAPIRequestMethods.DELETE, {
        replaceParam: { id: PNMUser.userId },
      });
      return await Promise.race([request, limit]);
    } catch (error) {
      LogService.getInstance().log('The sign-out request failed', { type: Log.ERROR, error });
      return new RestAPIErrorModel(String(TRANSPORT_CODE_OTHER), TRANSPORT_MESSAGES[TRANSPORT_CODE_OTHER]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Forgets everything user-bound on this device (sign-out and re-pairing). */
  async resetUserGlobalData(options: { deleteFcmToken: boolean }): Promise<void> {
    this.resetTimezoneData();
    PNMUser.isUserLoggedIn = false;
    PNMUser.isLicenseAccepted = false;
    PNMUser.token = null;
    PNMUser.userId = null;
    PNMUser.userType = null;
    PNMUser.firstName = null;
    PNMUser.lastName = null;
    PNMUser.upstreamColumns = null;
    this.userProfile = null;
    this.unsubmittedFixes = null;
    const store = storage();
    store.isUserLoggedIn = false;
    store.recentSearches = new RecentSearchesModel([]);
    store.inProgressTroubleshootData = new IFixedItTroubleshootModel([]);
    if (options.deleteFcmToken) await this.deletePushToken();
  }

  private async deletePushToken(): Promise<void> {
    try {
      await (await pushService()).deleteActiveFCMToken();
    } catch (error) {
      LogService.getInstance().log('The push token could not be removed', { type: Log.ERROR, error });
    }
  }
}
