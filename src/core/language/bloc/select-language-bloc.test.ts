import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { AppGlobals } from '@/config/app-globals';
import { AppLocalizations } from '@/utils/services/localization/app-localizations';
import { SelectlanguageRepositoryImpl } from '../repository/select-language-repository';
import { LanguageChanged, LanguagesLoadedState, SelectLanguageBloc } from './select-language-bloc';

const selectedCodes = (s: LanguagesLoadedState) => s.languages.filter((l) => l.isSelected).map((l) => l.languageCode);

beforeEach(async () => {
  AppLocalizations.reset(async (code) => {
    if (code === 'th') throw new Error('file missing');
    return { hello: `hello-${code}` };
  });
  AppGlobals.selectedLanguage = 'de';
  await AppLocalizations.changeLanguage('de');
});

afterEach(() => AppLocalizations.reset());

describe('SelectLanguageBloc', () => {
  it('starts with the seven languages in list order, the current one selected', () => {
    const bloc = new SelectLanguageBloc(new SelectlanguageRepositoryImpl());
    const state = bloc.state as LanguagesLoadedState;
    expect(state.languages.map((l) => `${l.language}:${l.languageCode}`)).toEqual([
      'English:en',
      'Français:fr',
      'Deutsch:de',
      '日本語:ja',
      'Português:pt',
      'Español:es',
      'ไทย:th',
    ]);
    expect(selectedCodes(state)).toEqual(['de']);
    void bloc.close();
  });

  it.each([
    ['fr', 'fr'],
    ['ja', 'ja'],
    ['FR', 'en'],
    ['pt-BR', 'en'],
    ['', 'en'],
    ['it', 'en'],
  ])('LanguageChanged(%j) switches the app to %s', async (code, expected) => {
    const bloc = new SelectLanguageBloc(new SelectlanguageRepositoryImpl());
    const next = firstValueFrom(
      bloc.stream.pipe(filter((s) => selectedCodes(s as LanguagesLoadedState)[0] === expected)),
    );
    bloc.add(new LanguageChanged(code));
    await next;
    expect(AppGlobals.selectedLanguage).toBe(expected);
    expect(AppLocalizations.language).toBe(expected);
    expect(AppLocalizations.translate('hello' as string)).toBe(`hello-${expected}`);
    await bloc.close();
  });

  it('keeps the current language when the new one cannot be loaded', async () => {
    const bloc = new SelectLanguageBloc(new SelectlanguageRepositoryImpl());
    const states: unknown[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new LanguageChanged('th'));
    bloc.add(new LanguageChanged('es'));
    await firstValueFrom(bloc.stream.pipe(filter((s) => selectedCodes(s as LanguagesLoadedState)[0] === 'es')));
    expect(states.map((s) => selectedCodes(s as LanguagesLoadedState)[0])).toEqual(['de', 'es']);
    expect(AppGlobals.selectedLanguage).toBe('es');
    await bloc.close();
  });
});
