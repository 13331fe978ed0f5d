export * from './app-chart';
export * from './chart-heights';
export * from './chart-options';
export * from './chart-spec';
export * from './chart-title-bar';
export * from './trackball';
export * from './chart-palette';
export * from './chart-card';
