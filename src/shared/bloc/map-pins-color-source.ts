import { Bloc } from '@/utils/bloc/bloc';
import { MapPinsColor } from '@/shared/models/map-pins-color';

/** What every state of a colour source carries: the saved colours, undefined before the first fetch. */
export interface SavedColorsState {
  readonly savedColors: MapPinsColor | undefined;
}

/**
 * A state machine that holds the signed-in user's map-pin colours. The status icons of the kit find
 * it among the provided blocs and repaint when it moves; the colour preferences are the one in
 * the app. It sits below the kit so that the kit needs no feature.
 */
export abstract class MapPinsColorSource<E, S extends SavedColorsState> extends Bloc<E, S> {
  // Public, so that views can look the source up by this class.
  constructor(initialState: S) {
    super(initialState);
  }

  /** The colours to paint with now: the saved ones, or the defaults before the first fetch. */
  get currentColors(): MapPinsColor {
    return this.state.savedColors ?? MapPinsColor.defaults();
  }
}
