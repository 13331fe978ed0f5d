import type { MapPinsColor } from '@/shared/models/map-pins-color';

export interface ColorPreferencesRepository {
  /** The signed-in user's saved colours; undefined until the first fetch has been handled. */
  mapPinsColor: MapPinsColor | undefined;
}

/** Holds the saved colours other screens read; only the colour-preference state machine replaces them. */
export class ColorPreferencesRepositoryImpl implements ColorPreferencesRepository {
  mapPinsColor: MapPinsColor | undefined = undefined;
}
