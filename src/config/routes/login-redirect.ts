import { useCallback } from 'react';
import { AppRouter } from './app-router';
import { useNavigatorContext } from './navigator-context';
import type { NavigationContext } from './page-route';
import { RouteTransition } from './route-transition';
import { LOGIN_AFTER_UNAUTHENTICATED_PATH } from './routes';

export interface LoginRedirectOptions {
  /** Sliding in from the left unless the screen's own rule says otherwise. */
  transition?: RouteTransition;
  /** The login takes the place of the current page as well (the stack is cleared either way). */
  replace?: boolean;
}

/**
 * The one way a screen answers its state machine's unauthenticated state: the login with its app
 * bar, alone on the stack.
 *
 *   const openLogin = useLoginRedirect();
 *   useBlocListener(bloc, (s) => { if (s instanceof UnAuthenticationState) openLogin(); });
 *
 * Code without a hook (a callback, a helper) calls `openLoginAfterUnauthenticated(context)`.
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
