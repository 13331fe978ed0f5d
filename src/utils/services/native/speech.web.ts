import { Log, LogService } from '../log/log-service';
import type { SpeechListeners, SpeechStartOutcome, SpeechToTextService } from './speech';
import { soundLevelSpread } from './sound-level';

/** The parts of the Web Speech API used here (not in TypeScript's DOM library). */
interface RecognitionResultList {
  readonly length: number;
  [index: number]: { readonly length: number; [index: number]: { transcript: string } };
}
interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onresult: ((e: { results: RecognitionResultList }) => void) | null;
  onsoundstart: (() => void) | null;
  onsoundend: (() => void) | null;
  start(): void;
  stop(): void;
}
type RecognitionConstructor = new () => Recognition;

function recognitionConstructor(): RecognitionConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

/** Joins the best alternative of every result so far. */
export function transcriptOf(results: RecognitionResultList): string {
  let words = '';
  for (let i = 0; i < results.length; i += 1) words += results[i][0]?.transcript ?? '';
  return words.trim();
}

/** The browser's speech recogniser where it has one (Chromium's); elsewhere the speech input is hidden. */
export class WebSpeechToTextService implements SpeechToTextService {
  private recognition: Recognition | undefined;
  private listening = false;
  private statusListener: (() => void) | undefined;
  private listeners: SpeechListeners | undefined;
  readonly canOpenAppSettings = false;

  constructor(private readonly ctor: RecognitionConstructor | undefined = recognitionConstructor()) {}

  get isSupported(): boolean {
    return this.ctor !== undefined;
  }

  get sttIsAvailable(): boolean {
    return this.recognition !== undefined;
  }

  get sttIsNotListening(): boolean {
    return !this.listening;
  }

  clearStatusListener(): void {
    this.statusListener = undefined;
  }

  async openAppSettings(): Promise<void> {}

  async sttStartListening(listeners: SpeechListeners): Promise<SpeechStartOutcome> {
    this.statusListener = listeners.statusListener;
    this.listeners = listeners;
    if (!this.ctor) return 'unavailable';
    const recognition = this.recognition ?? this.initialise(this.ctor);
    if (!recognition) return 'unavailable';
    if (this.listening) {
      recognition.stop();
      return 'stopped';
    }
    return new Promise<SpeechStartOutcome>((resolve) => {
      recognition.onstart = () => {
        this.setListening(true);
        resolve('started');
      };
      recognition.onerror = (e) => {
        LogService.getInstance().log(`Speech recognition error: ${e.error}`, { type: Log.WARNING });
        this.setListening(false);
        resolve(e.error === 'not-allowed' || e.error === 'service-not-allowed' ? 'permissionDenied' : 'unavailable');
      };
      try {
        recognition.start();
      } catch (error) {
        LogService.getInstance().log('Speech recognition could not start', { type: Log.ERROR, error });
        resolve('unavailable');
      }
    });
  }

  private initialise(ctor: RecognitionConstructor): Recognition | undefined {
    try {
      const r = new ctor();
      r.lang = 'en-US';
      r.interimResults = true;
      r.continuous = false;
      r.onend = () => this.setListening(false);
      r.onresult = (e) => this.listeners?.onResult(transcriptOf(e.results));
      // Browsers give no sound level; a voice counts as a loud one, silence as none.
      r.onsoundstart = () => this.listeners?.onSoundLevel(soundLevelSpread(10));
      r.onsoundend = () => this.listeners?.onSoundLevel(soundLevelSpread(25));
      this.recognition = r;
      return r;
    } catch (error) {
      LogService.getInstance().log('Speech recognition Exception: ', { type: Log.ERROR, error });
      return undefined;
    }
  }

  private setListening(value: boolean): void {
    if (this.listening === value) return;
    this.listening = value;
    this.statusListener?.();
  }
}
