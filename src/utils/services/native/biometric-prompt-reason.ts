import type { BiometricKind } from '@/config/application';

/** The prompt's text: the face text when a face is enrolled, else the fingerprint text. */
export function biometricPromptReason(enrolled: readonly BiometricKind[]): string {
  return enrolled.includes('face')
    ? 'Please authenticate using face to continue'
    : 'Please scan your fingerprint to authenticate';
}
