import { AppGlobals } from '@/config/app-globals';
import { LanguageData, LanguageModel } from '../models/language-model';

/**
 * The languages of the language lists, in the order shown, each named in its own language: someone
 * looking for theirs finds it whatever language the app speaks now.
 */
export const LANGUAGE_LIST: ReadonlyArray<{ readonly language: string; readonly languageCode: string }> = [
  { language: 'English', languageCode: 'en' },
  { language: 'Français', languageCode: 'fr' },
  { language: 'Deutsch', languageCode: 'de' },
  { language: '日本語', languageCode: 'ja' },
  { language: 'Português', languageCode: 'pt' },
  { language: 'Español', languageCode: 'es' },
  { language: 'ไทย', languageCode: 'th' },
];

export interface SelectlanguageRepository {
  getSupportedLanguage(): LanguageData[];
}

export class SelectlanguageRepositoryImpl implements SelectlanguageRepository {
  /** A new list each time, the current language marked. */
  getSupportedLanguage(): LanguageData[] {
    const selected = AppGlobals.selectedLanguage;
    const model = LanguageModel.fromJson({
      languageData: LANGUAGE_LIST.map((l) => ({ ...l, isSelected: l.languageCode === selected })),
    });
    return model.languageData ?? [];
  }
}
