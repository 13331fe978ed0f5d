import { ServiceRegistry } from '@/utils/services/service-registry';
import { KeyboardServiceKey } from '@/utils/services/native/keyboard';
import { NativeKeyboardService } from '@/utils/services/native/keyboard.native';

declare global {
  interface Window {
    /** Runs the app's Android keyboard service over a stand-in for the plugin, which counts its hides. */
    pnmTestAndroidKeyboard?: () => void;
    /** How often the stand-in plugin was asked to hide the keyboard. */
    pnmTestKeyboardHides?: number;
  }
}

export function installTestKeyboard(): void {
  window.pnmTestAndroidKeyboard = () => {
    window.pnmTestKeyboardHides = 0;
    const plugin = {
      hide: async () => {
        window.pnmTestKeyboardHides = (window.pnmTestKeyboardHides ?? 0) + 1;
      },
    };
    ServiceRegistry.set(KeyboardServiceKey, new NativeKeyboardService(() => Promise.resolve(plugin)));
  };
}
