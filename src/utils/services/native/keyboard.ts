import { Capacitor } from '@capacitor/core';
import { ServiceKey, ServiceRegistry } from '../service-registry';
import { NativeKeyboardService } from './keyboard.native';
import { WebKeyboardService } from './keyboard.web';

/** The on-screen keyboard. */
export interface KeyboardService {
  /** Whether the field keeps the focus when its keyboard is hidden. */
  readonly keepsFocus: boolean;
  /** Hides the keyboard that typing into `field` opened. */
  hide(field: HTMLElement): void;
}

export const KeyboardServiceKey = new ServiceKey<KeyboardService>('KeyboardService', () =>
  Capacitor.isNativePlatform() ? new NativeKeyboardService() : new WebKeyboardService(),
);

export const AppKeyboard = {
  getInstance(): KeyboardService {
    return ServiceRegistry.get(KeyboardServiceKey);
  },
};
