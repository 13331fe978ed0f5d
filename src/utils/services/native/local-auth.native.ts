import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth';
import type { BiometricKind } from '@/config/application';
import { Log, LogService } from '../log/log-service';
import type { LocalAuth } from './local-auth';

const KIND: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.faceId]: 'face',
};

export class NativeLocalAuth implements LocalAuth {
  async isDeviceLocalAuthAvailable(): Promise<boolean> {
    try {
      const r = await BiometricAuth.checkBiometry();
      return r.isAvailable || r.deviceIsSecure;
    } catch (error) {
      LogService.getInstance().log('isDeviceLocalAuthAvailable failed', { type: Log.ERROR, error });
      return false;
    }
  }

  async getEnrolledBiometrics(): Promise<BiometricKind[]> {
    try {
      const r = await BiometricAuth.checkBiometry();
      const kinds = r.biometryTypes.map((t) => KIND[t]).filter((k): k is BiometricKind => k !== undefined);
      return [...new Set(kinds)];
    } catch (error) {
      LogService.getInstance().log('getEnrolledBiometrics failed', { type: Log.ERROR, error });
      return [];
    }
  }
}
