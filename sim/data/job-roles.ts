/** The job roles the server defines, each a bundle of features and sub-features switched on or off. */
export interface SubFeatureRecord {
  sub_feature_id: number;
  sub_feature_name: string;
  status: boolean;
}

export interface FeatureRecord {
  feature_id: number;
  feature_name: string;
  status: boolean;
  sub_features: SubFeatureRecord[];
}

export interface JobRoleRecord {
  id: number;
  name: string;
  is_active: boolean;
  /** User types joined by "," (1 Admin, 2 Manager, 3 Technician). */
  allowed_user_type: string;
  features: FeatureRecord[];
}

/** Every feature with its sub-features, in the server's order. */
const CATALOGUE: readonly [string, readonly string[]][] = [
  ['analyzer', []],
  ['cmts_overview', []],
  ['install_new_cm', []],
  ['modem_details', []],
  [
    'map',
    [
      'upstream_type',
      'fbc_qam_type',
      'upstream_correlation_type',
      'downstream_correlation_type',
      'rxmer_correlation_type',
      'sat_type',
      'map_details_layers',
      'draw_on_map',
    ],
  ],
  ['work_orders', []],
  ['gamification', []],
  ['node_rapid_scan', []],
  ['global_search', ['mac', 'street_address', 'cust_account', 'cust_last_name', 'ipv4', 'ipv6', 'fiber_node', 'cmts']],
  ['geocode', ['single_modem_geocode']],
  [
    'bi_dashboard',
    [
      'birth_certificate_list',
      'modem_action_list',
      'spectra_impaired_modems',
      'modems_weekly_variation',
      'cmts_cm_status_variation',
      'modem_current_count',
      'top_technician_login',
      'correlation',
      'sat',
      'fbc_correlation_list',
      'rxmer_correlation_list',
      'left_panel',
      'modem_watch_list',
    ],
  ],
  ['leaderboard', ['in_house_leaderboard', 'osp_leaderboard']],
];

/** Which features a role grants: a feature name maps to true (all of it), false, or its allowed sub-features. */
type Grants = Record<string, boolean | readonly string[]>;

function buildFeatures(grants: Grants): FeatureRecord[] {
  return CATALOGUE.map(([name, subs], i) => {
    const grant = grants[name] ?? false;
    return {
      feature_id: i + 1,
      feature_name: name,
      status: grant !== false,
      sub_features: subs.map((sub, j) => ({
        sub_feature_id: (i + 1) * 100 + j + 1,
        sub_feature_name: sub,
        status: grant === true || (Array.isArray(grant) && grant.includes(sub)),
      })),
    };
  });
}

const ALL: Grants = Object.fromEntries(CATALOGUE.map(([name]) => [name, true]));

export function seedJobRoles(): JobRoleRecord[] {
  return [
    {
      id: 1,
      name: 'Network Engineer',
      is_active: true,
      allowed_user_type: '1,2',
      features: buildFeatures(ALL),
    },
    {
      id: 2,
      name: 'Field Technician',
      is_active: true,
      allowed_user_type: '3,1',
      features: buildFeatures({
        analyzer: true,
        install_new_cm: true,
        modem_details: true,
        map: ['upstream_type', 'fbc_qam_type', 'upstream_correlation_type', 'map_details_layers'],
        work_orders: true,
        gamification: true,
        node_rapid_scan: true,
        global_search: ['mac', 'street_address', 'cust_account', 'cust_last_name', 'ipv4', 'ipv6', 'fiber_node'],
        geocode: ['single_modem_geocode'],
        bi_dashboard: ['modem_watch_list'],
        leaderboard: ['osp_leaderboard'],
      }),
    },
    {
      id: 3,
      name: 'Installer',
      is_active: true,
      allowed_user_type: '3',
      features: buildFeatures({
        install_new_cm: true,
        modem_details: true,
        map: ['upstream_type'],
        work_orders: true,
        global_search: ['mac', 'street_address', 'cust_account'],
        leaderboard: ['osp_leaderboard'],
      }),
    },
    {
      id: 4,
      name: 'Operations Supervisor',
      is_active: true,
      allowed_user_type: '2,1',
      features: buildFeatures({
        cmts_overview: true,
        modem_details: true,
        map: [
          'upstream_type',
          'upstream_correlation_type',
          'downstream_correlation_type',
          'rxmer_correlation_type',
          'sat_type',
        ],
        work_orders: true,
        gamification: true,
        global_search: true,
        bi_dashboard: true,
        leaderboard: true,
      }),
    },
    {
      id: 5,
      name: 'Legacy Auditor',
      is_active: false,
      allowed_user_type: '1,2,3',
      features: buildFeatures({ modem_details: true }),
    },
  ];
}
