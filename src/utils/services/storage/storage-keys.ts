/** Every key of the key-value store. */
export const StorageKeys = {
  apiBaseUrl: 'API_BASE_URL',
  webAppBaseUrl: 'WEB_APP_BASE_URL',
  gisApiBaseUrl: 'GIS_API_BASE_URL',
  webAppVersion: 'WEB_APP_VERSION',
  isUserLoggedIn: 'IS_USER_LOGGED_IN',
  isDeviceAuthAvailable: 'IS_DEVICE_AUTH_AVAILABLE',
  themeMode: 'THEME_MODE',
  languageCode: 'LANGUAGE_CODE',
  fcmDeviceToken: 'FCM_DEVICE_TOKEN',
  dismissedBroadcasts: 'DISMISSED_BROADCASTS',
  recentSearches: 'RECENT_SEARCHES',
  inProgressTroubleshoot: 'INPROGRESS_TROUBLESHOOT',
  deleteAnalyzer: 'DELETE_ANALYZER',
  spectraChannelBars: 'SPECTRA_CHANNEL_BARS',
  /** The blank after the underscore is part of the key. */
  uaChartMarkers: 'UA_ CHART_MARKERS',
  corrLinesVisibilitySettings: 'CORR_LINES_VISIBILITY_SETTINGS',
  nqsRowSetting: 'NQS_ROW_SETTING',
  rxmerClusterRowSetting: 'RXMER_CLUSTER_ROW_SETTING',
  fbcClusterRowSetting: 'FBC_CLUSTER_ROW_SETTING',
} as const;

export type StoredThemeMode = 'system' | 'light' | 'dark';
export const THEME_MODES: readonly StoredThemeMode[] = ['system', 'light', 'dark'];

/** The columns a user sees until they choose their own. */
export const DEFAULT_NQS_ROW_COLUMNS: readonly string[] = [
  'status',
  'customer_address',
  'powered_on_time',
  'cm_registered_text',
  'account_number',
  'model_text',
  'connection_status',
  'health_status',
];

export const DEFAULT_RXMER_CLUSTER_ROW_COLUMNS: readonly string[] = [
  'avg_devialtion_text',
  'avg_rxmer_text',
  'max_rxmer_text',
  'min_rxmer_text',
  'modem_efficency_text',
  'freq_max_rxmer_text',
  'freq_min_rxmer_text',
];

export const DEFAULT_FBC_CLUSTER_ROW_COLUMNS: readonly string[] = [
  'poll_time_text',
  'ip_address_text',
  'vendor_text',
  'model_text',
  'total_power_text',
];

/** Per-user row settings: user id (as text) to the chosen column keys. */
export type RowSetting = Record<string, string[]>;
