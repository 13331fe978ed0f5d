import type { KeyboardPlugin } from '@capacitor/keyboard';
import { Log, LogService } from '../log/log-service';
import type { KeyboardService } from './keyboard';

/** The part of the Capacitor plugin used here. */
export type KeyboardHidePlugin = Pick<KeyboardPlugin, 'hide'>;

/** Loaded on the first hide, so the plugin never weighs on the start-up. */
const loadPlugin = (): Promise<KeyboardHidePlugin> => import('@capacitor/keyboard').then((m) => m.Keyboard);

/** Android hides its keyboard on request: the field keeps the focus, and the caret stays where it was. */
export class NativeKeyboardService implements KeyboardService {
  readonly keepsFocus = true;

  constructor(private readonly load: () => Promise<KeyboardHidePlugin> = loadPlugin) {}

  hide(): void {
    void this.load()
      .then((plugin) => plugin.hide())
      .catch((error: unknown) => {
        LogService.getInstance().log('The keyboard could not be hidden', { type: Log.ERROR, error });
      });
  }
}
