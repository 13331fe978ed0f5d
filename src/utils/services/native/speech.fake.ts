import type { SpeechListeners, SpeechStartOutcome, SpeechToTextService } from './speech';

/** For tests: say what the recogniser does, then act as it with `hear`, `level` and `finish`. */
export class FakeSpeechToTextService implements SpeechToTextService {
  isSupported = true;
  sttIsAvailable = true;
  listening = false;
  /** What the next start answers when recognition is not running. */
  startOutcome: SpeechStartOutcome = 'started';
  starts = 0;
  canOpenAppSettings = true;
  settingsOpened = 0;
  private statusListener: (() => void) | undefined;
  private listeners: SpeechListeners | undefined;

  get sttIsNotListening(): boolean {
    return !this.listening;
  }

  get hasStatusListener(): boolean {
    return this.statusListener !== undefined;
  }

  clearStatusListener(): void {
    this.statusListener = undefined;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  async sttStartListening(listeners: SpeechListeners): Promise<SpeechStartOutcome> {
    this.starts += 1;
    this.statusListener = listeners.statusListener;
    this.listeners = listeners;
    if (this.listening) {
      this.finish();
      return 'stopped';
    }
    if (this.startOutcome === 'started') {
      this.listening = true;
      this.statusListener?.();
    }
    return this.startOutcome;
  }

  hear(words: string): void {
    this.listeners?.onResult(words);
  }

  level(spread: number): void {
    this.listeners?.onSoundLevel(spread);
  }

  finish(): void {
    this.listening = false;
    this.statusListener?.();
  }
}
