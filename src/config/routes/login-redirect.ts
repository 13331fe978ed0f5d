import { useCallback } from 'react';
import { setLoginRoad } from '@/utils/bloc/login-road';
import { AppRouter } from './app-router';
import { useNavigatorContext } from './navigator-context';
import type { NavigationContext } from './page-route';
import { RouteTransition } from './route-transition';
import { LOGIN_AFTER_UNAUTHENTICATED_PATH } from './routes';
import { mainNavigatorKey } from './main-navigator-key';

export interface LoginRedirectOptions {
  /** Sliding in from the left unless the screen's own rule says otherwise. */
  transition?: RouteTransition;
  /** The login takes the place of the current page as well (the stack is cleared either way). */
  replace?: boolean;
}

/**
 * The login with its app bar, alone on the stack. A 401 gets there by itself (`leadToLogin` in
 * utils/bloc/login-road, installed by `installLoginRoad`); a screen opens it directly only where it
 * has its own reason, e.g. a form that asked before dropping its edits.
 */
export function openLoginAfterUnauthenticated(context: NavigationContext, options: LoginRedirectOptions = {}): void {
  void AppRouter.getInstance().navigateTo(
    context,
    LOGIN_AFTER_UNAUTHENTICATED_PATH,
    options.transition ?? RouteTransition.fromLeft,
    options.replace ? { replace: true, clearStack: true } : { clearStack: true },
  );
}

export function useLoginRedirect(options: LoginRedirectOptions = {}): () => void {
  const context = useNavigatorContext();
  const { transition, replace } = options;
  return useCallback(
    () => openLoginAfterUnauthenticated(context, { transition, replace }),
    [context, transition, replace],
  );
}

/** Hands the one road of a 401 the application navigator; answers the uninstaller. */
export function installLoginRoad(): () => void {
  setLoginRoad(() => {
    const context = mainNavigatorKey.currentContext;
    if (context) openLoginAfterUnauthenticated(context);
  });
  return () => setLoginRoad(null);
}
