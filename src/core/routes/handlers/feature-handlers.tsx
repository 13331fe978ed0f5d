/*
 * Builds the screens of the modem, node, correlation, reward, work-order and dashboard features
 * from their routes. Most handlers either return a bare screen or spread the parameters read by
 * the route's declaration. Two screens are also wrapped in the shared relative/absolute switch,
 * and two are keyed by the page they sit on, so their local state belongs to one opening. The
 * upstream information screen alone takes something from the route's arguments besides its path
 * parameters.
 */
import { WithSharedBlocs, type SharedRouteBlocsSource } from '../shared-route-blocs';
import { routes } from '@/config/routes/routes';
import { routeScreens as S } from '../route-screens';
import type { UpstreamInformationHooks } from '@/config/routes/screen-props';
import type { RouteHandler } from './route-handler';

export const installCMHelpHandler: RouteHandler = () => <S.HelpScreen />;

/**
 * Names the same `relativeAbsoluteSwitch` entry as the modem detail handler. When both are built
 * with one source, the two screens ask it for the same switch.
 */
export const birthCertificateHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (_c, p) => (
    <WithSharedBlocs source={shared} names={['relativeAbsoluteSwitch']}>
      <S.BirthCertificate {...routes.birthCertificate.read(p)} />
    </WithSharedBlocs>
  );

export const modemWatchListHandler: RouteHandler = () => <S.ModemWatchListSearchScreen />;

export const addToWatchListHandler: RouteHandler = () => <S.AddToWatchListScreen />;

/**
 * React keeps a component's state while its key stays the same and mounts it anew when the key
 * changes. A page key of 5 gives "modem-detail-5" on every rebuild; another page with key 6 gives
 * "modem-detail-6" and starts with empty state. The key therefore must not be derived from
 * anything that varies between rebuilds.
 */
export const modemDetailHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (context, p) => (
    <WithSharedBlocs source={shared} names={['relativeAbsoluteSwitch']}>
      {/* A fresh screen state for every opening, kept across rebuilds of the same page. */}
      <S.ModemDetailScreen key={`modem-detail-${context.pageKey}`} {...routes.modemDetail.read(p)} />
    </WithSharedBlocs>
  );

export const nodeDetailHandler: RouteHandler = (_c, p) => <S.NodeDetailScreen {...routes.nodeDetail.read(p)} />;

export const correlationDetailHandler: RouteHandler = (_c, p) => (
  <S.UpstreamCorrelationDetailScreen {...routes.correlationDetail.read(p)} />
);

export const macInCorrelationHandler: RouteHandler = (_c, p) => (
  <S.MacInCorrelationScreen {...routes.macInCorrelation.read(p)} />
);

export const usAnalyzerDetailHandler: RouteHandler = (_c, p) => (
  <S.USAnalyzerDetailScreen {...routes.usAnalyzerDetail.read(p)} />
);

export const usMonitorDetailHandler: RouteHandler = (_c, p) => (
  <S.USMonitorDetailScreen {...routes.usMonitorDetail.read(p)} />
);

export const rewardListScreenHandler: RouteHandler = () => <S.RewardListScreen />;

export const rewardDetailHandler: RouteHandler = (_c, p) => (
  <S.FixedImpairmentDetailScreen {...routes.rewardDetail.read(p)} />
);

export const impairmentFeedbackHandler: RouteHandler = (_c, p) => (
  <S.FixImpairFeedbackScreen {...routes.impairmentFeedback.read(p)} />
);

export const workOrderListHandler: RouteHandler = () => <S.WorkOrdersListScreen />;

export const workOrderDetailHandler: RouteHandler = (_c, p) => (
  <S.WorkOrderDetail {...routes.workOrderDetail.read(p)} />
);

export const geoCodeFormHandler: RouteHandler = (_c, p) => <S.GeocodeFormMainScreen {...routes.geoCodeForm.read(p)} />;

/**
 * Takes its data from the parameters alone and is not wrapped by `withMapBlocs`, so this handler
 * supplies neither polygons nor the cluster card's state.
 */
export const geocodeMapScreenHandler: RouteHandler = (_c, p) => <S.GeocodeMapScreen {...routes.geocodeMap.read(p)} />;

export const cmtsOverviewHandler: RouteHandler = () => <S.CmtsOverviewScreen />;

export const cmtsNodeListScreenHandler: RouteHandler = (_c, p) => (
  <S.NodeInfoListScreen {...routes.cmtsNodeList.read(p)} />
);

export const dailyModemStatusHandler: RouteHandler = () => <S.DailyModemDetailScreen />;

export const criticalModemActionListHandler: RouteHandler = () => <S.CriticalModemActionListScreen />;

export const spectraImpairedModemsHandler: RouteHandler = () => <S.SpectraImpairedModemsScreen />;

export const pingModemDetailHandler: RouteHandler = (_c, p) => <S.PingModemScreen {...routes.pingModem.read(p)} />;

/** "/modemDetail/upstreamInfo" with "macAddress"; the detail screen passes its hooks as the route's arguments. */
export const upstreamInformationHandler: RouteHandler = (context, p) => {
  // Arguments can be of any type, so only a non-null object is passed on; the null test is needed
  // because `typeof null` is also 'object'. A string or a missing value gives `undefined`. The
  // cast does not check the members at run time, so callers must pass the right shape. As `hooks`
  // is written after the spread, it wins over a value of that name from the parameters.
  const hooks = context.route.settings.arguments;
  return (
    <S.UpstreamInformationMainScreen
      key={`upstream-${context.pageKey}`}
      {...routes.upstreamInfo.read(p)}
      hooks={typeof hooks === 'object' && hooks !== null ? (hooks as UpstreamInformationHooks) : undefined}
    />
  );
};

export const satListHandler: RouteHandler = () => <S.SatListScreen />;

export const nodeQuickScanHandler: RouteHandler = () => <S.NodeQuickScanScreen />;
