export * from './app-bottom-navigation';
export * from './app-bottom-navigation-controller';
export * from './app-tab-item';
/** How far the chosen tab's raised button stands above the bar: what a list at the bar keeps free. */
export { BAR_TOP as BOTTOM_NAV_RISE } from './bottom-navigation-motion';
