import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import { Log, LogService } from '../log/log-service';
import { appLauncher } from './app-launcher';
import { askWithExplanation } from './permission-explainer';
import { soundLevelSpread } from './sound-level';
import { type SpeechListeners, type SpeechStartOutcome, type SpeechToTextService } from './speech';

/** The parts of the Capacitor plugin used here. */
export type SpeechPlugin = Pick<
  SpeechRecognitionPlugin,
  'available' | 'start' | 'stop' | 'checkPermissions' | 'requestPermissions' | 'addListener'
>;

/** Loaded on first use, so the plugin never weighs on the start-up. */
const loadPlugin = (): Promise<SpeechPlugin> =>
  import('@capacitor-community/speech-recognition').then((m) => m.SpeechRecognition);

/**
 * Android's own recogniser through the Capacitor plugin: the Android web view has no Web Speech
 * API. The plugin reports no sound level, so a running recognition counts as a voice.
 */
export class NativeSpeechToTextService implements SpeechToTextService {
  readonly isSupported = true;
  private plugin: SpeechPlugin | undefined;
  private ready = false;
  private listening = false;
  private statusListener: (() => void) | undefined;
  private listeners: SpeechListeners | undefined;

  constructor(private readonly load: () => Promise<SpeechPlugin> = loadPlugin) {}

  get sttIsAvailable(): boolean {
    return this.ready;
  }

  get sttIsNotListening(): boolean {
    return !this.listening;
  }

  get canOpenAppSettings(): boolean {
    return appLauncher().canOpenAppSettings;
  }

  async openAppSettings(): Promise<void> {
    await appLauncher().openAppSettings();
  }

  clearStatusListener(): void {
    this.statusListener = undefined;
  }

  async sttStartListening(listeners: SpeechListeners): Promise<SpeechStartOutcome> {
    this.statusListener = listeners.statusListener;
    this.listeners = listeners;
    try {
      const plugin = await this.initialise();
      if (!plugin) return 'unavailable';
      if (this.listening) {
        await plugin.stop();
        this.setListening(false);
        return 'stopped';
      }
      const allowed = await askWithExplanation(
        'microphone',
        async () => {
          const state = (await plugin.checkPermissions()).speechRecognition;
          return state === 'granted' || state === 'denied' ? state : 'prompt';
        },
        async () => (await plugin.requestPermissions()).speechRecognition === 'granted',
      );
      if (!allowed) return 'permissionDenied';
      this.setListening(true);
      // With partial results the plugin answers at once and sends the words as events.
      void plugin
        .start({ language: 'en-US', partialResults: true, popup: false, maxResults: 1 })
        .catch((error: unknown) => {
          LogService.getInstance().log('Speech recognition error', { type: Log.WARNING, error });
          this.setListening(false);
        });
      return 'started';
    } catch (error) {
      LogService.getInstance().log('Speech recognition could not start', { type: Log.ERROR, error });
      this.setListening(false);
      return 'unavailable';
    }
  }

  private async initialise(): Promise<SpeechPlugin | undefined> {
    if (this.plugin) return this.plugin;
    const plugin = await this.load();
    if (!(await plugin.available()).available) return undefined;
    await plugin.addListener('partialResults', (data) => {
      const words = data.matches?.[0];
      if (words !== undefined) this.listeners?.onResult(words.trim());
    });
    await plugin.addListener('listeningState', (data) => this.setListening(data.status === 'started'));
    this.plugin = plugin;
    this.ready = true;
    return plugin;
  }

  private setListening(value: boolean): void {
    if (this.listening === value) return;
    this.listening = value;
    this.listeners?.onSoundLevel(soundLevelSpread(value ? 10 : 25));
    this.statusListener?.();
  }
}
