import { Capacitor } from '@capacitor/core';
import { ServiceKey, ServiceRegistry } from '../service-registry';
import { NativeBackButtonService } from './back-button.native';
import { WebBackButtonService } from './back-button.web';

/** Android's hardware back button. In a browser there is none: the History API's Back stands in. */
export interface BackButtonService {
  /** Takes over the back button; returns the function that gives it back. */
  addListener(handler: () => void): () => void;
  /** Leaves the application (Back on the first page). */
  exitApp(): void;
}

export const BackButton = {
  key: new ServiceKey<BackButtonService>('BackButtonService', () =>
    Capacitor.isNativePlatform() ? new NativeBackButtonService() : new WebBackButtonService(),
  ),
  getInstance(): BackButtonService {
    return ServiceRegistry.get(BackButton.key);
  },
};
