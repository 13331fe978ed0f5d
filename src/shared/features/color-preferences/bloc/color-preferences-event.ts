import { ColorPreferencesType, type MapPinsColor } from '@/shared/models/map-pins-color';

export abstract class ColorPreferencesEvent {}

/** The user record's "UserSetting" member (or none) after a sign-in or a signed-in start. */
export class FetchUserColorPreferences extends ColorPreferencesEvent {
  constructor(readonly userSetting: unknown) {
    super();
  }
}

/** Save the colours; `fromDialogScreen` when the save was chosen in the map-pin screen's leave dialog. */
export class UpdateUserColorPreferences extends ColorPreferencesEvent {
  constructor(
    readonly mapPinsColor: MapPinsColor,
    readonly fromDialogScreen = false,
  ) {
    super();
  }
}

/** Put the defaults on screen; nothing is saved until the user saves. */
export class ResetUserColorPreference extends ColorPreferencesEvent {
  constructor(readonly type: ColorPreferencesType = ColorPreferencesType.MAP_PINS) {
    super();
  }
}
