export * from './app-localizations';
export * from './use-app-localizations';
