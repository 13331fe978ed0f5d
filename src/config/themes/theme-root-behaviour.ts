import { AppGlobals } from '@/config/app-globals';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { Log, LogService } from '@/utils/services/log/log-service';
import { AppTheme } from './app-theme-map';
import { Brightness, recordPlatformBrightness } from './platform-brightness';
import { ThemeChanged, type ThemeBloc } from './theme-bloc';

function logEvent(name: string): void {
  // Analytics is fire-and-forget: a failing or missing client must never disturb the theme.
  try {
    const pending: unknown = AnalyticsService.getInstance().logEvent(name);
    if (pending instanceof Promise)
      pending.catch((error: unknown) => LogService.getInstance().log(`analytics ${name}`, { type: Log.ERROR, error }));
  } catch (error) {
    LogService.getInstance().log(`analytics ${name}`, { type: Log.ERROR, error });
  }
}

/**
 * Runs once when the root view starts: reports the theme in use and, when the mode follows a dark
 * platform, switches the theme holder to dark.
 */
export function configureAppTheme(themeBloc: ThemeBloc, brightness: Brightness): void {
  const mode = AppGlobals.themeMode;
  if (mode !== AppTheme.system || brightness === Brightness.light) {
    logEvent(mode === AppTheme.system ? 'app_theme_mode_light' : `app_theme_mode_${mode}`);
    return;
  }
  logEvent('app_theme_mode_dark');
  recordPlatformBrightness(brightness);
  themeBloc.add(new ThemeChanged(AppTheme.system, false));
}

/** Each platform brightness change: followed only while the mode is "system". */
export function didChangePlatformBrightness(themeBloc: ThemeBloc, brightness: Brightness): void {
  if (AppGlobals.themeMode !== AppTheme.system) return;
  recordPlatformBrightness(brightness);
  const isLight = brightness === Brightness.light;
  themeBloc.add(new ThemeChanged(AppTheme.system, isLight));
  logEvent(`app_theme_mode_${isLight ? 'light' : 'dark'}`);
}
