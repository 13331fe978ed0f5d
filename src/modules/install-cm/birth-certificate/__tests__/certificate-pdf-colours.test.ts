/*
 * Checks the pass and fail inks that pdfLook gives for the light and the dark theme: each must be
 * readable on the page and on the cards, and each must keep its own hue.
 */
import { describe, expect, it } from 'vitest';
import { darkThemeData, lightThemeData } from '@/config/themes';
import { MapPinsColor } from '@/shared/models/map-pins-color';
import { contrastOf } from '@/widgets/status/readable-color';
import { pdfLook } from '../printing/print-certificate';

describe('the certificate PDF’s verdict colours', () => {
  it.each([
    ['light', lightThemeData()],
    ['dark', darkThemeData()],
  ] as const)('read at 4.5:1 on the %s page and its cards, in the pins’ hues', (_theme, theme) => {
    const look = pdfLook(theme, MapPinsColor.defaults(), (k) => k, 'en');
    for (const [verdict, ink] of [
      ['pass', look.pass],
      ['fail', look.fail],
    ] as const) {
      for (const ground of [look.colors.stable, look.colors.card])
        expect(contrastOf(ink, ground), `${verdict} on ${ground}`).toBeGreaterThanOrEqual(4.5);
    }
    // The pass green stays a green, the fail red a red.
    const [pr, pg, pb] = [1, 3, 5].map((i) => parseInt(look.pass.slice(i, i + 2), 16));
    // The slices start at 1 to step over the '#': '#00b050' gives 0, 176 and 80, and 176 is above
    // both others, so it counts as green.
    expect(pg).toBeGreaterThan(Math.max(pr!, pb!));
    const [fr, fg, fb] = [1, 3, 5].map((i) => parseInt(look.fail.slice(i, i + 2), 16));
    expect(fr).toBeGreaterThan(Math.max(fg!, fb!));
  });
});
