import { MapType } from '@/shared/models/map-type';
import { encodeBase64Url } from '@/utils/services/common/base64url';
import { withQuery, type QueryValue } from '@/utils/services/rest-api/rest-api-path';
import type { MapLocation, ScreenPropsMap } from './screen-props';

/**
 * Typed paths of every route, one builder a route, named after its path:
 *
 *   navigateTo(context, routes.modemDetail({ macAddress }), RouteTransition.fromRight)
 *
 * A builder takes the props of the screen its route builds (`ScreenPropsMap`), so neither a route
 * nor a query key can be misspelt, and it writes each value here, percent-encoded, in the form the
 * route handler reads back. Values the handler defaults may be left out; they then stay out of the
 * query. A new route adds its line below beside its line in the route table; `navigateTo` still
 * takes any path text, but new code builds it here.
 */

type Pairs = Readonly<Record<string, QueryValue | undefined>>;
/** A prop's place in the query: its key (lists and objects go as JSON text), or a writer of its pairs. */
type Slot<V> = string | ((value: NonNullable<V>) => Pairs);
type QuerySpec<P> = { readonly [K in keyof P]?: Slot<P[K]> };
type Builder<P, Q> = [keyof Q] extends [never]
  ? () => string
  : (args: Partial<Pick<P, Extract<keyof Q, keyof P>>>) => string;

function text(value: unknown): QueryValue {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return JSON.stringify(value);
}

function route<S extends keyof ScreenPropsMap, const Q extends QuerySpec<ScreenPropsMap[S]>>(
  path: string,
  _screen: S,
  query: Q,
): Builder<ScreenPropsMap[S], Q> {
  const build = (args: Record<string, unknown> = {}): string => {
    const pairs: Record<string, QueryValue | undefined> = {};
    for (const [prop, slot] of Object.entries(query) as Array<[string, Slot<unknown>]>) {
      const value = args[prop];
      if (value === undefined || value === null) continue;
      if (typeof slot === 'string') pairs[slot] = text(value);
      else Object.assign(pairs, slot(value));
    }
    return withQuery(path, pairs);
  };
  return build as Builder<ScreenPropsMap[S], Q>;
}

/** A flag that is only ever sent as "true" (its absence reads as false). */
const whenTrue =
  (key: string) =>
  (value: boolean): Pairs => ({ [key]: value ? 'true' : undefined });

/** {"ids":[…]} as the handlers read it; an empty list goes as [-1], the servers' "none". */
export function idsParam(ids: readonly number[] | undefined): string {
  const list = ids === undefined || ids.length === 0 ? [-1] : ids;
  return `{"ids":[${list.join(', ')}]}`;
}

const ids = (key: string) => (value: readonly number[]) => ({ [key]: idsParam(value) });
const latLng = (value: MapLocation): Pairs => ({ lat: value.latitude, lng: value.longitude });
const correlationKind = (value: MapType): Pairs => ({
  selected_map_type: value === MapType.RXMER_CORRELATION ? 'rxmer' : 'downstream',
});

export const routes = {
  root: route('/', 'InitialScreen', {}),
  selectLanguage: route('/selectLanguage', 'SelectLanguage', {}),
  syncQR: route('/syncQR', 'ScanQR', {}),
  login: route('/login', 'Login', { showLoginAppBar: whenTrue('showLoginAppBar') }),
  forgotPassword: route('/forgotPassword', 'ForgotPassword', {}),
  jobSelection: route('/jobSelection', 'JobRoleSelectionScreen', {
    isLoadedFromInitials: whenTrue('is_loaded_from_initials'),
  }),
  jobRoleFeatures: route('/jobSelection/featuresList', 'JobRoleFeaturesScreen', {
    jobRoleId: 'job_role_id',
    jobRoleAlreadySelected: 'job_role_already_selected',
  }),
  dashboardTabs: route('/dashboardTabs', 'ApplicationTabs', { initialTabPosition: 'initialTabPosition' }),
  appWebView: route('/appWebView', 'AppWebViewScreen', { url: 'url' }),
  geocode: route('/geocode', 'GeocodeScreen', {}),
  detailView: route('/detailView', 'DetailViewScreen', {}),
  areaModems: route('/areaModems', 'AreaModemScreen', {}),
  correlation: route('/correlation', 'CorrelationScreen', {}),
  cmLookUp: route('/cmLookUp', 'CmLookUpScreen', {}),
  userProfile: route('/userProfile', 'ProfileScreen', {}),
  changePassword: route('/userProfile/changePassword', 'ChangePasswordScreen', {}),
  manageAppLock: route('/userProfile/manageAppLock', 'ManageAppLockScreen', {}),
  locationPref: route('/userProfile/locationPref', 'LocationPrefScreen', {}),
  timezonePref: route('/userProfile/timezonePref', 'TimezonePrefScreen', {}),
  colorPref: route('/userProfile/colorPref', 'ColorPrefScreen', {}),
  mapPinsColor: route('/userProfile/colorPref/mapPins', 'MapPinsColorScreen', { mapPinsColor: 'map_pins_color' }),
  applicationSettings: route('/applicationSettings', 'ApplicationSettingScreen', {}),
  webAppSyncSetting: route('/applicationSettings/webAppSync', 'SyncWebAppSetting', {}),
  selectLanguageSetting: route('/applicationSettings/selectLanguage', 'SelectLanguageSetting', {}),
  installCMHelp: route('/installCM/help', 'HelpScreen', {}),
  birthCertificate: route('/installCM/birthcertificate', 'BirthCertificate', {
    macAddress: 'macAddress',
    nodeName: 'nodeName',
    fbcSupport: 'fbcSupport',
    isNewInstall: 'isNewInstall',
  }),
  modemWatchList: route('/modemWatchList', 'ModemWatchListSearchScreen', {}),
  addToWatchList: route('/modemWatchList/addToWatchList', 'AddToWatchListScreen', {}),
  modemDetail: route('/modemDetail', 'ModemDetailScreen', { macAddress: 'macAddress' }),
  upstreamInfo: route('/modemDetail/upstreamInfo', 'UpstreamInformationMainScreen', { macAddress: 'macAddress' }),
  nearByModemsMac: route('/modemDetails/nearByModems', 'NearByModemsMacScreen', {
    macAddress: 'mac_address',
    worstSeverity: 'worst_severity',
    latitude: 'latitude',
    longitude: 'longitude',
    mapType: (t) => ({ mapType: t === MapType.FBC_QAM_CAPACITY ? 'fbc' : undefined }),
  }),
  nodeMap: route('/nodeMap', 'FiberNodeMapScreen', {
    nodeName: 'node_name',
    cmtsId: 'cmts_id',
    interfaceIds: ids('interface_id'),
    openFromNodeDetail: 'open_from_node_detail',
    mapType: (t) => ({ mapType: t === MapType.FBC_QAM_CAPACITY ? 'fbc' : t === MapType.SAT ? 'sat' : undefined }),
  }),
  nodeDetail: route('/nodeDetail', 'NodeDetailScreen', {
    cmtsId: 'cmts_id',
    interfaceIds: ids('interface_id'),
    nodeName: 'node_name',
    openFromNodeMap: 'open_from_node_map',
  }),
  correlationDetail: route('/correlationDetail', 'UpstreamCorrelationDetailScreen', {
    correlation: 'correlation',
    nodeAlias: 'node_alias',
    cmtsId: 'cmts_id',
    interfaceId: 'interface_id',
    avgVtdr: 'avg_vtdr',
    isSourceMl: 'is_source_ml',
    pollTime: 'poll_time',
  }),
  macInCorrelation: route('/correlationDetail/mac', 'MacInCorrelationScreen', {
    correlation: 'correlation',
    cmtsId: 'cmts_id',
    pollTime: 'poll_time',
  }),
  correlationMap: route('/correlationDetail/map', 'UpstreamCorrelationMapScreen', {
    correlation: 'correlation',
    nodeName: 'node_alias',
    cmtsId: 'cmts_id',
    interfaceId: 'interface_id',
    isSourceMl: 'is_source_ml',
    pollTime: 'poll_time',
  }),
  clusterMap: route('/cluster/map', 'ClusterMapScreen', {
    location: latLng,
    cmtsId: 'cmts_id',
    mapType: correlationKind,
    headerForMapScreen: 'header_for_map_screen',
    nodeName: 'node_name',
    macAddresses: 'mac_addresses',
    loadedFromCorrelationSearch: 'loaded_from_correlation_search',
    loadedFromRecentSearch: 'loaded_from_recent_search',
    isSatelliteView: 'is_satellite_view',
  }),
  clusterDetail: route('/correlationDetailScreen', 'ClusterDetailScreen', {
    clusterName: 'cluster',
    nodeAlias: 'node_alias',
    cmtsId: 'cmts_id',
    location: latLng,
    mapType: correlationKind,
    macAddresses: 'mac_addresses',
    loadedFromCorrelationSearch: 'loaded_from_correlation_search',
    loadedFromRecentSearch: 'loaded_from_recent_search',
  }),
  nearByModems: route('/nearByModems', 'NearByModemsScreen', {}),
  internalWebView: route('/internalWebViewScreen', 'InternalWebViewScreen', { title: 'title', url: 'url' }),
  usAnalyzerDetail: route('/usAnalyzerDetailScreen', 'USAnalyzerDetailScreen', {
    cmtsId: 'cmts_id',
    interfaceIds: ids('interface_id'),
    ofdmaInterfaceIds: ids('ofdma_interface_id'),
    nodeName: 'node_name',
    nodeType: 'node_type',
    selectedInterface: 'selected_interface',
  }),
  usMonitorDetail: route('/usMonitorDetailScreen', 'USMonitorDetailScreen', {
    cmtsId: 'cmts_id',
    interfaceIds: ids('interface_id'),
    ofdmaInterfaceIds: ids('ofdma_interface_id'),
    nodeName: 'node_name',
    nodeType: 'node_type',
    selectedInterface: 'selected_interface',
  }),
  rewardList: route('/rewardListScreen', 'RewardListScreen', {}),
  rewardDetail: route('/rewardListScreen/rewardDetailScreen', 'FixedImpairmentDetailScreen', {
    submittedData: (data) => ({ submitted_data: encodeBase64Url(JSON.stringify(data)) }),
  }),
  impairmentFeedback: route('/impairmentFeedbackScreen', 'FixImpairFeedbackScreen', {
    id: 'id',
    fixedTime: 'fixed_time',
    isPredictedInHomeFix: 'is_predicted_in_home_fix',
    allowPhotoUpload: 'allow_photo_upload',
  }),
  workOrdersList: route('/workOrdersListScreen', 'WorkOrdersListScreen', {}),
  workOrderDetail: route('/workOrderDetailScreen', 'WorkOrderDetail', { workOrderId: 'id' }),
  geoCodeForm: route('/geoCodeFormScreen', 'GeocodeFormMainScreen', { macAddress: 'macAddress' }),
  geocodeMap: route('/geocode/map', 'GeocodeMapScreen', { mapCenterLocation: 'mapCenterLocation' }),
  toolTips: route('/toolTipsScreen', 'ToolTipsScreen', {}),
  fbcToolTips: route('/fbcToolTipsScreen', 'FbcToolTipsScreen', {}),
  notifications: route('/notificationsScreen', 'NotificationsScreen', {}),
  cmtsOverview: route('/dashboard/cmtsOverviewScreen', 'CmtsOverviewScreen', {}),
  cmtsOverviewMap: route('/dashboard/cmtsOverviewMapScreen', 'CmtsMapScreen', {
    cmtsId: 'cmts_id',
    cmtsName: 'cmts_name',
    cmtsHierarchy: 'cmts_hierarchy',
  }),
  cmtsNodeList: route('/dashboard/cmtsNodeListScreen', 'NodeInfoListScreen', { cmtsId: 'cmts_id' }),
  dailyModemStatus: route('/dashboard/dailyModemStatus', 'DailyModemDetailScreen', {}),
  criticalModemActionList: route('/dashboard/criticalModemActionListScreen', 'CriticalModemActionListScreen', {}),
  spectraImpairedModems: route('/dashboard/spectraImpairedModemsScreen', 'SpectraImpairedModemsScreen', {}),
  pingModem: route('/modemDetail/pingModem', 'PingModemScreen', { macAddress: 'mac_address' }),
  satList: route('/dashboard/satListScreen', 'SatListScreen', {}),
  nodeQuickScan: route('/dashboard/nodeQuickScan', 'NodeQuickScanScreen', {}),
} as const;

/** Where every unauthenticated answer leads, with the stack cleared (utils/bloc/login-road). */
export const LOGIN_AFTER_UNAUTHENTICATED_PATH = routes.login({ showLoginAppBar: true });
