/**
 * The platform's brightness as last recorded by the root view. Chart code reads it to choose its
 * colours while the theme mode is "system".
 */
export enum Brightness {
  light = 'light',
  dark = 'dark',
}

let recorded: Brightness = Brightness.light;

export function recordPlatformBrightness(brightness: Brightness): void {
  recorded = brightness;
}

export function platformBrightness(): Brightness {
  return recorded;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return window.matchMedia(DARK_QUERY);
}

/** What the platform reports now (light where it cannot tell). */
export function readPlatformBrightness(): Brightness {
  return darkQuery()?.matches ? Brightness.dark : Brightness.light;
}

/** Calls `listener` on every platform brightness change; returns the unsubscribe function. */
export function watchPlatformBrightness(listener: (brightness: Brightness) => void): () => void {
  const query = darkQuery();
  if (!query) return () => undefined;
  const onChange = (e: MediaQueryListEvent) => listener(e.matches ? Brightness.dark : Brightness.light);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
