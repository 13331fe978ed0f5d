import { AppGlobals } from '@/config/app-globals';
import { LanguageData, LanguageModel } from '../models/language-model';

/** The languages of the language lists, in the order shown. */
export const LANGUAGE_LIST: ReadonlyArray<{ readonly language: string; readonly languageCode: string }> = [
  { language: 'English', languageCode: 'en' },
  { language: 'French', languageCode: 'fr' },
  { language: 'German', languageCode: 'de' },
  { language: 'Japanese', languageCode: 'ja' },
  { language: 'Portuguese', languageCode: 'pt' },
  { language: 'Spanish', languageCode: 'es' },
  { language: 'Thai', languageCode: 'th' },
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
