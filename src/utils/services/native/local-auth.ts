import { Capacitor } from '@capacitor/core';
import type { BiometricKind } from '@/config/application';
import { ServiceKey, ServiceRegistry } from '../service-registry';
import { WebLocalAuth } from './local-auth.web';
import { NativeLocalAuth } from './local-auth.native';

/** The device's biometric check. Failures come back as false or an empty list, never as errors. */
export interface LocalAuth {
  isDeviceLocalAuthAvailable(): Promise<boolean>;
  getEnrolledBiometrics(): Promise<BiometricKind[]>;
}

export const LocalAuthKey = new ServiceKey<LocalAuth>('LocalAuth', () =>
  Capacitor.isNativePlatform() ? new NativeLocalAuth() : new WebLocalAuth(),
);

export const localAuth = (): LocalAuth => ServiceRegistry.get(LocalAuthKey);
