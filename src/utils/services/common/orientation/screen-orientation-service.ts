import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';
import { WebScreenOrientationService } from './screen-orientation.web';

/** The two orientation families the app switches between; each allows both of its sides. */
export type AllowedOrientation = 'landscape' | 'portrait';

/** Which way up the screen may be. Implementations report failure by logging, never by throwing. */
export interface ScreenOrientationService {
  allow(orientation: AllowedOrientation): Promise<void>;
}

export const ScreenOrientationServiceKey = new ServiceKey<ScreenOrientationService>(
  'ScreenOrientationService',
  () => new WebScreenOrientationService(),
);

export function screenOrientationService(): ScreenOrientationService {
  return ServiceRegistry.get(ScreenOrientationServiceKey);
}
