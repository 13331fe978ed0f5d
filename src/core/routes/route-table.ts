import { sharedRouteBlocsSource, type SharedRouteBlocsSource } from './shared-route-blocs';
import type { ConfiguredRoutes, RouteHandler } from '@/config/routes/app-router';
import { RouteTree } from '@/config/routes/route-matcher';
import * as core from './handlers/core-handlers';
import * as user from './handlers/user-handlers';
import * as feature from './handlers/feature-handlers';
import * as map from './handlers/map-handlers';

export interface AppRoutes extends ConfiguredRoutes {
  /** The state machines several screens share; made the first time a screen needs them. */
  readonly blocs: SharedRouteBlocsSource;
}

/** Builds the route table and the source of its shared state machines; start-up hands this to `AppRouter`. */
export function configureRoutes(): AppRoutes {
  const shared = sharedRouteBlocsSource();

  const tree = new RouteTree<RouteHandler>();
  const routes: ReadonlyArray<readonly [string, RouteHandler]> = [
    ['/', core.rootHandler],
    ['/selectLanguage', core.selectLanguageHandler],
    ['/syncQR', core.syncQRHandler],
    ['/login', core.loginHandler],
    ['/forgotPassword', core.forgotPasswordHandler],
    ['/jobSelection', core.jobSelectionHandler],
    ['/jobSelection/featuresList', core.jobRoleFeaturesHandler],
    ['/dashboardTabs', core.appTabsHandler(shared)],
    ['/appWebView', core.appWebViewHandler],
    ['/geocode', core.geocodeHandler],
    ['/detailView', core.detailViewHandler],
    ['/areaModems', core.areaModemHandler],
    ['/correlation', core.correlationScreenHandler(shared)],
    ['/cmLookUp', core.cmLookUpHandler],
    ['/userProfile', user.userProfileHandler(shared)],
    ['/userProfile/changePassword', user.changePasswordHandler],
    ['/userProfile/manageAppLock', user.manageAppLockHandler(shared)],
    ['/userProfile/locationPref', user.locationPrefHandler],
    ['/userProfile/timezonePref', user.timezonePrefHandler],
    ['/userProfile/colorPref', user.colorPrefHandler],
    ['/userProfile/colorPref/mapPins', user.mapPinsColorHandler],
    ['/applicationSettings', core.applicationSettingHandler],
    ['/applicationSettings/webAppSync', core.webAppSyncSettingHandler],
    ['/applicationSettings/selectLanguage', core.selectLanguageSettingHandler],
    ['/installCM/help', feature.installCMHelpHandler],
    ['/installCM/birthcertificate', feature.birthCertificateHandler(shared)],
    ['/modemWatchList', feature.modemWatchListHandler],
    ['/modemWatchList/addToWatchList', feature.addToWatchListHandler],
    ['/modemDetail', feature.modemDetailHandler(shared)],
    ['/modemDetails/nearByModems', map.nearByModemMACHandler(shared)],
    ['/nodeMap', map.nodeModemsHandler(shared)],
    ['/nodeDetail', feature.nodeDetailHandler],
    ['/correlationDetail', feature.correlationDetailHandler],
    ['/correlationDetail/mac', feature.macInCorrelationHandler],
    ['/correlationDetail/map', map.correlationMapHandler(shared)],
    ['/cluster/map', map.clusterMapHandler(shared)],
    ['/correlationDetailScreen', map.correlationDetailScreenHandler(shared)],
    ['/nearByModems', map.nearByModemsHandler(shared)],
    ['/internalWebViewScreen', core.internalWebViewScreenHandler],
    ['/usAnalyzerDetailScreen', feature.usAnalyzerDetailHandler],
    ['/usMonitorDetailScreen', feature.usMonitorDetailHandler],
    ['/rewardListScreen', feature.rewardListScreenHandler],
    ['/rewardListScreen/rewardDetailScreen', feature.rewardDetailHandler],
    ['/impairmentFeedbackScreen', feature.impairmentFeedbackHandler],
    ['/workOrdersListScreen', feature.workOrderListHandler],
    ['/workOrderDetailScreen', feature.workOrderDetailHandler],
    ['/geoCodeFormScreen', feature.geoCodeFormHandler],
    ['/geocode/map', feature.geocodeMapScreenHandler],
    ['/toolTipsScreen', core.toolTipsScreenHandler],
    ['/fbcToolTipsScreen', core.fbcToolTipsScreenHandler],
    ['/notificationsScreen', core.notificationsScreenHandler],
    ['/dashboard/cmtsOverviewScreen', feature.cmtsOverviewHandler],
    ['/dashboard/cmtsOverviewMapScreen', map.cmtsOverviewMapHandler(shared)],
    ['/dashboard/cmtsNodeListScreen', feature.cmtsNodeListScreenHandler],
    ['/dashboard/dailyModemStatus', feature.dailyModemStatusHandler],
    ['/dashboard/criticalModemActionListScreen', feature.criticalModemActionListHandler],
    ['/dashboard/spectraImpairedModemsScreen', feature.spectraImpairedModemsHandler],
    ['/modemDetail/pingModem', feature.pingModemDetailHandler],
    ['/modemDetail/upstreamInfo', feature.upstreamInformationHandler],
    ['/dashboard/satListScreen', feature.satListHandler],
    ['/dashboard/nodeQuickScan', feature.nodeQuickScanHandler],
  ];
  for (const [path, handler] of routes) tree.define(path, handler);

  return {
    tree,
    notFound: core.noRouteFound,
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
