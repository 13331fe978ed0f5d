import type { Map as MapLibreMap } from 'maplibre-gl';
import { maplibregl } from './maplibre';
import { localStyle } from './map-layers';
import { hostedStyleUrl, type MapPageParams } from './page-params';

/** Where a map opens when its parameters name no centre. */
const FALLBACK_CENTRE = { lat: 39.7392, lng: -104.9903 };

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
  map.on('style.load', onStyle);
  map.on('error', () => {
    if (usingHosted && !map.isStyleLoaded()) {
      usingHosted = false;
      map.setStyle(localStyle());
    }
  });
  return map;
}
