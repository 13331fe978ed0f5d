import { Capacitor } from '@capacitor/core';
import type { BiometricKind } from '@/config/application';
import { ServiceKey, ServiceRegistry } from '../service-registry';
import { NativeBiometricPrompt } from './biometric-prompt.native';
import { WebBiometricPrompt } from './biometric-prompt.web';

/**
 * The system's biometric prompt. `authenticate` answers true only when the person passed the
 * check; a refusal, a cancel, a missing sensor or a platform failure all answer false.
 */
export interface BiometricPrompt {
  authenticate(enrolled: readonly BiometricKind[]): Promise<boolean>;
}

export const BiometricPromptKey = new ServiceKey<BiometricPrompt>('BiometricPrompt', () =>
  Capacitor.isNativePlatform() ? new NativeBiometricPrompt() : new WebBiometricPrompt(),
);

export const biometricPrompt = (): BiometricPrompt => ServiceRegistry.get(BiometricPromptKey);

/** For tests: answers as told and remembers how often it was shown. */
export class FakeBiometricPrompt implements BiometricPrompt {
  prompts = 0;
  lastEnrolled: readonly BiometricKind[] = [];
  constructor(public answer = true) {}
  async authenticate(enrolled: readonly BiometricKind[]): Promise<boolean> {
    this.prompts += 1;
    this.lastEnrolled = enrolled;
    return this.answer;
  }
}
