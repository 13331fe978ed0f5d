import type { PNMModulesModel } from '@/shared/models/pnm-modules-model';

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

const KNOWN_KEYS: ReadonlySet<string> = new Set(PNM_MODULE_KEYS);

/**
 * Which parts of the app this deployment offers. Every key is present and off until the server's
 * module list has been loaded, so nothing is offered before the server has said so.
 */
export const PNM = {
  modules: Object.fromEntries(PNM_MODULE_KEYS.map((k) => [k, false])) as Record<string, boolean>,
};

/** A module flag; a key that is not in the map reads as off. */
export function isModuleOn(key: PNMModuleKey): boolean {
  return PNM.modules[key] === true;
}

/**
 * Applies the server's module list: everything off first, then each known record's status in list
 * order (a later record of the same name wins). Unknown names are ignored, so the map keeps
 * exactly its fixed keys.
 */
export function applyModuleList(model: PNMModulesModel): void {
  for (const key of PNM_MODULE_KEYS) PNM.modules[key] = false;
  for (const record of model.modules ?? []) {
    if (record.name !== undefined && KNOWN_KEYS.has(record.name)) PNM.modules[record.name] = record.status ?? false;
  }
}
