import { lazyScreen, type LazyScreen } from '@/config/routes/lazy-screen';
import type { ScreenPropsMap } from '@/config/routes/screen-props';

/**
 * The one place that says which component each screen of `ScreenPropsMap` is (the route
 * declarations in config/routes/routes.ts name the screen; the configuration layer cannot import
 * features, so the component is named here). Every entry is a lazy chunk, so no feature reaches
 * the start-up bundle. A screen is registered as
 * `lazyScreen(() => import('@/modules/…/screens/…'), 'ExportName')`; the props are fixed by
 * `ScreenPropsMap`, so a mismatch or a missing entry fails the type check.
 */
export const routeScreens: { readonly [N in keyof ScreenPropsMap]: LazyScreen<ScreenPropsMap[N]> } = {
  // "/" shows one of these two, as the user is signed in or not.
  InitialScreen: lazyScreen(() => import('@/core/initials/screens/initial-screen'), 'InitialScreen'),
  SplashScreen: lazyScreen(() => import('@/core/initials/screens/splash-screen'), 'SplashScreen'),
  SelectLanguage: lazyScreen(() => import('@/core/language/screens/select-language'), 'SelectLanguage'),
  ScanQR: lazyScreen(() => import('@/core/sync-qr/screens/scan-qr'), 'ScanQR'),
  Login: lazyScreen(() => import('@/core/login/screens/login-screen'), 'Login'),
  ForgotPassword: lazyScreen(() => import('@/core/forgot-password/screens/forgot-password-screen'), 'ForgotPassword'),
  JobRoleSelectionScreen: lazyScreen(
    () => import('@/shared/features/job-role-selection/screens/job-role-selection-screen'),
    'JobRoleSelectionScreen',
  ),
  JobRoleFeaturesScreen: lazyScreen(
    () => import('@/shared/features/job-role-selection/screens/job-role-features-screen'),
    'JobRoleFeaturesScreen',
  ),
  ApplicationTabs: lazyScreen(() => import('@/core/tabs/screens/application-tabs'), 'ApplicationTabs'),
  AppWebViewScreen: lazyScreen(() => import('@/shared/screens/web-view/app-web-view-screen'), 'AppWebViewScreen'),
  GeocodeScreen: lazyScreen(() => import('@/modules/home/screens/wrapper-screens'), 'GeocodeScreen'),
  DetailViewScreen: lazyScreen(() => import('./screens/detail-view-screen'), 'DetailViewScreen'),
  AreaModemScreen: lazyScreen(() => import('@/modules/home/screens/wrapper-screens'), 'AreaModemScreen'),
  CorrelationScreen: lazyScreen(() => import('@/modules/home/screens/wrapper-screens'), 'CorrelationScreen'),
  CmLookUpScreen: lazyScreen(() => import('@/modules/home/screens/wrapper-screens'), 'CmLookUpScreen'),
  ProfileScreen: lazyScreen(() => import('@/modules/user/screens/profile-screen'), 'ProfileScreen'),
  ChangePasswordScreen: lazyScreen(
    () => import('@/modules/user/screens/change-password-screen'),
    'ChangePasswordScreen',
  ),
  ManageAppLockScreen: lazyScreen(() => import('@/modules/user/screens/manage-app-lock-screen'), 'ManageAppLockScreen'),
  LocationPrefScreen: lazyScreen(
    () => import('@/modules/user/location/screens/location-pref-screen'),
    'LocationPrefScreen',
  ),
  TimezonePrefScreen: lazyScreen(
    () => import('@/modules/user/timezone/screens/timezone-pref-screen'),
    'TimezonePrefScreen',
  ),
  ColorPrefScreen: lazyScreen(() => import('@/modules/user/color/screens/color-pref-screen'), 'ColorPrefScreen'),
  MapPinsColorScreen: lazyScreen(
    () => import('@/modules/user/color/screens/map-pins-color-screen'),
    'MapPinsColorScreen',
  ),
  ApplicationSettingScreen: lazyScreen(
    () => import('@/core/application-settings/screens/application-setting-screen'),
    'ApplicationSettingScreen',
  ),
  SyncWebAppSetting: lazyScreen(
    () => import('@/core/application-settings/screens/sync-web-app-setting'),
    'SyncWebAppSetting',
  ),
  SelectLanguageSetting: lazyScreen(
    () => import('@/core/language/screens/select-language-setting'),
    'SelectLanguageSetting',
  ),
  HelpScreen: lazyScreen(() => import('@/modules/install-cm/screens/help-screen'), 'HelpScreen'),
  BirthCertificate: lazyScreen(
    () => import('@/modules/install-cm/birth-certificate/screens/birth-certificate-screen'),
    'BirthCertificate',
  ),
  ModemWatchListSearchScreen: lazyScreen(
    () => import('@/modules/modem-watch-list/screens/modem-watch-list-search-screen'),
    'ModemWatchListSearchScreen',
  ),
  AddToWatchListScreen: lazyScreen(
    () => import('@/modules/modem-watch-list/screens/add-to-watch-list-screen'),
    'AddToWatchListScreen',
  ),
  ModemDetailScreen: lazyScreen(
    () => import('@/modules/modem-details/modem-details-main/screens/modem-detail-screen'),
    'ModemDetailScreen',
  ),
  NearByModemsMacScreen: lazyScreen(
    () => import('@/modules/near-by-modems/screens/near-by-modems-mac-screen'),
    'NearByModemsMacScreen',
  ),
  FiberNodeMapScreen: lazyScreen<ScreenPropsMap['FiberNodeMapScreen'], 'FiberNodeMapScreen'>(
    () => import('@/modules/fiber-node/map/fiber-node-map-screen'),
    'FiberNodeMapScreen',
  ),
  NodeDetailScreen: lazyScreen(() => import('@/modules/fiber-node/detail/node-detail-screen'), 'NodeDetailScreen'),
  UpstreamCorrelationDetailScreen: lazyScreen(
    () => import('@/modules/correlation/upstream/screens/upstream-correlation-detail-screen'),
    'UpstreamCorrelationDetailScreen',
  ),
  MacInCorrelationScreen: lazyScreen(
    () => import('@/modules/correlation/upstream/screens/mac-in-correlation-screen'),
    'MacInCorrelationScreen',
  ),
  UpstreamCorrelationMapScreen: lazyScreen<
    ScreenPropsMap['UpstreamCorrelationMapScreen'],
    'UpstreamCorrelationMapScreen'
  >(() => import('@/modules/correlation-map/screens/correlation-map-screens'), 'UpstreamCorrelationMapScreen'),
  ClusterMapScreen: lazyScreen<ScreenPropsMap['ClusterMapScreen'], 'ClusterMapScreen'>(
    () => import('@/modules/correlation-map/screens/correlation-map-screens'),
    'ClusterMapScreen',
  ),
  ClusterDetailScreen: lazyScreen<ScreenPropsMap['ClusterDetailScreen'], 'ClusterDetailScreen'>(
    () => import('@/modules/correlation/screens/cluster-detail-screen'),
    'ClusterDetailScreen',
  ),
  NearByModemsScreen: lazyScreen(
    () => import('@/modules/near-by-modems/screens/near-by-modems-screen'),
    'NearByModemsScreen',
  ),
  InternalWebViewScreen: lazyScreen(
    () => import('@/shared/screens/web-view/internal-web-view-screen'),
    'InternalWebViewScreen',
  ),
  USAnalyzerDetailScreen: lazyScreen(
    () => import('@/modules/analyzer/us-analyzer/main/screens/us-analyzer-detail-screen'),
    'USAnalyzerDetailScreen',
  ),
  USMonitorDetailScreen: lazyScreen(
    () => import('@/modules/analyzer/us-monitor/screens/us-monitor-detail-screen'),
    'USMonitorDetailScreen',
  ),
  RewardListScreen: lazyScreen(() => import('@/modules/reward-list/screens/reward-list-screen'), 'RewardListScreen'),
  FixedImpairmentDetailScreen: lazyScreen(
    () => import('@/modules/reward-list/screens/fixed-impairment-detail-screen'),
    'FixedImpairmentDetailScreen',
  ),
  FixImpairFeedbackScreen: lazyScreen(
    () => import('@/modules/fix-impair-feedback/screens/fix-impair-feedback-screen'),
    'FixImpairFeedbackScreen',
  ),
  WorkOrdersListScreen: lazyScreen(
    () => import('@/modules/work-orders/screens/work-orders-list-screen'),
    'WorkOrdersListScreen',
  ),
  WorkOrderDetail: lazyScreen(
    () => import('@/modules/work-orders/screens/work-order-detail-screen'),
    'WorkOrderDetail',
  ),
  GeocodeFormMainScreen: lazyScreen(
    () => import('@/modules/geo-code/screens/geocode-form-main-screen'),
    'GeocodeFormMainScreen',
  ),
  GeocodeMapScreen: lazyScreen(() => import('@/modules/map-view/small-maps/geocode-map-screen'), 'GeocodeMapScreen'),
  ToolTipsScreen: lazyScreen(() => import('@/shared/features/tooltips/screens/tool-tips-screen'), 'ToolTipsScreen'),
  FbcToolTipsScreen: lazyScreen(
    () => import('@/shared/features/tooltips/screens/tool-tips-screen'),
    'FbcToolTipsScreen',
  ),
  NotificationsScreen: lazyScreen(
    () => import('@/modules/notifications/screens/notifications-screen'),
    'NotificationsScreen',
  ),
  CmtsOverviewScreen: lazyScreen<ScreenPropsMap['CmtsOverviewScreen'], 'CmtsOverviewScreen'>(
    () => import('@/modules/cmts-overview/main/cmts-overview-screen'),
    'CmtsOverviewScreen',
  ),
  CmtsMapScreen: lazyScreen<ScreenPropsMap['CmtsMapScreen'], 'CmtsMapScreen'>(
    () => import('@/modules/cmts-overview/map/cmts-map-screen'),
    'CmtsMapScreen',
  ),
  NodeInfoListScreen: lazyScreen(
    () => import('@/modules/cmts-overview/node-list/node-info-list-screen'),
    'NodeInfoListScreen',
  ),
  DailyModemDetailScreen: lazyScreen(
    () => import('@/modules/bi-dashboard/widgets/daily-status/daily-modem-screen'),
    'DailyModemDetailScreen',
  ),
  CriticalModemActionListScreen: lazyScreen(
    () => import('@/modules/bi-dashboard/widgets/critical-modems/screens/critical-modem-screen'),
    'CriticalModemActionListScreen',
  ),
  SpectraImpairedModemsScreen: lazyScreen(
    () => import('@/modules/bi-dashboard/widgets/spectra-impaired/screens/spectra-impaired-screen'),
    'SpectraImpairedModemsScreen',
  ),
  PingModemScreen: lazyScreen(() => import('@/modules/ping-modem/screens/ping-modem-screen'), 'PingModemScreen'),
  UpstreamInformationMainScreen: lazyScreen(
    () => import('@/modules/modem-details/upstream-information/screens/upstream-information-main-screen'),
    'UpstreamInformationMainScreen',
  ),
  SatListScreen: lazyScreen(() => import('@/modules/bi-dashboard/list-widgets/sat/sat-list-screen'), 'SatListScreen'),
  NodeQuickScanScreen: lazyScreen(
    () => import('@/modules/node-quick-scan/screens/node-quick-scan-screen'),
    'NodeQuickScanScreen',
  ),
  // Embedded in the node look-up screen, not routed.
  FibreNodeSearchScreen: lazyScreen<ScreenPropsMap['FibreNodeSearchScreen'], 'FibreNodeSearchScreen'>(
    () => import('@/modules/search/fibre-node/screens/fibre-node-search-screen'),
    'FibreNodeSearchScreen',
  ),
};
