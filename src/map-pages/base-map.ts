import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import { maplibregl } from './maplibre';
import { localStyle } from './map-layers';
import { installMapTestHook } from './map-test-hook';
import { hostedStyleUrl, type MapPageParams } from './page-params';

/** Where a map opens when its parameters name no centre. */
const FALLBACK_CENTRE = { lat: 39.7392, lng: -104.9903 };

type PlantFeatures = Extract<Parameters<GeoJSONSource['setData']>[0], { type: 'FeatureCollection' }>['features'];

let plantFile: Promise<PlantFeatures> | undefined;

/** The plant file shipped beside the pages, read once per page; empty when it cannot be read. */
export function shippedPlant(): Promise<PlantFeatures> {
  plantFile ??= fetch(new URL('json/plant_map.json', document.baseURI))
    .then((r) => (r.ok ? (r.json() as Promise<unknown>) : []))
    .then((list) => (Array.isArray(list) ? (list as PlantFeatures) : []))
    .catch(() => []);
  return plantFile;
}

/**
 * A map on the hosted style when the parameters give a style and a key, else on the local style
 * that needs no network; a hosted style that cannot be loaded gives way to the local one.
 * `onStyle` runs after every style load, to put the page's own layers on top.
 */
export function createBaseMap(
  container: HTMLElement,
  params: Pick<MapPageParams, 'style' | 'mapAccessToken' | 'center'>,
  zoom: number,
  onStyle: () => void,
): MapLibreMap {
  const hosted = hostedStyleUrl(params);
  let usingHosted = hosted !== undefined;
  const centre = params.center ?? FALLBACK_CENTRE;
  const map = new maplibregl.Map({
    container,
    style: hosted ?? localStyle(),
    center: [centre.lng, centre.lat],
    zoom,
    dragRotate: false,
    pitchWithRotate: false,
    touchPitch: false,
    attributionControl: usingHosted ? { compact: true } : false,
  });
  map.touchZoomRotate.disableRotation();
  // Browser tests press a place where the map draws it; production builds drop this.
  if (import.meta.env.MODE === 'test') installMapTestHook(map);
  map.on('style.load', () => {
    onStyle();
    // The local style's streets are the plant's cable runs, which follow every street of the town.
    void shippedPlant().then((plant) =>
      map.getSource<GeoJSONSource>('streets')?.setData({
        type: 'FeatureCollection',
        features: plant.filter((f: PlantFeatures[number]) => f.geometry?.type === 'LineString'),
      }),
    );
  });
  map.on('error', () => {
    if (usingHosted && !map.isStyleLoaded()) {
      usingHosted = false;
      map.setStyle(localStyle());
    }
  });
  let current = hosted ?? '';
  restarts.set(map, (next, nextZoom) => {
    const nextHosted = hostedStyleUrl(next);
    const at = next.center ?? FALLBACK_CENTRE;
    map.jumpTo({ center: [at.lng, at.lat], zoom: nextZoom });
    // The same base style stays as it is: only the page's own layers start over.
    if ((nextHosted ?? '') === current && (nextHosted === undefined || usingHosted)) return false;
    current = nextHosted ?? '';
    usingHosted = nextHosted !== undefined;
    map.setStyle(nextHosted ?? localStyle(), { diff: false });
    return true;
  });
  return map;
}

const restarts = new WeakMap<
  MapLibreMap,
  (params: Pick<MapPageParams, 'style' | 'mapAccessToken' | 'center'>, zoom: number) => boolean
>();

/**
 * Starts a map of `createBaseMap` over for new parameters (another open of the kept page): it
 * jumps to the new place, without a new map or worker, and loads the base style the parameters
 * name when it is another one (then `onStyle` runs again once it is in). True when it does.
 */
export function restartBaseMap(
  map: MapLibreMap,
  params: Pick<MapPageParams, 'style' | 'mapAccessToken' | 'center'>,
  zoom: number,
): boolean {
  return restarts.get(map)?.(params, zoom) ?? false;
}
