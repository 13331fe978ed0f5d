import { lazyScreen, type LazyScreen } from '@/config/routes/lazy-screen';
import type { ScreenPropsMap } from '@/config/routes/screen-props';

/** The honest placeholder of a screen that this version does not have yet. */
function notAvailable<P>(): LazyScreen<P> {
  return lazyScreen<P, 'NotAvailableScreen'>(
    () => import('@/config/routes/screens/not-available-screen'),
    'NotAvailableScreen',
  );
}

/**
 * The one place that says which component each routed screen is. Every entry is a lazy chunk, so
 * no feature reaches the start-up bundle. A feature registers its screen by replacing its
 * `notAvailable()` entry with `lazyScreen(() => import('@/modules/…/screens/…'), 'ExportName')`;
 * the props are fixed by `ScreenPropsMap`, so a mismatch fails the type check.
 */
export const routeScreens: { readonly [N in keyof ScreenPropsMap]: LazyScreen<ScreenPropsMap[N]> } = {
  // "/" (rootHandler)
  InitialScreen: lazyScreen(() => import('@/core/initials/screens/initial-screen'), 'InitialScreen'),
  SplashScreen: lazyScreen(() => import('@/core/initials/screens/splash-screen'), 'SplashScreen'),
  SelectLanguage: lazyScreen(() => import('@/core/language/screens/select-language'), 'SelectLanguage'), // selectLanguageHandler
  ScanQR: lazyScreen(() => import('@/core/sync-qr/screens/scan-qr'), 'ScanQR'), // syncQRHandler
  Login: lazyScreen(() => import('@/core/login/screens/login-screen'), 'Login'), // loginHandler
  ForgotPassword: lazyScreen(() => import('@/core/forgot-password/screens/forgot-password-screen'), 'ForgotPassword'), // forgotPasswordHandler
  JobRoleSelectionScreen: lazyScreen(
    () => import('@/shared/features/job-role-selection/screens/job-role-selection-screen'),
    'JobRoleSelectionScreen',
  ), // jobSelectionHandler
  JobRoleFeaturesScreen: lazyScreen(
    () => import('@/shared/features/job-role-selection/screens/job-role-features-screen'),
    'JobRoleFeaturesScreen',
  ), // jobRoleFeaturesHandler
  ApplicationTabs: lazyScreen(() => import('@/core/tabs/screens/application-tabs'), 'ApplicationTabs'), // appTabsHandler
  AppWebViewScreen: lazyScreen(() => import('@/shared/screens/web-view/app-web-view-screen'), 'AppWebViewScreen'), // appWebViewHandler
  GeocodeScreen: lazyScreen(() => import('@/modules/home/screens/wrapper-screens'), 'GeocodeScreen'), // geocodeHandler
  DetailViewScreen: lazyScreen(() => import('./screens/detail-view-screen'), 'DetailViewScreen'), // detailViewHandler
  AreaModemScreen: lazyScreen(() => import('@/modules/home/screens/wrapper-screens'), 'AreaModemScreen'), // areaModemHandler
  CorrelationScreen: lazyScreen(() => import('@/modules/home/screens/wrapper-screens'), 'CorrelationScreen'), // correlationScreenHandler
  CmLookUpScreen: lazyScreen(() => import('@/modules/home/screens/wrapper-screens'), 'CmLookUpScreen'), // cmLookUpHandler
  ProfileScreen: lazyScreen(() => import('@/modules/user/screens/profile-screen'), 'ProfileScreen'), // userProfileHandler
  ChangePasswordScreen: lazyScreen(
    () => import('@/modules/user/screens/change-password-screen'),
    'ChangePasswordScreen',
  ), // changePasswordHandler
  ManageAppLockScreen: lazyScreen(() => import('@/modules/user/screens/manage-app-lock-screen'), 'ManageAppLockScreen'), // manageAppLockHandler
  LocationPrefScreen: lazyScreen(
    () => import('@/modules/user/location/screens/location-pref-screen'),
    'LocationPrefScreen',
  ), // locationPrefHandler
  TimezonePrefScreen: lazyScreen(
    () => import('@/modules/user/timezone/screens/timezone-pref-screen'),
    'TimezonePrefScreen',
  ), // timezonePrefHandler
  ColorPrefScreen: lazyScreen(() => import('@/modules/user/color/screens/color-pref-screen'), 'ColorPrefScreen'), // colorPrefHandler
  MapPinsColorScreen: lazyScreen(
    () => import('@/modules/user/color/screens/map-pins-color-screen'),
    'MapPinsColorScreen',
  ), // mapPinsColorHandler
  ApplicationSettingScreen: lazyScreen(
    () => import('@/core/application-settings/screens/application-setting-screen'),
    'ApplicationSettingScreen',
  ), // applicationSettingHandler
  SyncWebAppSetting: lazyScreen(
    () => import('@/core/application-settings/screens/sync-web-app-setting'),
    'SyncWebAppSetting',
  ), // webAppSyncSettingHandler
  SelectLanguageSetting: lazyScreen(
    () => import('@/core/language/screens/select-language-setting'),
    'SelectLanguageSetting',
  ), // selectLanguageSettingHandler
  HelpScreen: lazyScreen(() => import('@/modules/install-cm/screens/help-screen'), 'HelpScreen'), // installCMHelpHandler
  BirthCertificate: lazyScreen(
    () => import('@/modules/install-cm/birth-certificate/screens/birth-certificate-screen'),
    'BirthCertificate',
  ), // birthCertificateHandler
  ModemWatchListSearchScreen: lazyScreen(
    () => import('@/modules/modem-watch-list/screens/modem-watch-list-search-screen'),
    'ModemWatchListSearchScreen',
  ), // modemWatchListHandler
  AddToWatchListScreen: lazyScreen(
    () => import('@/modules/modem-watch-list/screens/add-to-watch-list-screen'),
    'AddToWatchListScreen',
  ), // addToWatchListHandler
  ModemDetailScreen: lazyScreen(
    () => import('@/modules/modem-details/modem-details-main/screens/modem-detail-screen'),
    'ModemDetailScreen',
  ), // modemDetailHandler
  NearByModemsMacScreen: lazyScreen(
    () => import('@/modules/near-by-modems/screens/near-by-modems-mac-screen'),
    'NearByModemsMacScreen',
  ), // nearByModemMACHandler
  FiberNodeMapScreen: lazyScreen<ScreenPropsMap['FiberNodeMapScreen'], 'FiberNodeMapScreen'>(
    () => import('@/modules/fiber-node/map/fiber-node-map-screen'),
    'FiberNodeMapScreen',
  ), // nodeModemsHandler
  NodeDetailScreen: lazyScreen(() => import('@/modules/fiber-node/detail/node-detail-screen'), 'NodeDetailScreen'), // nodeDetailHandler
  UpstreamCorrelationDetailScreen: lazyScreen(
    () => import('@/modules/correlation/upstream/screens/upstream-correlation-detail-screen'),
    'UpstreamCorrelationDetailScreen',
  ), // correlationDetailHandler
  MacInCorrelationScreen: lazyScreen(
    () => import('@/modules/correlation/upstream/screens/mac-in-correlation-screen'),
    'MacInCorrelationScreen',
  ), // macInCorrelationHandler
  UpstreamCorrelationMapScreen: lazyScreen<
    ScreenPropsMap['UpstreamCorrelationMapScreen'],
    'UpstreamCorrelationMapScreen'
  >(() => import('@/modules/correlation-map/screens/correlation-map-screens'), 'UpstreamCorrelationMapScreen'), // correlationMapHandler
  ClusterMapScreen: lazyScreen<ScreenPropsMap['ClusterMapScreen'], 'ClusterMapScreen'>(
    () => import('@/modules/correlation-map/screens/correlation-map-screens'),
    'ClusterMapScreen',
  ), // clusterMapHandler
  ClusterDetailScreen: lazyScreen<ScreenPropsMap['ClusterDetailScreen'], 'ClusterDetailScreen'>(
    () => import('@/modules/correlation/screens/cluster-detail-screen'),
    'ClusterDetailScreen',
  ), // correlationDetailScreenHandler
  NearByModemsScreen: lazyScreen(
    () => import('@/modules/near-by-modems/screens/near-by-modems-screen'),
    'NearByModemsScreen',
  ), // nearByModemsHandler
  InternalWebViewScreen: lazyScreen(
    () => import('@/shared/screens/web-view/internal-web-view-screen'),
    'InternalWebViewScreen',
  ), // internalWebViewScreenHandler
  USAnalyzerDetailScreen: lazyScreen(
    () => import('@/modules/analyzer/us-analyzer/main/screens/us-analyzer-detail-screen'),
    'USAnalyzerDetailScreen',
  ), // usAnalyzerDetailHandler
  USMonitorDetailScreen: lazyScreen(
    () => import('@/modules/analyzer/us-monitor/screens/us-monitor-detail-screen'),
    'USMonitorDetailScreen',
  ), // usMonitorDetailHandler
  RewardListScreen: lazyScreen(() => import('@/modules/reward-list/screens/reward-list-screen'), 'RewardListScreen'), // rewardListScreenHandler
  FixedImpairmentDetailScreen: lazyScreen(
    () => import('@/modules/reward-list/screens/fixed-impairment-detail-screen'),
    'FixedImpairmentDetailScreen',
  ), // rewardDetailHandler
  FixImpairFeedbackScreen: lazyScreen(
    () => import('@/modules/fix-impair-feedback/screens/fix-impair-feedback-screen'),
    'FixImpairFeedbackScreen',
  ), // impairmentFeedbackHandler
  WorkOrdersListScreen: lazyScreen(
    () => import('@/modules/work-orders/screens/work-orders-list-screen'),
    'WorkOrdersListScreen',
  ), // workOrderListHandler
  WorkOrderDetail: lazyScreen(
    () => import('@/modules/work-orders/screens/work-order-detail-screen'),
    'WorkOrderDetail',
  ), // workOrderDetailHandler
  GeocodeFormMainScreen: lazyScreen(
    () => import('@/modules/geo-code/screens/geocode-form-main-screen'),
    'GeocodeFormMainScreen',
  ), // geoCodeFormHandler
  GeocodeMapScreen: lazyScreen(() => import('@/modules/map-view/small-maps/geocode-map-screen'), 'GeocodeMapScreen'), // geocodeMapScreenHandler
  ToolTipsScreen: lazyScreen(() => import('@/shared/features/tooltips/screens/tool-tips-screen'), 'ToolTipsScreen'), // toolTipsScreenHandler
  FbcToolTipsScreen: lazyScreen(
    () => import('@/shared/features/tooltips/screens/tool-tips-screen'),
    'FbcToolTipsScreen',
  ), // fbcToolTipsScreenHandler
  NotificationsScreen: lazyScreen(
    () => import('@/modules/notifications/screens/notifications-screen'),
    'NotificationsScreen',
  ), // notificationsScreenHandler
  CmtsOverviewScreen: lazyScreen<ScreenPropsMap['CmtsOverviewScreen'], 'CmtsOverviewScreen'>(
    () => import('@/modules/cmts-overview/main/cmts-overview-screen'),
    'CmtsOverviewScreen',
  ), // cmtsOverviewHandler
  CmtsMapScreen: lazyScreen<ScreenPropsMap['CmtsMapScreen'], 'CmtsMapScreen'>(
    () => import('@/modules/cmts-overview/map/cmts-map-screen'),
    'CmtsMapScreen',
  ), // cmtsOverviewMapHandler
  NodeInfoListScreen: lazyScreen(
    () => import('@/modules/cmts-overview/node-list/node-info-list-screen'),
    'NodeInfoListScreen',
  ), // cmtsNodeListScreenHandler
  DailyModemDetailScreen: lazyScreen(
    () => import('@/modules/bi-dashboard/widgets/daily-status/daily-modem-screen'),
    'DailyModemDetailScreen',
  ), // dailyModemStatusHandler
  CriticalModemActionListScreen: lazyScreen(
    () => import('@/modules/bi-dashboard/widgets/critical-modems/screens/critical-modem-screen'),
    'CriticalModemActionListScreen',
  ), // criticalModemActionListHandler
  SpectraImpairedModemsScreen: lazyScreen(
    () => import('@/modules/bi-dashboard/widgets/spectra-impaired/screens/spectra-impaired-screen'),
    'SpectraImpairedModemsScreen',
  ), // spectraImpairedModemsHandler
  PingModemScreen: lazyScreen(() => import('@/modules/ping-modem/screens/ping-modem-screen'), 'PingModemScreen'), // pingModemDetailHandler
  UpstreamInformationMainScreen: lazyScreen(
    () => import('@/modules/modem-details/upstream-information/screens/upstream-information-main-screen'),
    'UpstreamInformationMainScreen',
  ), // upstreamInformationHandler
  SatListScreen: notAvailable(), // satListHandler
  NodeQuickScanScreen: lazyScreen(
    () => import('@/modules/node-quick-scan/screens/node-quick-scan-screen'),
    'NodeQuickScanScreen',
  ), // nodeQuickScanHandler
  // Embedded in the node look-up screen, not routed.
  FibreNodeSearchScreen: lazyScreen<ScreenPropsMap['FibreNodeSearchScreen'], 'FibreNodeSearchScreen'>(
    () => import('@/modules/search/fibre-node/screens/fibre-node-search-screen'),
    'FibreNodeSearchScreen',
  ),
};
