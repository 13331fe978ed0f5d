import type { TranslationLoader } from '../app-localizations';

// For tests: the repository's translation files, read through the bundler rather than fetched.
const files = import.meta.glob<string>('../../../../../public/assets/i18n/*.json', {
  query: '?raw',
  import: 'default',
});

export const bundledTranslationLoader: TranslationLoader = async (code) => {
  const read = files[`../../../../../public/assets/i18n/${code}.json`];
  if (!read) throw new Error(`no translation file for ${code}`);
  return JSON.parse(await read()) as unknown;
};
