import { type ApiResult, okValue, isRefused, errorIn } from '@/utils/services/rest-api/api-result';
import { isChangeDone } from '@/utils/services/rest-api/change-answer';
import { AppGlobals } from '@/config/app-globals';
import { PNMUserProfileModel } from '@/shared/models/pnm-user-profile-model';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import { SessionProfile } from '@/shared/session/session-profile';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { Log, LogService } from '@/utils/services/log/log-service';
import { RestAPIErrorModel, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { closeSocketConnection } from '@/utils/services/socket/socket-connection';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import type { ProfileRepository } from '../repository/profile-repository';
import {
  GetUserProfileDataEvent,
  LogoutButtonPressedEvent,
  ManageAppLockToggleChanged,
  ProfileEvent,
  UploadProfileImageEvent,
} from './profile-event';
import {
  LoggedOutUserFailedState,
  LoggedOutUserSuccessState,
  ProfileFailedState,
  ProfileLoadedState,
  ProfileLoadingState,
  type ProfileState,
} from './profile-state';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/**
 * Servers up to 5.3.1 drop the Socket.IO session themselves when the user signs out; closing it
 * from the app as well would race their own clean-up.
 */
export const SERVER_VERSIONS_KEEPING_SOCKET_AT_SIGN_OUT: readonly string[] = serverVersionsThrough('5.3.1');

export interface ProfileBlocDeps {
  users?: () => UserRepositoryImpl;
  storage?: () => LocalStorageService;
  closeSocket?: () => void;
  now?: () => Date;
}

function fileNameOf(file: Blob): string {
  return typeof File !== 'undefined' && file instanceof File && file.name ? file.name : 'profile.jpg';
}

function messageOf(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

const signedOut = () => new LoggedOutUserSuccessState();

/**
 * The profile screens' state, shared by "/userProfile" and "/userProfile/manageAppLock" and never
 * closed by the router, so a later visit starts from the last state. At every sign-out it goes back
 * to loading, so nothing of one user is shown to the next.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private readonly users: () => UserRepositoryImpl;
  private readonly storage: () => LocalStorageService;
  private readonly closeSocket: () => void;

  constructor(
    readonly repository: ProfileRepository,
    deps: ProfileBlocDeps = {},
  ) {
    super(new ProfileLoadingState());
    this.users = deps.users ?? (() => UserRepositoryImpl.getInstance());
    this.storage = deps.storage ?? (() => LocalStorageService.getInstance());
    this.closeSocket = deps.closeSocket ?? closeSocketConnection;
    // One registration keeps the events strictly one after another, in arrival order.
    this.on(ProfileEvent, async (event, emit) => {
      if (event instanceof GetUserProfileDataEvent) await this.getProfile(emit);
      else if (event instanceof UploadProfileImageEvent) await this.uploadImage(event, emit);
      else if (event instanceof LogoutButtonPressedEvent) await this.logout(emit);
      else if (event instanceof ManageAppLockToggleChanged) this.appLockChanged(event.isAppLockOn, emit);
    });
    this.dropWhileRunning(UploadProfileImageEvent);
    this.dropWhileRunning(LogoutButtonPressedEvent);
    this.addDisposer(this.users().addSignOutParticipant(this));
  }

  /** Sign-out of the user, whoever started it: the next user starts from a fresh load. */
  clearForSignOut(): void {
    this.emitState(new ProfileLoadingState());
  }

  private loaded(
    profile: PNMUserProfileModel,
    extra: Partial<
      Pick<ProfileLoadedState, 'isUploading' | 'uploadError' | 'imageChoiceError' | 'chosenAt' | 'isAppLockOn'>
    > = {},
  ): ProfileLoadedState {
    return new ProfileLoadedState(
      false,
      profile,
      extra.isUploading ?? false,
      extra.uploadError,
      extra.imageChoiceError,
      extra.chosenAt,
      extra.isAppLockOn ?? AppGlobals.isDeviceAuthAvailable === true,
    );
  }

  private async getProfile(emit: Emitter<ProfileState>): Promise<void> {
    const held = SessionProfile.getInstance().current();
    if (held) {
      emit(this.loaded(held));
      return;
    }
    const answer = await this.repository.getUserData();
    // The profile's way out of an expired session is the sign-out's: its screen then opens the login.
    const failed = { error: (e: RestAPIErrorModel) => new ProfileFailedState(e), unauthenticated: signedOut };
    if (emitApiFailure(answer, emit, failed)) return;
    const profile = PNMUserProfileModel.fromJson(answer.value);
    SessionProfile.getInstance().keep(profile);
    emit(this.loaded(profile));
  }

  private appLockChanged(isAppLockOn: boolean, emit: Emitter<ProfileState>): void {
    const profile = SessionProfile.getInstance().current();
    if (profile) emit(this.loaded(profile, { isAppLockOn }));
  }

  private async uploadImage(event: UploadProfileImageEvent, emit: Emitter<ProfileState>): Promise<void> {
    const users = this.users();
    const session = SessionProfile.getInstance();
    const profile = session.current();
    if (!profile) return;
    const chosenAt = event.chosenAt;
    const file = event.file;
    if (!file) {
      emit(this.loaded(profile, { imageChoiceError: event.errorText, chosenAt }));
      return;
    }
    emit(this.loaded(profile, { isUploading: true, chosenAt }));
    const name = fileNameOf(file);
    const answer = await users.uploadUserProfileImage({ path: name, fileName: name, data: file });
    if (isRefused(answer)) {
      emit(new LoggedOutUserSuccessState());
      return;
    }
    // Servers answer the upload without a body worth reading: only an error or "success": false keeps the old picture.
    const stored = isChangeDone(answer);
    if (!stored) {
      const message = okValue(answer)?.message;
      const error =
        errorIn(answer) ??
        new RestAPIErrorModel('null', typeof message === 'string' && message !== '' ? message : undefined);
      emit(this.loaded(session.current() ?? profile, { uploadError: error, chosenAt }));
      return;
    }
    try {
      await users.getUserProfileImage();
    } catch (error) {
      LogService.getInstance().log('The new profile picture could not be read back', { type: Log.ERROR, error });
      profile.pictureBytes = undefined;
    }
    // A fresh record object, so that the new picture is a new state.
    const fresh = cloneProfile(session.current() ?? profile);
    if (session.current()) session.keep(fresh);
    emit(this.loaded(fresh, { chosenAt }));
  }

  /**
   * The user repository forgets the user on this device whatever the server answers (offline
   * included), so every finished clean-up is a sign-out; only a clean-up that broke off is a failure.
   */
  private async logout(emit: Emitter<ProfileState>): Promise<void> {
    let answer: ApiResult<JsonObject>;
    try {
      answer = await this.users().logoutUser();
    } catch (error) {
      LogService.getInstance().log('Sign-out failed', { type: Log.ERROR, error });
      emit(new LoggedOutUserFailedState(new RestAPIErrorModel('null', messageOf(error))));
      return;
    }
    const notTold = errorIn(answer);
    if (notTold) {
      LogService.getInstance().log(
        `The server was not told of the sign-out: ${notTold.code} ${notTold.message ?? ''}`,
        {
          type: Log.WARNING,
        },
      );
    }
    const version = this.storage().syncedWebAppVersion;
    if (version === null || !SERVER_VERSIONS_KEEPING_SOCKET_AT_SIGN_OUT.includes(version)) this.closeSocket();
    emit(new LoggedOutUserSuccessState());
  }
}

function cloneProfile(p: PNMUserProfileModel): PNMUserProfileModel {
  return new PNMUserProfileModel(
    p.firstName,
    p.lastName,
    p.isLdapUser,
    p.userType,
    p.totalRewardPoints,
    p.totalImpairmentFixed,
    p.currentCycleRewardsPoints,
    p.currentCycleImpairmentFixed,
    p.rank,
    p.jobRoleId,
    p.userSetting,
    p.pictureBytes,
  );
}
