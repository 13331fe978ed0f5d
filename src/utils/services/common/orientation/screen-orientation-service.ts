import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';
import { WebScreenOrientationService } from './screen-orientation.web';

/**
 * The orientation families the app switches between; each allows both of its sides, and 'any'
 * allows all four (screens that are worth turning, such as the live analyzer).
 */
export type AllowedOrientation = 'landscape' | 'portrait' | 'any';

/**
 * Which way up the screen may be, and whether the status bar shows. Implementations report failure
 * by logging, never by throwing.
 */
export interface ScreenOrientationService {
  allow(orientation: AllowedOrientation): Promise<void>;
  /** Hides the status bar (a screen that takes the whole display in landscape) or shows it again. */
  setStatusBarHidden(hidden: boolean): Promise<void>;
}

export const ScreenOrientationServiceKey = new ServiceKey<ScreenOrientationService>(
  'ScreenOrientationService',
  () => new WebScreenOrientationService(),
);

export function screenOrientationService(): ScreenOrientationService {
  return ServiceRegistry.get(ScreenOrientationServiceKey);
}
