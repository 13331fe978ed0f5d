import { MapPolygonBloc } from '@/modules/map-view/bloc/map-polygon-bloc';
import { MapPolygonRepositoryImpl } from '@/modules/map-view/repository/map-polygon-repository';
import { ClusterModalBloc } from '@/modules/correlation/bloc/cluster-modal-bloc';
import { ClusterModalImpl } from '@/modules/correlation/repository/cluster-modal-repository';
import { ProfileBloc } from '@/modules/user/bloc/profile-bloc';
import { ProfileRepositoryImpl } from '@/modules/user/repository/profile-repository';
import { RelativeAbsoluteSwitchBloc } from '@/shared/bloc/relative-absolute-switch/relative-absolute-switch-bloc';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import type { ConfiguredRoutes, RouteHandler } from '@/config/routes/app-router';
import { RouteTree } from '@/config/routes/route-matcher';
import * as core from './handlers/core-handlers';
import * as user from './handlers/user-handlers';
import * as feature from './handlers/feature-handlers';
import * as map from './handlers/map-handlers';

/** The state machines several screens share; created once with the route table, never by a screen. */
export interface SharedRouteBlocs {
  readonly polygons: MapPolygonBloc;
  readonly clusterModal: ClusterModalBloc;
  readonly relativeAbsoluteSwitch: RelativeAbsoluteSwitchBloc;
  readonly profile: ProfileBloc;
}

export interface AppRoutes extends ConfiguredRoutes {
  readonly blocs: SharedRouteBlocs;
}

/** Builds the route table with its shared state machines; start-up hands this to `AppRouter`. */
export function configureRoutes(): AppRoutes {
  // Created in this order: polygons, cluster modal, relative/absolute switch, profile.
  const polygons = new MapPolygonBloc(new MapPolygonRepositoryImpl());
  const clusterModal = new ClusterModalBloc(new ClusterModalImpl());
  const relativeAbsoluteSwitch = new RelativeAbsoluteSwitchBloc(LocalStorageService.getInstance().spectraChannelSwitch);
  const profile = new ProfileBloc(new ProfileRepositoryImpl());

  const tree = new RouteTree<RouteHandler>();
  const routes: ReadonlyArray<readonly [string, RouteHandler]> = [
    ['/', core.rootHandler],
    ['/selectLanguage', core.selectLanguageHandler],
    ['/syncQR', core.syncQRHandler],
    ['/login', core.loginHandler],
    ['/forgotPassword', core.forgotPasswordHandler],
    ['/jobSelection', core.jobSelectionHandler],
    ['/jobSelection/featuresList', core.jobRoleFeaturesHandler],
    ['/dashboardTabs', core.appTabsHandler(polygons, clusterModal)],
    ['/appWebView', core.appWebViewHandler],
    ['/geocode', core.geocodeHandler],
    ['/detailView', core.detailViewHandler],
    ['/areaModems', core.areaModemHandler],
    ['/correlation', core.correlationScreenHandler(clusterModal)],
    ['/cmLookUp', core.cmLookUpHandler],
    ['/userProfile', user.userProfileHandler(profile)],
    ['/userProfile/changePassword', user.changePasswordHandler],
    ['/userProfile/manageAppLock', user.manageAppLockHandler(profile)],
    ['/userProfile/locationPref', user.locationPrefHandler],
    ['/userProfile/timezonePref', user.timezonePrefHandler],
    ['/userProfile/colorPref', user.colorPrefHandler],
    ['/userProfile/colorPref/mapPins', user.mapPinsColorHandler],
    ['/applicationSettings', core.applicationSettingHandler],
    ['/applicationSettings/webAppSync', core.webAppSyncSettingHandler],
    ['/applicationSettings/selectLanguage', core.selectLanguageSettingHandler],
    ['/installCM/help', feature.installCMHelpHandler],
    ['/installCM/birthcertificate', feature.birthCertificateHandler(relativeAbsoluteSwitch)],
    ['/modemWatchList', feature.modemWatchListHandler],
    ['/modemWatchList/addToWatchList', feature.addToWatchListHandler],
    ['/modemDetail', feature.modemDetailHandler(relativeAbsoluteSwitch)],
    ['/modemDetails/nearByModems', map.nearByModemMACHandler(polygons, clusterModal)],
    ['/nodeMap', map.nodeModemsHandler(polygons, clusterModal)],
    ['/nodeDetail', feature.nodeDetailHandler],
    ['/correlationDetail', feature.correlationDetailHandler],
    ['/correlationDetail/mac', feature.macInCorrelationHandler],
    ['/correlationDetail/map', map.correlationMapHandler(polygons, clusterModal)],
    ['/cluster/map', map.clusterMapHandler(polygons, clusterModal)],
    ['/correlationDetailScreen', map.correlationDetailScreenHandler(polygons, clusterModal)],
    ['/nearByModems', map.nearByModemsHandler(polygons, clusterModal)],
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
    ['/dashboard/cmtsOverviewMapScreen', map.cmtsOverviewMapHandler(polygons, clusterModal)],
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
    blocs: { polygons, clusterModal, relativeAbsoluteSwitch, profile },
    // The profile state machine lives as long as the app and is never closed.
    dispose: async () => {
      await polygons.close();
      await clusterModal.close();
      await relativeAbsoluteSwitch.close();
    },
  };
}
