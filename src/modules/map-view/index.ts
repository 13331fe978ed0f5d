// What other modules use of the map: its one host screen, its legends and its screen kinds.
export { MapViewScreen } from './screens/map-view-screen';
export type { MapCenter, MapViewArgs } from './screens/map-view-args';
export { MapLegendsMenu } from './legends/map-legends-menu';
export { MapMoreActions } from './legends/map-more-actions';
export { ScreenType } from './models/map-enums';
export { NodeQuickScanMapScreen } from './small-maps/node-quick-scan-map-screen';
