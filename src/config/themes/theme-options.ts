import { AppTheme } from './app-theme-map';

/** The theme choices of the settings screen, in the order shown. */
export const THEME_OPTIONS: ReadonlyArray<{ readonly theme: AppTheme; readonly labelKey: string }> = [
  { theme: AppTheme.system, labelKey: 'system_default_text' },
  { theme: AppTheme.light, labelKey: 'light_text' },
  { theme: AppTheme.dark, labelKey: 'dark_text' },
];
