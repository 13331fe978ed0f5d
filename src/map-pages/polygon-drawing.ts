import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import { TerraDraw, TerraDrawPolygonMode, TerraDrawRenderMode } from 'terra-draw';
import { TerraDrawMapLibreGLAdapter } from 'terra-draw-maplibre-gl-adapter';
import { postToApp } from './channel';
import type { ViewportPoint } from './viewport-points';

const SAVED_SOURCE = 'saved_polygons';

type Position = [number, number];

export interface PolygonDrawing {
  /** One step of the app's polygon flow: {"status": "Enabled" | "Disabled" | "Clear" | "Saved" | "Delete", ...}. */
  apply(state: Record<string, unknown>): void;
  /** Draws the user's saved polygons (their short forms). */
  showSaved(list: unknown): void;
  /** Taps draw corners now, not select what lies under them. */
  readonly isDrawing: boolean;
  /** The map starts over without polygons: the drawing tool lets go of it. */
  stop(): void;
}

function featuresOf(list: unknown): object[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((p) => (typeof p === 'object' && p !== null ? (p as Record<string, unknown>).polygon_feature : undefined))
    .filter((f): f is object => typeof f === 'object' && f !== null);
}

/**
 * Polygon drawing on the upstream map: the user taps the corners, a tap on the first corner closes
 * the polygon, and the page reports it with the modems inside on "polygonFeature".
 */
export function installPolygonDrawing(
  map: MapLibreMap,
  scope: () => { points: readonly ViewportPoint[]; cmtsId: number | undefined },
): PolygonDrawing {
  const draw = new TerraDraw({
    adapter: new TerraDrawMapLibreGLAdapter({ map }),
    modes: [new TerraDrawPolygonMode(), new TerraDrawRenderMode({ modeName: 'idle', styles: {} })],
  });
  let started = false;
  let enabled = false;
  let saved: object[] = [];

  const drawSaved = () => {
    const data = { type: 'FeatureCollection' as const, features: saved as never[] };
    const source = map.getSource<GeoJSONSource>(SAVED_SOURCE);
    if (source) void source.setData(data);
    else {
      map.addSource(SAVED_SOURCE, { type: 'geojson', data });
      map.addLayer({
        id: 'saved_polygons_fill',
        type: 'fill',
        source: SAVED_SOURCE,
        paint: { 'fill-color': '#1565c0', 'fill-opacity': 0.15 },
      });
      map.addLayer({
        id: 'saved_polygons_line',
        type: 'line',
        source: SAVED_SOURCE,
        paint: { 'line-color': '#1565c0', 'line-width': 2 },
      });
    }
  };
  // Made once the page's layers are in, so its style is. Not `isStyleLoaded`: that stays false
  // while any source loads (the pins after every move, for long on a slow phone), and the map's
  // "load" it would wait for then has long gone, so a tap on "draw" would never start the drawing.
  // A new base style (a hosted one giving way to the local one) holds the drawing until it is in.
  let styled = true;
  let waiting: Array<() => void> = [];
  const onStyleLoading = () => {
    styled = false;
  };
  const onStyleLoaded = () => {
    styled = true;
    const run = waiting;
    waiting = [];
    for (const r of run) r();
  };
  map.on('styledataloading', onStyleLoading);
  map.on('style.load', onStyleLoaded);
  const whenStyled = (run: () => void) => {
    if (styled) run();
    else waiting.push(run);
  };

  const ensureStarted = () => {
    if (started) return;
    draw.start();
    started = true;
    draw.on('finish', (id) => {
      const feature = draw.getSnapshotFeature(id);
      if (!feature || feature.geometry.type !== 'Polygon') return;
      const ring = feature.geometry.coordinates[0] as Position[];
      const corners = ring.slice(0, -1);
      const centre: Position = [
        corners.reduce((s, p) => s + p[0], 0) / corners.length,
        corners.reduce((s, p) => s + p[1], 0) / corners.length,
      ];
      const shape = { type: 'Polygon' as const, coordinates: [ring] };
      const { points, cmtsId } = scope();
      const macs = points.filter((p) => booleanPointInPolygon([p.lng, p.lat], shape)).flatMap((p) => p.macs);
      const collection = {
        type: 'FeatureCollection',
        features: [{ id: String(id), type: 'Feature', properties: {}, geometry: shape }],
      };
      const cmts = macs.length > 0 && cmtsId !== undefined ? JSON.stringify(cmtsId) : '';
      postToApp(
        'polygonFeature',
        [JSON.stringify(collection), JSON.stringify(centre), cmts, macs.join(',')].join('##'),
      );
    });
  };

  const setDrawing = (on: boolean) => {
    enabled = on;
    whenStyled(() => {
      ensureStarted();
      draw.clear();
      draw.setMode(on ? 'polygon' : 'idle');
    });
  };

  return {
    apply(state) {
      switch (state.status) {
        case 'Enabled':
          setDrawing(true);
          break;
        case 'Disabled':
          setDrawing(false);
          break;
        case 'Clear':
          // The drawn shape goes; drawing stays on for another try.
          setDrawing(enabled);
          break;
        case 'Saved':
          saved = [...saved, ...featuresOf([state.polygon_data])];
          setDrawing(false);
          whenStyled(drawSaved);
          break;
        case 'Delete':
          saved = featuresOf(state.polygon_data);
          whenStyled(drawSaved);
          break;
      }
    },
    showSaved(list) {
      saved = featuresOf(list);
      whenStyled(drawSaved);
    },
    get isDrawing() {
      return enabled;
    },
    stop() {
      enabled = false;
      waiting = [];
      map.off('styledataloading', onStyleLoading);
      map.off('style.load', onStyleLoaded);
      if (started) draw.stop();
      started = false;
      for (const layer of ['saved_polygons_fill', 'saved_polygons_line'])
        if (map.getLayer(layer)) map.removeLayer(layer);
      if (map.getSource(SAVED_SOURCE)) map.removeSource(SAVED_SOURCE);
    },
  };
}
