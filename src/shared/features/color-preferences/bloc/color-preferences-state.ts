import type { MapPinsColor } from '@/shared/models/map-pins-color';

/**
 * Every state carries the user's saved colours (`savedColors`, undefined until the first fetch has
 * been handled) next to the colours it puts on screen, so views that paint with the saved ones read
 * them from the state they follow.
 */
export abstract class ColorPreferencesState {
  constructor(
    readonly isLoading: boolean,
    readonly mapPinsColor: MapPinsColor | undefined,
    readonly fromDialogScreen: boolean,
    readonly savedColors: MapPinsColor | undefined,
  ) {}
}

/** The initial state, and the first state of a fetch. */
export class ColorPreferencesLoadingState extends ColorPreferencesState {
  constructor(savedColors?: MapPinsColor) {
    super(true, undefined, false, savedColors);
  }
}

export class ColorPreferencesLoadedState extends ColorPreferencesState {
  constructor(mapPinsColor: MapPinsColor, fromDialogScreen = false, savedColors?: MapPinsColor) {
    super(false, mapPinsColor, fromDialogScreen, savedColors);
  }
}

/** The user's settings hold no colours (they carry the defaults then). */
export class ColorPreferencesErrorState extends ColorPreferencesState {
  constructor(mapPinsColor: MapPinsColor, fromDialogScreen = false, savedColors?: MapPinsColor) {
    super(false, mapPinsColor, fromDialogScreen, savedColors);
  }
}

/** A save is running. */
export class UpdateColorPreferenceLoader extends ColorPreferencesState {
  constructor(savedColors?: MapPinsColor) {
    super(false, undefined, false, savedColors);
  }
}

/** The defaults, put on screen by a reset (not saved). */
export class ResetColorPreferencesState extends ColorPreferencesState {
  constructor(mapPinsColor: MapPinsColor, savedColors?: MapPinsColor) {
    super(false, mapPinsColor, false, savedColors);
  }
}
