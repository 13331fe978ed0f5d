import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { Log, LogService } from '@/utils/services/log/log-service';
import type { TranslationKeyArg } from './translation-key';

/** The app's languages, in the order the application lists its supported locales. */
export const SUPPORTED_LANGUAGES = ['en', 'de', 'es', 'fr', 'ja', 'pt', 'th'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export type TranslationParams = Record<string, string | number>;

/** Reads the decoded translation file of one language. */
export type TranslationLoader = (code: LanguageCode) => Promise<unknown>;

/** The files ship beside the program under "assets/i18n/". */
export const fetchTranslationLoader: TranslationLoader = async (code) => {
  const base = import.meta.env?.BASE_URL ?? '/';
  const response = await fetch(`${base}assets/i18n/${code}.json`);
  if (!response.ok) throw new Error(`translation file ${code}.json: HTTP ${response.status}`);
  return (await response.json()) as unknown;
};

const NAMESPACE = 'translation';

function createI18n(): i18n {
  const instance = i18next.createInstance();
  void instance.use(initReactI18next).init({
    initAsync: false,
    resources: {},
    lng: 'en',
    // A key missing in the current language yields nothing: no other language, no key text.
    fallbackLng: false,
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    // Keys are flat and may hold '.' or ':' (error codes, enum texts).
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  return instance;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The language part of a locale in its standard form ("pt-BR" → "pt", "iw" → "he"). */
export function languageCodeOf(locale: string): string | undefined {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale.replace(/_/g, '-'));
    return canonical ? new Intl.Locale(canonical).language : undefined;
  } catch {
    return undefined;
  }
}

function isLanguageCode(code: string | undefined): code is LanguageCode {
  return code !== undefined && (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/**
 * Turns localisation keys into the texts of the current language. One i18next instance holds the
 * loaded languages; switching language re-renders every view that uses `useAppLocalizations`.
 */
export class AppLocalizations {
  private static instance: i18n = createI18n();
  private static loader: TranslationLoader = fetchTranslationLoader;
  private static loaded = new Map<LanguageCode, Promise<void>>();

  static get i18n(): i18n {
    return AppLocalizations.instance;
  }

  /** The current language code. */
  static get language(): string {
    return AppLocalizations.instance.language;
  }

  /** Replaces how translation files are read (tests read them from the repository). */
  static setLoader(loader: TranslationLoader): void {
    AppLocalizations.loader = loader;
    AppLocalizations.loaded.clear();
  }

  /** A fresh instance with nothing loaded, reading through `loader` (tests). */
  static reset(loader: TranslationLoader = fetchTranslationLoader): void {
    AppLocalizations.instance = createI18n();
    AppLocalizations.loader = loader;
    AppLocalizations.loaded.clear();
  }

  /** True when the locale's language (standard form; the region does not count) is one of ours. */
  static isSupported(locale: string): boolean {
    return isLanguageCode(languageCodeOf(locale));
  }

  /**
   * Reads a language's file once and keeps its texts. Rejects when the language is not ours, or
   * its file is missing or not a JSON object; a later call tries again.
   */
  static load(locale: string): Promise<boolean> {
    const code = languageCodeOf(locale);
    if (!isLanguageCode(code)) return Promise.reject(new Error(`unsupported language "${locale}"`));
    let pending = AppLocalizations.loaded.get(code);
    if (!pending) {
      const target = AppLocalizations.instance;
      pending = AppLocalizations.loader(code).then((decoded) => {
        if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
          throw new Error(`translation file ${code}.json is not a JSON object`);
        }
        const texts: Record<string, string> = {};
        for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) texts[key] = asText(value);
        target.addResourceBundle(code, NAMESPACE, texts, false, true);
      });
      AppLocalizations.loaded.set(code, pending);
      pending.catch((error: unknown) => {
        if (AppLocalizations.loaded.get(code) === pending) AppLocalizations.loaded.delete(code);
        LogService.getInstance().log(`AppLocalizations: loading ${code} failed`, { type: Log.ERROR, error });
      });
    }
    return pending.then(() => true);
  }

  /** Loads the language when needed, then makes it current. The current language stays on failure. */
  static async changeLanguage(locale: string): Promise<void> {
    await AppLocalizations.load(locale);
    const code = languageCodeOf(locale) as LanguageCode;
    if (AppLocalizations.instance.language !== code) await AppLocalizations.instance.changeLanguage(code);
  }

  /**
   * Start-up: makes the stored language current, or English when that language is not ours or its
   * file cannot be read. Resolves with the language in effect; rejects only when English fails too.
   */
  static async init(locale: string): Promise<LanguageCode> {
    const code = languageCodeOf(locale);
    if (isLanguageCode(code) && code !== 'en') {
      try {
        await AppLocalizations.changeLanguage(code);
        return code;
      } catch {
        // logged by load; English below
      }
    }
    await AppLocalizations.changeLanguage('en');
    return 'en';
  }

  /** Whether the current language has a text for `key`. */
  static has(key: string): boolean {
    const i = AppLocalizations.instance;
    return i.getResource(i.language, NAMESPACE, key) !== undefined;
  }

  /** The key's text in the current language, or undefined when the language has none. */
  static tryTranslate<K extends string>(key: TranslationKeyArg<K>, params?: TranslationParams): string | undefined {
    const i = AppLocalizations.instance;
    const text: unknown = i.getResource(i.language, NAMESPACE, key);
    if (typeof text !== 'string') return undefined;
    if (!params) return text;
    // Values go through `replace` so a parameter named like an option (lng, count) stays a value.
    return i.t(key, { lng: i.language, replace: params });
  }

  /** The key's text in the current language; the empty text when the language has none. */
  static translate<K extends string>(key: TranslationKeyArg<K>, params?: TranslationParams): string {
    return AppLocalizations.tryTranslate(key, params) ?? '';
  }
}

/** The key's text in the current language ('' when it has none); usable outside views. */
export function translate<K extends string>(key: TranslationKeyArg<K>, params?: TranslationParams): string {
  return AppLocalizations.translate(key, params);
}

/** Like `translate`, but undefined for a missing key, for callers that show something else then. */
export function tryTranslate<K extends string>(
  key: TranslationKeyArg<K>,
  params?: TranslationParams,
): string | undefined {
  return AppLocalizations.tryTranslate(key, params);
}
