export abstract class ProfileEvent {}

export class GetUserProfileDataEvent extends ProfileEvent {}

export class UploadProfileImageEvent extends ProfileEvent {
  constructor(
    /** The cropped picture, or none when the choice failed. */
    readonly file: Blob | undefined,
    /** Why no picture was chosen, already translated. */
    readonly errorText: string | undefined,
    /** When the user made the choice; makes every upload state distinct. */
    readonly chosenAt: Date,
  ) {
    super();
  }
}

export class LogoutButtonPressedEvent extends ProfileEvent {}

export class ManageAppLockToggleChanged extends ProfileEvent {
  constructor(readonly isAppLockOn: boolean) {
    super();
  }
}
