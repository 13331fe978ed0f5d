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

/** The loaded languages' texts and the current language: all a flat key file needs. */
interface TextStore {
  language: LanguageCode;
  texts: Map<LanguageCode, Map<string, string>>;
}

const createStore = (): TextStore => ({ language: 'en', texts: new Map() });

/** "{{ name }}" placeholders; one the parameters do not name stays as it is written. */
const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

function fillIn(text: string, params: TranslationParams): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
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
 * Turns localisation keys into the texts of the current language. One store holds the loaded
 * languages; switching language re-renders every view that uses `useAppLocalizations`.
 */
export class AppLocalizations {
  private static instance: TextStore = createStore();
  private static loader: TranslationLoader = fetchTranslationLoader;
  private static loaded = new Map<LanguageCode, Promise<void>>();
  private static listeners = new Set<() => void>();

  /** The current language code. */
  static get language(): string {
    return AppLocalizations.instance.language;
  }

  /** Calls `changed` after each change of the current language, until the returned function is called. */
  static onLanguageChanged(changed: () => void): () => void {
    AppLocalizations.listeners.add(changed);
    return () => AppLocalizations.listeners.delete(changed);
  }

  /** Replaces how translation files are read (tests read them from the repository). */
  static setLoader(loader: TranslationLoader): void {
    AppLocalizations.loader = loader;
    AppLocalizations.loaded.clear();
  }

  /** A fresh instance with nothing loaded, reading through `loader` (tests). */
  static reset(loader: TranslationLoader = fetchTranslationLoader): void {
    AppLocalizations.instance = createStore();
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
        const texts = new Map<string, string>();
        for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) texts.set(key, asText(value));
        target.texts.set(code, texts);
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
    if (AppLocalizations.instance.language === code) return;
    AppLocalizations.instance.language = code;
    for (const changed of [...AppLocalizations.listeners]) changed();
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
    return i.texts.get(i.language)?.has(key) === true;
  }

  /** The key's text in the current language, or undefined when the language has none. */
  static tryTranslate<K extends string>(key: TranslationKeyArg<K>, params?: TranslationParams): string | undefined {
    const i = AppLocalizations.instance;
    const text = i.texts.get(i.language)?.get(key);
    if (text === undefined || !params) return text;
    return fillIn(text, params);
  }

  /**
   * The key's text in the current language, or `fallback` when the language has none (or an empty
   * one): the way to show a text known only at run time, such as a code the server sent.
   */
  static translateOr<K extends string>(
    key: TranslationKeyArg<K>,
    fallback: string,
    params?: TranslationParams,
  ): string {
    const text = AppLocalizations.tryTranslate(key, params);
    return text === undefined || text === '' ? fallback : text;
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

/** The key's text, or `fallback` when the current language has none; usable outside views. */
export function translateOr<K extends string>(
  key: TranslationKeyArg<K>,
  fallback: string,
  params?: TranslationParams,
): string {
  return AppLocalizations.translateOr(key, fallback, params);
}
