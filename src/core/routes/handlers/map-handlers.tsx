/*
 * Builds the map screens and the cluster detail screen, each inside the shared polygons and the
 * cluster card's state. Every handler is made by first passing the shared source, then called with
 * the route's context and parameters. The parameters go through the route declaration's `read`,
 * and `withMapBlocs` fixes the nesting in one place, so the screens cannot differ in it.
 */
import type { SharedRouteBlocsSource } from '../shared-route-blocs';
import { isJsonObject } from '@/config/routes/query-parameters';
import { routes } from '@/config/routes/routes';
import { routeScreens as S } from '../route-screens';
import { withMapBlocs, type RouteHandler } from './route-handler';

export const nearByModemMACHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (_c, p) =>
    withMapBlocs(shared, <S.NearByModemsMacScreen {...routes.nearByModemsMac.read(p)} />);

export const nodeModemsHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (_c, p) =>
    withMapBlocs(shared, <S.FiberNodeMapScreen {...routes.nodeMap.read(p)} />);

export const correlationMapHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (_c, p) =>
    withMapBlocs(shared, <S.UpstreamCorrelationMapScreen {...routes.correlationMap.read(p)} />);

export const clusterMapHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (_c, p) =>
    withMapBlocs(shared, <S.ClusterMapScreen {...routes.clusterMap.read(p)} />);

export const correlationDetailScreenHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (context, p) => {
    // Arguments that fail the JSON object test are dropped to `undefined`, not reported. Since the
    // spread follows `routeArguments`, a property of that name from the parameters would replace
    // it.
    const args = context.route.settings.arguments;
    return withMapBlocs(
      shared,
      <S.ClusterDetailScreen
        routeArguments={isJsonObject(args) ? args : undefined}
        {...routes.clusterDetail.read(p)}
      />,
    );
  };

export const nearByModemsHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (_c, p) =>
    withMapBlocs(shared, <S.NearByModemsScreen {...routes.nearByModems.read(p)} />);

export const cmtsOverviewMapHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (_c, p) =>
    withMapBlocs(shared, <S.CmtsMapScreen {...routes.cmtsOverviewMap.read(p)} />);
