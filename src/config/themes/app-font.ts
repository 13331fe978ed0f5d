import latin400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import latinExt400 from '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2?url';
import latin500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2?url';
import latinExt500 from '@fontsource/roboto/files/roboto-latin-ext-500-normal.woff2?url';
import latin600 from '@fontsource/roboto/files/roboto-latin-600-normal.woff2?url';
import latinExt600 from '@fontsource/roboto/files/roboto-latin-ext-600-normal.woff2?url';
import latin700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import latinExt700 from '@fontsource/roboto/files/roboto-latin-ext-700-normal.woff2?url';

/** Roboto in the weights the theme and the screens use: weight, Latin file, Latin Extended file. */
const FILES: readonly (readonly [weight: number, latin: string, latinExt: string])[] = [
  [400, latin400, latinExt400],
  [500, latin500, latinExt500],
  [600, latin600, latinExt600],
  [700, latin700, latinExt700],
];

const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const LATIN_EXT =
  'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';

/**
 * Makes the app's own font known to the page, so it looks the same in every web view and on every
 * machine. Declared from script rather than a style sheet, nothing waits for it: text paints at once
 * in a fallback and swaps to Roboto when its file has arrived, and a file is fetched only when the
 * page shows a character of its range. The other scripts of the translations (Japanese, Thai) come
 * from the system's fonts.
 */
export function installAppFont(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof FontFace !== 'function') return;
  for (const [weight, latin, latinExt] of FILES) {
    const descriptors = { weight: String(weight), style: 'normal', display: 'swap' } as const;
    fonts.add(new FontFace('Roboto', `url(${latinExt}) format('woff2')`, { ...descriptors, unicodeRange: LATIN_EXT }));
    fonts.add(new FontFace('Roboto', `url(${latin}) format('woff2')`, { ...descriptors, unicodeRange: LATIN }));
  }
}

/**
 * Fetches the Latin file of every weight without waiting for text that needs it: the charts measure
 * and paint their labels on a canvas, which does not wait for a font, so the files should be there
 * before the first chart opens.
 */
export function warmAppFont(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  for (const [weight] of FILES) fonts.load(`${weight} 16px Roboto`).catch(() => undefined);
}
