export * from './animation-curves';
export * from './heartbeat-animation';
export * from './slide-fade-transition';
export * from './app-persistent-sliver-delegate';
export * from './app-persistent-sliver-tab-delegate';
