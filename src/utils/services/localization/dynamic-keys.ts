/**
 * Localisation keys that code builds at run time (server error codes such as "992", keys made from
 * a prefix and a value, keys read from data). The key test cannot see them in the source, so list
 * each one here; the test then checks that every language file has it.
 *
 * Append your keys (one entry per key, grouped by feature with a short comment); do not remove
 * another feature's entries.
 */
export const DYNAMIC_TRANSLATION_KEYS: readonly string[] = [
  // job roles: the fixed error of a failed or empty role list, shown by its code or message
  '0115',
  'job_roles_not_fetched_error',
  // initial loading: the module gate's error, the unreadable sign-in token, and the fix kinds of the unsubmitted fixes
  '5624',
  '0001',
  'modem_text',
  'modem_spectra_imp_text',
  'corr_grp_text',
  'fiber_node_text',
  'double_dash',
  // device services: the error keys of a failed position request, translated by the callers
  'error_no_location_permission',
  'error_invalid_location_mode',
  'error_location_not_found',
  // sign-in: the server's refusals of a sign-in or reset, the unreadable agreement page
  '1001',
  '1002',
  '1003',
  '1007',
  '0007',
  // pairing: the error keys of the pairing state machine and the scanner, shown by key
  'error_url_required',
  'error_url_invalid',
  'err_entered_url_for_sync_invalid',
  'err_synced_pnm_app_not_reachable',
  'err_synced_mobile_app',
  'err_synced_pnm_app_is_invalid',
  'err_invalid_qr_code',
  'warning_not_scan_barcode',
  'Failed to get platform version.',
  'err_unknown',
  'camera_not_available',
  'qr_code_not_found',
  // forgotten password and login field messages, chosen by state
  'error_username_required',
  'error_password_required',
  // profile: the user's role by user type
  'user_role_1',
  'user_role_2',
  'user_role_3',
  // colour preferences: the failed-save code and each map-pin key's label (key + "_color_label") and tooltip
  '0014',
  'immediate_action_req_color_label',
  'high_monitoring_freq_color_label',
  'no_action_req_color_label',
  'invalid_color_label',
  'offline_color_label',
  'qam_4096_color_label',
  'qam_1024_color_label',
  'qam_256_color_label',
  'qam_less_256_color_label',
  'unused_channel_color_label',
  'upstream_correlation_color_label',
  'downstream_correlation_color_label',
  'rxmer_correlation_color_label',
  'cmts_pin_color_label',
  'node_pin_color_label',
  'immediate_action_req_color_tooltip',
  // correlation-group search: the code of a node without groups ("992" is listed above)
  '0140',
  // cluster search card: the code of a node without clusters, the hint of a details press without a cluster
  '0130',
  'select_cluster',
  // map: a fibre node without a location
  '0005',
  // CMTS map: its own text for a CMTS without a location
  'cmts_no_location',
  // maps: the data layer whose load failed, chosen by the layer
  'map_modems_not_loaded',
  'map_network_not_loaded',
  'map_leakages_not_loaded',
  // map: the labels of the map-type and layer chips and of the legend rows, chosen by map type and role
  'upstream_text',
  'fbc_qam_capacity_text',
  'downstream_correlation_text',
  'rxmer_correlation_text',
  'sat_text',
  'docsis_devices',
  'cli_leakage',
  'active_devices',
  'passive_devices',
  'cables',
  'poles',
  'severity_based_cms',
  'red_cm',
  'yellow_cm',
  'green_cm',
  'invalid_pre_eq_cm',
  'offline_cm',
  'cms_in_corr',
  'coming_soon_text',
  'selected_cms',
  'full_band_capable_cms',
  'stacked_cms',
  'partial_cms',
  'bonded_cms',
  'intermittent_cms',
  'cmts',
  'node',
  'red',
  'yellow',
  'green',
  'no_baseline_set_text',
  'downstream_text',
  'cm',
  'qam_based_cms',
  '4096_qam',
  '1024_qam',
  '256_qam',
  'less_than_256_qam',
  'unused_chanel',
  'leakage_text',
  'to_text',
  // work-order photos: a delete the server's comma-joined names cannot carry
  '0015',
];
