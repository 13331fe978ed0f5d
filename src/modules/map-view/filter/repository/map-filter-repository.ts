import { MapType } from '@/shared/models/map-type';
import { isModuleOn, type PNMModuleKey } from '@/config/pnm-modules';
import type { IsFeatureAllowed } from '@/shared/features/job-role-selection/repository/job-role-selection-repository';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { Log, LogService } from '@/utils/services/log/log-service';
import type { MapLayerChip, MapLayerChips, MapTypeChip, MapTypeChips } from '../models/filter-map-data';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

const IMAGES = 'assets/images/map/';
const image = (satellite: boolean, satelliteName: string, streetName: string): string =>
  `${IMAGES}${satellite ? satelliteName : streetName}`;

const OLD_DOWNSTREAM_CORRELATION = serverVersionsThrough('5.2.0');
const OLD_RXMER_CORRELATION = [...OLD_DOWNSTREAM_CORRELATION, '5.3.0', '5.3.1'];

/** The plant layer data shipped with the app, relative to its base. */
export const PLANT_MAP_ASSET = 'assets/map/json/plant_map.json';

export interface MapFilterSources {
  isFeatureAllowed: IsFeatureAllowed;
  isModuleOn?: (key: PNMModuleKey) => boolean;
  serverVersion?: () => string | null;
  /** Reads the plant asset's text. */
  readPlantAsset?: () => Promise<string>;
}

async function fetchPlantAsset(): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${PLANT_MAP_ASSET}`);
  if (!response.ok) throw new Error(`The plant data answered ${response.status}`);
  return response.text();
}

/** Which map types and layers the user may see, and the plant data the page draws. */
export class MapFilterRepositoryImpl {
  private readonly allowed: IsFeatureAllowed;
  private readonly module: (key: PNMModuleKey) => boolean;
  private readonly version: () => string | null;
  private readonly plantAsset: () => Promise<string>;

  constructor(sources: MapFilterSources) {
    this.allowed = sources.isFeatureAllowed;
    this.module = sources.isModuleOn ?? isModuleOn;
    this.version = sources.serverVersion ?? (() => LocalStorageService.getInstance().syncedWebAppVersion);
    this.plantAsset = sources.readPlantAsset ?? fetchPlantAsset;
  }

  private map(...subFeatures: string[]): boolean {
    return subFeatures.length === 1
      ? this.allowed({ feature: 'map', subFeature: subFeatures[0] })
      : this.allowed({ feature: 'map', subFeatures });
  }

  fetchMapTypeChips(isSatelliteView: boolean): MapTypeChips {
    const version = this.version();
    const chips: MapTypeChip[] = [];
    const chip = (value: MapType, label: string, sat: string, street: string, disabled = false): void => {
      chips.push({ value, label, image_path: image(isSatelliteView, sat, street), disabled });
    };
    if (this.map('upstream_type')) chip(MapType.UPSTREAM, 'upstream_text', 'satellite_upstream.png', 'upstream.png');
    if (this.module('ml') && this.module('spectra')) {
      // The role must allow the QAM-capacity map here too, as the map itself and its layer chip require.
      if (this.map('fbc_qam_type'))
        chip(MapType.FBC_QAM_CAPACITY, 'fbc_qam_capacity_text', 'satellite_fbc.png', 'fbc3.png');
      if (this.map('downstream_correlation_type'))
        chip(
          MapType.DOWNSTREAM_CORRELATION,
          'downstream_correlation_text',
          'satellite_dscorrelation.png',
          'dscorrelation.png',
          version !== null && OLD_DOWNSTREAM_CORRELATION.includes(version),
        );
    }
    if (this.module('ml') && this.module('rxmer') && this.map('rxmer_correlation_type'))
      chip(
        MapType.RXMER_CORRELATION,
        'rxmer_correlation_text',
        'satellite_dscorrelation.png',
        'dscorrelation.png',
        version !== null && OLD_RXMER_CORRELATION.includes(version),
      );
    if (this.module('sat') && this.map('sat_type')) chip(MapType.SAT, 'sat_text', 'satellite_sat.png', 'sat.png');
    return { all_map_type_chips: chips };
  }

  fetchMapLayersChips(isSatelliteView = false): MapLayerChips {
    const chips: MapLayerChip[] = [];
    const chip = (value: MapLayerChip['value'], label: string, sat: string, street: string): void => {
      chips.push({ value, label, image_path: image(isSatelliteView, sat, street) });
    };
    if (this.map('upstream_type', 'fbc_qam_type', 'downstream_correlation_type', 'rxmer_correlation_type', 'sat_type'))
      chip('gis_modems', 'docsis_devices', 'satellite_upstream.png', 'upstream.png');
    const details = this.map('map_details_layers');
    if (this.module('cli-leakage') && details)
      chip('cli_leakage', 'cli_leakage', 'satellite_map_thumb.png', 'map-thumb.png');
    if (details) {
      chip('active_devices', 'active_devices', 'satellite_active_devs.png', 'active_devs.png');
      chip('passive_devices', 'passive_devices', 'satellite_passive_devs.png', 'passive_devs.png');
      chip('gis_coax_cables', 'cables', 'satellite_cables.png', 'cables.png');
      chip('poles_devices', 'poles', 'satellite_poles.png', 'poles.png');
    }
    return { all_map_layers_chips: chips };
  }

  /** The decoded plant list; throws when the asset cannot be read or is not a JSON list. */
  async readPlantMapData(): Promise<unknown[]> {
    const decoded: unknown = JSON.parse(await this.plantAsset());
    if (!Array.isArray(decoded)) throw new TypeError('The plant data is not a list');
    return decoded;
  }

  logPlantFailure(error: unknown): void {
    LogService.getInstance().log('The plant layer data could not be read', { type: Log.ERROR, error });
  }
}
