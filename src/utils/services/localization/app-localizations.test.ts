import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  translate,
  translateOr,
  tryTranslate,
  type LanguageCode,
  type TranslationLoader,
} from './app-localizations';
import { bundledTranslationLoader } from './testing/bundled-translation-loader';
import type { TranslationKey } from './translation-key';

const fixtures: Partial<Record<LanguageCode, unknown>> = {
  en: { loading: 'Loading', only_in_english: 'Only here', five: 5, greet: 'Hello {{name}}, you are {{lng}}' },
  de: { loading: 'Wird geladen' },
  ja: ['not', 'an', 'object'],
};

let reads: string[];
const fixtureLoader: TranslationLoader = async (code) => {
  reads.push(code);
  if (!(code in fixtures)) throw new Error(`no file ${code}`);
  return fixtures[code];
};

beforeEach(() => {
  reads = [];
  AppLocalizations.reset(fixtureLoader);
});

afterEach(() => AppLocalizations.reset());

describe('typed keys', () => {
  it("takes en.json's keys and texts known only at run time (server codes); a misspelt key does not compile", async () => {
    AppLocalizations.reset(bundledTranslationLoader);
    await AppLocalizations.changeLanguage('en');
    const key: TranslationKey = 'light_text';
    expect(translate(key)).toBe('Light');
    const serverCode: string = ['56', '24'].join('');
    expect(tryTranslate(serverCode)).toMatch(/^The mobile app is not enabled/);
    // @ts-expect-error "light_txet" is not a key of en.json
    expect(translate('light_txet')).toBe('');
  });
});

describe('a translation or a fallback', () => {
  it.each([
    ['a key of the current language', 'loading', 'Wird geladen'],
    ['a key only another language has', 'only_in_english', 'fallback'],
    ['a key no language has', '5624x', 'fallback'],
  ])('%s', async (_name, key, expected) => {
    await AppLocalizations.load('en');
    await AppLocalizations.changeLanguage('de');
    expect(translateOr(key, 'fallback')).toBe(expected);
  });
});

describe('AppLocalizations', () => {
  it('reads the shipped file of the current language', async () => {
    AppLocalizations.reset(bundledTranslationLoader);
    await AppLocalizations.changeLanguage('fr');
    expect(translate('light_text')).toBe('Clair');
    await AppLocalizations.changeLanguage('ja');
    expect(translate('light_text')).toBe('ライト');
  });

  it('has no fallback: a key missing in German yields nothing while German is current', async () => {
    await AppLocalizations.load('en');
    await AppLocalizations.changeLanguage('de');
    expect(translate('loading')).toBe('Wird geladen');
    expect(tryTranslate('only_in_english' as string)).toBeUndefined();
    expect(translate('only_in_english' as string)).toBe('');
    expect(AppLocalizations.has('only_in_english')).toBe(false);
  });

  it('turns a value that is not text into its text', async () => {
    await AppLocalizations.changeLanguage('en');
    expect(translate('five' as string)).toBe('5');
  });

  it('fills parameters, even ones named like options (lng), and leaves a placeholder no parameter names', async () => {
    await AppLocalizations.changeLanguage('en');
    expect(translate('greet' as string, { name: 'Ana', lng: 'de' })).toBe('Hello Ana, you are de');
    expect(AppLocalizations.language).toBe('en');
    expect(translate('greet' as string, { name: '$& {{lng}}' })).toBe('Hello $& {{lng}}, you are {{lng}}');
  });

  it('tells its listeners of a change of language once, and not of a change to the current one', async () => {
    const heard: string[] = [];
    const stop = AppLocalizations.onLanguageChanged(() => heard.push(AppLocalizations.language));
    await AppLocalizations.changeLanguage('en');
    await AppLocalizations.changeLanguage('de');
    await AppLocalizations.changeLanguage('de');
    stop();
    await AppLocalizations.changeLanguage('en');
    expect(heard).toEqual(['de']);
  });

  it.each([
    ['ja', /not a JSON object/],
    ['th', /no file th/],
    ['it', /unsupported/],
  ])('loading %s fails and the current language stays', async (code, error) => {
    await AppLocalizations.changeLanguage('en');
    await expect(AppLocalizations.changeLanguage(code)).rejects.toThrow(error);
    expect(AppLocalizations.language).toBe('en');
    expect(translate('loading')).toBe('Loading');
  });

  it('reads a file once, and again after a failed read', async () => {
    await AppLocalizations.changeLanguage('en');
    await AppLocalizations.changeLanguage('de');
    await AppLocalizations.changeLanguage('en');
    expect(reads).toEqual(['en', 'de']);
    await expect(AppLocalizations.load('th')).rejects.toThrow();
    fixtures.th = { loading: 'กำลังโหลด' };
    await AppLocalizations.changeLanguage('th');
    expect(translate('loading')).toBe('กำลังโหลด');
    delete fixtures.th;
  });

  it.each([
    ['de', 'de'],
    ['ja', 'en'],
    ['it', 'en'],
  ])('init(%j) starts in %s', async (stored, inEffect) => {
    await expect(AppLocalizations.init(stored)).resolves.toBe(inEffect);
    expect(AppLocalizations.language).toBe(inEffect);
  });

  it.each([
    ['pt', true],
    ['pt-BR', true],
    ['pt_PT', true],
    ['th-TH', true],
    ['EN', true],
    ['it', false],
    ['iw', false],
    ['', false],
    ['not a locale', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(AppLocalizations.isSupported(locale)).toBe(supported);
  });
});
