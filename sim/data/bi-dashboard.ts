import type { Network } from './network';
import { Prng } from './prng';

/**
 * The dashboard settings a user starts with. "alarm" is a preference of another client of the
 * same server: the app must write it back untouched.
 */
export function seedDashboardSettings(): { widget_sequence: unknown; user_widget_preference: unknown } {
  return {
    widget_sequence: {
      left_panel: 'health,red_cm_count,red_cm_daily,red_cm_weekly,cmts_count,modem_count,alarm',
      right_panel: 'cmts_cm_status_variation,modems_weekly_variation,modem_current_count',
    },
    user_widget_preference: {
      modem_action_list: { is_visible: false, num_records: 10, sort_col: 'severity' },
      modems_weekly_variation: { is_visible: true, num_days: 7 },
      top_technician_login: { is_visible: false, technician_count: 3, past_days: 7 },
      birth_certificate_list: { is_visible: false, pass: true, fail: true, startDate: null, endDate: null },
      cmts_cm_status_variation: { is_visible: true, num_days: 7 },
      correlation: { is_visible: false, impacted_customer_on_account: true },
      modem_current_count: { is_visible: true },
      sat: { is_visible: false },
      spectra_impaired_modems: { is_visible: false },
      fbc_correlation_list: { is_visible: false, impacted_customer_on_account: true },
      rxmer_correlation_list: { is_visible: false, impacted_customer_on_account: true },
      alarm: { is_visible: true, threshold: 12, channels: ['sms'] },
    },
  };
}

const DAY_MS = 24 * 3600 * 1000;
/** The day the seeded history ends on (its counts are taken at 06:00 UTC each day). */
const LAST_DAY = Date.UTC(2026, 11, 27, 6, 0, 0);

/** The CMTSs a request narrows to; all when none are named. */
function modemsOf(net: Network, cmtsIds: readonly number[] | undefined) {
  return cmtsIds && cmtsIds.length > 0 ? net.modems.filter((m) => cmtsIds.includes(m.cmts_id)) : net.modems;
}

/** Per-day severity counts, newest first, drifting from day to day but the same on every run. */
export function severityDays(net: Network, days: number, cmtsIds?: readonly number[]): Record<string, unknown>[] {
  const total = modemsOf(net, cmtsIds).length;
  const seed = (cmtsIds ?? []).reduce((s, id) => s * 31 + id, 7);
  return Array.from({ length: days }, (_, i) => {
    const g = new Prng(seed * 1000 + i);
    const r = () => g.next();
    const red = Math.round(total * (0.06 + 0.04 * r()));
    const yellow = Math.round(total * (0.1 + 0.05 * r()));
    const grey = Math.round(total * 0.02 * r());
    const black = Math.round(total * (0.03 + 0.02 * r()));
    return {
      date: new Date(LAST_DAY - i * DAY_MS).toISOString(),
      red_modem_count: red,
      yellow_modem_count: yellow,
      green_modem_count: Math.max(0, total - red - yellow - grey - black),
      grey_modem_count: grey,
      black_modem_count: black,
      total_modem_count: total,
    };
  });
}

/** Per-day online, offline and registering counts, oldest first; the server sends them as texts. */
export function statusDays(net: Network, days: number, cmtsIds?: readonly number[]): Record<string, unknown>[] {
  const total = modemsOf(net, cmtsIds).length;
  const seed = (cmtsIds ?? []).reduce((s, id) => s * 17 + id, 3);
  return Array.from({ length: days }, (_, k) => {
    const i = days - 1 - k;
    const g = new Prng(seed * 1000 + i);
    const r = () => g.next();
    const offline = Math.round(total * (0.04 + 0.03 * r()));
    const registering = Math.round(total * 0.02 * r());
    return {
      date: new Date(LAST_DAY - i * DAY_MS).toISOString(),
      online_modems: String(total - offline - registering),
      offline_modems: String(offline),
      registering_modems: String(registering),
    };
  });
}

const TECHNICIANS: readonly [string, string][] = [
  ['Ann', 'ann.moreau@example.com'],
  ['Bob', 'bob.lindqvist@example.com'],
  ['Ann', 'ann.tanaka@example.com'],
  ['Carlos', 'carlos.reyes@example.com'],
  ['Dana', 'dana.whitfield@example.com'],
  ['Emeka', 'emeka.obi@example.com'],
  ['Farah', 'farah.haddad@example.com'],
  ['Goran', 'goran.petrovic@example.com'],
  ['Hana', 'hana.suzuki@example.com'],
  ['Ivan', 'ivan.horvat@example.com'],
  ['Julia', 'julia.santos@example.com'],
];

/** The technicians with the most sign-ins over the past days, most first. */
export function topTechnicians(pastDays: number, count: number): Record<string, unknown>[] {
  return TECHNICIANS.map(([first_name, email], i) => ({
    first_name,
    email,
    login_count: String(Math.round(pastDays * (3.2 - i * 0.25))),
  })).slice(0, count);
}
