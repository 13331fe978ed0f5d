/**
 * The one way across between the app and a map page shown in a same-origin frame.
 *
 * Page functions are called on the frame's window with structured arguments (objects, texts,
 * numbers), never assembled into script text, so nothing the server or a page sends can change
 * what runs. The page posts its channel messages to the parent as `MapChannelEnvelope`s; the
 * bridge accepts them only from its own frame and hands the text on unchanged, so each handler
 * applies its channel's decoding rules to the raw text.
 */

/** Channels of the main map (all eight on every main-map page). */
export const MAIN_MAP_CHANNELS = [
  'macAddresses',
  'node',
  'cmts',
  'polygonFeature',
  'leakIconSelected',
  'deviceIconSelected',
  'viewport',
  'clipBoardData',
] as const;

/** Channels of the node quick scan map and the location picker. */
export const OTHER_MAP_CHANNELS = ['mapLoaded', 'selectedMac', 'locationSelected'] as const;

export type MapChannel = (typeof MAIN_MAP_CHANNELS)[number] | (typeof OTHER_MAP_CHANNELS)[number];

/** Every function the app runs in a map page. */
export type MapPageFunction =
  | 'onMapRelatedParamsReceived'
  | 'updateMapPinsColor'
  | 'showCorrLines'
  | 'hideCorrLines'
  | 'filterFeatureLayers'
  | 'filterMapViewLayers'
  | 'filterModemsOnMap'
  | 'filterLeakagesOnMap'
  | 'refreshMapData'
  | 'changeIconsForFBCQAM'
  | 'flyMapTo'
  | 'polygonRelatedParams'
  | 'updateCmColors'
  | 'removeSelectionFromLayers';

/** A structured page-function argument: what JSON can carry. */
export type MapPageArgument =
  | string
  | number
  | boolean
  | null
  | readonly MapPageArgument[]
  | { readonly [key: string]: MapPageArgument | undefined };

export type MapChannelHandler = (message: string) => void;

export interface MapPageBridge {
  /** Runs a page function; does nothing while no page is loaded. The app never reads a result. */
  call(fn: MapPageFunction, ...args: MapPageArgument[]): void;
  /** Registers a channel handler; the returned function removes it. */
  on(channel: MapChannel, handler: MapChannelHandler): () => void;
}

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
