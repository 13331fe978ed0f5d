/*
 * Runs `readableOn` against the grounds of the app's real light and dark themes, so changing a
 * theme colour can fail these cases just as changing the search can. The cases cover colours that
 * must shift, colours that pass already, translucent ones and a text that is no colour. Contrast
 * is measured with the module's own `contrastOf`, while hue is worked out here independently.
 */
import { decomposeColor, rgbToHex } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { darkThemeData, lightThemeData } from '@/config/themes';
import { DefaultColorPreference } from '@/shared/models/map-pins-color';
import { contrastOf, MARK_CONTRAST, readableOn, TEXT_CONTRAST, themeGrounds } from '../readable-color';

/** The hue in degrees of a chromatic colour. */
function hue(css: string): number {
  // `rgbToHex` lets hex and `rgb()` inputs share one path. A grey has no spread between its
  // channels, so `d` is 0 and the result is NaN.
  const [r = 0, g = 0, b = 0] = decomposeColor(rgbToHex(css)).values.map((v) => v / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // The red branch can go negative: #ff0080 gives about -30, which becomes 330.
  return (h * 60 + 360) % 360;
}

const THEMES = { light: lightThemeData(), dark: darkThemeData() } as const;

describe('a colour made readable on the theme’s grounds', () => {
  it.each<[string, keyof typeof THEMES, number]>([
    // The verdict words of the certificate and their marks, in the default pin colours.
    [DefaultColorPreference.no_action_req, 'light', TEXT_CONTRAST],
    [DefaultColorPreference.immediate_action_req, 'light', TEXT_CONTRAST],
    [DefaultColorPreference.no_action_req, 'light', MARK_CONTRAST],
    [DefaultColorPreference.immediate_action_req, 'dark', TEXT_CONTRAST],
    [DefaultColorPreference.high_monitoring_freq, 'light', MARK_CONTRAST],
    [DefaultColorPreference.no_action_req, 'dark', TEXT_CONTRAST],
  ])(
    '%s in the %s theme at %s:1 reads on every ground, in its own hue, changed no further than needed',
    (color, theme, ratio) => {
      const grounds = themeGrounds(THEMES[theme]);
      const shade = readableOn(color, grounds, ratio);
      const worst = Math.min(...grounds.map((g) => contrastOf(shade, g)));
      expect(worst).toBeGreaterThanOrEqual(ratio);
      // The upper bound catches overshoot. It holds just for colours that start below the ratio,
      // since one that reads already comes back unchanged, however high its contrast.
      expect(worst).toBeLessThan(ratio + 0.2);
      // Rounding to whole channels turns the hue slightly, hence a tolerance instead of equality.
      expect(Math.abs(hue(shade) - hue(color))).toBeLessThan(1.5);
    },
  );

  it('lightens the offline black in the dark theme to a grey a mark reads in', () => {
    const grounds = themeGrounds(darkThemeData());
    const shade = readableOn('#000000', grounds, MARK_CONTRAST);
    const [r, g, b] = decomposeColor(shade).values;
    // Equal channels stand in for the hue check, which yields NaN for a grey.
    expect(r).toBe(g);
    expect(g).toBe(b);
    for (const ground of grounds) expect(contrastOf(shade, ground)).toBeGreaterThanOrEqual(MARK_CONTRAST);
  });

  it.each([
    ['#000000', 'light'],
    ['#102030', 'light'],
    ['#ffffff', 'dark'],
  ] as const)('leaves %s as it is in the %s theme, where it reads already', (color, theme) => {
    expect(readableOn(color, themeGrounds(THEMES[theme]), TEXT_CONTRAST)).toBe(color);
  });

  it.each([
    ['a hint’s translucent black', 'rgba(0, 0, 0, 0.4)', 'light'],
    ['a faded white', 'rgba(255, 255, 255, 0.3)', 'dark'],
  ] as const)('judges %s as it shows over its ground, and makes it read', (_what, color, theme) => {
    const grounds = themeGrounds(THEMES[theme]);
    // Over a white ground, black at 0.4 shows as 255 × 0.6 = 153 per channel, and the search
    // starts from that grey.
    const shade = readableOn(color, grounds, TEXT_CONTRAST);
    // Opaque, so the figure below is the one the eye gets.
    expect(decomposeColor(shade).values[3] ?? 1).toBe(1);
    for (const ground of grounds) expect(contrastOf(shade, ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('gives back what is no colour', () => {
    // `decomposeColor` throws on this text, and `readableOn` must hand the input back instead of
    // passing the error on to the view.
    expect(readableOn('no colour', themeGrounds(lightThemeData()), TEXT_CONTRAST)).toBe('no colour');
  });
});
