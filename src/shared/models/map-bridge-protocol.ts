/**
 * The protocol between the app and its map pages, in one place for both sides: the shipped pages,
 * every page function with its arguments, every channel with its payload, and the pin colours the
 * pages fall back on. The app calls page functions with structured arguments (never script text);
 * a page posts each channel message as one text, which the app decodes by the channel's rules.
 */

import type { MapPinColors } from './map-pin-defaults';

// The app's first screen needs the colours alone; the rest of the protocol loads with the maps.
export { DEFAULT_PIN_COLORS, type MapPinColors } from './map-pin-defaults';

/** The shipped map pages, relative to the app's base. Only these are ever loaded in a map frame. */
export const MAP_PAGES = {
  main: 'assets/map/map.html',
  fbcQamCapacity: 'assets/map/fbc_qam_cap_layer.html',
  downstreamCorrelation: 'assets/map/downstream_correlation.html',
  rxmerCorrelation: 'assets/map/rxmer_correlation.html',
  sat: 'assets/map/sat.html',
  nodeQuickScan: 'assets/map/nqs.html',
  locationPicker: 'assets/map/geocode_modem_map.html',
} as const;

export type MapPage = (typeof MAP_PAGES)[keyof typeof MAP_PAGES];

/** The five map types one main-map page draws. */
export type MainMapKind = 'UPSTREAM' | 'FBC_QAM_CAPACITY' | 'DOWNSTREAM_CORRELATION' | 'RXMER_CORRELATION' | 'SAT';

/**
 * The main-map pages and the map type each draws. They share one script, so a live page can be
 * pointed at another of them (`showMapPage`) instead of being loaded anew.
 */
export const MAIN_MAP_PAGE_KINDS: Readonly<Partial<Record<MapPage, MainMapKind>>> = {
  [MAP_PAGES.main]: 'UPSTREAM',
  [MAP_PAGES.fbcQamCapacity]: 'FBC_QAM_CAPACITY',
  [MAP_PAGES.downstreamCorrelation]: 'DOWNSTREAM_CORRELATION',
  [MAP_PAGES.rxmerCorrelation]: 'RXMER_CORRELATION',
  [MAP_PAGES.sat]: 'SAT',
};

/** The main-map page a path (or URL) names, if it names one. */
export function mainMapPageOf(path: string): MapPage | undefined {
  return (Object.keys(MAIN_MAP_PAGE_KINDS) as MapPage[]).find((page) => path.endsWith(`/${page}`) || path === page);
}

/** A structured page-function argument: what JSON can carry. */
export type MapPageArgument =
  | string
  | number
  | boolean
  | null
  | readonly MapPageArgument[]
  | { readonly [key: string]: MapPageArgument | undefined };

type Json = MapPageArgument;
type JsonObject = { readonly [key: string]: MapPageArgument | undefined };

/** {"latitude", "longitude"} as the app sends a place. */
export interface MapPlace extends JsonObject {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Every page function the app runs, with its arguments. The parameters object carries the bearer
 * token and goes only to our own shipped pages.
 */
export interface MapPageFunctions {
  /** After each page load (or `showMapPage`): the page starts, or starts over, from these. */
  onMapRelatedParamsReceived: [params: JsonObject];
  /** Points a live main-map page at another main-map page, as a load would; its parameters follow. */
  showMapPage: [page: MapPage];
  /** The app puts a kept page aside (no map shows it): it asks and reports nothing until its next parameters. */
  parkMap: [];
  updateMapPinsColor: [colors: MapPinColors];
  showCorrLines: [];
  hideCorrLines: [];
  /**
   * Layer ids joined by "##" with the plant data (or an empty list), or one of the texts
   * "remove_modems_selection" and "remove_cli_selection".
   */
  filterFeatureLayers: [layers: string, plantData?: readonly Json[] | null];
  filterMapViewLayers: [
    options: {
      readonly satellite: boolean;
      readonly polygon_data: Json;
      readonly map_zoom_value: number;
      readonly map_center_location: MapPlace | null;
    },
  ];
  filterModemsOnMap: [
    filter: {
      readonly modems: string;
      readonly filtered_modems?: Json;
      readonly stack_filtered_modems_with_severity?: Json;
      readonly selected_severity_list?: readonly string[];
    },
  ];
  filterLeakagesOnMap: [thresholds: JsonObject];
  refreshMapData: [options: { readonly params: true; readonly polygonCenter: Json }];
  /** The frequency bin in MHz and the MACs of the last modem message. */
  changeIconsForFBCQAM: [binMhz: number, macs: string];
  /** The main map's target, or none on the quick scan map (recentre). */
  flyMapTo: [target?: JsonObject];
  /** {"status": "Enabled" | "Disabled" | "Clear" | "Saved" | "Delete", "polygon_data"?}. */
  polygonRelatedParams: [state: JsonObject];
  updateCmColors: [categories: { readonly [category: string]: readonly string[] }];
  /**
   * The DOCSIS filter's request for the modems in view, made by the page (whose worker reads the
   * answer off the main thread) so that one request serves both the pins and the filter. `body` is
   * what is sent, `filterParams` the filter the answer is read against; the reading comes back on
   * "modemsInViewport" under the same `id`. Only pages whose parameters say "modems_from_app"
   * wait for it instead of asking on their own.
   */
  loadModemsInViewport: [
    request: { readonly id: number; readonly body: JsonObject; readonly filterParams: JsonObject },
  ];
  removeSelectionFromLayers: [];
}

export type MapPageFunction = keyof MapPageFunctions;

/** One page-function call as data: its name with its arguments. */
export type MapPageCall = { [F in MapPageFunction]: { fn: F; args: MapPageFunctions[F] } }[MapPageFunction];

/**
 * Every channel a page posts on, with the decoded form of its message. The app decodes each text
 * itself and drops what does not decode.
 */
export interface MapChannelPayloads {
  /** "Layers Added", a zoom report, the map centre, a modem selection, or an empty text. */
  macAddresses: string;
  node: { type: string; cmts_id: number; node_name: string };
  cmts: { type: string; cmts_id: number };
  /** Four fields joined by "##": the polygon, its centre, the CMTS id, the MACs inside. */
  polygonFeature: string;
  leakIconSelected: { id: number; iconName: string };
  deviceIconSelected: { layer: string; id: unknown; name: unknown };
  viewport: { nelat: number; nelng: number; swlat: number; swlng: number };
  /** The answer to `loadModemsInViewport`: the filter model's digest, or the failed call. */
  modemsInViewport: ModemsInViewportReply;
  /** The text to copy (sent as a JSON text value). */
  clipBoardData: string;
  /** "Map Loaded" once the quick scan map is ready. */
  mapLoaded: string;
  selectedMac: string[];
  locationSelected: { lat: number; lng: number };
  /** A data layer's request started, ended, or failed (with the HTTP status, 0 for no answer, and its error). */
  layerLoad: MapLayerLoad;
}

/** The data layers a page asks the server for. */
export type MapDataLayer = 'modems' | 'network' | 'leakages';

/**
 * One step of a data layer's load, as the page saw it: "loading" when it asks, "done" when the
 * answer is read (or the layer is no longer asked for), "failed" when the call failed or its answer
 * could not be read (a status of 200 then).
 */
export type MapLayerLoad =
  | { readonly layer: MapDataLayer; readonly phase: 'loading' | 'done' }
  | {
      readonly layer: MapDataLayer;
      readonly phase: 'failed';
      readonly failed: { readonly status: number; readonly error: JsonObject | null };
    };

export type MapChannel = keyof MapChannelPayloads;

/**
 * `loadModemsInViewport`'s answer: the digest of the filter model
 * (`ModemViewportFilterModel.toDigest`), or the failed call's HTTP status (0: no answer) with the
 * error object of its body, if any.
 */
export type ModemsInViewportReply =
  | { readonly id: number; readonly digest: JsonObject }
  | { readonly id: number; readonly failed: { readonly status: number; readonly error: JsonObject | null } };

/** Channels of the main map (all of them on every main-map page). */
export const MAIN_MAP_CHANNELS = [
  'macAddresses',
  'node',
  'cmts',
  'polygonFeature',
  'leakIconSelected',
  'deviceIconSelected',
  'viewport',
  'clipBoardData',
  'modemsInViewport',
  'layerLoad',
] as const satisfies readonly MapChannel[];

/** Channels of the node quick scan map and the location picker. */
export const OTHER_MAP_CHANNELS = [
  'mapLoaded',
  'selectedMac',
  'locationSelected',
  'layerLoad',
] as const satisfies readonly MapChannel[];

/** What a page posts to its parent window for one channel message. */
export interface MapChannelEnvelope {
  readonly kind: 'pnm-map-channel';
  readonly channel: MapChannel;
  readonly message: string;
}

export function isMapChannelEnvelope(value: unknown): value is MapChannelEnvelope {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Record<string, unknown>;
  return (
    candidate.kind === 'pnm-map-channel' &&
    typeof candidate.channel === 'string' &&
    typeof candidate.message === 'string' &&
    ([...MAIN_MAP_CHANNELS, ...OTHER_MAP_CHANNELS] as readonly string[]).includes(candidate.channel)
  );
}

/** The channels whose message is a text of its own form; every other channel carries JSON. */
export type MapTextChannel = 'macAddresses' | 'polygonFeature' | 'mapLoaded';
export type MapJsonChannel = Exclude<MapChannel, MapTextChannel>;
