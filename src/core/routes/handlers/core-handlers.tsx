import { PNMUser } from '@/config/pnm-user';
import { Log, LogService } from '@/utils/services/log/log-service';
import { WithSharedBlocs, type SharedRouteBlocsSource } from '../shared-route-blocs';
import { QueryReader } from '@/config/routes/query-parameters';
import { routeScreens as S } from '../route-screens';
import { withMapBlocs, type RouteHandler } from './route-handler';

/** Every path that matches no route: an empty page that can still be closed. */
export const noRouteFound: RouteHandler = () => {
  LogService.getInstance().log('ROUTE WAS NOT FOUND !!!', { type: Log.DEBUG });
  return null;
};

/** "/": the signed-in decision of start-up picks the screen. */
export const rootHandler: RouteHandler = () => (PNMUser.isUserLoggedIn ? <S.InitialScreen /> : <S.SplashScreen />);

export const selectLanguageHandler: RouteHandler = () => <S.SelectLanguage />;

export const syncQRHandler: RouteHandler = () => <S.ScanQR />;

export const loginHandler: RouteHandler = (_c, p) => (
  <S.Login showLoginAppBar={new QueryReader(p).flag('showLoginAppBar')} />
);

export const forgotPasswordHandler: RouteHandler = () => <S.ForgotPassword />;

export const jobSelectionHandler: RouteHandler = (_c, p) => (
  <S.JobRoleSelectionScreen isLoadedFromInitials={new QueryReader(p).flag('is_loaded_from_initials')} />
);

export const jobRoleFeaturesHandler: RouteHandler = (_c, p) => {
  const q = new QueryReader(p);
  return (
    <S.JobRoleFeaturesScreen
      jobRoleId={q.integer('job_role_id')}
      jobRoleAlreadySelected={q.flag('job_role_already_selected')}
    />
  );
};

export const appTabsHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (_c, p) =>
    withMapBlocs(shared, <S.ApplicationTabs initialTabPosition={new QueryReader(p).integer('initialTabPosition')} />);

export const appWebViewHandler: RouteHandler = (_c, p) => (
  <S.AppWebViewScreen url={new QueryReader(p).text('url', '')} />
);

export const geocodeHandler: RouteHandler = () => <S.GeocodeScreen />;

export const detailViewHandler: RouteHandler = () => <S.DetailViewScreen />;

export const areaModemHandler: RouteHandler = () => <S.AreaModemScreen />;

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

export const internalWebViewScreenHandler: RouteHandler = (_c, p) => {
  const q = new QueryReader(p);
  return <S.InternalWebViewScreen title={q.text('title')} url={q.text('url', '')} />;
};

export const toolTipsScreenHandler: RouteHandler = () => <S.ToolTipsScreen />;

export const fbcToolTipsScreenHandler: RouteHandler = () => <S.FbcToolTipsScreen />;

export const notificationsScreenHandler: RouteHandler = () => <S.NotificationsScreen />;
