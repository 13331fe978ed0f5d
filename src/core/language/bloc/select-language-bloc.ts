import { Bloc } from '@/utils/bloc/bloc';
import { AppGlobals } from '@/config/app-globals';
import { AppLocalizations } from '@/utils/services/localization/app-localizations';
import { Log, LogService } from '@/utils/services/log/log-service';
import type { LanguageData } from '../models/language-model';
import type { SelectlanguageRepository } from '../repository/select-language-repository';

export abstract class SelectlanguageEvent {}

export class LanguageChanged extends SelectlanguageEvent {
  constructor(readonly languageCode: string) {
    super();
  }
}

export abstract class SelectLanguagesState {}

export class LanguagesLoadedState extends SelectLanguagesState {
  constructor(readonly languages: LanguageData[]) {
    super();
  }
}

const CODES: readonly string[] = ['en', 'fr', 'de', 'es', 'ja', 'pt', 'th'];

/** Exactly one of the app's codes, else English (capitals and regional forms included). */
export function normaliseLanguageCode(code: string): string {
  return CODES.includes(code) ? code : 'en';
}

/**
 * The application-wide language holder. A change switches the texts of the whole app at once;
 * storing the choice is the language screens' job.
 */
export class SelectLanguageBloc extends Bloc<SelectlanguageEvent, SelectLanguagesState> {
  constructor(readonly repository: SelectlanguageRepository) {
    super(new LanguagesLoadedState(repository.getSupportedLanguage()));
    this.on(LanguageChanged, async (event, emit) => {
      const code = normaliseLanguageCode(event.languageCode);
      try {
        // Texts first, so the rebuild that follows the new state already shows the new language.
        await AppLocalizations.changeLanguage(code);
      } catch (error) {
        // Without its texts the language cannot be shown: keep the current one rather than
        // mark a language as chosen that the app does not display.
        LogService.getInstance().log(`SelectLanguageBloc: language ${code} could not be loaded`, {
          type: Log.ERROR,
          error,
        });
        return;
      }
      AppGlobals.selectedLanguage = code;
      emit(new LanguagesLoadedState(this.repository.getSupportedLanguage()));
    });
  }
}
