/**
 * Process-wide values read once at start-up from the key-value store and changed by the language
 * holder, the theme holder and the app-lock setting. Read them here at the moment of use: they
 * change while the app runs.
 */
export const AppGlobals: {
  /** The current language code ("LANGUAGE_CODE", "en" when none is stored). */
  selectedLanguage: string;
  /** "system", "light" or "dark" ("THEME_MODE", "system" when none is stored). */
  themeMode: string;
  /** Whether the device can check biometrics; undefined until probed. */
  isDeviceAuthAvailable: boolean | undefined;
} = {
  selectedLanguage: 'en',
  themeMode: 'system',
  isDeviceAuthAvailable: undefined,
};

/** The store's read primitive (the key-value service satisfies it). */
export interface StoredValueReader {
  getData(key: string): string | boolean | null;
}

/**
 * Start-up: fills the globals from the store, with their defaults for what is not stored. The raw
 * texts are kept: an unknown theme mode must reach the theme holder (which shows it dark).
 */
export function loadAppGlobals(store: StoredValueReader): void {
  const text = (key: string) => {
    const v = store.getData(key);
    return typeof v === 'string' && v !== '' ? v : undefined;
  };
  const flag = store.getData('IS_DEVICE_AUTH_AVAILABLE');
  AppGlobals.selectedLanguage = text('LANGUAGE_CODE') ?? 'en';
  AppGlobals.themeMode = text('THEME_MODE') ?? 'system';
  AppGlobals.isDeviceAuthAvailable = typeof flag === 'boolean' ? flag : undefined;
}
