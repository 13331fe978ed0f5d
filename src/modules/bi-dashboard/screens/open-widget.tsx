/*
 * Maps a dashboard widget's key to a screen and navigates there. A key is looked up first among
 * the app's named routes, then among lazily loaded components, which are pushed as pages sharing
 * the caller's bloc. A key found in neither table leaves the navigation untouched.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { AppRouter } from '@/config/routes/app-router';
import { createPageRoute, type NavigationContext } from '@/config/routes/page-route';
import { RouteTransition } from '@/config/routes/route-transition';
import { routes } from '@/config/routes/routes';
import { ProvideShared } from '@/core/routes/provide-shared';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { BiDashboardBloc } from '../bloc/bi-dashboard-bloc';

/**
 * React's lazy expects a module with a default export, so the named screen is wrapped as one.
 * Created at module level, the component keeps one identity; made during a draw, it would remount
 * each time.
 */
const CableModemStatus = lazy(async () => ({
  default: (await import('../widgets/trends/screens/trend-widget-screen')).CableModemStatusScreen,
}));
const CableModemTrends = lazy(async () => ({
  default: (await import('../widgets/trends/screens/trend-widget-screen')).CableModemTrendsScreen,
}));
const BirthCertificateList = lazy(async () => ({
  default: (await import('../widgets/birth-certificate-list/bc-list-screen')).BirthCertifListScreen,
}));
const FbcCorrelationList = lazy(async () => ({
  default: (await import('../list-widgets/correlation/correlation-list-screens')).FbcCorrelationListScreen,
}));
const RxmerCorrelationList = lazy(async () => ({
  default: (await import('../list-widgets/correlation/correlation-list-screens')).RxmerCorrelationListScreen,
}));
const UpstreamCorrelationList = lazy(async () => ({
  default: (await import('../list-widgets/correlation/correlation-list-screens')).UpstreamCorrelationListScreen,
}));
const TopTechnicianLogins = lazy(async () => ({
  default: (await import('../widgets/top-logins/top-logins-screen')).TopTechnicianLoginsScreen,
}));

/** The widget screens pushed as full pages with the dashboard's own state machine; each its own chunk. */
const PUSHED: Readonly<Record<string, ComponentType>> = {
  cmts_cm_status_variation: CableModemStatus,
  modems_weekly_variation: CableModemTrends,
  top_technician_login: TopTechnicianLogins,
  birth_certificate_list: BirthCertificateList,
  fbc_correlation_list: FbcCorrelationList,
  rxmer_correlation_list: RxmerCorrelationList,
  correlation: UpstreamCorrelationList,
};

/**
 * Functions, so that a path is worked out when a widget is opened, not when this module loads.
 */
const ROUTED: Readonly<Record<string, () => string>> = {
  spectra_impaired_modems: () => routes.spectraImpairedModems(),
  modem_action_list: () => routes.criticalModemActionList(),
  modem_current_count: () => routes.dailyModemStatus(),
  sat: () => routes.satList(),
};

/** Opens the screen of a dashboard widget; an unknown key opens nothing. */
export function openDashboardWidget(context: NavigationContext, key: string, bloc: BiDashboardBloc): void {
  const route = ROUTED[key];
  if (route) {
    void AppRouter.getInstance().navigateTo(context, route(), RouteTransition.fromRight);
    return;
  }
  // The capital letter matters: JSX would read a lowercase name as an HTML element.
  const Screen = PUSHED[key];
  if (!Screen) return;
  // The pushed screen gets the very bloc passed in, so its events and states are the dashboard's
  // own. The loader shows until the screen's code has arrived.
  const page = (): ReactNode => (
    <ProvideShared kind={BiDashboardBloc} value={bloc}>
      <Suspense fallback={<AppCentredLoader />}>
        <Screen />
      </Suspense>
    </ProvideShared>
  );
  // The key ends up in the route's name: "correlation" is pushed as "/dashboard/correlation".
  void context.navigator.push(
    createPageRoute(page, { settings: { name: `/dashboard/${key}` }, transition: RouteTransition.fromRight }),
  );
}
