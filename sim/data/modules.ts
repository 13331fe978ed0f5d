/** The server's module switches; "ua-only" (analyzer-only deployments) is the one left off. */
const MODULE_STATES: readonly [string, boolean][] = [
  ['bi-dashboard', true],
  ['cmts-overview', true],
  ['install-new-cm', true],
  ['modem-details', true],
  ['map', true],
  ['my-account', true],
  ['us-analyzer', true],
  ['us-monitor', true],
  ['work-orders', true],
  ['gamification', true],
  ['cli-leakage', true],
  ['geocode', true],
  ['rxmer', true],
  ['spectra', true],
  ['sync-mobile-app', true],
  ['ml', true],
  ['ua-only', false],
  ['sat', true],
  ['node-rapid-scan', true],
  ['whoami', true],
  ['debug-modem', true],
  ['ofdma', true],
  ['ai-help-desk', true],
  // A server-side module the app does not know about; real servers list such entries too.
  ['report-scheduler', true],
];

export interface ModuleRecord {
  id: number;
  name: string;
  status: boolean;
  created_at: string;
  updated_at: string;
}

export function seedModules(): ModuleRecord[] {
  return MODULE_STATES.map(([name, status], i) => ({
    id: i + 1,
    name,
    status,
    created_at: '2023-09-14T08:00:00.000Z',
    updated_at: '2024-05-02T12:30:00.000Z',
  }));
}
