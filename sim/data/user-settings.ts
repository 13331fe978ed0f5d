import type { Network } from './network';
import { timezoneById } from './timezones';

export const DEFAULT_MAP_PINS_COLOR: Readonly<Record<string, string>> = {
  immediate_action_req: '#FF2D27',
  high_monitoring_freq: '#DDC934',
  no_action_req: '#00C600',
  invalid: '#AFACAC',
  offline: '#000000',
  qam_4096: '#8CA26E',
  qam_1024: '#D5CB6D',
  qam_256: '#D1A872',
  qam_less_256: '#96544D',
  unused_channel: '#585858',
  upstream_correlation: '#3285D8',
  downstream_correlation: '#3285D8',
  rxmer_correlation: '#3285D8',
  cmts_pin: '#0B5382',
  node_pin: '#0B5484',
};

/** Upstream table columns, in the order the app writes them, with the ones shown by default. */
const DATA_TAB_COLUMNS: readonly [string, boolean][] = [
  ['node_name', true],
  ['mac_address', true],
  ['freq', true],
  ['cmtxpwr', true],
  ['cmupsnr', true],
  ['cmcorrcw', true],
  ['cmuncorrcw', true],
  ['us_rx_power', true],
  ['corr', false],
  ['mtc', false],
  ['mrlevel', false],
  ['delay', false],
  ['tdr', false],
  ['fartdr', false],
  ['cmonline', false],
  ['poll_time', false],
  ['ofdma_std_dev_rxmer', false],
  ['ofdma_modulation_profile', false],
];

export function defaultDataTabSettings(): Record<string, { is_checked: 0 | 1 }> {
  return Object.fromEntries(DATA_TAB_COLUMNS.map(([key, on]) => [key, { is_checked: on ? 1 : 0 }]));
}

/**
 * The location preference in the server's stored form: zones, regions and hubs keyed by their id,
 * each with "is_checked" 1 or 0. `checkedHubs` names the hubs the user picked.
 */
export function locationPreference(network: Network, checkedHubs: ReadonlySet<number>): Record<string, unknown> {
  const zones: Record<string, unknown> = {};
  for (const zone of network.zones) {
    const regions: Record<string, unknown> = {};
    let zoneAll = true;
    for (const region of network.regions.filter((r) => r.zone_id === zone.zone_id)) {
      const hubs: Record<string, unknown> = {};
      let regionAll = true;
      for (const hub of network.hubs.filter((h) => h.region_id === region.region_id)) {
        const checked = checkedHubs.has(hub.hub_id);
        regionAll &&= checked;
        hubs[String(hub.hub_id)] = { hub_id: hub.hub_id, hub_name: hub.hub_name, is_checked: checked ? 1 : 0 };
      }
      zoneAll &&= regionAll;
      regions[String(region.region_id)] = {
        region_id: region.region_id,
        region_name: region.region_name,
        is_checked: regionAll ? 1 : 0,
        hubs,
      };
    }
    zones[String(zone.zone_id)] = {
      zone_id: zone.zone_id,
      zone_name: zone.zone_name,
      is_checked: zoneAll ? 1 : 0,
      regions,
    };
  }
  return { zones };
}

export interface UserSettingRecord {
  id: number;
  user_id: number;
  timezone_id: number | null;
  Timezone: { id: number; name: string; iso_name: string } | null;
  map_pins_color: Record<string, string>;
  location_preference: Record<string, unknown>;
  data_tab_settings: Record<string, { is_checked: 0 | 1 }>;
  [key: string]: unknown;
}

export function timezoneMember(id: number | null): UserSettingRecord['Timezone'] {
  const zone = id === null ? undefined : timezoneById(id);
  return zone ? { id: zone.id, name: zone.name, iso_name: zone.iso_name } : null;
}

export function seedUserSetting(
  userId: number,
  timezoneId: number,
  network: Network,
  checkedHubs: ReadonlySet<number>,
): UserSettingRecord {
  return {
    id: 100 + userId,
    user_id: userId,
    timezone_id: timezoneId,
    Timezone: timezoneMember(timezoneId),
    map_pins_color: { ...DEFAULT_MAP_PINS_COLOR },
    location_preference: locationPreference(network, checkedHubs),
    data_tab_settings: defaultDataTabSettings(),
  };
}
