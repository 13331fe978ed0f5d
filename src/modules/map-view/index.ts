/** What other modules may use of the map: the one map screen, its arguments and its legends. */
export { MapViewScreen } from './screens/map-view-screen';
export type { MapViewArgs } from './screens/map-view-args';
export { ScreenType } from './models/map-enums';
export { MapLegendsMenu } from './legends/map-legends-menu';
