import { Capacitor } from '@capacitor/core';
import type { BiometricKind } from '@/config/application';
import { ServiceKey, ServiceRegistry } from '../service-registry';
import { WebLocalAuth } from './local-auth.web';

/** The device's biometric check. Failures come back as false or an empty list, never as errors. */
export interface LocalAuth {
  isDeviceLocalAuthAvailable(): Promise<boolean>;
  getEnrolledBiometrics(): Promise<BiometricKind[]>;
}

/** The device's check, with its plugin loaded on first use: only Android carries it. */
class NativeLocalAuthLoader implements LocalAuth {
  private loaded: Promise<LocalAuth> | undefined;

  private native(): Promise<LocalAuth> {
    this.loaded ??= import('./local-auth.native')
      .then((m): LocalAuth => new m.NativeLocalAuth())
      .catch(() => {
        this.loaded = undefined;
        // Without its code the device has no usable check, as the facade answers for any failure.
        return new WebLocalAuth();
      });
    return this.loaded;
  }

  async isDeviceLocalAuthAvailable(): Promise<boolean> {
    return (await this.native()).isDeviceLocalAuthAvailable();
  }

  async getEnrolledBiometrics(): Promise<BiometricKind[]> {
    return (await this.native()).getEnrolledBiometrics();
  }
}

export const LocalAuthKey = new ServiceKey<LocalAuth>('LocalAuth', () =>
  Capacitor.isNativePlatform() ? new NativeLocalAuthLoader() : new WebLocalAuth(),
);

export const localAuth = (): LocalAuth => ServiceRegistry.get(LocalAuthKey);
