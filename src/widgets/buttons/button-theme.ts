import type { SvgIconComponent } from '@mui/icons-material';
import { useAppTheme, type ThemeColorName } from '@/config/themes';

/** An icon glyph: one of the icon components of @mui/icons-material (or one made like them). */
export type IconGlyph = SvgIconComponent;

export interface ButtonTheme {
  isDark: boolean;
  /** The toolkit theme's primary colour. */
  primary: string;
  /** A named colour of the theme map (transparent when the map lacks it). */
  color: (name: ThemeColorName) => string;
  /** The primary gradient, from the top-left corner to the bottom-right one. */
  gradient: string;
}

/** Colours the buttons read from the current theme state; buttons using it repaint on each new theme. */
export function useButtonTheme(): ButtonTheme {
  const state = useAppTheme();
  const map = state.themeMap;
  return {
    isDark: state.isDark,
    primary: map.themeData.palette.primary.main,
    color: (name) => map.color(name) ?? 'transparent',
    gradient: map.linearGradient('primaryGradientThemeColors', 'to bottom right') ?? 'transparent',
  };
}

/** A length given as a number of pixels; an infinite one fills the parent. */
export function cssLength(value: number | string): string | number {
  if (typeof value === 'number' && !Number.isFinite(value)) return '100%';
  return value;
}
