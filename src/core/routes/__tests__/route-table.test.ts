/*
 * Opens path strings through the real router with a navigator that merely records what is pushed,
 * then builds the pushed page and walks its element tree without rendering it. What the walk
 * finds, the screen, its props, its key and the shared state machines around it, is compared with
 * tables of expected values. Paths written by the typed builders go through the same road, which
 * proves that writer and reader agree. Services, store, log and sign-in flag are set anew before
 * each test, while the route table is set once for the whole module.
 */
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNMUser } from '@/config/pnm-user';
import { MapType } from '@/shared/models/map-type';
import { setBlocObserver, typeName } from '@/utils/bloc/bloc';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { Log, LogService, type LogOptions } from '@/utils/services/log/log-service';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppRouter, type NavigateOptions } from '@/config/routes/app-router';
import { WithSharedBlocs, type SharedRouteBlocsSource } from '../shared-route-blocs';
import {
  createPageRoute,
  type AppPageRoute,
  type NavigationContext,
  type NavigatorHandle,
  type PushMode,
} from '@/config/routes/page-route';
import { routeScreens } from '../route-screens';
import { LOGIN_AFTER_UNAUTHENTICATED_PATH, routes } from '@/config/routes/routes';
import { RouteTransition } from '@/config/routes/route-transition';
import { configureRoutes, type AppRoutes } from '../route-table';

// Runs once while the module loads. The hooks below never repeat it, so all tests depend on this
// call coming before the first use of the router.
AppRouter.setRouteTable(configureRoutes);
/**
 * A function rather than a constant, so that each call asks the current router and no test holds
 * on to the blocs of an earlier one. The cast is needed to reach `blocs`, which belongs to this
 * table's own type.
 */
const sharedBlocs = () => (AppRouter.getInstance().routes as AppRoutes).blocs;

/**
 * The order counts: the first test compares it with the paths of the route tree one by one. A new
 * route needs its place here, a row in the table of defaults, a typed builder and a higher count
 * in the first test; if it takes shared machines, it needs an entry in that test's map as well.
 */
const ROUTES_IN_ORDER = [
  '/',
  '/selectLanguage',
  '/syncQR',
  '/login',
  '/forgotPassword',
  '/jobSelection',
  '/jobSelection/featuresList',
  '/dashboardTabs',
  '/appWebView',
  '/geocode',
  '/detailView',
  '/areaModems',
  '/correlation',
  '/cmLookUp',
  '/userProfile',
  '/userProfile/changePassword',
  '/userProfile/manageAppLock',
  '/userProfile/locationPref',
  '/userProfile/timezonePref',
  '/userProfile/colorPref',
  '/userProfile/colorPref/mapPins',
  '/applicationSettings',
  '/applicationSettings/webAppSync',
  '/applicationSettings/selectLanguage',
  '/installCM/help',
  '/installCM/birthcertificate',
  '/modemWatchList',
  '/modemWatchList/addToWatchList',
  '/modemDetail',
  '/modemDetails/nearByModems',
  '/nodeMap',
  '/nodeDetail',
  '/correlationDetail',
  '/correlationDetail/mac',
  '/correlationDetail/map',
  '/cluster/map',
  '/correlationDetailScreen',
  '/nearByModems',
  '/internalWebViewScreen',
  '/usAnalyzerDetailScreen',
  '/usMonitorDetailScreen',
  '/rewardListScreen',
  '/rewardListScreen/rewardDetailScreen',
  '/impairmentFeedbackScreen',
  '/workOrdersListScreen',
  '/workOrderDetailScreen',
  '/geoCodeFormScreen',
  '/geocode/map',
  '/toolTipsScreen',
  '/fbcToolTipsScreen',
  '/notificationsScreen',
  '/dashboard/cmtsOverviewScreen',
  '/dashboard/cmtsOverviewMapScreen',
  '/dashboard/cmtsNodeListScreen',
  '/dashboard/dailyModemStatus',
  '/dashboard/criticalModemActionListScreen',
  '/dashboard/spectraImpairedModemsScreen',
  '/modemDetail/pingModem',
  '/modemDetail/upstreamInfo',
  '/dashboard/satListScreen',
  '/dashboard/nodeQuickScan',
];

/**
 * Turns the name-to-component record round, so that a screen is recognised by the identity of its
 * component: an element whose type is `routeScreens.Login` gives 'Login'. Should two names ever
 * share one component, the later name would win.
 */
const screenNames = new Map<unknown, string>(Object.entries(routeScreens).map(([name, c]) => [c, name]));

/**
 * The first group of fields is filled by `inspect`, the route and the mode by the recorded push.
 * `screen`, `props` and `key` stay undefined when the page holds no known screen, which is how the
 * not-found page shows up.
 */
interface Built {
  screen?: string;
  props?: Record<string, unknown>;
  key?: string | null;
  /** The shared state machines handed down, by name, outermost first. */
  provided: string[];
  /**
   * One entry for each `WithSharedBlocs` on the way to the screen, so a test can see where the
   * machines come from and not just their names.
   */
  sources: SharedRouteBlocsSource[];
  route: AppPageRoute;
  mode: PushMode;
}

/**
 * Goes down through `children` alone and calls no component, so a screen is found when it stands
 * in the tree the route builder returns, but not when a wrapper would create it while rendering.
 * The results are written into `out`, which the caller prepares with empty lists.
 */
function inspect(node: ReactNode, out: Omit<Built, 'route' | 'mode'>): void {
  // Null, texts and undefined children end the walk here. The not-found page builds null, so for
  // it `out` is left as it was.
  if (!isValidElement(node)) return;
  const props = node.props as Record<string, unknown> & { children?: ReactNode };
  const name = screenNames.get(node.type);
  if (name) {
    out.screen = name;
    out.props = props;
    // React keeps the key on the element and not among the props, so it has to be recorded
    // separately.
    out.key = node.key;
    // Stopping at the screen keeps the screen's own children, if it has any, from being taken for
    // part of the route.
    return;
  }
  // The names are added before the walk goes on to the children, and this gives the
  // outermost-first order: a wrapper with 'polygons' around one with 'clusterModal' yields the two
  // in that order, as does one wrapper naming both.
  if (node.type === WithSharedBlocs) {
    out.provided.push(...(props.names as string[]));
    out.sources.push(props.source as SharedRouteBlocsSource);
  }
  // React passes a single child as it is and several as an array, so both forms are brought to an
  // array before the loop.
  const children = props.children;
  for (const child of Array.isArray(children) ? children : [children]) inspect(child as ReactNode, out);
}

/**
 * The recorder in beforeEach reads this variable at each call, so giving it a new array there is
 * enough to start a test with an empty log.
 */
let logs: Array<{ message: unknown; options?: LogOptions }>;

/**
 * Takes a path the whole way from `navigateTo` to the built element tree. The promise isn't
 * awaited, so this works because the router calls `push` before `navigateTo` returns; were the
 * push to come later, `pushed` would still be undefined at the lines that assert it.
 */
function open(path: string, options: NavigateOptions = {}, pageKey = 'page-under-test'): Built {
  let pushed: { route: AppPageRoute; mode: PushMode } | undefined;
  const navigator: NavigatorHandle = {
    // A push that names no mode is recorded as 'push', so the tests of the options see a definite
    // value in every case.
    push: (route, mode = 'push') => {
      pushed = { route, mode };
      return Promise.resolve(undefined);
    },
    pop: () => false,
    canPop: () => false,
  };
  const opener: NavigationContext = { navigator, route: createPageRoute(() => null), pageKey: 'opener' };
  void AppRouter.getInstance().navigateTo(opener, path, RouteTransition.fromRight, options);
  const out: Omit<Built, 'route' | 'mode'> = { provided: [], sources: [] };
  // The builder is called by hand with the given page key. Two calls of `open` with the same key
  // therefore stand for two builds of one page, and different keys for two pages.
  inspect(pushed!.route.builder({ navigator, route: pushed!.route, pageKey }), out);
  return { ...out, ...pushed! };
}

/**
 * Registers a new in-memory store with the given content. It has to run before the code that reads
 * the setting, because it replaces the registered service and doesn't change values already read.
 * Despite its name it is not a React hook.
 */
async function useStore(initial: Record<string, string | boolean> = {}): Promise<void> {
  ServiceRegistry.set(LocalStorageService.key, await LocalStorageService.create(new InMemoryKeyValueBackend(initial)));
}

// The reset has to come first, as it would otherwise drop the log and the store registered here.
// The sign-in flag is a static field outside the registry, so it needs its own line.
beforeEach(async () => {
  ServiceRegistry.reset();
  logs = [];
  // Offers `log` alone, which is why the cast goes through `unknown`. Code under test that called
  // another method of the log service would fail on this object.
  ServiceRegistry.set(LogService.key, {
    log: (message: unknown, options?: LogOptions) => logs.push({ message, options }),
  } as unknown as LogService);
  await useStore();
  PNMUser.isUserLoggedIn = false;
});

// The bloc observer is global too. Without clearing it, machines of a later test would go on
// reporting to the list of a finished one.
afterEach(() => {
  ServiceRegistry.reset();
  PNMUser.isUserLoggedIn = false;
  setBlocObserver(undefined);
});

/**
 * The base64url alphabet has '-' and '_' in place of '+' and '/', and no padding, so the text can
 * stand in a query unescaped. That matters here: a '+' is read as a space, and a raw '/' in a
 * query keeps the route from matching. The JSON is encoded as UTF-8 first, so the 'ü' in the
 * reward row becomes two bytes.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64url');

describe('route table', () => {
  it('defines the 61 routes in order, once, however often the router is asked for', () => {
    const first = AppRouter.getInstance();
    const routes = first.routes;
    expect(AppRouter.getInstance()).toBe(first);
    expect(AppRouter.getInstance().routes).toBe(routes);
    expect(routes.tree.paths).toEqual(ROUTES_IN_ORDER);
    // The comparison above would pass if the table and the list held the same path twice; the size
    // of the set rules that out.
    expect(new Set(ROUTES_IN_ORDER).size).toBe(61);
  });

  // Shows what each screen gets from a bare path: numbers become 0, flags false, and texts are
  // either empty or absent. The map type differs by route: the two cluster routes start with
  // DOWNSTREAM_CORRELATION, the other map routes with UPSTREAM. `isFullScreen` on '/nearByModems'
  // is the one flag that is true. `nodeDetail` gets an empty list of interfaces, whereas `nodeMap`
  // gets none at all.
  it.each([
    ['/', 'SplashScreen', {}],
    ['/selectLanguage', 'SelectLanguage', {}],
    ['/syncQR', 'ScanQR', {}],
    ['/login', 'Login', { showLoginAppBar: false }],
    ['/forgotPassword', 'ForgotPassword', {}],
    ['/jobSelection', 'JobRoleSelectionScreen', { isLoadedFromInitials: false }],
    ['/jobSelection/featuresList', 'JobRoleFeaturesScreen', { jobRoleId: 0, jobRoleAlreadySelected: false }],
    ['/dashboardTabs', 'ApplicationTabs', { initialTabPosition: 0 }],
    ['/appWebView', 'AppWebViewScreen', { url: '' }],
    ['/geocode', 'GeocodeScreen', {}],
    ['/detailView', 'DetailViewScreen', {}],
    ['/areaModems', 'AreaModemScreen', {}],
    ['/correlation', 'CorrelationScreen', {}],
    ['/cmLookUp', 'CmLookUpScreen', {}],
    ['/userProfile', 'ProfileScreen', {}],
    ['/userProfile/changePassword', 'ChangePasswordScreen', {}],
    ['/userProfile/manageAppLock', 'ManageAppLockScreen', {}],
    ['/userProfile/locationPref', 'LocationPrefScreen', {}],
    ['/userProfile/timezonePref', 'TimezonePrefScreen', {}],
    ['/userProfile/colorPref', 'ColorPrefScreen', {}],
    ['/userProfile/colorPref/mapPins', 'MapPinsColorScreen', { mapPinsColor: {} }],
    ['/applicationSettings', 'ApplicationSettingScreen', {}],
    ['/applicationSettings/webAppSync', 'SyncWebAppSetting', {}],
    ['/applicationSettings/selectLanguage', 'SelectLanguageSetting', {}],
    ['/installCM/help', 'HelpScreen', {}],
    ['/installCM/birthcertificate', 'BirthCertificate', { fbcSupport: false, isNewInstall: false }],
    ['/modemWatchList', 'ModemWatchListSearchScreen', {}],
    ['/modemWatchList/addToWatchList', 'AddToWatchListScreen', {}],
    ['/modemDetail', 'ModemDetailScreen', { macAddress: '' }],
    ['/modemDetails/nearByModems', 'NearByModemsMacScreen', { latitude: 0, longitude: 0, mapType: MapType.UPSTREAM }],
    ['/nodeMap', 'FiberNodeMapScreen', { cmtsId: 0, openFromNodeDetail: false, mapType: MapType.UPSTREAM }],
    ['/nodeDetail', 'NodeDetailScreen', { cmtsId: 0, interfaceIds: [], openFromNodeMap: false }],
    ['/correlationDetail', 'UpstreamCorrelationDetailScreen', { cmtsId: 0, interfaceId: 0, isSourceMl: false }],
    ['/correlationDetail/mac', 'MacInCorrelationScreen', { cmtsId: 0 }],
    [
      '/correlationDetail/map',
      'UpstreamCorrelationMapScreen',
      { cmtsId: 0, interfaceId: 0, isSourceMl: false, mapType: MapType.UPSTREAM },
    ],
    [
      '/cluster/map',
      'ClusterMapScreen',
      {
        location: { latitude: 0, longitude: 0 },
        mapType: MapType.DOWNSTREAM_CORRELATION,
        cmtsId: 0,
        loadedFromCorrelationSearch: false,
        loadedFromRecentSearch: false,
        isSatelliteView: false,
      },
    ],
    [
      '/correlationDetailScreen',
      'ClusterDetailScreen',
      {
        location: { latitude: 0, longitude: 0 },
        mapType: MapType.DOWNSTREAM_CORRELATION,
        cmtsId: 0,
        loadedFromCorrelationSearch: false,
        loadedFromRecentSearch: false,
      },
    ],
    ['/nearByModems', 'NearByModemsScreen', { isFullScreen: true, mapType: MapType.UPSTREAM }],
    ['/internalWebViewScreen', 'InternalWebViewScreen', { url: '' }],
    ['/usAnalyzerDetailScreen', 'USAnalyzerDetailScreen', { cmtsId: 0, interfaceIds: [], selectedInterface: false }],
    ['/usMonitorDetailScreen', 'USMonitorDetailScreen', { cmtsId: 0, interfaceIds: [], selectedInterface: false }],
    ['/rewardListScreen', 'RewardListScreen', {}],
    ['/rewardListScreen/rewardDetailScreen', 'FixedImpairmentDetailScreen', { submittedData: {} }],
    [
      '/impairmentFeedbackScreen',
      'FixImpairFeedbackScreen',
      { fixedTime: '', isPredictedInHomeFix: false, allowPhotoUpload: false },
    ],
    ['/workOrdersListScreen', 'WorkOrdersListScreen', {}],
    ['/workOrderDetailScreen', 'WorkOrderDetail', { workOrderId: 0 }],
    ['/geoCodeFormScreen', 'GeocodeFormMainScreen', {}],
    ['/geocode/map', 'GeocodeMapScreen', {}],
    ['/toolTipsScreen', 'ToolTipsScreen', {}],
    ['/fbcToolTipsScreen', 'FbcToolTipsScreen', {}],
    ['/notificationsScreen', 'NotificationsScreen', {}],
    ['/dashboard/cmtsOverviewScreen', 'CmtsOverviewScreen', {}],
    ['/dashboard/cmtsOverviewMapScreen', 'CmtsMapScreen', { cmtsId: 0, mapType: MapType.UPSTREAM }],
    ['/dashboard/cmtsNodeListScreen', 'NodeInfoListScreen', { cmtsId: 0 }],
    ['/dashboard/dailyModemStatus', 'DailyModemDetailScreen', {}],
    ['/dashboard/criticalModemActionListScreen', 'CriticalModemActionListScreen', {}],
    ['/dashboard/spectraImpairedModemsScreen', 'SpectraImpairedModemsScreen', {}],
    ['/modemDetail/pingModem', 'PingModemScreen', {}],
    ['/modemDetail/upstreamInfo', 'UpstreamInformationMainScreen', { macAddress: '' }],
    ['/dashboard/satListScreen', 'SatListScreen', {}],
    ['/dashboard/nodeQuickScan', 'NodeQuickScanScreen', {}],
  ])('%s without a query builds %s with the defaults', (path, screen, props) => {
    const built = open(path);
    // `toBe` on the name comes first, so a path that leads to the wrong screen fails with the two
    // names rather than with a difference of props.
    expect(built.screen).toBe(screen);
    // Absent texts are undefined, so exact equality also proves nothing else is passed.
    expect(built.props).toEqual(props);
  });

  it('opens the initial screen on "/" when the user is signed in', () => {
    // Has to be set before `open`, which builds the page at once; the same path gave
    // 'SplashScreen' in the table above with the flag off.
    PNMUser.isUserLoggedIn = true;
    expect(open('/').screen).toBe('InitialScreen');
  });

  // The rows fix how query texts are read. Of a repeated key the first value counts, so
  // id=12&id=13 gives 12. A number that can't be read gives 0, so longitude=abc is 0, but an
  // absent feedback id stays undefined. Flags are true for lower-case 'true' alone:
  // fbcSupport=TRUE gives false. An interface list that is empty or not a list reads as undefined
  // on the node map. The value 'sat' is known to '/nodeMap', while '/modemDetails/nearByModems'
  // falls back to UPSTREAM.
  it.each<[string, Record<string, unknown>]>([
    ['/modemDetail?macAddress=AA:BB:CC:00:11:22', { macAddress: 'AA:BB:CC:00:11:22' }],
    ['/modemDetail/upstreamInfo?macAddress=AA%3ABB%3ACC%3A00%3A11%3A22', { macAddress: 'AA:BB:CC:00:11:22' }],
    ['/login?showLoginAppBar=true', { showLoginAppBar: true }],
    ['/jobSelection?is_loaded_from_initials=true', { isLoadedFromInitials: true }],
    [
      '/jobSelection/featuresList?job_role_id=4&job_role_already_selected=true',
      { jobRoleId: 4, jobRoleAlreadySelected: true },
    ],
    ['/dashboardTabs?initialTabPosition=2', { initialTabPosition: 2 }],
    ['/appWebView?url=https%3A%2F%2Fhost%2Fa%3Fb%3D1%26c%3D2', { url: 'https://host/a?b=1&c=2' }],
    ['/workOrderDetailScreen?id=12&id=13', { workOrderId: 12 }],
    ['/workOrderDetailScreen?id=abc', { workOrderId: 0 }],
    ['/impairmentFeedbackScreen?id=abc', { id: 0 }],
    [
      '/impairmentFeedbackScreen?id=5&allow_photo_upload=false&is_predicted_in_home_fix=true',
      { id: 5, allowPhotoUpload: false, isPredictedInHomeFix: true, fixedTime: '' },
    ],
    [
      '/impairmentFeedbackScreen?fixed_time=2024-05-01+10%3A30&is_predicted_in_home_fix=false&allow_photo_upload=true',
      { id: undefined, fixedTime: '2024-05-01 10:30', allowPhotoUpload: true },
    ],
    ['/modemDetails/nearByModems?mapType=fbc', { mapType: MapType.FBC_QAM_CAPACITY }],
    ['/modemDetails/nearByModems?mapType=sat', { mapType: MapType.UPSTREAM }],
    [
      '/modemDetails/nearByModems?mac_address=aa:bb&worst_severity=immediateActionRequired&latitude=52.5&longitude=abc',
      { macAddress: 'aa:bb', worstSeverity: 'immediateActionRequired', latitude: 52.5, longitude: 0 },
    ],
    ['/nodeMap?interface_id={"ids":[]}', { interfaceIds: undefined }],
    ['/nodeMap?interface_id={"ids":""}&mapType=sat', { interfaceIds: undefined, mapType: MapType.SAT }],
    [
      '/nodeMap?node_name=FN+%2F+7&cmts_id=3&interface_id={"ids":[12,13]}&open_from_node_detail=true&mapType=fbc',
      {
        nodeName: 'FN / 7',
        cmtsId: 3,
        interfaceIds: [12, 13],
        openFromNodeDetail: true,
        mapType: MapType.FBC_QAM_CAPACITY,
      },
    ],
    ['/nodeDetail?interface_id={"ids":[4]}&open_from_node_map=true', { interfaceIds: [4], openFromNodeMap: true }],
    [
      '/correlationDetail?correlation=G%261&node_alias=N1&avg_vtdr=12.5&poll_time=t1&cmts_id=2&interface_id=9&is_source_ml=true',
      {
        correlation: 'G&1',
        nodeAlias: 'N1',
        avgVtdr: '12.5',
        pollTime: 't1',
        cmtsId: 2,
        interfaceId: 9,
        isSourceMl: true,
      },
    ],
    [
      '/correlationDetail/map?node_alias=N1&interface_id=x',
      { nodeName: 'N1', interfaceId: 0, mapType: MapType.UPSTREAM },
    ],
    [
      '/cluster/map?lat=1.5&lng=-2&selected_map_type=rxmer&header_for_map_screen=H+1&is_satellite_view=true',
      {
        location: { latitude: 1.5, longitude: -2 },
        mapType: MapType.RXMER_CORRELATION,
        headerForMapScreen: 'H 1',
        isSatelliteView: true,
      },
    ],
    ['/cluster/map?selected_map_type=downstream', { mapType: MapType.DOWNSTREAM_CORRELATION }],
    [
      '/installCM/birthcertificate?macAddress=aa&nodeName=Node+%2F1&fbcSupport=TRUE&isNewInstall=true',
      { macAddress: 'aa', nodeName: 'Node /1', fbcSupport: false, isNewInstall: true },
    ],
    [
      '/usAnalyzerDetailScreen?cmts_id=3&interface_id={"ids":[1,2]}&ofdma_interface_id={"ids":[-1]}&node_name=N&node_type=fn&selected_interface=true',
      {
        cmtsId: 3,
        interfaceIds: [1, 2],
        ofdmaInterfaceIds: [-1],
        nodeName: 'N',
        nodeType: 'fn',
        selectedInterface: true,
      },
    ],
    [
      '/usMonitorDetailScreen?interface_id={"ids":[7]}&ofdma_interface_id={}',
      { interfaceIds: [7], ofdmaInterfaceIds: undefined },
    ],
    [
      `/rewardListScreen/rewardDetailScreen?submitted_data=${b64({ name: 'Fix ü', id: 3 })}`,
      { submittedData: { name: 'Fix ü', id: 3 } },
    ],
    ['/userProfile/colorPref/mapPins?map_pins_color={"offline":"%23000000"}', { mapPinsColor: { offline: '#000000' } }],
    [
      '/geocode/map?mapCenterLocation={"latitude":1,"longitude":2}',
      { mapCenterLocation: { latitude: 1, longitude: 2 } },
    ],
    ['/geoCodeFormScreen?macAddress=aa', { macAddress: 'aa' }],
    [
      '/dashboard/cmtsOverviewMapScreen?cmts_id=9&cmts_name=CMTS+%231&cmts_hierarchy=Z+%3E+R',
      { cmtsId: 9, cmtsName: 'CMTS #1', cmtsHierarchy: 'Z > R', mapType: MapType.UPSTREAM },
    ],
    ['/dashboard/cmtsNodeListScreen?cmts_id=11', { cmtsId: 11 }],
    ['/modemDetail/pingModem?mac_address=aa', { macAddress: 'aa' }],
    ['/internalWebViewScreen?title=License&url=https%3A%2F%2Fh%2Feula', { title: 'License', url: 'https://h/eula' }],
  ])('%s', (path, expected) => {
    // Checks just the props named in the row; the others keep their defaults, which the previous
    // table covers in full.
    expect(open(path).props).toMatchObject(expected);
  });

  it('hands the cluster detail screen the arguments of its route settings', () => {
    // Objects such as `clusterDetail` don't travel in the path. They go along in the route
    // settings and reach the screen whole as `routeArguments`, and the settings keep the full
    // path, query included, as their name.
    const args = { clusterName: 'C1', clusterDetail: { id: 1 }, macAddresses: 'a,b' };
    const built = open('/correlationDetailScreen?cluster=C1', { routeSettings: { arguments: args } });
    expect(built.props).toMatchObject({ routeArguments: args, clusterName: 'C1' });
    expect(built.route.settings).toEqual({ name: '/correlationDetailScreen?cluster=C1', arguments: args });
  });

  // React keeps the state of a screen while its key stays the same and starts afresh when it
  // changes. Building page 'p1' twice must therefore give one key, and page 'p2' another, even
  // though the path is the same in all three.
  it('gives the modem detail screen a fresh state per page and keeps it across rebuilds', () => {
    const a = open('/modemDetail?macAddress=x', {}, 'p1');
    const again = open('/modemDetail?macAddress=x', {}, 'p1');
    const b = open('/modemDetail?macAddress=x', {}, 'p2');
    expect(a.key).toBe(again.key);
    expect(a.key).not.toBe(b.key);
  });

  it('hands each route its shared state machines, polygons outermost', () => {
    // Routes not listed here, 48 of the 61, must hand down nothing. The five entries with a single
    // machine are written out, and the loop adds the eight map routes that share one pair.
    const expected: Record<string, string[]> = {
      '/correlation': ['clusterModal'],
      '/modemDetail': ['relativeAbsoluteSwitch'],
      '/installCM/birthcertificate': ['relativeAbsoluteSwitch'],
      '/userProfile': ['profile'],
      '/userProfile/manageAppLock': ['profile'],
    };
    for (const p of [
      '/dashboardTabs',
      '/modemDetails/nearByModems',
      '/nodeMap',
      '/correlationDetail/map',
      '/cluster/map',
      '/correlationDetailScreen',
      '/nearByModems',
      '/dashboard/cmtsOverviewMapScreen',
    ])
      expected[p] = ['polygons', 'clusterModal'];
    // The path is put into both sides of the comparison so that a failure inside the loop names
    // its route.
    for (const path of ROUTES_IN_ORDER) expect([path, open(path).provided]).toEqual([path, expected[path] ?? []]);
    // The same instances every time: screens never get a machine of their own.
    expect(open('/nodeMap').sources).toEqual([sharedBlocs()]);
  });

  it('makes the shared machines only when a screen first needs them, all at once and once', async () => {
    const created: string[] = [];
    // The observer has to be in place before the first load, otherwise the creations would go by
    // unseen.
    setBlocObserver({ onCreate: (b) => created.push(typeName(b)) });
    expect(sharedBlocs().current).toBeUndefined();
    const first = await sharedBlocs().load();
    // The second load must return the very same object. Were the machines built again, `created`
    // would hold eight names instead of four, so the list below checks this as well, together with
    // the order of creation.
    expect(await sharedBlocs().load()).toBe(first);
    expect(created).toEqual(['MapPolygonBloc', 'ClusterModalBloc', 'RelativeAbsoluteSwitchBloc', 'ProfileBloc']);
  });

  // Four ways of not matching: an unknown path, a slash at the end, a raw slash inside a query
  // value and a percent sign that starts no valid escape. The last two show why values have to be
  // encoded before they go into a path; '%2F' in the rows further up is read without trouble.
  it.each(['/nowhere', '/modemDetail/', '/modemDetail?macAddress=a/b', '/modemDetail?macAddress=50%'])(
    '%s opens the empty not-found page and logs it',
    (path) => {
      const built = open(path);
      expect(built.screen).toBeUndefined();
      // An undefined screen alone could also mean an element that `routeScreens` doesn't list.
      // Building the page once more and getting null shows that it is really empty.
      expect(
        built.route.builder({
          navigator: { push: async () => undefined, pop: () => false, canPop: () => false },
          route: built.route,
          pageKey: 'x',
        }),
      ).toBeNull();
      expect(logs).toContainEqual({ message: 'ROUTE WAS NOT FOUND !!!', options: { type: Log.DEBUG } });
      // `open` passes `fromRight`, so a page that isn't found still moves the way the caller
      // asked. The router's generator, tested below, has no caller's wish to follow and uses the
      // platform transition.
      expect(built.route.transition).toBe(RouteTransition.fromRight);
    },
  );
});

describe('typed route builders', () => {
  // Operator texts with every character that could cut a query or add a parameter of its own.
  const hostile = 'A&b=c #1 ?50%25 +x/y';

  // Each row writes a path with a typed builder and opens it, so the value has to survive both
  // encoding and decoding. Unescaped, the hostile text would end at 'A' and add a parameter 'b';
  // decoded twice, its '50%25' would shrink to '50%'. One pair isn't a mirror: an empty
  // `ofdmaInterfaceIds` comes back as [-1], and callers must expect that on the reading side.
  it.each<[string, string, Record<string, unknown>]>([
    ['modemDetail', routes.modemDetail({ macAddress: hostile }), { macAddress: hostile }],
    ['login', LOGIN_AFTER_UNAUTHENTICATED_PATH, { showLoginAppBar: true }],
    ['jobSelection', routes.jobSelection({ isLoadedFromInitials: true }), { isLoadedFromInitials: true }],
    ['appWebView', routes.appWebView({ url: `https://h/a?b=${hostile}` }), { url: `https://h/a?b=${hostile}` }],
    [
      'nodeMap',
      routes.nodeMap({ nodeName: hostile, cmtsId: 3, interfaceIds: [12, 13], mapType: MapType.SAT }),
      { nodeName: hostile, cmtsId: 3, interfaceIds: [12, 13], mapType: MapType.SAT },
    ],
    [
      'clusterMap',
      routes.clusterMap({
        location: { latitude: 1.5, longitude: -2 },
        mapType: MapType.RXMER_CORRELATION,
        headerForMapScreen: hostile,
        loadedFromCorrelationSearch: true,
      }),
      {
        location: { latitude: 1.5, longitude: -2 },
        mapType: MapType.RXMER_CORRELATION,
        headerForMapScreen: hostile,
        loadedFromCorrelationSearch: true,
      },
    ],
    [
      'usMonitorDetail',
      routes.usMonitorDetail({ cmtsId: 4, interfaceIds: [7], ofdmaInterfaceIds: [], selectedInterface: true }),
      { cmtsId: 4, interfaceIds: [7], ofdmaInterfaceIds: [-1], selectedInterface: true },
    ],
    [
      'rewardDetail',
      routes.rewardDetail({ submittedData: { note: hostile, id: 2 } }),
      { submittedData: { note: hostile, id: 2 } },
    ],
    ['mapPinsColor', routes.mapPinsColor({ mapPinsColor: { a: '#ff0000' } }), { mapPinsColor: { a: '#ff0000' } }],
    ['workOrderDetail', routes.workOrderDetail({ workOrderId: 12 }), { workOrderId: 12 }],
    [
      'impairmentFeedback',
      routes.impairmentFeedback({ fixedTime: '2024-05-01 10:30', allowPhotoUpload: true }),
      { id: undefined, fixedTime: '2024-05-01 10:30', allowPhotoUpload: true },
    ],
  ])('%s writes what its handler reads back', (_name, path, props) => {
    expect(open(path).props).toMatchObject(props);
  });

  it('leaves out what is not given and sends a flag-only-when-true as nothing when false', () => {
    expect(routes.userProfile()).toBe('/userProfile');
    expect(routes.jobSelection({ isLoadedFromInitials: false })).toBe('/jobSelection');
    expect(routes.cmtsNodeList({ cmtsId: 5 })).toBe('/dashboard/cmtsNodeListScreen?cmts_id=5');
    expect(routes.modemDetail({})).toBe('/modemDetail');
    // @ts-expect-error a misspelt query key does not compile
    expect(routes.modemDetail({ macAdress: 'x' })).toBe('/modemDetail');
    // @ts-expect-error nor does a value of the wrong type
    routes.cmtsNodeList({ cmtsId: '5' });
  });

  it('has a builder for every route of the table', () => {
    // The cast lets builders with required arguments be called with an empty object, so each of
    // them has to cope with absent values at run time. Whatever query that produces is cut off at
    // the '?'.
    const built = Object.values(routes).map((b) => (b as (a?: object) => string)({}).split('?')[0]);
    // As sets, the two sides must agree in both directions: a route without a builder fails, and
    // so does a builder whose path isn't in the table. Order is not compared.
    expect(new Set(built)).toEqual(new Set(ROUTES_IN_ORDER));
  });
});

describe('AppRouter', () => {
  // The last row settles the case where both options are given: clearing the stack wins over
  // replacing the page.
  it.each<[NavigateOptions, PushMode]>([
    [{}, 'push'],
    [{ replace: true }, 'replace'],
    [{ clearStack: true }, 'clearStack'],
    [{ clearStack: true, replace: true }, 'clearStack'],
  ])('navigateTo %j pushes as %s with 250 ms', (options, mode) => {
    const built = open('/login', options);
    expect(built.mode).toBe(mode);
    expect(built.route.durationMs).toBe(250);
    // Without route settings from the caller the name is the path alone, with no `arguments`
    // beside it.
    expect(built.route.settings).toEqual({ name: '/login' });
  });

  // The generator serves the page the app starts on, where there is no opener and no transition
  // was asked for, so it picks one by whether the path matched.
  it('builds the first page through the generator: matched slides from the bottom, unknown gets the platform transition', () => {
    const router = AppRouter.getInstance();
    expect(router.generator({ name: '/' }).transition).toBe(RouteTransition.fromBottom);
    expect(router.generator({ name: '/nowhere' }).transition).toBe(RouteTransition.platformDefault);
  });

  it.each([
    [{}, true],
    [{ SPECTRA_CHANNEL_BARS: false }, false],
  ])('seeds the relative/absolute switch from the store %j', async (stored, value) => {
    // Replaces the empty store from beforeEach before the first load, since the switch takes its
    // starting value from the store when the machines are made. With nothing stored it starts as
    // true; a stored false is kept.
    await useStore(stored);
    expect((await sharedBlocs().load()).relativeAbsoluteSwitch.state.value).toBe(value);
  });

  // State classes are compared by name, so the test needs no import of them; the flags are checked
  // as well because a state could have the right class and still claim to be busy.
  it('starts the shared machines in their initial states', async () => {
    const { polygons, clusterModal, profile } = await sharedBlocs().load();
    expect(polygons.state).toMatchObject({ isFetching: false, isDeleting: false, isSaving: false });
    expect(typeName(polygons.state)).toBe('MapPolygonLoadingState');
    expect(typeName(clusterModal.state)).toBe('ClusterModalInitialState');
    expect(clusterModal.state).toMatchObject({ isLoading: false });
    expect(typeName(profile.state)).toBe('ProfileLoadingState');
  });

  it('dispose closes polygons, cluster modal and switch in that order and keeps the profile machine', async () => {
    const closed: string[] = [];
    setBlocObserver({ onClose: (b) => closed.push(typeName(b)) });
    const router = AppRouter.getInstance();
    // The machines are made on demand, so they are loaded first to give `dispose` something to
    // close. The profile machine is kept to look at it afterwards.
    const { profile } = await sharedBlocs().load();
    await router.dispose();
    // Equality of the whole list proves the order and also that nothing else was closed; the line
    // after it asks the profile machine itself. The root component calls this same `dispose` when
    // it unmounts.
    expect(closed).toEqual(['MapPolygonBloc', 'ClusterModalBloc', 'RelativeAbsoluteSwitchBloc']);
    expect(profile.isClosed).toBe(false);
  });
});
