/** The server's module keys, in the order the server's module list is applied. */
export const PNM_MODULE_KEYS = [
  'bi-dashboard',
  'cmts-overview',
  'install-new-cm',
  'modem-details',
  'map',
  'my-account',
  'us-analyzer',
  'us-monitor',
  'work-orders',
  'gamification',
  'cli-leakage',
  'geocode',
  'rxmer',
  'spectra',
  'sync-mobile-app',
  'ml',
  'ua-only',
  'sat',
  'node-rapid-scan',
  'whoami',
  'debug-modem',
  'ofdma',
  'ai-help-desk',
] as const;

export type PNMModuleKey = (typeof PNM_MODULE_KEYS)[number];

/**
 * Which parts of the app this deployment offers. Every key is present and off until the server's
 * module list has been loaded, so nothing is offered before the server has said so.
 */
export const PNM = {
  modules: Object.fromEntries(PNM_MODULE_KEYS.map((k) => [k, false])) as Record<string, boolean>,
};
