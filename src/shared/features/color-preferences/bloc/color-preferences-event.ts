export abstract class ColorPreferencesEvent {}

/** The user record's "UserSetting" member (or none) after a sign-in or a signed-in start. */
export class FetchUserColorPreferences extends ColorPreferencesEvent {
  constructor(readonly userSetting: unknown) {
    super();
  }
}
