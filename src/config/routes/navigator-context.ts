import { createContext, useContext } from 'react';
import type { NavigationContext } from './page-route';

export const PageContext = createContext<NavigationContext | null>(null);

/** The build context of the page this view is on, for `AppRouter.navigateTo` and `AppRouter.pop`. */
export function useNavigatorContext(): NavigationContext {
  const context = useContext(PageContext);
  if (!context) throw new Error('useNavigatorContext: this view is not on a navigator page');
  return context;
}
