import { MapType } from '@/shared/models/map-type';
import { MAP_PAGES, type MapPage, type MapPageArgument } from './map-page-bridge';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

type JsonValue = MapPageArgument;

/** Servers before 5.9.0: their pages take the older request forms. */
const BEFORE_590 = serverVersionsThrough('5.8.3'); // prettier-ignore

/** The page that draws each map type. */
export const MAP_TYPE_PAGES: Readonly<Record<MapType, MapPage>> = {
  [MapType.UPSTREAM]: MAP_PAGES.main,
  [MapType.FBC_QAM_CAPACITY]: MAP_PAGES.fbcQamCapacity,
  [MapType.DOWNSTREAM_CORRELATION]: MAP_PAGES.downstreamCorrelation,
  [MapType.RXMER_CORRELATION]: MAP_PAGES.rxmerCorrelation,
  [MapType.SAT]: MAP_PAGES.sat,
};

/**
 * The hosted style of the map-style service, from the deployment setting VITE_MAP_STYLE_BASE_URL;
 * without it the pages draw their own offline style (an empty text).
 */
export function mapStyleUrl(isSatelliteView: boolean, base: string = deploymentStyleBase()): string {
  if (!base) return '';
  return `${base.replace(/\/+$/, '')}${isSatelliteView ? '/maps/hybrid/style.json?key=' : '/maps/streets/style.json?key='}`;
}

function deploymentStyleBase(): string {
  const raw: unknown = import.meta.env.VITE_MAP_STYLE_BASE_URL;
  return typeof raw === 'string' ? raw.trim() : '';
}

/** What the main map's page is told after every load. */
export interface MapPageParamsInput {
  authToken: string;
  mapAccessToken: string;
  gisBaseUrl: string;
  isFullScreen: boolean;
  corrLinesShown: boolean;
  userCurrentLocation?: JsonValue;
  initialSelectedMacData?: JsonValue;
  modemsCoordinatesInCorrelation?: JsonValue;
  mapPinsColor: Record<string, string>;
  isIOS: boolean;
  mapZoomValue: number;
  isSatelliteView?: boolean;
  /** The style base of the deployment; the build's setting when absent. */
  styleBase?: string;
  nodeAlias?: string;
  nodeCmtsId?: number;
  cmtsId?: number;
  allowedCmts: readonly number[];
  serverVersion: string | null;
  mapCenterLocation?: JsonValue;
  mapType: MapType;
  correlatedModems?: string;
  clusterModems?: string;
  /** A baseline read from a non-empty answer is held (SAT). */
  isBaselineSet: boolean;
  /** The saved polygons in their short form, or none. */
  polygonData?: JsonValue;
  minBinValue: number;
  /** The app's DOCSIS filter asks for the modems in view (through the page): the page asks for none itself. */
  modemsFromApp?: boolean;
}

/** The zoom a map opens at: close for a few correlated modems, further out for many. */
export function pageZoom(mapType: MapType, mapZoomValue: number, correlated: string | undefined): number {
  if (mapType === MapType.FBC_QAM_CAPACITY || correlated === undefined) return mapZoomValue;
  const count = correlated.split(',').length;
  if (count <= 50) return 16;
  if (count <= 100) return 15;
  return 14;
}

/** The analytics event that building the parameters logs, if any. */
export function pageParamsEvent(input: Pick<MapPageParamsInput, 'mapType' | 'correlatedModems'>): string | undefined {
  switch (input.mapType) {
    case MapType.DOWNSTREAM_CORRELATION:
      return 'downstream_corr_show_on_map';
    case MapType.RXMER_CORRELATION:
      return 'rxmer_corr_show_on_map';
    case MapType.SAT:
      return 'sat_show_on_map';
    case MapType.FBC_QAM_CAPACITY:
    case MapType.UPSTREAM:
      return input.correlatedModems ? 'upstream_corr_show_on_map' : undefined;
  }
}

/**
 * The parameters object of `onMapRelatedParamsReceived`, keys in the order the pages expect. It
 * carries the bearer token: it goes only to our own shipped page and is never logged.
 */
export function buildMapPageParams(input: MapPageParamsInput): Record<string, JsonValue> {
  const params: Record<string, JsonValue> = {
    auth_token: input.authToken,
    map_access_token: input.mapAccessToken,
    gis_base_url: input.gisBaseUrl,
    is_FullScreen: input.isFullScreen,
    show_corr_lines: input.corrLinesShown,
    user_current_location: input.userCurrentLocation ?? null,
    initial_selected_mac_data: input.initialSelectedMacData ?? null,
    modems_coordinates_in_correlation: input.modemsCoordinatesInCorrelation ?? null,
    map_pins_color: input.mapPinsColor,
    device: input.isIOS ? 'IOS' : 'Android',
    map_zoom_value: input.mapZoomValue,
    style: mapStyleUrl(input.isSatelliteView === true, input.styleBase),
  };
  if (input.nodeAlias) params.node_name = encodeURIComponent(input.nodeAlias);
  const cmtsId = input.nodeCmtsId ?? input.cmtsId;
  if (cmtsId !== undefined) params.cmts_id = cmtsId;
  params.allowed_cmts = [...input.allowedCmts];
  params.is_590 = input.serverVersion === null || !BEFORE_590.includes(input.serverVersion);
  const correlated = input.mapType === MapType.UPSTREAM ? input.correlatedModems : input.clusterModems;
  params.map_zoom_value = pageZoom(input.mapType, input.mapZoomValue, correlated);
  params.map_center_location = input.mapCenterLocation ?? null;
  switch (input.mapType) {
    case MapType.DOWNSTREAM_CORRELATION:
    case MapType.RXMER_CORRELATION:
      params.correlated_modems = input.clusterModems ?? null;
      break;
    case MapType.SAT:
      params.is_baseline_set = input.isBaselineSet;
      break;
    case MapType.FBC_QAM_CAPACITY:
    case MapType.UPSTREAM:
      params.min_bin_value = input.minBinValue;
      params.polygon_data = input.polygonData ?? null;
      params.correlated_modems = input.correlatedModems ?? null;
  }
  if (input.modemsFromApp) params.modems_from_app = true;
  return params;
}
