import type { BiometricKind } from '@/config/application';
import { Log, LogService } from '../log/log-service';
import type { BiometricPrompt } from './biometric-prompt';
import { biometricPromptReason } from './biometric-prompt-reason';

/** The system's biometric dialog: biometrics only, no device PIN or pattern. The plugin loads on first use. */
export class NativeBiometricPrompt implements BiometricPrompt {
  async authenticate(enrolled: readonly BiometricKind[]): Promise<boolean> {
    try {
      const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
      await BiometricAuth.authenticate({ reason: biometricPromptReason(enrolled), allowDeviceCredential: false });
      return true;
    } catch (error) {
      // A cancel or a failed match arrives as an error too; both mean "not passed".
      LogService.getInstance().log('(TRACE) NativeAPIService: biometricAuthenticate: Error', {
        type: Log.ERROR,
        error,
      });
      return false;
    }
  }
}
