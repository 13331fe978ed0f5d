import type { IsFeatureAllowedArgs } from '@/shared/features/job-role-selection/repository/job-role-selection-repository';

/** The job role's permission test (the job-role repository's `isFeatureAllowed`). */
export type FeaturePermission = (args: IsFeatureAllowedArgs) => boolean;

type Member =
  | 'biDashboard'
  | 'cmtsOverview'
  | 'installNewCm'
  | 'map'
  | 'myAccount'
  | 'usAnalyzer'
  | 'modemDetails'
  | 'workOrder'
  | 'gamification'
  | 'usMonitor'
  | 'geocode'
  | 'rxmer'
  | 'spectra'
  | 'syncMobileApp'
  | 'ml'
  | 'uaonly'
  | 'nodeQuickScan';

interface Row {
  member: Member;
  module: string;
  /** The permission asked when the module is on; none means the module flag itself. */
  permission?: IsFeatureAllowedArgs;
  /** The narrowed flag is written back into the module map. */
  writeBack: boolean;
}

const BI_DASHBOARD_SUB_FEATURES = [
  'birth_certificate_list',
  'modem_action_list',
  'spectra_impaired_modems',
  'modems_weekly_variation',
  'cmts_cm_status_variation',
  'modem_current_count',
  'top_technician_login',
  'correlation',
  'fbc_correlation_list',
  'rxmer_correlation_list',
  'left_panel',
];

const GLOBAL_SEARCH_SUB_FEATURES = [
  'mac',
  'street_address',
  'cust_account',
  'cust_last_name',
  'ipv4',
  'ipv6',
  'fiber_node',
];

/** In this order: the write-back of an earlier row is what a later reader of the map sees. */
const ROWS: readonly Row[] = [
  {
    member: 'biDashboard',
    module: 'bi-dashboard',
    permission: { feature: 'bi_dashboard', subFeatures: BI_DASHBOARD_SUB_FEATURES },
    writeBack: true,
  },
  { member: 'cmtsOverview', module: 'cmts-overview', permission: { feature: 'cmts_overview' }, writeBack: true },
  { member: 'installNewCm', module: 'install-new-cm', permission: { feature: 'install_new_cm' }, writeBack: true },
  { member: 'map', module: 'map', permission: { feature: 'map' }, writeBack: true },
  { member: 'myAccount', module: 'my-account', writeBack: false },
  { member: 'usAnalyzer', module: 'us-analyzer', permission: { feature: 'analyzer' }, writeBack: true },
  { member: 'modemDetails', module: 'modem-details', permission: { feature: 'modem_details' }, writeBack: true },
  { member: 'workOrder', module: 'work-orders', permission: { feature: 'work_orders' }, writeBack: true },
  { member: 'gamification', module: 'gamification', permission: { feature: 'gamification' }, writeBack: true },
  { member: 'usMonitor', module: 'us-monitor', permission: { feature: 'analyzer' }, writeBack: true },
  {
    member: 'geocode',
    module: 'geocode',
    permission: { feature: 'geocode', subFeature: 'single_modem_geocode' },
    writeBack: true,
  },
  { member: 'rxmer', module: 'rxmer', writeBack: false },
  { member: 'spectra', module: 'spectra', writeBack: false },
  { member: 'syncMobileApp', module: 'sync-mobile-app', writeBack: false },
  { member: 'ml', module: 'ml', writeBack: false },
  { member: 'uaonly', module: 'ua-only', writeBack: false },
  { member: 'nodeQuickScan', module: 'node-rapid-scan', permission: { feature: 'node_rapid_scan' }, writeBack: true },
];

/**
 * The module flags after the job role's permissions. Building it with job roles in use narrows
 * `PNM.modules` in place, so every later reader of a module flag sees the role's decision.
 */
export class PNMDashboardModuleModel {
  biDashboard = false;
  cmtsOverview = false;
  installNewCm = false;
  map = false;
  myAccount = false;
  usAnalyzer = false;
  modemDetails = false;
  workOrder = false;
  gamification = false;
  usMonitor = false;
  geocode = false;
  rxmer = false;
  spectra = false;
  syncMobileApp = false;
  ml = false;
  uaonly = false;
  globalSearch = false;
  nodeQuickScan = false;

  /** `modules` is `PNM.modules`; `isFeatureAllowed` the job-role repository's permission test. */
  static fromJson(modules: Record<string, boolean>, isFeatureAllowed: FeaturePermission): PNMDashboardModuleModel {
    const model = new PNMDashboardModuleModel();
    const flag = (key: string) => modules[key] === true;
    if (!flag('whoami')) {
      for (const row of ROWS) model[row.member] = flag(row.module);
      model.globalSearch = model.modemDetails || model.map;
      return model;
    }
    for (const row of ROWS) {
      const on = flag(row.module);
      const value = on && row.permission ? isFeatureAllowed(row.permission) : on;
      model[row.member] = value;
      if (row.writeBack) modules[row.module] = value;
    }
    model.globalSearch = isFeatureAllowed({ feature: 'global_search', subFeatures: GLOBAL_SEARCH_SUB_FEATURES });
    return model;
  }
}
