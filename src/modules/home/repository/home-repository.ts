/*
 * Builds the list of home tiles and decides for each whether it is active. The decision combines
 * the module flags, the role's permissions and, for geocode, the subscriber sync setting. Inactive
 * tiles are returned too, with is_active false, and it is left to the caller to filter them.
 */
import { appConstants } from '@/config/app-constants';
import { routes } from '@/config/routes/routes';
import type { FeaturePermission, PNMDashboardModuleModel } from '@/shared/models/pnm-dashboard-module-model';

const ICONS = 'assets/images/dashboard_icons/';

/** The sub-features of the global search, of which at least one must be allowed. */
export const SEARCH_SUB_FEATURES = ['mac', 'street_address', 'cust_account', 'cust_last_name', 'ipv4', 'ipv6'] as const;

/**
 * The keys match those that DashboardModules.fromJson reads; a renamed key would arrive there as
 * undefined.
 */
export interface TileJson {
  name: string;
  image_path: string;
  route_path: string;
  is_active: boolean;
}

export abstract class HomeRepository {
  /** The eleven tiles, in their fixed order, each with whether the user may see it. No server call. */
  abstract getModulesData(
    modules: PNMDashboardModuleModel,
    isFeatureAllowed: FeaturePermission,
  ): { modules: TileJson[] };
}

export class HomeRepositoryImpl extends HomeRepository {
  getModulesData(m: PNMDashboardModuleModel, allowed: FeaturePermission): { modules: TileJson[] } {
    // Kept as functions so that the role is asked only when the module flag before the && is on.
    const search = () => allowed({ feature: 'global_search', subFeatures: SEARCH_SUB_FEATURES });
    const fiberNode = () => allowed({ feature: 'global_search', subFeature: 'fiber_node' });
    // A deployment that syncs subscribers from elsewhere never geocodes on the device.
    const syncEnabled = appConstants?.subscriberSyncEnabled === true;
    const tile = (name: string, icon: string, route: string, active: boolean): TileJson => ({
      name,
      image_path: `${ICONS}${icon}`,
      route_path: route,
      is_active: active,
    });
    // The array order is the order on the pages. The node look-up has no module flag and follows
    // the "fiber_node" permission alone, while the analyzer needs either of two flags. The routes
    // '/dashboard', '/analyzer' and '/installCM' must stay equal to the keys of TILE_TABS, or
    // those tiles would no longer count as tab switches.
    return {
      modules: [
        tile('cmts_overview', 'cmts-overview.png', routes.cmtsOverview(), m.cmtsOverview),
        tile('bi_dashboard', 'gauge.png', '/dashboard', m.biDashboard),
        tile('geocode', 'geo-code.png', routes.geocode(), !syncEnabled && m.geocode && search()),
        tile('cm_look_up', 'cm-look-up.png', routes.cmLookUp(), m.modemDetails && search()),
        tile('node_look_up', 'detail-view.png', routes.detailView(), fiberNode()),
        tile('work_order', 'work-order.png', routes.workOrdersList(), m.workOrder),
        tile(
          'correlation',
          'correlation.png',
          routes.correlation(),
          m.map &&
            allowed({
              feature: 'map',
              subFeatures: ['upstream_correlation_type', 'downstream_correlation_type', 'rxmer_correlation_type'],
            }),
        ),
        tile('area_modems', 'area-modem.png', routes.areaModems(), m.map && fiberNode()),
        tile('analyzer', 'analyzer.png', '/analyzer', m.usAnalyzer || m.usMonitor),
        tile('install_cm', 'install-cm.png', '/installCM', m.installNewCm),
        tile('node_rapid_scan', 'node-scan.png', routes.nodeQuickScan(), m.nodeQuickScan),
      ],
    };
  }
}
