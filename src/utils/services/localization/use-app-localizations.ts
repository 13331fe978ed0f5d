import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { AppLocalizations, type TranslationParams } from './app-localizations';
import type { TranslationKeyArg } from './translation-key';

export interface AppLocalizationsValue {
  /** The key's text in the current language; '' when it has none. A literal key must be in en.json. */
  translate: <K extends string>(key: TranslationKeyArg<K>, params?: TranslationParams) => string;
  /** The key's text, or undefined when the current language has none. */
  tryTranslate: <K extends string>(key: TranslationKeyArg<K>, params?: TranslationParams) => string | undefined;
  language: string;
}

/** Texts of the current language; the view re-renders when the language changes. */
export function useAppLocalizations(): AppLocalizationsValue {
  const { i18n } = useTranslation(undefined, { i18n: AppLocalizations.i18n, useSuspense: false });
  const language = i18n.language;
  return useMemo(
    () => ({
      language,
      translate: (key: string, params?: TranslationParams) => AppLocalizations.translate(key, params),
      tryTranslate: (key: string, params?: TranslationParams) => AppLocalizations.tryTranslate(key, params),
    }),
    [language],
  );
}
