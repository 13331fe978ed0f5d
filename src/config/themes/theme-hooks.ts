import { useEffect } from 'react';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import type { AppThemeMap } from './app-theme-map';
import { readPlatformBrightness, watchPlatformBrightness } from './platform-brightness';
import { ThemeBloc, type ThemeState } from './theme-bloc';
import type { ThemeColorName, ThemeGradientName } from './theme-colors';
import { configureAppTheme, didChangePlatformBrightness } from './theme-root-behaviour';

/** The `ThemeBloc` provided above (the root view provides it). */
export function useThemeBloc(): ThemeBloc {
  return useBloc(ThemeBloc);
}

/** The current theme state of the `ThemeBloc` provided above; re-renders on every new state. */
export function useAppTheme(): ThemeState {
  return useBlocState(useThemeBloc());
}

export function useAppThemeMap(): AppThemeMap {
  return useAppTheme().themeMap;
}

/** A named colour of the current theme, as CSS. */
export function useThemeColor(name: ThemeColorName): string {
  return useAppThemeMap().color(name) as string;
}

/** A named gradient of the current theme as a CSS `linear-gradient` (left to right by default). */
export function useThemeGradient(name: ThemeGradientName, direction = 'to right'): string {
  return useAppThemeMap().linearGradient(name, direction) as string;
}

/**
 * For the root view: reports the starting theme once and follows the platform's brightness while
 * the theme mode is "system".
 */
const configured = new WeakSet<ThemeBloc>();

export function useFollowPlatformBrightness(): void {
  const bloc = useThemeBloc();
  useEffect(() => {
    // Once per holder, even when a development re-mount runs the effect twice.
    if (!configured.has(bloc)) {
      configured.add(bloc);
      configureAppTheme(bloc, readPlatformBrightness());
    }
    return watchPlatformBrightness((b) => didChangePlatformBrightness(bloc, b));
  }, [bloc]);
}
