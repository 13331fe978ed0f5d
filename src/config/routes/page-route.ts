import type { ReactNode } from 'react';
import { ROUTE_TRANSITION_DURATION_MS, RouteTransition } from './route-transition';

/** A route's name (its path) and an arguments value the opened screen can read. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type PushMode = 'push' | 'replace' | 'clearStack';

/** What screens use to move on the page stack. */
export interface NavigatorHandle {
  /**
   * Shows `route` on top. `replace` swaps out the current page, `clearStack` leaves the new page
   * alone on the stack. Resolves with the value the page is closed with (undefined when it is
   * closed by Back or removed from the stack).
   */
  push(route: AppPageRoute, mode?: PushMode): Promise<unknown>;
  /**
   * Closes the page `pageKey` with `result`; false (and nothing happens) when it is the only page,
   * or is no longer the top page (already closing, or covered by another).
   */
  pop(pageKey: string, result?: unknown): boolean;
  canPop(): boolean;
}

/** The build context of one page: handed to `AppRouter.navigateTo` and `AppRouter.pop`. */
export interface NavigationContext {
  readonly navigator: NavigatorHandle;
  /** The page's own route (its settings carry the arguments). */
  readonly route: AppPageRoute;
  /** Stable for as long as the page is on the stack. */
  readonly pageKey: string;
}

export type PageBuilder = (context: NavigationContext) => ReactNode;

export interface AppPageRoute {
  readonly settings: RouteSettings;
  readonly transition: RouteTransition;
  readonly durationMs: number;
  /** Called on every build of the page: it must create views only, never state that must survive. */
  readonly builder: PageBuilder;
}

/** A page a screen builds itself (not by path), with the platform's standard transition by default. */
export function createPageRoute(
  builder: PageBuilder,
  options: { settings?: RouteSettings; transition?: RouteTransition } = {},
): AppPageRoute {
  return {
    settings: options.settings ?? {},
    transition: options.transition ?? RouteTransition.platformDefault,
    durationMs: ROUTE_TRANSITION_DURATION_MS,
    builder,
  };
}
