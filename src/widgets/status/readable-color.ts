import { decomposeColor } from '@mui/material/styles';
import type { AppThemeMap } from '@/config/themes/app-theme-map';

/** The contrast a text must reach against what it is drawn on. */
export const TEXT_CONTRAST = 4.5;
/** The contrast a mark that carries meaning (a status icon, a verdict dot) must reach. */
export const MARK_CONTRAST = 3;

/** WCAG's relative luminance of a CSS colour (opaque), unrounded: a shade is judged on its exact figure. */
function luminance(css: string): number {
  const [r = 0, g = 0, b = 0] = decomposeColor(css).values.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two CSS colours. */
export function contrastOf(a: string, b: string): number {
  const [hi = 0, lo = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hex = (channels: readonly number[]) =>
  `#${channels
    .map((v) =>
      Math.round(Math.min(255, Math.max(0, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;

/**
 * `color`, darkened on light grounds or lightened on dark ones by as little as makes it reach
 * `ratio` against every one of `grounds`. Darkening scales the channels toward black and
 * lightening moves them toward white in proportion, so the hue stays: a user's green pin stays
 * green, only deeper. A colour that already reads comes back as it is; one that cannot be read
 * (not a colour) too.
 */
export function readableOn(color: string, grounds: readonly string[], ratio: number): string {
  // Rows of long lists each ask for the same few colours: worked out once each.
  const key = `${color}|${ratio}|${grounds.join('|')}`;
  let found = shades.get(key);
  if (found === undefined) {
    found = shadeFor(color, grounds, ratio);
    shades.set(key, found);
  }
  return found;
}

const shades = new Map<string, string>();

function shadeFor(color: string, grounds: readonly string[], ratio: number): string {
  try {
    if (grounds.length === 0) return color;
    const [r = 0, g = 0, b = 0, a = 1] = decomposeColor(color).values;
    // A translucent colour is judged as it shows: laid over the first ground.
    const under = a < 1 ? decomposeColor(grounds[0]!).values : [0, 0, 0];
    const base = [r, g, b].map((v, i) => v * a + (under[i] ?? 0) * (1 - a));
    const dark = grounds.reduce((sum, ground) => sum + luminance(ground), 0) / grounds.length < 0.5;
    const shade = (amount: number) => hex(base.map((v) => (dark ? v + (255 - v) * amount : v * (1 - amount))));
    const reads = (amount: number) => grounds.every((ground) => contrastOf(shade(amount), ground) >= ratio);
    if (reads(0)) return a < 1 ? shade(0) : color;
    let [low, high] = [0, 1];
    for (let i = 0; i < 16; i++) {
      const middle = (low + high) / 2;
      if (reads(middle)) high = middle;
      else low = middle;
    }
    return shade(high);
  } catch {
    return color;
  }
}

/** What the app draws its texts and marks on in `theme`: its pages, cards, list headers and sheets. */
export function themeGrounds(theme: AppThemeMap): string[] {
  const gradient = theme.gradientColors('secondaryGradientThemeColors') ?? [];
  const named = [
    theme.color('cardBackground'),
    theme.color('stableColor'),
    theme.color('detailScreenScafold'),
    theme.color('listItemHeaderColor'),
    theme.color('bottomSheetBackground'),
    ...gradient,
  ];
  return named.filter((c): c is string => c !== undefined);
}

/**
 * `color` at half strength (a label that steps back, as an unselected tab's), deepened as far as
 * it must be to read as a text on every one of `grounds`.
 */
export function fadedReadableOn(color: string, grounds: readonly string[]): string {
  try {
    const { values } = decomposeColor(color);
    const [r = 0, g = 0, b = 0, a = 1] = values;
    return readableOn(`rgba(${r}, ${g}, ${b}, ${a * 0.5})`, grounds, TEXT_CONTRAST);
  } catch {
    return color;
  }
}

/** `color` as deep (or, on a dark ground, as light) as a text must be to read on `ground`. */
export function readableTextOn(color: string | undefined, ground: string | undefined): string | undefined {
  return color && ground ? readableOn(color, [ground], TEXT_CONTRAST) : color;
}
