/*
 * Puts hooks on `window` for a browser test to drive the running app: one opens a path on the main
 * navigator, and the installers called first add the location and keyboard hooks.
 */
import { AppRouter, RouteTransition } from '@/config/routes/app-router';
import { mainNavigatorKey } from '@/config/routes/main-navigator-key';
import { installTestKeyboard } from './keyboard';
import { installTestLocation } from './location';

declare global {
  interface Window {
    /** Opens `path` on the main navigator, as a screen's `navigateTo` would. */
    pnmTestNavigate?: (path: string) => void;
  }
}

export function installTestNavigation(): void {
  installTestLocation();
  installTestKeyboard();
  window.pnmTestNavigate = (path) => {
    const context = mainNavigatorKey.currentContext;
    // Without a current context the call does nothing; the navigation's promise is not awaited, so
    // a test has to wait for the screen itself.
    if (context) void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight);
  };
}
