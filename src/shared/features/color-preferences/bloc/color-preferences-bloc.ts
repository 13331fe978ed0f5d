import { Bloc } from '@/utils/bloc/bloc';
import { ColorPreference, MapPinsColor } from '../models/map-pins-color';
import { ColorPreferencesRepositoryImpl, type ColorPreferencesRepository } from '../repository/color-preferences-repository';
import { ColorPreferencesEvent, FetchUserColorPreferences } from './color-preferences-event';
import {
  ColorPreferencesErrorState,
  ColorPreferencesLoadedState,
  ColorPreferencesLoadingState,
  type ColorPreferencesState,
} from './color-preferences-state';

function hasMapPinsColor(settings: unknown): boolean {
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return false;
  const value = (settings as Record<string, unknown>).map_pins_color;
  return value !== undefined && value !== null;
}

/** The signed-in user's map-pin colours, application-wide (status icons, maps, tables). */
export class ColorPreferencesBloc extends Bloc<ColorPreferencesEvent, ColorPreferencesState> {
  constructor(readonly colorPreferencesRepository: ColorPreferencesRepository = new ColorPreferencesRepositoryImpl()) {
    super(new ColorPreferencesLoadingState());
    this.on(FetchUserColorPreferences, (event, emit) => {
      emit(new ColorPreferencesLoadingState());
      const colors = ColorPreference.fromJson(event.userSetting).mapPinsColor ?? MapPinsColor.defaults();
      this.colorPreferencesRepository.mapPinsColor = colors.clone();
      emit(hasMapPinsColor(event.userSetting) ? new ColorPreferencesLoadedState(colors) : new ColorPreferencesErrorState(colors));
    });
  }

  /** The saved colours, or the defaults before any fetch (no screen shows status icons that early). */
  get currentColors(): MapPinsColor {
    return this.colorPreferencesRepository.mapPinsColor ?? MapPinsColor.defaults();
  }
}
