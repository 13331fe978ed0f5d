import type { MapPinsColor } from '@/shared/models/map-pins-color';

export abstract class ColorPreferencesState {
  constructor(
    readonly isLoading: boolean,
    readonly mapPinsColor: MapPinsColor | undefined,
    readonly fromDialogScreen: boolean,
  ) {}
}

/** The initial state, and the first state of a fetch. */
export class ColorPreferencesLoadingState extends ColorPreferencesState {
  constructor() {
    super(true, undefined, false);
  }
}

export class ColorPreferencesLoadedState extends ColorPreferencesState {
  constructor(mapPinsColor: MapPinsColor, fromDialogScreen = false) {
    super(false, mapPinsColor, fromDialogScreen);
  }
}

/** The user's settings hold no colours (they carry the defaults then). */
export class ColorPreferencesErrorState extends ColorPreferencesState {
  constructor(mapPinsColor: MapPinsColor, fromDialogScreen = false) {
    super(false, mapPinsColor, fromDialogScreen);
  }
}

/** A save is running. */
export class UpdateColorPreferenceLoader extends ColorPreferencesState {
  constructor() {
    super(false, undefined, false);
  }
}

/** The defaults, put on screen by a reset (not saved). */
export class ResetColorPreferencesState extends ColorPreferencesState {
  constructor(mapPinsColor: MapPinsColor) {
    super(false, mapPinsColor, false);
  }
}
