import { describe, expect, it } from 'vitest';
import { decomposeColor } from '@mui/material/styles';
import { contrastOf, themeGrounds } from '@/widgets/status/readable-color';
import { darkThemeData, lightThemeData } from './app-theme-map';
import { darkThemeColors, lightThemeColors, type Argb, type ThemeColorName } from './theme-colors';

/** WCAG's contrast ratio of two opaque colours. */
function contrast(a: Argb, b: Argb): number {
  const luminance = (argb: Argb) => {
    const [r, g, bl] = [16, 8, 0].map((shift) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const THEMES = { light: lightThemeColors, dark: darkThemeColors } as const;

describe('text colours read at 4.5:1 on what they are drawn on', () => {
  it.each<[keyof typeof THEMES, string, ThemeColorName, ThemeColorName]>([
    // The sign-out entry and the field errors ("Correlation group is required").
    ['light', 'an error on a card', 'errorColor', 'cardBackground'],
    ['light', 'an error on a page', 'errorColor', 'stableColor'],
    ['light', 'an error on a list header', 'errorColor', 'listItemHeaderColor'],
    ['dark', 'an error on a card', 'errorColor', 'cardBackground'],
    ['dark', 'an error on a page', 'errorColor', 'stableColor'],
    ['dark', 'an error on a list header', 'errorColor', 'listItemHeaderColor'],
    // The broadcasts band, closed and open.
    ['light', 'the broadcasts title', 'lightColor', 'orangeColor'],
    ['light', 'the broadcasts text', 'lightColor', 'lightOrangeColor'],
    ['dark', 'the broadcasts title', 'lightColor', 'orangeColor'],
    ['dark', 'the broadcasts text', 'lightColor', 'lightOrangeColor'],
  ])('%s theme: %s', (theme, _what, text, background) => {
    const colours = THEMES[theme];
    expect(contrast(colours[text], colours[background])).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the small body text reads at 4.5:1 on every page, card and header of its theme', () => {
  it.each([
    ['light', lightThemeData()],
    ['dark', darkThemeData()],
  ] as const)('%s theme', (_theme, theme) => {
    const ink = theme.themeData.typography.caption.color as string;
    const [r = 0, g = 0, b = 0, a = 1] = (ink.match(/[\d.]+/g) ?? []).map(Number);
    for (const ground of themeGrounds(theme)) {
      const [gr = 0, gg = 0, gb = 0] = (decomposeColor(ground).values as number[]).slice(0, 3);
      const laid = `rgb(${[r * a + gr * (1 - a), g * a + gg * (1 - a), b * a + gb * (1 - a)].join(', ')})`;
      expect(contrastOf(laid, ground), ground).toBeGreaterThanOrEqual(4.5);
    }
  });
});
