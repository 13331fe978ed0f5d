export * from './app-bottom-navigation';
export * from './app-bottom-navigation-controller';
export * from './app-tab-item';
