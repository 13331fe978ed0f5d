import { Capacitor } from '@capacitor/core';
import { ServiceKey, ServiceRegistry } from '../service-registry';
import { NativeSpeechToTextService } from './speech.native';
import { WebSpeechToTextService } from './speech.web';

/** How a start request ended. */
export type SpeechStartOutcome =
  /** Recognition is running. */
  | 'started'
  /** It was running and has been stopped. */
  | 'stopped'
  /** The microphone is not allowed (the caller explains how to allow it). */
  | 'permissionDenied'
  /** This device cannot recognise speech. */
  | 'unavailable';

export interface SpeechListeners {
  /** Called on every change of the recognition status (no arguments). */
  statusListener?: () => void;
  /** 25 minus the absolute value of the platform's sound level. */
  onSoundLevel: (level: number) => void;
  /** The recognised words so far, for each partial and the final result. */
  onResult: (words: string) => void;
}

/** Speech to text, behind the app's native facade. */
export interface SpeechToTextService {
  /** The platform has a speech recogniser at all; without one the speech input is not offered. */
  readonly isSupported: boolean;
  /** The recogniser has been initialised. */
  readonly sttIsAvailable: boolean;
  readonly sttIsNotListening: boolean;
  /** Starts recognition when it is not running, and stops it when it is. Never rejects. */
  sttStartListening(listeners: SpeechListeners): Promise<SpeechStartOutcome>;
  /** Forgets the status callback of an earlier screen. */
  clearStatusListener(): void;
  /** Whether `openAppSettings` can show the app's permission settings here. */
  readonly canOpenAppSettings: boolean;
  openAppSettings(): Promise<void>;
}

export const SpeechToText = {
  // The Android web view has no Web Speech API: there the plugin does the listening.
  key: new ServiceKey<SpeechToTextService>('SpeechToTextService', () =>
    Capacitor.isNativePlatform() ? new NativeSpeechToTextService() : new WebSpeechToTextService(),
  ),
  getInstance(): SpeechToTextService {
    return ServiceRegistry.get(SpeechToText.key);
  },
};
