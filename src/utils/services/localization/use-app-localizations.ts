import { useMemo, useSyncExternalStore } from 'react';
import { AppLocalizations, type TranslationParams } from './app-localizations';
import type { TranslationKeyArg } from './translation-key';

export interface AppLocalizationsValue {
  /** The key's text in the current language; '' when it has none. A literal key must be in en.json. */
  translate: <K extends string>(key: TranslationKeyArg<K>, params?: TranslationParams) => string;
  /** The key's text, or undefined when the current language has none. */
  tryTranslate: <K extends string>(key: TranslationKeyArg<K>, params?: TranslationParams) => string | undefined;
  /** The key's text, or `fallback` when the current language has none. */
  translateOr: <K extends string>(key: TranslationKeyArg<K>, fallback: string, params?: TranslationParams) => string;
  language: string;
}

const onLanguageChanged = (changed: () => void) => AppLocalizations.onLanguageChanged(changed);

const currentLanguage = () => AppLocalizations.language;

/**
 * Texts of the current language; the view re-renders when the language changes. Read straight
 * from the one store: every row of a long list calls this, so it builds nothing per call.
 */
export function useAppLocalizations(): AppLocalizationsValue {
  const language = useSyncExternalStore(onLanguageChanged, currentLanguage);
  return useMemo(
    () => ({
      language,
      translate: (key: string, params?: TranslationParams) => AppLocalizations.translate(key, params),
      tryTranslate: (key: string, params?: TranslationParams) => AppLocalizations.tryTranslate(key, params),
      translateOr: (key: string, fallback: string, params?: TranslationParams) =>
        AppLocalizations.translateOr(key, fallback, params),
    }),
    [language],
  );
}
