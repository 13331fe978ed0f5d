import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { NavigationContext } from './page-route';

export const PageContext = createContext<NavigationContext | null>(null);

/** Whether the page a view is on is the top page; a view outside any navigator counts as on top. */
export const PageOnTopContext = createContext(true);

/** The build context of the page this view is on, for `AppRouter.navigateTo` and `AppRouter.pop`. */
export function useNavigatorContext(): NavigationContext {
  const context = useContext(PageContext);
  if (!context) throw new Error('useNavigatorContext: this view is not on a navigator page');
  return context;
}

/**
 * A signal that ends when the user leaves this view: its page is covered or closed, or the view
 * goes. Read it when it is needed (already ended while the page is not on top).
 */
export function useLeaveSignal(): () => AbortSignal {
  const onTop = useContext(PageOnTopContext);
  const current = useRef<AbortController | null>(null);
  useEffect(() => {
    if (!onTop) return undefined;
    const stay = new AbortController();
    current.current = stay;
    return () => stay.abort();
  }, [onTop]);
  return useCallback(() => current.current?.signal ?? AbortSignal.abort(), []);
}
