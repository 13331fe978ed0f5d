/*
 * Turns a matched path into the element of its screen, for start-up, sign-in, the tabs, the
 * settings and the general tools. A handler gets the route context and the path's parameters;
 * where a screen needs parameters, the route declaration's own `read` converts them and the result
 * is spread as props. Handlers whose screens need shared state are built by a function that first
 * takes the source of that state. The elements are lazy, so calling a handler does not itself load
 * a screen's module.
 */
import { PNMUser } from '@/config/pnm-user';
import { Log, LogService } from '@/utils/services/log/log-service';
import { routes } from '@/config/routes/routes';
import { WithSharedBlocs, type SharedRouteBlocsSource } from '../shared-route-blocs';
import { routeScreens as S } from '../route-screens';
import { withMapBlocs, type RouteHandler } from './route-handler';

/** Every path that matches no route: an empty page that can still be closed. */
export const noRouteFound: RouteHandler = () => {
  // The miss is only logged, not thrown, so a mistyped path does not break navigation.
  LogService.getInstance().log('ROUTE WAS NOT FOUND !!!', { type: Log.DEBUG });
  return null;
};

/** "/": the signed-in decision of start-up picks the screen. */
export const rootHandler: RouteHandler = () => (PNMUser.isUserLoggedIn ? <S.InitialScreen /> : <S.SplashScreen />);

export const selectLanguageHandler: RouteHandler = () => <S.SelectLanguage />;

export const syncQRHandler: RouteHandler = () => <S.ScanQR />;

/**
 * The parameter names and their conversion live in `routes.login`, so a change to them is made
 * there and not here.
 */
export const loginHandler: RouteHandler = (_c, p) => <S.Login {...routes.login.read(p)} />;

export const forgotPasswordHandler: RouteHandler = () => <S.ForgotPassword />;

export const jobSelectionHandler: RouteHandler = (_c, p) => (
  <S.JobRoleSelectionScreen {...routes.jobSelection.read(p)} />
);

export const jobRoleFeaturesHandler: RouteHandler = (_c, p) => (
  <S.JobRoleFeaturesScreen {...routes.jobRoleFeatures.read(p)} />
);

/**
 * Called in two steps: the first binds the shared source, the second runs with the route's context
 * and parameters. The tabs get both the polygons and the cluster card's state, like the map
 * screens.
 */
export const appTabsHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (_c, p) =>
    withMapBlocs(shared, <S.ApplicationTabs {...routes.dashboardTabs.read(p)} />);

export const appWebViewHandler: RouteHandler = (_c, p) => <S.AppWebViewScreen {...routes.appWebView.read(p)} />;

export const geocodeHandler: RouteHandler = () => <S.GeocodeScreen />;

export const detailViewHandler: RouteHandler = () => <S.DetailViewScreen />;

export const areaModemHandler: RouteHandler = () => <S.AreaModemScreen />;

/**
 * Only the cluster card's state is provided here, without the polygons that `withMapBlocs` would
 * add. A screen below that looks for the polygons would need that helper instead.
 */
export const correlationScreenHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  () => (
    <WithSharedBlocs source={shared} names={['clusterModal']}>
      <S.CorrelationScreen />
    </WithSharedBlocs>
  );

export const cmLookUpHandler: RouteHandler = () => <S.CmLookUpScreen />;

export const applicationSettingHandler: RouteHandler = () => <S.ApplicationSettingScreen />;

export const webAppSyncSettingHandler: RouteHandler = () => <S.SyncWebAppSetting />;

export const selectLanguageSettingHandler: RouteHandler = () => <S.SelectLanguageSetting />;

export const internalWebViewScreenHandler: RouteHandler = (_c, p) => (
  <S.InternalWebViewScreen {...routes.internalWebView.read(p)} />
);

export const toolTipsScreenHandler: RouteHandler = () => <S.ToolTipsScreen />;

export const fbcToolTipsScreenHandler: RouteHandler = () => <S.FbcToolTipsScreen />;

export const notificationsScreenHandler: RouteHandler = () => <S.NotificationsScreen />;
