import type { SimState } from '../lib/state';
import { certificatesOf } from './birth-certificates';
import { NETWORK } from './network';

const DAY = 86_400_000;

/**
 * A record the server once stored half-written: its installation time is not a time. It comes
 * with every answer, so the app's handling of an unreadable record is always exercised.
 */
export const MALFORMED_BC_RECORD: Readonly<Record<string, unknown>> = Object.freeze({
  cmts_id: 1,
  mac_address: 'a4a1c3ffff01',
  installation_date: 'pending',
  install_status: 'pass',
  node_name: 'BLD-N-01',
});

/** The installations of every modem's certificates, newest first; some lack a value, as on real plants. */
export function birthCertificateList(
  state: SimState,
  range: { start: number; end: number },
  cmts: readonly number[] | undefined,
): Record<string, unknown>[] {
  const net = state.get(NETWORK);
  const hubs = new Map(net.hubs.map((h) => [h.hub_id, h.hub_name]));
  const regions = new Map(net.regions.map((r) => [r.region_id, r.region_name]));
  const zones = new Map(net.zones.map((z) => [z.zone_id, z.zone_name]));
  const rows: Record<string, unknown>[] = [];
  net.modems.forEach((modem, index) => {
    if (cmts && cmts.length > 0 && !cmts.includes(modem.cmts_id)) return;
    for (const { record } of certificatesOf(state, modem)) {
      const at = Date.parse(String(record.created_time));
      if (at < range.start || at >= range.end + DAY) continue;
      const row: Record<string, unknown> = {
        cmts_id: modem.cmts_id,
        mac_address: modem.mac_address,
        installation_date: record.created_time,
        detail: record.detail,
        dev_type: record.dev_type,
        hub: hubs.get(modem.hub_id),
        install_status: record.install_status,
        installed_by_user: record.installed_by_user,
        is_fbc: record.is_fbc,
        node_name: record.node_name,
        region: regions.get(modem.region_id),
        subscriber_info: record.subscriber_info,
        zone: zones.get(modem.zone_id),
      };
      if (index % 11 === 3) delete row.node_name;
      if (index % 13 === 5) delete row.installed_by_user;
      if (index % 17 === 8) delete row.subscriber_info;
      if (index % 19 === 2) delete row.is_fbc;
      rows.push(row);
    }
  });
  rows.sort((a, b) => String(b.installation_date).localeCompare(String(a.installation_date)));
  // Placed among the first rows, where a reader that stops at a bad record would lose the rest.
  rows.splice(Math.min(2, rows.length), 0, { ...MALFORMED_BC_RECORD });
  return rows;
}

/**
 * A large plant's installations for load tests: `count` records with distinct MAC addresses, one
 * every 40 seconds back from `newest` (50,000 fit in the list's default month), with the same mix
 * of missing values as the seeded list and nothing malformed.
 */
export function manyBirthCertificateRows(state: SimState, count: number, newest: number): Record<string, unknown>[] {
  const seeded = birthCertificateList(state, { start: 0, end: newest }, undefined).filter(
    (r) => r !== undefined && r.installation_date !== MALFORMED_BC_RECORD.installation_date,
  );
  return Array.from({ length: count }, (_, i) => ({
    ...seeded[i % seeded.length]!,
    mac_address: (0x0e3f00000000 + i * 7919).toString(16).padStart(12, '0'),
    installation_date: new Date(newest - i * 40_000).toISOString(),
  }));
}
