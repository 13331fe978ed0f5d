/*
 * Turns typed screen props into path strings and turns a path's decoded query back into those
 * props. Calling a route sends its arguments through `writeQuery` and then `withQuery`; its `read`
 * sends the parsed parameters through `readQuery` and lays the fixed props on top. The types tie
 * each declaration to its screen, so a param of the wrong value type is a compile error where it
 * is declared, and a required prop left unset makes the route unusable. Everything is built once
 * when the module loads, in order: the shared params come before the table that uses them, and the
 * sign-in path at the end calls a finished route.
 */
import { MapType } from '@/shared/models/map-type';
import { withQuery } from '@/utils/services/rest-api/rest-api-path';
import type { QueryParameters } from './query-parameters';
import {
  choice,
  encodedJsonObject,
  flag,
  flagWhenTrue,
  idFilter,
  idList,
  idListOrNone,
  idsParam,
  WHOLE_NODE,
  integer,
  jsonObject,
  jsonObjectOrEmpty,
  latLng,
  optionalInteger,
  readQuery,
  real,
  strictIdList,
  text,
  textOr,
  writeQuery,
  type QueryParam,
  type ReadProps,
} from './route-query';
import type { ScreenPropsMap } from './screen-props';

/**
 * Callers need this very `WHOLE_NODE` array: `idFilter` recognises it by identity, not by being
 * empty. Passing it to `routes.nodeMap` writes {"ids":""}, which reads back as undefined, while a
 * fresh [] writes {"ids":[-1]}, which reads back as the filter [-1]. Copying or spreading it loses
 * that meaning, and so would pushing into it, since it is one shared array.
 */
export { idsParam, WHOLE_NODE };

/**
 * Every route, one declaration a route, named after its path:
 *
 *   navigateTo(context, routes.modemDetail({ macAddress }), RouteTransition.fromRight)
 *
 * A declaration names the route's path, the screen it opens (`ScreenPropsMap`) and, for each prop
 * the query carries, its param (`route-query.ts`: the key and how the value is written and read
 * back). The path builder writes with these params and the route table reads the query back with
 * the same ones, so a key and its encoding exist here only. Props the route always gives the same
 * value go in the fourth argument. Values a param defaults may be left out; they then stay out of
 * the query. The route table (core/routes/route-table.ts) opens a route's screen in the order of
 * this list.
 */

type QuerySpec<P> = { readonly [K in keyof P]?: QueryParam<P[K]> };
/**
 * With an empty query the builder takes no argument at all. Otherwise the argument object is
 * required but each member is optional, so `routes.login({})` compiles and `routes.login()` does
 * not. Forgetting a prop is therefore no compile error: it reads back as its param's default.
 * Fixed props are not keys of Q, so a caller cannot pass them.
 */
type Builder<P, Q> = [keyof Q] extends [never]
  ? () => string
  : (args: Partial<Pick<P, Extract<keyof Q, keyof P>>>) => string;

/** A route: its path builder, with what the route table needs to open its screen. */
export type Route<S extends keyof ScreenPropsMap, Q> = Builder<ScreenPropsMap[S], Q> & {
  /**
   * The bare literal path without a query; calling the route gives the path with its query.
   */
  readonly path: string;
  /**
   * Also the key into `ScreenPropsMap` that gives `read` its result type.
   */
  readonly screen: S;
  /** The screen's props from the route's query (and the props the route fixes). */
  read(parameters: QueryParameters): ScreenPropsMap[S];
};

/** What a declaration is when its query and fixed props leave a required prop of its screen unset. */
interface MissingProps<S> {
  /**
   * Exists for the type checker alone; no value ever carries it. The faulty declaration itself
   * still compiles, but its type is not callable and has no `path` or `read`, so the error appears
   * where the route is used, and this member names the screen concerned.
   */
  readonly missingRequiredPropsOf: S;
}

/**
 * `const` keeps the exact type of each param and fixed value, which the return type needs to work
 * out what `read` will yield. That result must cover the screen's required props: `nearByModems`
 * passes with an empty query because its two fixed values are the whole of its props. A required
 * text needs `textOr`, as `text` may read undefined. Optional props may go undeclared, such as
 * `hooks` of the upstream screen, and `read` then leaves them out.
 */
function route<
  S extends keyof ScreenPropsMap,
  const Q extends QuerySpec<ScreenPropsMap[S]>,
  const F extends Partial<ScreenPropsMap[S]> = Record<never, never>,
>(
  path: string,
  screen: S,
  query: Q,
  fixed?: F,
): ReadProps<Q> & F extends ScreenPropsMap[S] ? Route<S, Q> : MissingProps<S> {
  // Widened because `readQuery` and `writeQuery` loop over the params by name; the match between
  // param and prop has already been checked by the signature.
  const params = query as Readonly<Record<string, QueryParam<unknown>>>;
  // The default covers routes without a query, which are called with no argument. `writeQuery`
  // walks the declared params rather than `args`, so an undeclared member never reaches the path,
  // and null or undefined values are skipped.
  const build = (args: Record<string, unknown> = {}): string => withQuery(path, writeQuery(params, args));
  // The members are set on the builder function itself, so a route is both callable and a record.
  // A new member must not be called `name` or `length`: those are read-only on functions and the
  // assignment would throw. The cast is needed because the conditional return type stays
  // unresolved here, and it also means the compiler does not check these members against `Route`.
  return Object.assign(build, {
    path,
    screen,
    // Fixed props are spread last, so they win over a query prop of the same name; spreading an
    // undefined `fixed` adds nothing.
    read: (parameters: QueryParameters) => ({ ...readQuery(params, parameters), ...fixed }),
  }) as never;
}

/**
 * Shared by the two cluster routes so that both use one key and the same names. Only these two map
 * types survive the trip: `RXMER_CORRELATION` travels as "rxmer" and comes back, whereas a type
 * not listed is left out of the query and reads as `DOWNSTREAM_CORRELATION`.
 */
const correlationKind = choice(
  'selected_map_type',
  [
    [MapType.RXMER_CORRELATION, 'rxmer'],
    [MapType.DOWNSTREAM_CORRELATION, 'downstream'],
  ],
  MapType.DOWNSTREAM_CORRELATION,
);

/**
 * One query for the analyzer and monitor screens, which take the same props; a change here alters
 * both routes. The two lists differ when absent: `interfaceIds` reads as [], `ofdmaInterfaceIds`
 * as undefined. An empty list that is passed does not come back empty: [] is written as
 * {"ids":[-1]} and reads as [-1].
 */
const upstreamDetailQuery = {
  cmtsId: integer('cmts_id'),
  interfaceIds: idListOrNone('interface_id'),
  ofdmaInterfaceIds: idList('ofdma_interface_id'),
  nodeName: text('node_name'),
  nodeType: text('node_type'),
  selectedInterface: flag('selected_interface'),
};

/**
 * Query keys follow no single style, so take them from the declaration: the MAC address is
 * "macAddress" for `modemDetail` but "mac_address" for `pingModem`, and `correlationMap` carries
 * `nodeName` as "node_alias". Params that look alike also differ on purpose-built defaults:
 * without "interface_id", `nodeDetail` reads [] and `nodeMap` reads undefined, and for
 * `nodeDetail` undefined means the list was unreadable. A cluster route opened without a location
 * gets latitude 0 and longitude 0.
 */
export const routes = {
  root: route('/', 'InitialScreen', {}),
  selectLanguage: route('/selectLanguage', 'SelectLanguage', {}),
  syncQR: route('/syncQR', 'ScanQR', {}),
  login: route('/login', 'Login', { showLoginAppBar: flagWhenTrue('showLoginAppBar') }),
  forgotPassword: route('/forgotPassword', 'ForgotPassword', {}),
  jobSelection: route('/jobSelection', 'JobRoleSelectionScreen', {
    isLoadedFromInitials: flagWhenTrue('is_loaded_from_initials'),
  }),
  jobRoleFeatures: route('/jobSelection/featuresList', 'JobRoleFeaturesScreen', {
    jobRoleId: integer('job_role_id'),
    jobRoleAlreadySelected: flag('job_role_already_selected'),
  }),
  dashboardTabs: route('/dashboardTabs', 'ApplicationTabs', { initialTabPosition: integer('initialTabPosition') }),
  appWebView: route('/appWebView', 'AppWebViewScreen', { url: textOr('url') }),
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
  mapPinsColor: route('/userProfile/colorPref/mapPins', 'MapPinsColorScreen', {
    mapPinsColor: jsonObjectOrEmpty('map_pins_color'),
  }),
  applicationSettings: route('/applicationSettings', 'ApplicationSettingScreen', {}),
  webAppSyncSetting: route('/applicationSettings/webAppSync', 'SyncWebAppSetting', {}),
  selectLanguageSetting: route('/applicationSettings/selectLanguage', 'SelectLanguageSetting', {}),
  installCMHelp: route('/installCM/help', 'HelpScreen', {}),
  birthCertificate: route('/installCM/birthcertificate', 'BirthCertificate', {
    macAddress: text('macAddress'),
    nodeName: text('nodeName'),
    fbcSupport: flag('fbcSupport'),
    isNewInstall: flag('isNewInstall'),
  }),
  modemWatchList: route('/modemWatchList', 'ModemWatchListSearchScreen', {}),
  addToWatchList: route('/modemWatchList/addToWatchList', 'AddToWatchListScreen', {}),
  modemDetail: route('/modemDetail', 'ModemDetailScreen', { macAddress: textOr('macAddress') }),
  nearByModemsMac: route('/modemDetails/nearByModems', 'NearByModemsMacScreen', {
    macAddress: text('mac_address'),
    worstSeverity: text('worst_severity'),
    latitude: real('latitude'),
    longitude: real('longitude'),
    mapType: choice('mapType', [[MapType.FBC_QAM_CAPACITY, 'fbc']], MapType.UPSTREAM),
  }),
  nodeMap: route('/nodeMap', 'FiberNodeMapScreen', {
    nodeName: text('node_name'),
    cmtsId: integer('cmts_id'),
    interfaceIds: idFilter('interface_id'),
    openFromNodeDetail: flag('open_from_node_detail'),
    mapType: choice(
      'mapType',
      [
        [MapType.FBC_QAM_CAPACITY, 'fbc'],
        [MapType.SAT, 'sat'],
      ],
      MapType.UPSTREAM,
    ),
  }),
  nodeDetail: route('/nodeDetail', 'NodeDetailScreen', {
    cmtsId: integer('cmts_id'),
    interfaceIds: strictIdList('interface_id'),
    nodeName: text('node_name'),
    openFromNodeMap: flag('open_from_node_map'),
  }),
  correlationDetail: route('/correlationDetail', 'UpstreamCorrelationDetailScreen', {
    correlation: text('correlation'),
    nodeAlias: text('node_alias'),
    cmtsId: integer('cmts_id'),
    interfaceId: integer('interface_id'),
    avgVtdr: text('avg_vtdr'),
    isSourceMl: flag('is_source_ml'),
    pollTime: text('poll_time'),
  }),
  macInCorrelation: route('/correlationDetail/mac', 'MacInCorrelationScreen', {
    correlation: text('correlation'),
    cmtsId: integer('cmts_id'),
    pollTime: text('poll_time'),
  }),
  correlationMap: route(
    '/correlationDetail/map',
    'UpstreamCorrelationMapScreen',
    {
      correlation: text('correlation'),
      nodeName: text('node_alias'),
      cmtsId: integer('cmts_id'),
      interfaceId: integer('interface_id'),
      isSourceMl: flag('is_source_ml'),
      pollTime: text('poll_time'),
    },
    { mapType: MapType.UPSTREAM },
  ),
  clusterMap: route('/cluster/map', 'ClusterMapScreen', {
    location: latLng,
    cmtsId: integer('cmts_id'),
    mapType: correlationKind,
    headerForMapScreen: text('header_for_map_screen'),
    nodeName: text('node_name'),
    macAddresses: text('mac_addresses'),
    loadedFromCorrelationSearch: flag('loaded_from_correlation_search'),
    loadedFromRecentSearch: flag('loaded_from_recent_search'),
    isSatelliteView: flag('is_satellite_view'),
  }),
  clusterDetail: route('/correlationDetailScreen', 'ClusterDetailScreen', {
    clusterName: text('cluster'),
    nodeAlias: text('node_alias'),
    cmtsId: integer('cmts_id'),
    location: latLng,
    mapType: correlationKind,
    macAddresses: text('mac_addresses'),
    loadedFromCorrelationSearch: flag('loaded_from_correlation_search'),
    loadedFromRecentSearch: flag('loaded_from_recent_search'),
  }),
  nearByModems: route('/nearByModems', 'NearByModemsScreen', {}, { isFullScreen: true, mapType: MapType.UPSTREAM }),
  internalWebView: route('/internalWebViewScreen', 'InternalWebViewScreen', {
    title: text('title'),
    url: textOr('url'),
  }),
  usAnalyzerDetail: route('/usAnalyzerDetailScreen', 'USAnalyzerDetailScreen', upstreamDetailQuery),
  usMonitorDetail: route('/usMonitorDetailScreen', 'USMonitorDetailScreen', upstreamDetailQuery),
  rewardList: route('/rewardListScreen', 'RewardListScreen', {}),
  rewardDetail: route('/rewardListScreen/rewardDetailScreen', 'FixedImpairmentDetailScreen', {
    submittedData: encodedJsonObject('submitted_data'),
  }),
  impairmentFeedback: route('/impairmentFeedbackScreen', 'FixImpairFeedbackScreen', {
    id: optionalInteger('id'),
    fixedTime: textOr('fixed_time'),
    isPredictedInHomeFix: flag('is_predicted_in_home_fix'),
    allowPhotoUpload: flag('allow_photo_upload'),
  }),
  workOrdersList: route('/workOrdersListScreen', 'WorkOrdersListScreen', {}),
  workOrderDetail: route('/workOrderDetailScreen', 'WorkOrderDetail', { workOrderId: integer('id') }),
  geoCodeForm: route('/geoCodeFormScreen', 'GeocodeFormMainScreen', { macAddress: text('macAddress') }),
  geocodeMap: route('/geocode/map', 'GeocodeMapScreen', { mapCenterLocation: jsonObject('mapCenterLocation') }),
  toolTips: route('/toolTipsScreen', 'ToolTipsScreen', {}),
  fbcToolTips: route('/fbcToolTipsScreen', 'FbcToolTipsScreen', {}),
  notifications: route('/notificationsScreen', 'NotificationsScreen', {}),
  cmtsOverview: route('/dashboard/cmtsOverviewScreen', 'CmtsOverviewScreen', {}),
  cmtsOverviewMap: route(
    '/dashboard/cmtsOverviewMapScreen',
    'CmtsMapScreen',
    { cmtsId: integer('cmts_id'), cmtsName: text('cmts_name'), cmtsHierarchy: text('cmts_hierarchy') },
    { mapType: MapType.UPSTREAM },
  ),
  cmtsNodeList: route('/dashboard/cmtsNodeListScreen', 'NodeInfoListScreen', { cmtsId: integer('cmts_id') }),
  dailyModemStatus: route('/dashboard/dailyModemStatus', 'DailyModemDetailScreen', {}),
  criticalModemActionList: route('/dashboard/criticalModemActionListScreen', 'CriticalModemActionListScreen', {}),
  spectraImpairedModems: route('/dashboard/spectraImpairedModemsScreen', 'SpectraImpairedModemsScreen', {}),
  pingModem: route('/modemDetail/pingModem', 'PingModemScreen', { macAddress: text('mac_address') }),
  upstreamInfo: route('/modemDetail/upstreamInfo', 'UpstreamInformationMainScreen', {
    macAddress: textOr('macAddress'),
  }),
  satList: route('/dashboard/satListScreen', 'SatListScreen', {}),
  nodeQuickScan: route('/dashboard/nodeQuickScan', 'NodeQuickScanScreen', {}),
} as const;

/** Where every unauthenticated answer leads, with the stack cleared (utils/bloc/login-road). */
export const LOGIN_AFTER_UNAUTHENTICATED_PATH = routes.login({ showLoginAppBar: true });
