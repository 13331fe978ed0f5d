import { createTheme, type Theme } from '@mui/material/styles';
import type { ThemeState } from '@/config/themes';

/** The colour scheme of each picker theme, as the app's pickers use it (ARGB texts as CSS). */
export const DATE_PICKER_SCHEMES = {
  light: {
    primary: '#1d63a2',
    onPrimary: '#ffffff',
    secondary: '#03dac6',
    onSecondary: '#000000',
    error: '#b00020',
    onError: '#ffffff',
    background: '#ffffff',
    onBackground: '#000000',
    surface: '#1d63a2',
    onSurface: '#000000',
  },
  dark: {
    primary: '#ffffff',
    onPrimary: '#000000',
    secondary: '#03dac6',
    onSecondary: '#000000',
    error: '#cf6679',
    onError: '#000000',
    background: '#121212',
    onBackground: '#ffffff',
    surface: '#26283c',
    onSurface: '#ffffff',
  },
} as const;

const DARK_PRIMARY_COLOR = '#26283c';
const DARK_DISABLED = '#60616e';
const DARK_DIALOG = '#393a4c';

/**
 * The toolkit theme the date-picker dialogs are shown in, so the platform picker matches the app.
 * `contextTheme` is the theme in force where the picker opens. On the dark theme every colour is
 * fixed; on the light one only the primary colour comes from `themeState`.
 */
export function getDatePickerTheme(contextTheme: Theme, themeState: ThemeState): Theme {
  if (contextTheme.palette.mode === 'light') {
    const s = DATE_PICKER_SCHEMES.light;
    return createTheme({
      palette: {
        mode: 'light',
        primary: { main: themeState.themeMap.color('primary') ?? s.primary, contrastText: s.onPrimary },
        secondary: { main: s.secondary, contrastText: s.onSecondary },
        error: { main: s.error, contrastText: s.onError },
        background: { default: s.background, paper: s.background },
        text: { primary: s.onBackground },
      },
    });
  }
  const s = DATE_PICKER_SCHEMES.dark;
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: s.primary, dark: DARK_PRIMARY_COLOR, contrastText: s.onPrimary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      background: { default: s.background, paper: DARK_DIALOG },
      text: { primary: s.onSurface, disabled: DARK_DISABLED },
      action: { disabled: DARK_DISABLED },
    },
    typography: { h4: { color: '#ffffff' }, h5: { color: '#ffffff' } },
    components: {
      MuiButton: { styleOverrides: { root: { color: s.primary, minWidth: 88, minHeight: 36 } } },
      MuiInputLabel: { styleOverrides: { root: { color: '#ffffff' } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: DARK_DIALOG, backgroundImage: 'none' } } },
    },
  });
}
