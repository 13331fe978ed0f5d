import type { BiometricKind } from '@/config/application';
import type { BiometricPrompt } from './biometric-prompt';

/** A browser has no biometric check the app can use: the prompt is never passed. */
export class WebBiometricPrompt implements BiometricPrompt {
  async authenticate(_enrolled: readonly BiometricKind[]): Promise<boolean> {
    return false;
  }
}
