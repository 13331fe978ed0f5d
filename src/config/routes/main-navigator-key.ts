import { NavigatorKey } from './navigator';

/** The application navigator's key, for navigation from outside any screen (push taps). */
export const mainNavigatorKey = new NavigatorKey('Main Navigator');
