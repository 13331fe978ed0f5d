/**
 * What a map page reads of the parameters object the app sends after every load. The object
 * carries the user's bearer token: it is kept in memory only, never logged, stored or posted back.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapPageParams {
  authToken: string;
  mapAccessToken: string;
  gisBaseUrl: string;
  style: string;
  center: LatLng | undefined;
  userLocation: LatLng | undefined;
  zoom: number | undefined;
  pinColors: Record<string, string>;
  showCorrLines: boolean;
  nodeName: string | undefined;
  cmtsId: number | undefined;
  allowedCmts: number[];
  correlatedModems: string[];
  correlationCoordinates: LatLng[];
  initialSelectedMacs: string[];
  isBaselineSet: boolean;
  minBinValue: number | undefined;
  polygonData: unknown;
  colorCategorisedModems: Record<string, string[]>;
  /**
   * The app asks for the modems in view itself (its DOCSIS filter, through `loadModemsInViewport`
   * after each viewport message): the page then makes no modem request of its own.
   */
  modemsFromApp: boolean;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** {"latitude", "longitude"}, {"lat", "lng"} or [longitude, latitude]. */
export function latLngOf(value: unknown): LatLng | undefined {
  if (Array.isArray(value)) {
    const [lng, lat] = value.map(Number);
    return lng !== undefined && lat !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
      ? { lat, lng }
      : undefined;
  }
  const r = record(value);
  const lat = finite(typeof r.latitude === 'string' ? Number(r.latitude) : (r.latitude ?? r.lat));
  const lng = finite(typeof r.longitude === 'string' ? Number(r.longitude) : (r.longitude ?? r.lng));
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/** MAC addresses as a list or a text joined by "," or "|"; lower-case, without separators. */
export function macList(value: unknown): string[] {
  const items = Array.isArray(value) ? value.map(String) : text(value).split(/[,|]/);
  return items.map((m) => m.trim().toLowerCase().replace(/[:.-]/g, '')).filter((m) => m !== '');
}

function coordinateList(value: unknown): LatLng[] {
  const list = Array.isArray(value) ? value : Array.isArray(record(value).coordinates) ? record(value).coordinates : [];
  return (list as unknown[]).map(latLngOf).filter((p): p is LatLng => p !== undefined);
}

function categories(value: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [key, macs] of Object.entries(record(value))) out[key] = macList(macs);
  return out;
}

export function readPageParams(value: unknown): MapPageParams {
  const r = record(value);
  const colors: Record<string, string> = {};
  for (const [key, color] of Object.entries(record(r.map_pins_color)))
    if (typeof color === 'string') colors[key] = color;
  const zoom = finite(r.map_zoom_value);
  const cmtsId = finite(r.cmts_id);
  return {
    authToken: text(r.auth_token),
    mapAccessToken: text(r.map_access_token),
    gisBaseUrl: text(r.gis_base_url).replace(/\/+$/, ''),
    style: text(r.style),
    center: latLngOf(r.map_center_location),
    userLocation: latLngOf(r.user_current_location),
    zoom: zoom !== undefined && zoom > 0 ? zoom : undefined,
    pinColors: colors,
    showCorrLines: r.show_corr_lines === true,
    nodeName: text(r.node_name) !== '' ? decodeURIComponent(text(r.node_name)) : undefined,
    cmtsId: cmtsId !== undefined && Number.isInteger(cmtsId) ? cmtsId : undefined,
    allowedCmts: Array.isArray(r.allowed_cmts) ? r.allowed_cmts.filter((n): n is number => Number.isInteger(n)) : [],
    correlatedModems: macList(r.correlated_modems),
    correlationCoordinates: coordinateList(r.modems_coordinates_in_correlation),
    initialSelectedMacs: macList(
      record(r.initial_selected_mac_data).mac_address_list ?? record(r.initial_selected_mac_data).mac_address,
    ),
    isBaselineSet: r.is_baseline_set === true,
    minBinValue: finite(r.min_bin_value),
    polygonData: r.polygon_data ?? null,
    colorCategorisedModems: categories(r.color_categorised_modems),
    modemsFromApp: r.modems_from_app === true,
  };
}

/** The hosted style's URL with its key, or none when the deployment gives no style or no key. */
export function hostedStyleUrl(params: Pick<MapPageParams, 'style' | 'mapAccessToken'>): string | undefined {
  if (params.style === '' || params.mapAccessToken === '') return undefined;
  let url: URL;
  try {
    url = new URL(params.style);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:') return undefined;
  url.searchParams.set('key', params.mapAccessToken);
  return url.href;
}
