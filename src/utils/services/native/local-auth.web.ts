import type { BiometricKind } from '@/config/application';
import type { LocalAuth } from './local-auth';

/** A browser has no biometric check the app can use. */
export class WebLocalAuth implements LocalAuth {
  async isDeviceLocalAuthAvailable(): Promise<boolean> {
    return false;
  }
  async getEnrolledBiometrics(): Promise<BiometricKind[]> {
    return [];
  }
}
