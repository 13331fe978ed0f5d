export * from './app-theme-map';
export * from './platform-brightness';
export * from './text-scale';
export * from './theme-bloc';
export * from './theme-colors';
export * from './theme-data';
export * from './theme-hooks';
export * from './theme-root-behaviour';
