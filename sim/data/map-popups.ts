import type { MapGeo, MapModem } from './map-geo';
import { FBC_BINS_MHZ } from './map-geo';
import type { Cmts, Network } from './network';
import { Prng } from './prng';

/**
 * What the map's popups read about the seeded network: each modem's info window, each CMTS's
 * health and QAM shares per capture bin, and the leaks the cable-leakage layer shows.
 */

const fixed = (rng: Prng, lo: number, hi: number, digits = 2) => Number((lo + rng.next() * (hi - lo)).toFixed(digits));

/** One modem of POST "/modems/infoWindow", as the server lists it. */
export function modemInfoWindow(net: Network, entry: MapModem, polledAt: string): Record<string, unknown> {
  const { modem, node, severity } = entry;
  const rng = new Prng(parseInt(modem.mac_address.slice(4), 16) ^ 0x1f0);
  const offline = severity === 'offline';
  const red = severity === 'immediateActionRequired';
  const cmts = net.cmtss.find((c) => c.cmts_id === modem.cmts_id);
  const cer = () => (rng.chance(0.3) ? 0 : `${fixed(rng, 1, 9)}e-0${rng.int(4, 7)}`);
  const primary = entry.usFrequencies[0] ?? 36_400_000;
  const channels = entry.usFrequencies.length;
  return {
    mac_address: modem.mac_address,
    cmts_id: modem.cmts_id,
    model_number: modem.model,
    cmupsnr: offline ? 0 : red ? fixed(rng, 24, 28) : fixed(rng, 34, 42),
    cmtxpwr: offline ? 0 : red ? fixed(rng, 53, 57) : fixed(rng, 38, 48),
    cmtsname: cmts?.cmts_name ?? null,
    node_name: node.node_name,
    poll_time: polledAt,
    cmonline: offline ? '' : `${rng.int(2, 60)} days ${rng.int(0, 23)}h`,
    pv: offline ? 0 : fixed(rng, 0.5, red ? 3.5 : 1.5),
    worst_severity: severity,
    subscriber_info: {
      account_number: modem.subscriber.account_number,
      first_name: modem.subscriber.first_name,
      last_name: modem.subscriber.last_name,
      address: modem.subscriber.address,
      city: modem.subscriber.city,
      state: modem.subscriber.state,
      zip: modem.subscriber.zip_code,
      country: modem.subscriber.country,
    },
    rtBondedChWorking: offline ? 0 : channels - (red ? 1 : 0),
    rtBondedChAll: channels,
    maxNmter: offline ? 0 : fixed(rng, -30, -24),
    minNmter: offline ? 0 : fixed(rng, -40, -31),
    deltaMinRtCer: cer(),
    deltaMaxRtCer: cer(),
    corr: entry.correlation ? [entry.correlation] : [],
    fwBondedChWorking: offline ? 0 : 32 - (red ? 2 : 0),
    fwBondedChAll: 32,
    maxForwardCer: cer(),
    minForwardCer: cer(),
    power: offline ? 'N/A' : String(red ? fixed(rng, -14, -11) : fixed(rng, -6, 6)),
    primary_freq: primary,
    is_ofdma_enabled: entry.isOfdma,
    ofdm: entry.isOfdm,
    docsis_version: modem.docsis_version,
    freq: entry.usFrequencies,
  };
}

const LEVELS = [-1, 0, 256, 1024, 4096] as const;

/** The share of a CMTS's capture-capable modems at each QAM level, per bin (POST "/reports/fbcReport"). */
export function fbcReport(geo: MapGeo, cmtsId: number, nodeName?: string): Record<string, Record<string, string>> {
  const modems = [...geo.modemByMac.values()].filter(
    (m) => m.modem.cmts_id === cmtsId && m.isFbc && (nodeName === undefined || m.node.node_name === nodeName),
  );
  const report: Record<string, Record<string, string>> = {};
  FBC_BINS_MHZ.forEach((bin, i) => {
    const counts = new Map<number, number>(LEVELS.map((l) => [l, 0]));
    for (const m of modems) {
      const level = m.qamCaps[i] ?? -1;
      counts.set(level, (counts.get(level) ?? 0) + 1);
    }
    const total = Math.max(1, modems.length);
    // Below-256 is the key "0" and unused the key "-1"; the map's levels use the reverse words.
    report[String(bin)] = {
      '-1': ((counts.get(-1)! / total) * 100).toFixed(2),
      '0': ((counts.get(0)! / total) * 100).toFixed(2),
      '256': ((counts.get(256)! / total) * 100).toFixed(2),
      '1024': ((counts.get(1024)! / total) * 100).toFixed(2),
      '4096': ((counts.get(4096)! / total) * 100).toFixed(2),
    };
  });
  return report;
}

/** The health and severity counts a CMTS's info window adds to its hierarchy. */
export function cmtsHealth(geo: MapGeo, cmts: Cmts): Record<string, number | string> {
  const modems = [...geo.modemByMac.values()].filter((m) => m.modem.cmts_id === cmts.cmts_id);
  const n = (s: string) => modems.filter((m) => m.severity === s).length;
  const online = modems.filter((m) => m.severity !== 'offline' && m.severity !== 'invalid').length;
  const green = n('noActionRequired');
  return {
    zone_id: cmts.zone_id,
    region_id: cmts.region_id,
    hub_id: cmts.hub_id,
    plant_health: (online === 0 ? 0 : (green / online) * 20).toFixed(4),
    red_modem_count: n('immediateActionRequired'),
    yellow_modem_count: n('highMonitoringFrequency'),
    green_modem_count: green,
    grey_modem_count: n('invalid'),
    black_modem_count: n('offline'),
    fbc_modem_count: modems.filter((m) => m.isFbc).length,
    partial_modem_count: modems.filter((m) => m.isPartial).length,
    total_modem_count: modems.length,
  };
}

/** The counts the node popup reads from a node's info window. */
export function nodeCounts(modems: readonly MapModem[]): Record<string, number> {
  const n = (s: string) => modems.filter((m) => m.severity === s).length;
  return {
    red_cm_count: n('immediateActionRequired'),
    yellow_cm_count: n('highMonitoringFrequency'),
    green_cm_count: n('noActionRequired'),
    grey_cm_count: n('invalid'),
    black_cm_count: n('offline'),
    fbc_modem_count: modems.filter((m) => m.isFbc).length,
    partial_modem_count: modems.filter((m) => m.isPartial).length,
    total_cm_count: modems.length,
  };
}

export interface LeakRecord {
  id: number;
  latitude: number;
  longitude: number;
  [key: string]: unknown;
}

const SECTORS = ['North', 'East', 'South', 'West'];

/** Leaks found by the drive-out trucks: one near every fortieth modem point, ids from 1001. */
export function seededLeaks(geo: MapGeo, net: Network): LeakRecord[] {
  const leaks: LeakRecord[] = [];
  geo.points.forEach((p, i) => {
    if (i % 40 !== 5) return;
    const rng = new Prng(0x1ea4 + i);
    const id = 1001 + leaks.length;
    const modem = p.modems[0]!.modem;
    const region = net.regions.find((r) => r.region_id === modem.region_id);
    const lte = rng.chance(0.7) ? fixed(rng, 50, 700) : null;
    const mid = lte === null || rng.chance(0.4) ? fixed(rng, 50, 400) : null;
    const detected = Date.UTC(2024, 5, 1 + (i % 9), 7 + (i % 8), 15);
    const closed = i % 3 === 0;
    leaks.push({
      id,
      latitude: p.point.latitude + 0.0002,
      longitude: p.point.longitude + 0.0002,
      status_code: closed ? 3 : 1,
      first_detected_at: new Date(detected).toISOString(),
      last_detected_at: new Date(detected + rng.int(1, 6) * 86_400_000).toISOString(),
      closed_at: closed ? new Date(detected + 8 * 86_400_000).toISOString() : null,
      region: region?.region_name ?? null,
      city: modem.subscriber.city,
      sector: SECTORS[i % SECTORS.length],
      abbr_sector: SECTORS[i % SECTORS.length]![0],
      address: modem.subscriber.address,
      pad: `PAD-${100 + (i % 50)}`,
      mode: ['C', 'A', 'M'][i % 3],
      leak_lte: lte,
      leak_mid: mid,
      pre_leak_lte: lte,
      post_leak_lte: closed ? 12.5 : lte,
      pre_leak_mid: mid,
      post_leak_mid: closed ? 9.5 : mid,
      ingress: fixed(rng, -42, -18),
      freq_leak_lte: lte === null ? null : 754_000_000,
      freq_leak_mid: mid === null ? null : 138_000_000,
      freq_ingress: 24_750_000,
    });
  });
  return leaks;
}
