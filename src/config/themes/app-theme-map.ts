import type { Theme } from '@mui/material/styles';
import {
  argbToCss,
  darkThemeColors,
  darkThemeGradients,
  lightThemeColors,
  lightThemeGradients,
  type Argb,
  type ArgbGradient,
  type ThemeColorName,
  type ThemeGradientName,
} from './theme-colors';
import { buildThemeData, type ThemeBrightness } from './theme-data';

export enum AppTheme {
  light = 'light',
  dark = 'dark',
  system = 'system',
}

/** A value of the theme map: the toolkit theme, a colour, or a gradient. */
export type ThemeMapValue = Theme | Argb | ArgbGradient;

/** Every name the theme map holds; a misspelt name does not compile. */
export type ThemeMapName = 'themeData' | ThemeColorName | ThemeGradientName;

/**
 * One theme: the toolkit theme ("themeData") and the named colours and gradients that the app's
 * own views read by name. Reading a name the theme does not define gives undefined.
 */
export class AppThemeMap {
  readonly themeData: Theme;

  constructor(
    readonly brightness: ThemeBrightness,
    readonly colors: Readonly<Record<ThemeColorName, Argb>>,
    readonly gradients: Readonly<Record<ThemeGradientName, ArgbGradient>>,
  ) {
    this.themeData = buildThemeData(brightness);
  }

  /** The raw entry under `name`, as the map holds it. */
  get(name: ThemeMapName): ThemeMapValue | undefined {
    if (name === 'themeData') return this.themeData;
    if (Object.prototype.hasOwnProperty.call(this.colors, name)) return this.colors[name as ThemeColorName];
    if (Object.prototype.hasOwnProperty.call(this.gradients, name)) return this.gradients[name as ThemeGradientName];
    return undefined;
  }

  /** Every name the map holds, "themeData" included. */
  names(): string[] {
    return ['themeData', ...Object.keys(this.colors), ...Object.keys(this.gradients)];
  }

  /** The ARGB number of a named colour. */
  argb(name: ThemeColorName): Argb | undefined {
    return Object.prototype.hasOwnProperty.call(this.colors, name) ? this.colors[name as ThemeColorName] : undefined;
  }

  /** A named colour as CSS. */
  color(name: ThemeColorName): string | undefined {
    const v = this.argb(name);
    return v === undefined ? undefined : argbToCss(v);
  }

  /** A named gradient's two colours as CSS. */
  gradientColors(name: ThemeGradientName): readonly [string, string] | undefined {
    if (!Object.prototype.hasOwnProperty.call(this.gradients, name)) return undefined;
    const [from, to] = this.gradients[name as ThemeGradientName];
    return [argbToCss(from), argbToCss(to)];
  }

  /** A named gradient as a CSS `linear-gradient`, first colour at the start of `direction`. */
  linearGradient(name: ThemeGradientName, direction = 'to right'): string | undefined {
    const c = this.gradientColors(name);
    return c && `linear-gradient(${direction}, ${c[0]}, ${c[1]})`;
  }
}

// Each built on first use and never changed, so states can compare maps by identity; a start
// shows one of the two, and building a toolkit theme is a noticeable part of the first paint.
let light: AppThemeMap | undefined;
let dark: AppThemeMap | undefined;

export function lightThemeData(): AppThemeMap {
  return (light ??= new AppThemeMap('light', lightThemeColors, lightThemeGradients));
}

export function darkThemeData(): AppThemeMap {
  return (dark ??= new AppThemeMap('dark', darkThemeColors, darkThemeGradients));
}

/** The map of a theme; `system` has none of its own. */
export function appThemeData(theme: AppTheme): AppThemeMap | undefined {
  if (theme === AppTheme.light) return lightThemeData();
  if (theme === AppTheme.dark) return darkThemeData();
  return undefined;
}
