import type { PNMUserProfileModel } from '@/shared/models/pnm-user-profile-model';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';

export abstract class ProfileState {
  abstract readonly isLoading: boolean;
}

export class ProfileLoadingState extends ProfileState {
  readonly isLoading = true;
}

export class ProfileLoadedState extends ProfileState {
  constructor(
    readonly isLoading: boolean,
    readonly userProfile: PNMUserProfileModel,
    readonly isUploading: boolean,
    /** Why the last upload failed. */
    readonly uploadError: RestAPIErrorModel | undefined,
    /** Why the last image choice brought no picture, already translated. */
    readonly imageChoiceError: string | undefined,
    /** When the user last chose a picture; every upload state differs from the one before. */
    readonly chosenAt: Date | undefined,
    readonly isAppLockOn: boolean,
  ) {
    super();
  }
}

export class ProfileFailedState extends ProfileState {
  readonly isLoading = false;
  constructor(readonly error: RestAPIErrorModel) {
    super();
  }
}

export class LoggedOutUserSuccessState extends ProfileState {
  readonly isLoading = true;
}

export class LoggedOutUserFailedState extends ProfileState {
  readonly isLoading = false;
  constructor(readonly error: RestAPIErrorModel) {
    super();
  }
}
