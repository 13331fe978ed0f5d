/** The shortest time the splash shows its centred title, and the length of its animations. */
export const SPLASH_MIN_MS = 2000;
export const SPLASH_ANIMATION_MS = 800;

/** The key-value entries a completed pairing leaves behind (present, whatever their value). */
const PAIRING_KEYS = ['WEB_APP_BASE_URL', 'API_BASE_URL', 'WEB_APP_VERSION'] as const;

/** A server is paired when the secure copy of the API URL is set and the pairing's entries are stored. */
export function isServerPaired(secureApiUrl: string, store: { getData(key: string): unknown }): boolean {
  return secureApiUrl !== '' && PAIRING_KEYS.every((k) => store.getData(k) !== null && store.getData(k) !== undefined);
}

/** Whether the on-screen keyboard takes space at the bottom right now. */
export function keyboardTakesSpace(): boolean {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!viewport) return false;
  return window.innerHeight - (viewport.height + viewport.offsetTop) > 80;
}

/** Vertical alignment of the moved title (-1 is the top edge). */
export function titleAlignmentY(keyboardOpen: boolean): number {
  return keyboardOpen ? -0.79 : -0.88;
}
