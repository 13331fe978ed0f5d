import { createElement, type ComponentType, type ReactNode } from 'react';
import { PNMUser } from '@/config/pnm-user';
import type { ConfiguredRoutes, RouteHandler } from '@/config/routes/app-router';
import { isJsonObject } from '@/config/routes/query-parameters';
import { RouteTree } from '@/config/routes/route-matcher';
import { routes } from '@/config/routes/routes';
import type { ScreenPropsMap, UpstreamInformationHooks } from '@/config/routes/screen-props';
import { Log, LogService } from '@/utils/services/log/log-service';
import { routeScreens } from './route-screens';
import {
  sharedRouteBlocsSource,
  WithSharedBlocs,
  type SharedBlocName,
  type SharedRouteBlocsSource,
} from './shared-route-blocs';

export interface AppRoutes extends ConfiguredRoutes {
  /** The state machines several screens share; made the first time a screen needs them. */
  readonly blocs: SharedRouteBlocsSource;
}

type RouteName = keyof typeof routes;
type PropsOf<N extends RouteName> = ScreenPropsMap[(typeof routes)[N]['screen']];

/** What opening a route needs beyond its screen and its query; most routes need nothing. */
interface Opening<P> {
  /** The shared state machines handed to the screen, outermost first. */
  readonly shared?: readonly SharedBlocName[];
  /** A fresh screen state for every page that opens the route, kept across rebuilds of that page. */
  readonly freshPerPage?: string;
  /** Props the opener hands over in the route's settings rather than in its query. */
  readonly fromArguments?: (args: unknown) => Partial<P>;
  /** Decides at each opening which screen the route shows instead of its own. */
  readonly screen?: () => ComponentType<P>;
}

// Polygons outermost, the cluster card's state inside, around every screen that holds a map.
const MAP_BLOCS = ['polygons', 'clusterModal'] as const;

const openings: { readonly [N in RouteName]?: Opening<PropsOf<N>> } = {
  // The signed-in decision of start-up picks the first screen.
  root: { screen: () => (PNMUser.isUserLoggedIn ? routeScreens.InitialScreen : routeScreens.SplashScreen) },
  dashboardTabs: { shared: MAP_BLOCS },
  correlation: { shared: ['clusterModal'] },
  userProfile: { shared: ['profile'] },
  manageAppLock: { shared: ['profile'] },
  birthCertificate: { shared: ['relativeAbsoluteSwitch'] },
  modemDetail: { shared: ['relativeAbsoluteSwitch'], freshPerPage: 'modem-detail' },
  nearByModemsMac: { shared: MAP_BLOCS },
  nodeMap: { shared: MAP_BLOCS },
  correlationMap: { shared: MAP_BLOCS },
  clusterMap: { shared: MAP_BLOCS },
  clusterDetail: {
    shared: MAP_BLOCS,
    fromArguments: (args) => ({ routeArguments: isJsonObject(args) ? args : undefined }),
  },
  nearByModems: { shared: MAP_BLOCS },
  cmtsOverviewMap: { shared: MAP_BLOCS },
  // The modem detail screen hands its hooks over as the route's arguments.
  upstreamInfo: {
    freshPerPage: 'upstream',
    fromArguments: (args) => ({
      hooks: typeof args === 'object' && args !== null ? (args as UpstreamInformationHooks) : undefined,
    }),
  },
};

/** Every path that matches no route: an empty page that can still be closed. */
const noRouteFound: RouteHandler = () => {
  LogService.getInstance().log('ROUTE WAS NOT FOUND !!!', { type: Log.DEBUG });
  return null;
};

/** Builds a route's screen from its query, with what its opening adds. */
function handlerOf(name: RouteName, shared: SharedRouteBlocsSource): RouteHandler {
  const route = routes[name];
  // Each declaration (routes.ts) and opening (above) is type-checked against its own screen; here one type stands for all.
  const opening = (openings[name] ?? {}) as Opening<object>;
  const own = routeScreens[route.screen] as ComponentType<object>;
  return (context, parameters): ReactNode => {
    const props: Record<string, unknown> = {
      ...route.read(parameters),
      ...opening.fromArguments?.(context.route.settings.arguments),
    };
    if (opening.freshPerPage) props.key = `${opening.freshPerPage}-${context.pageKey}`;
    const screen = createElement(opening.screen?.() ?? own, props);
    return opening.shared
      ? createElement(WithSharedBlocs, { source: shared, names: opening.shared, children: screen })
      : screen;
  };
}

/** Builds the route table, in the order of the declarations, and the source of its shared state machines. */
export function configureRoutes(): AppRoutes {
  const shared = sharedRouteBlocsSource();
  const tree = new RouteTree<RouteHandler>();
  for (const name of Object.keys(routes) as RouteName[]) tree.define(routes[name].path, handlerOf(name, shared));

  return {
    tree,
    notFound: noRouteFound,
    blocs: shared,
    // The profile state machine lives as long as the app and is never closed.
    dispose: async () => {
      const blocs = shared.current;
      if (!blocs) return;
      await blocs.polygons.close();
      await blocs.clusterModal.close();
      await blocs.relativeAbsoluteSwitch.close();
    },
  };
}
