export * from './app-localizations';
export * from './use-app-localizations';
export type { TranslationKey } from './translation-key';
