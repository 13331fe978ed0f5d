import { failed } from '@/utils/services/rest-api/api-result';
import { PNMUser } from '@/config/pnm-user';
import { SessionProfile } from '@/shared/session/session-profile';
import { IFixedItTroubleshootModel } from '@/shared/models/i-fixed-it-troubleshoot-model';
import { RecentSearchesModel } from '@/shared/models/recent-search';
import type { JobRoleUpdater } from '@/shared/features/job-role-selection/repository/job-role-selection-repository';
import type { UserUnsubmittedModel } from '@/shared/models/user-unsubmitted-model';
import { Log, LogService } from '@/utils/services/log/log-service';
import {
  RestAPIErrorModel,
  isJsonObject,
  type JsonObject,
  type UploadFile,
} from '@/utils/services/rest-api/rest-api-models';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';
import { INVALID_TOKEN_CODE, INVALID_TOKEN_MESSAGE, InvalidTokenError } from './user-token-error';
import { answerRecord, storage, type UserAnswer } from './user/user-calls';
import * as notifications from './user/user-notifications';
import * as profile from './user/user-profile';
import * as push from './user/user-push';
import * as session from './user/user-session';
import * as settings from './user/user-settings';
import {
  LOGOUT_REQUEST_LIMIT_MS,
  LoginRefusedErrorModel,
  type LogoutOptions,
  type SignOutParticipant,
  type UserCredentials,
} from './user/user-session';

export type { UserAnswer } from './user/user-calls';
export {
  LoginRefusedErrorModel,
  type LogoutOptions,
  type SignOutParticipant,
  type UserCredentials,
} from './user/user-session';

/**
 * The signed-in user's one repository, as the app registers it: the session (token, credentials,
 * sign-in, agreement, sign-out), the profile, the settings, the notifications and the push token.
 * Each concern's calls live in its own file under user/; this class holds the user-bound state
 * (who drops what at sign-out) and runs the steps that cross
 * concerns.
 */
export class UserRepositoryImpl implements JobRoleUpdater {
  static readonly key = new ServiceKey<UserRepositoryImpl>('UserRepositoryImpl', () => new UserRepositoryImpl());

  static getInstance(): UserRepositoryImpl {
    return ServiceRegistry.get(UserRepositoryImpl.key);
  }

  private readonly signOutParticipants = new Set<SignOutParticipant>();
  private readonly logoutLimitMs: number;

  constructor(options: { logoutRequestLimitMs?: number } = {}) {
    this.logoutLimitMs = options.logoutRequestLimitMs ?? LOGOUT_REQUEST_LIMIT_MS;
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
    session.applyTokenClaims(token, payload);
    if (PNMUser.isLicenseAccepted && credentials) {
      await this.storeUserCredentials(credentials);
      session.markSignedIn();
    }
    session.reportUserToCrashes();
  }

  storeUserCredentials(credentials: UserCredentials): Promise<void> {
    return session.storeUserCredentials(credentials);
  }

  deleteUserCredentials(): Promise<void> {
    return session.deleteUserCredentials();
  }

  updateUserPassword(password: string): void {
    session.updateUserPassword(password);
  }

  resetTimezoneData(): void {
    settings.resetTimezoneData();
  }

  initializeUserProfileData(record: JsonObject): void {
    profile.initializeUserProfileData(record);
  }

  /** The zone id always; the zone name only when the settings carry a zone object. */
  intiializeUserTimezoneData(userSetting: JsonObject): void {
    settings.initializeUserTimezoneData(userSetting);
  }

  // ---- sign-in and agreement --------------------------------------------------------------------

  /**
   * POST "/users/login". Success: the token is decoded (and, with the agreement accepted, the
   * credentials stored) and the login answer returned. A refused sign-in (401) comes back as a
   * `LoginRefusedErrorModel` carrying the server's code, message and remaining attempts.
   */
  async authenticateUser(username: string, password: string): Promise<ApiResult<JsonObject>> {
    const answer = await session.requestSignIn(username, password);
    if (!answer.ok) {
      const { error } = answer;
      if (error instanceof RestAPIErrorModel) return answer;
      return failed(
        new LoginRefusedErrorModel(
          error.code === undefined ? '401' : String(error.code),
          error.message,
          error.remainingAttempts === undefined ? undefined : String(error.remainingAttempts),
        ),
      );
    }
    const token = answer.value.token;
    try {
      if (typeof token !== 'string') throw new InvalidTokenError();
      await this.parseUserToken(token, { userAuthDataToStore: { username, password, token } });
    } catch (error) {
      if (!(error instanceof InvalidTokenError)) throw error;
      LogService.getInstance().log(`PNM_API_ERROR : ${error.toString()}`, { type: Log.ERROR });
      return failed(new RestAPIErrorModel(INVALID_TOKEN_CODE, INVALID_TOKEN_MESSAGE));
    }
    return answer;
  }

  async acceptEULA(credentials: { username: string; password: string }): Promise<UserAnswer> {
    const answer = await session.requestAgreementAcceptance();
    if (answerRecord(answer)?.success === true) {
      await this.storeUserCredentials({ ...credentials, token: PNMUser.token ?? '' });
      session.markSignedIn();
      PNMUser.isLicenseAccepted = true;
    }
    return answer;
  }

  // ---- the user's records -----------------------------------------------------------------------

  /** GET "/users/:id" of the signed-in user; a record also sets the user's names and time zone. */
  async getUserData(): Promise<UserAnswer> {
    const answer = await profile.fetchUserRecord();
    const record = answerRecord(answer);
    if (record) {
      this.initializeUserProfileData(record);
      if (isJsonObject(record.UserSetting)) this.intiializeUserTimezoneData(record.UserSetting);
    }
    return answer;
  }

  fetchUserUnsubmittedFeedbackData(): Promise<ApiResult<UserUnsubmittedModel>> {
    return profile.fetchUserUnsubmittedFeedbackData();
  }

  updateFcmDeviceToken(deviceToken: string): Promise<ApiResult<unknown>> {
    return push.updateFcmDeviceToken(deviceToken);
  }

  updateUserSettingsOnRemote(userSettings: JsonObject): Promise<UserAnswer> {
    return settings.updateUserSettingsOnRemote(userSettings);
  }

  /** PATCH "/users/settings" for a save any success answer completes. */
  saveUserSettings(userSettings: JsonObject): Promise<ApiResult<unknown>> {
    return settings.saveUserSettings(userSettings);
  }

  fetchUserUpstreamColumnSettings(): Promise<UserAnswer> {
    return settings.fetchUserUpstreamColumnSettings();
  }

  updateJobRole(jobRoleId: number): Promise<UserAnswer> {
    return profile.updateJobRole(jobRoleId);
  }

  // ---- notifications ----------------------------------------------------------------------------

  /** The list's raw records; the notification list reads them into its models. */
  getNotifications(): Promise<ApiResult<unknown[]>> {
    return notifications.getNotifications();
  }

  markAllNotificationsAsRead(): Promise<ApiResult<unknown>> {
    return notifications.markAllNotificationsAsRead();
  }

  markNotificationsAsRead(id: number): Promise<ApiResult<unknown>> {
    return notifications.markNotificationsAsRead(id);
  }

  // ---- password and picture ---------------------------------------------------------------------

  /** PATCH "/users/changePassword" with {"old_password", "password", "confirm_password"}. */
  async changePassword(passwords: JsonObject): Promise<UserAnswer> {
    const answer = await profile.requestPasswordChange(passwords);
    if (answerRecord(answer)?.success === true && typeof passwords.password === 'string')
      this.updateUserPassword(passwords.password);
    return answer;
  }

  /** Replaces the profile's picture with the server's; any failure leaves no picture. */
  async getUserProfileImage(): Promise<void> {
    const held = SessionProfile.getInstance().current();
    if (held) await profile.loadProfileImage(held);
  }

  uploadUserProfileImage(image: Omit<UploadFile, 'field'>): Promise<UserAnswer> {
    return profile.uploadUserProfileImage(image);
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
    const answer = await session.tellServerAboutLogout(this.logoutLimitMs);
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
    SessionProfile.getInstance().forget();
    const store = storage();
    store.isUserLoggedIn = false;
    store.recentSearches = new RecentSearchesModel([]);
    store.inProgressTroubleshootData = new IFixedItTroubleshootModel([]);
    if (options.deleteFcmToken) await push.deletePushToken();
  }
}
