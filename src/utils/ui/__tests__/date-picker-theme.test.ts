/*
 * Pins which colours the date picker takes from the app's theme state and which it sets by itself.
 * The mode of the MUI theme passed in decides: in light mode the primary colour follows the state,
 * in dark mode nothing checked here does.
 */
import { describe, expect, it } from 'vitest';
import { createTheme } from '@mui/material/styles';
import { ThemeState, darkThemeData, lightThemeData } from '@/config/themes';
import { getDatePickerTheme } from '../date-picker-theme';

const light = createTheme({ palette: { mode: 'light' } });
const dark = createTheme({ palette: { mode: 'dark' } });

describe('getDatePickerTheme', () => {
  it('takes only the primary colour from the theme state on the light theme', () => {
    const picker = getDatePickerTheme(light, new ThemeState(lightThemeData()));
    expect(picker.palette.mode).toBe('light');
    expect(picker.palette.primary.main).toBe('#1d63a2');
    expect(picker.palette.error.main).toBe('#b00020');
    expect(picker.palette.background.paper).toBe('#ffffff');
    // A dark theme state handed in on a light screen still lends its primary colour.
    expect(getDatePickerTheme(light, new ThemeState(darkThemeData())).palette.primary.main).toBe('#ffffff');
  });

  it('ignores the theme state on the dark theme', () => {
    const a = getDatePickerTheme(dark, new ThemeState(lightThemeData()));
    const b = getDatePickerTheme(dark, new ThemeState(darkThemeData()));
    expect(a.palette.mode).toBe('dark');
    // The light test shows that these two states lend different primary colours (`#1d63a2` and
    // `#ffffff`), so equal ones here mean that the state was not used.
    expect(a.palette.primary.main).toBe(b.palette.primary.main);
    expect(a.palette.background.paper).toBe('#393a4c');
    expect(a.palette.error.main).toBe('#cf6679');
    expect(a.palette.text.disabled).toBe('#60616e');
  });
});
