import type { MapPinsColor } from '@/shared/models/map-pins-color';

/**
 * Every state carries the user's saved colours (`savedColors`, undefined until the first fetch has
 * been handled) next to the colours it puts on screen, so views that paint with the saved ones read
 * them from the state they follow.
 *
 * `coloursLoaded` tells whether the last fetch or successful save ended loaded: what a view that
 * rebuilds only on those outcomes shows. A reset, a running save and a failed save keep it, so a
 * view opened after one of them still offers what the last outcome allowed.
 */
export abstract class ColorPreferencesState {
  constructor(
    readonly isLoading: boolean,
    readonly mapPinsColor: MapPinsColor | undefined,
    readonly fromDialogScreen: boolean,
    readonly savedColors: MapPinsColor | undefined,
    readonly coloursLoaded: boolean,
  ) {}
}

/** The initial state, and the first state of a fetch. */
export class ColorPreferencesLoadingState extends ColorPreferencesState {
  constructor(savedColors?: MapPinsColor, coloursLoaded = false) {
    super(true, undefined, false, savedColors, coloursLoaded);
  }
}

export class ColorPreferencesLoadedState extends ColorPreferencesState {
  constructor(mapPinsColor: MapPinsColor, fromDialogScreen = false, savedColors?: MapPinsColor) {
    super(false, mapPinsColor, fromDialogScreen, savedColors, true);
  }
}

/** The user's settings hold no colours (they carry the defaults then), or a save failed. */
export class ColorPreferencesErrorState extends ColorPreferencesState {
  constructor(mapPinsColor: MapPinsColor, fromDialogScreen = false, savedColors?: MapPinsColor, coloursLoaded = false) {
    super(false, mapPinsColor, fromDialogScreen, savedColors, coloursLoaded);
  }
}

/** A save is running. */
export class UpdateColorPreferenceLoader extends ColorPreferencesState {
  constructor(savedColors?: MapPinsColor, coloursLoaded = false) {
    super(false, undefined, false, savedColors, coloursLoaded);
  }
}

/**
 * The defaults, put on screen by a reset (not saved). `resetNumber` makes every reset a state of
 * its own: a second reset after colours were picked again must reach the screen too.
 */
export class ResetColorPreferencesState extends ColorPreferencesState {
  constructor(
    mapPinsColor: MapPinsColor,
    savedColors?: MapPinsColor,
    readonly resetNumber = 0,
    coloursLoaded = false,
  ) {
    super(false, mapPinsColor, false, savedColors, coloursLoaded);
  }
}
