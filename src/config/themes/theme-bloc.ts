import { Bloc } from '@/utils/bloc/bloc';
import { AppGlobals } from '@/config/app-globals';
import { Log, LogService } from '@/utils/services/log/log-service';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppTheme, appThemeData, darkThemeData, lightThemeData, type AppThemeMap } from './app-theme-map';
import { Brightness, platformBrightness } from './platform-brightness';

export abstract class ThemeEvent {}

export class ThemeChanged extends ThemeEvent {
  /** `isLight` only matters for `system`: whether the platform is light. */
  constructor(
    readonly theme: AppTheme,
    readonly isLight: boolean,
  ) {
    super();
  }
}

export class ThemeState {
  constructor(
    /** The map of the theme in effect. */
    readonly themeMap: AppThemeMap,
    /** When the state was made; absent in the first state. */
    readonly time?: Date,
  ) {}

  get isDark(): boolean {
    return this.themeMap.brightness === 'dark';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ThemeState &&
      other.themeMap === this.themeMap &&
      (other.time?.getTime() ?? null) === (this.time?.getTime() ?? null)
    );
  }
}

/** The theme in effect for a stored mode: unknown modes fall to dark. */
export function themeMapForMode(mode: string | null | undefined, brightness: Brightness): AppThemeMap {
  if (mode === null || mode === undefined || mode === '' || mode === AppTheme.system) {
    return brightness === Brightness.light ? lightThemeData() : darkThemeData();
  }
  return mode === AppTheme.light ? lightThemeData() : darkThemeData();
}

/** Holds the chosen theme mode and emits the map of the theme in effect. */
export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  constructor() {
    super(new ThemeState(themeMapForMode(AppGlobals.themeMode, platformBrightness())));
    this.on(ThemeChanged, (event, emit) => {
      const mode = event.theme;
      this.storeMode(mode);
      const inEffect = mode === AppTheme.system ? (event.isLight ? AppTheme.light : AppTheme.dark) : mode;
      emit(new ThemeState(appThemeData(inEffect) ?? darkThemeData(), new Date()));
    });
  }

  private storeMode(mode: AppTheme): void {
    AppGlobals.themeMode = mode;
    try {
      LocalStorageService.getInstance().themeMode = mode;
    } catch (error) {
      // The theme still switches for this run; only its survival across restarts is lost.
      LogService.getInstance().log('ThemeBloc: could not store THEME_MODE', { type: Log.ERROR, error });
    }
  }
}
