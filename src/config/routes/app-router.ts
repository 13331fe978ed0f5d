import type { ReactNode } from 'react';
import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';
import type { AppPageRoute, NavigationContext, PushMode, RouteSettings } from './page-route';
import type { QueryParameters } from './query-parameters';
import type { RouteTree } from './route-matcher';
import { ROUTE_TRANSITION_DURATION_MS, RouteTransition } from './route-transition';

/**
 * Builds the screen of a route from the page's build context and the query parameters. Called on
 * every build of the page, so it creates views only; shared state machines are handed in.
 */
export type RouteHandler = (context: NavigationContext, parameters: QueryParameters) => ReactNode;

/**
 * A route table as the router follows it. The app's table (`core/routes/route-table.ts`) names the
 * screens; start-up hands it to the router with `AppRouter.setRouteTable`, so the router needs no
 * feature.
 */
export interface ConfiguredRoutes {
  readonly tree: RouteTree<RouteHandler>;
  readonly notFound: RouteHandler;
  /** Closes the state machines the table shares between screens, as `AppRouter.dispose` asks. */
  dispose(): Promise<void>;
}

let routeTable: (() => ConfiguredRoutes) | undefined;

export interface NavigateOptions {
  /** The new page stays alone on the stack. Wins over `replace`. */
  clearStack?: boolean;
  /** The new page takes the place of the current one. */
  replace?: boolean;
  /** Settings of the new page (its arguments reach the screen); without a name they take the path. */
  routeSettings?: RouteSettings;
}

export { useLeaveSignal, useNavigatorContext } from './navigator-context';
export { RouteTransition } from './route-transition';
export type { NavigationContext, RouteSettings, AppPageRoute } from './page-route';

const EMPTY_PARAMETERS: QueryParameters = new Map();

/** How one screen opens another: by route path with its query, on the page stack. */
export class AppRouter {
  static readonly key = new ServiceKey<AppRouter>('AppRouter');
  /** The configured route table, kept apart from the instance and made at most once. */
  static readonly routesKey = new ServiceKey<ConfiguredRoutes>('AppRouter.routes');

  static getInstance(): AppRouter {
    if (!ServiceRegistry.has(AppRouter.key)) ServiceRegistry.set(AppRouter.key, new AppRouter());
    const router = ServiceRegistry.get(AppRouter.key);
    if (!ServiceRegistry.has(AppRouter.routesKey)) ServiceRegistry.set(AppRouter.routesKey, router.configureRoutes());
    return router;
  }

  /**
   * Closes the context's own page (or modal) with `result`, resolving its opener's promise. A page
   * that is already closing, or no longer on top, is left as it is: false.
   */
  static pop(context: NavigationContext, result?: unknown): boolean {
    return context.navigator.pop(context.pageKey, result);
  }

  /** The route table with its shared state machines. */
  get routes(): ConfiguredRoutes {
    return ServiceRegistry.get(AppRouter.routesKey);
  }

  /** Gives the router the table it builds on first use (start-up does, before anything navigates). */
  static setRouteTable(configure: () => ConfiguredRoutes): void {
    routeTable = configure;
  }

  configureRoutes(): ConfiguredRoutes {
    if (!routeTable) throw new Error('No route table: start-up gives it with AppRouter.setRouteTable');
    return routeTable();
  }

  /**
   * The route-generation hook (the first page, "/"). It passes no transition: a matched route
   * would slide up from the bottom, an unknown name gets the platform's transition.
   */
  generator(settings: RouteSettings): AppPageRoute {
    const path = settings.name ?? '/';
    const matched = this.routes.tree.match(path) !== undefined;
    return this.buildRoute(
      path,
      { name: path, arguments: settings.arguments },
      matched ? RouteTransition.fromBottom : RouteTransition.platformDefault,
    );
  }

  /**
   * Opens the screen of `path` (an unknown path opens an empty page) and resolves, when that page
   * is closed, with the value it was closed with (undefined for Back).
   */
  navigateTo(
    context: NavigationContext,
    path: string,
    transition: RouteTransition,
    options: NavigateOptions = {},
  ): Promise<unknown> {
    const given = options.routeSettings;
    const settings: RouteSettings = given ? { name: given.name ?? path, arguments: given.arguments } : { name: path };
    const mode: PushMode = options.clearStack ? 'clearStack' : options.replace ? 'replace' : 'push';
    return context.navigator.push(this.buildRoute(path, settings, transition), mode);
  }

  pop(context: NavigationContext, result?: unknown): boolean {
    return AppRouter.pop(context, result);
  }

  /** Closes the table's shared state machines (the polygon, cluster-modal and relative/absolute ones). */
  async dispose(): Promise<void> {
    if (!ServiceRegistry.has(AppRouter.routesKey)) return;
    await this.routes.dispose();
  }

  private buildRoute(path: string, settings: RouteSettings, transition: RouteTransition): AppPageRoute {
    const routes = this.routes;
    const match = routes.tree.match(path);
    const handler = match?.handler ?? routes.notFound;
    const parameters = match?.parameters ?? EMPTY_PARAMETERS;
    return {
      settings,
      transition,
      durationMs: ROUTE_TRANSITION_DURATION_MS,
      builder: (context) => handler(context, parameters) ?? null,
    };
  }
}
