import { type ApiResult, isRefused } from '@/utils/services/rest-api/api-result';
import { leadToLogin } from '@/utils/bloc/login-road';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import { MapPinsColorSource } from '@/shared/bloc/map-pins-color-source';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { ColorPreference, MapPinsColor } from '@/shared/models/map-pins-color';
import {
  ColorPreferencesRepositoryImpl,
  type ColorPreferencesRepository,
} from '../repository/color-preferences-repository';
import {
  ColorPreferencesEvent,
  FetchUserColorPreferences,
  ResetUserColorPreference,
  UpdateUserColorPreferences,
} from './color-preferences-event';
import {
  ColorPreferencesErrorState,
  ColorPreferencesLoadedState,
  ColorPreferencesLoadingState,
  ResetColorPreferencesState,
  UpdateColorPreferenceLoader,
  type ColorPreferencesState,
} from './color-preferences-state';

function hasMapPinsColor(settings: unknown): boolean {
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return false;
  const value = (settings as Record<string, unknown>).map_pins_color;
  return value !== undefined && value !== null;
}

/** The settings PATCH the colour save goes through; a seam for tests. */
export type SaveUserSettings = (settings: Record<string, unknown>) => Promise<ApiResult<JsonObject>>;

/** The signed-in user's map-pin colours, application-wide (status icons, maps, tables). */
export class ColorPreferencesBloc extends MapPinsColorSource<ColorPreferencesEvent, ColorPreferencesState> {
  private resets = 0;

  constructor(
    readonly colorPreferencesRepository: ColorPreferencesRepository = new ColorPreferencesRepositoryImpl(),
    private readonly saveUserSettings: SaveUserSettings = (settings) =>
      UserRepositoryImpl.getInstance().updateUserSettingsOnRemote(settings),
  ) {
    super(new ColorPreferencesLoadingState());
    this.on(FetchUserColorPreferences, (event, emit) => {
      emit(new ColorPreferencesLoadingState(this.saved(), this.state.coloursLoaded));
      const colors = ColorPreference.fromJson(event.userSetting).mapPinsColor ?? MapPinsColor.defaults();
      this.colorPreferencesRepository.mapPinsColor = colors.clone();
      emit(
        hasMapPinsColor(event.userSetting)
          ? new ColorPreferencesLoadedState(colors, false, this.saved())
          : new ColorPreferencesErrorState(colors, false, this.saved(), false),
      );
    });
    this.on(UpdateUserColorPreferences, async (event, emit) => {
      emit(new UpdateColorPreferenceLoader(this.saved(), this.state.coloursLoaded));
      const answer = await this.saveUserSettings({ map_pins_color: event.mapPinsColor.toJson() });
      if (isRefused(answer)) {
        leadToLogin(emit);
      } else if (answer.ok && answer.value.success === true) {
        this.colorPreferencesRepository.mapPinsColor = event.mapPinsColor.clone();
        emit(new ColorPreferencesLoadedState(event.mapPinsColor, event.fromDialogScreen, this.saved()));
      } else {
        // An error, or an answer that does not say it worked: the saved colours stay.
        emit(
          new ColorPreferencesErrorState(
            event.mapPinsColor,
            event.fromDialogScreen,
            this.saved(),
            this.state.coloursLoaded,
          ),
        );
      }
    });
    this.dropWhileRunning(UpdateUserColorPreferences);
    this.on(ResetUserColorPreference, (_event, emit) => {
      emit(
        new ResetColorPreferencesState(
          ColorPreference.fromJson({ map_pins_color: {} }).mapPinsColor ?? MapPinsColor.defaults(),
          this.saved(),
          ++this.resets,
          this.state.coloursLoaded,
        ),
      );
    });
  }

  /** The saved colours for the next state: the same object until a save replaces it, so views keyed on it stay. */
  private saved(): MapPinsColor | undefined {
    return this.colorPreferencesRepository.mapPinsColor;
  }

  /**
   * Whether a view following this machine rebuilds: after the first fetch ends, and after a save
   * succeeds. Resets, save loaders and failed saves leave such views as they were.
   */
  static checkForScreenReBuild(previous: ColorPreferencesState, current: ColorPreferencesState): boolean {
    if (previous instanceof ColorPreferencesLoadingState) {
      return current instanceof ColorPreferencesLoadedState || current instanceof ColorPreferencesErrorState;
    }
    return previous instanceof UpdateColorPreferenceLoader && current instanceof ColorPreferencesLoadedState;
  }
}
