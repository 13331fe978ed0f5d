import type { ExpressionSpecification, GeoJSONSource, Map as MapLibreMap, MapMouseEvent } from 'maplibre-gl';
import { createBaseMap } from './base-map';
import { installPageFunctions, postJson, postLayerLoad, postToApp } from './channel';
import { callFailure, fetchModemsInViewport } from './gis-calls';
import { colorOf } from './map-layers';
import { macList, readPageParams, type MapPageParams } from './page-params';
import { categoryByMac, type PinCategory } from './nqs-categories';
import { parseViewportAnswer, type ViewportPoint } from './viewport-points';

const TAP_TOLERANCE_PX = 8;
/** How far around the node's centre the quick scan map asks for the node's modems. */
const NODE_REACH_DEG = 0.03;

function nqsColor(colors: Record<string, string>): ExpressionSpecification {
  return [
    'match',
    // A recolour sets the pin's state; its first drawing carries the category in its properties.
    ['coalesce', ['feature-state', 'category'], ['get', 'category']],
    'failed',
    colorOf(colors, 'immediate_action_req'),
    'offline',
    colorOf(colors, 'offline'),
    'invalid',
    colorOf(colors, 'invalid'),
    'passed',
    colorOf(colors, 'no_action_req'),
    colorOf(colors, 'unused_channel'),
  ];
}

function featuresAt(map: MapLibreMap, e: MapMouseEvent, layer: string) {
  const { x, y } = e.point;
  const t = TAP_TOLERANCE_PX;
  return map.queryRenderedFeatures(
    [
      [x - t, y - t],
      [x + t, y + t],
    ],
    { layers: [layer] },
  );
}

const empty = { type: 'FeatureCollection' as const, features: [] };

/** A pin's selection: its state once set, else its properties. */
const isSelected: ExpressionSpecification = [
  'to-boolean',
  ['coalesce', ['feature-state', 'selected'], ['get', 'selected']],
];

const BARE_MAC = /^[0-9a-f]+$/;
const WORST_FIRST: readonly PinCategory[] = ['offline', 'failed', 'invalid', 'passed'];

/** The node quick scan's small map: the node's modems coloured by scan category; a tap reports them. */
export function startNodeQuickScanMap(container: HTMLElement): void {
  let params: MapPageParams | undefined;
  let map: MapLibreMap | undefined;
  let points: ViewportPoint[] = [];
  let categories = new Map<string, PinCategory>();
  let selected = new Set<string>();
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (markReady = resolve));

  // The pins last drawn and each one's look: new pins replace the source's data, while a scan
  // batch or a selection only sets the state of the pins whose look changed (no new data for the
  // map's worker to cut into tiles again).
  let drawnPoints: ViewportPoint[] | undefined;
  let drawnLooks = new Map<number, string>();

  /** The worst category among a pin's modems. */
  function worstOf(macs: readonly string[]): PinCategory {
    let worst: number = WORST_FIRST.length;
    for (const mac of macs) {
      const at = WORST_FIRST.indexOf(categories.get(mac) ?? 'none');
      if (at !== -1 && at < worst) worst = at;
    }
    return worst < WORST_FIRST.length ? WORST_FIRST[worst]! : 'none';
  }

  function draw(): void {
    const source = map?.getSource<GeoJSONSource>('pins');
    if (!map || !source) return;
    const pins = points.map((p) => ({
      point: p,
      category: worstOf(p.macs),
      selected: selected.size > 0 && p.macs.some((m) => selected.has(m)),
    }));
    const lookOf = (pin: (typeof pins)[number]) => `${pin.category}${pin.selected ? '*' : ''}`;
    if (drawnPoints !== points) {
      drawnPoints = points;
      drawnLooks = new Map(pins.map((pin) => [pin.point.id, lookOf(pin)]));
      map.removeFeatureState({ source: 'pins' });
      void source.setData({
        type: 'FeatureCollection',
        features: pins.map(({ point, category, selected: isSelected }) => ({
          type: 'Feature' as const,
          id: point.id,
          geometry: { type: 'Point' as const, coordinates: [point.lng, point.lat] },
          properties: { category, selected: isSelected },
        })),
      });
      return;
    }
    for (const pin of pins) {
      const look = lookOf(pin);
      if (drawnLooks.get(pin.point.id) === look) continue;
      drawnLooks.set(pin.point.id, look);
      map.setFeatureState({ source: 'pins', id: pin.point.id }, { category: pin.category, selected: pin.selected });
    }
  }

  function addLayers(): void {
    if (!map || map.getSource('pins')) return;
    map.addSource('pins', { type: 'geojson', data: empty });
    // A new source (a new style) holds no pins yet: the next drawing gives it all of them.
    drawnPoints = undefined;
    map.addLayer({
      id: 'nqs_modems',
      type: 'circle',
      source: 'pins',
      paint: {
        'circle-radius': 7,
        'circle-color': nqsColor(params?.pinColors ?? {}),
        'circle-stroke-width': ['case', isSelected, 4, 1],
        'circle-stroke-color': ['case', isSelected, '#00b0ff', '#ffffff'],
      },
    });
    draw();
  }

  async function loadModems(p: MapPageParams): Promise<void> {
    const c = p.center;
    if (!c) return;
    const bounds = {
      nelat: c.lat + NODE_REACH_DEG,
      nelng: c.lng + NODE_REACH_DEG,
      swlat: c.lat - NODE_REACH_DEG,
      swlng: c.lng - NODE_REACH_DEG,
    };
    postLayerLoad('modems', 'loading');
    try {
      points = parseViewportAnswer(await fetchModemsInViewport(p, bounds));
      postLayerLoad('modems', 'done');
      draw();
    } catch (error) {
      // The scan's list still shows every modem; the map stays without pins and the app says why.
      postLayerLoad('modems', callFailure(error));
    }
  }

  // Every scan batch sends the whole node's MACs again: the ones already in the page's form
  // (lower-case hex, nothing else) are taken as they are, only others are read.
  function macsOf(value: unknown): string[] {
    if (!Array.isArray(value)) return macList(value);
    const out: string[] = [];
    for (const raw of value) {
      if (typeof raw === 'string' && BARE_MAC.test(raw)) out.push(raw);
      else out.push(...macList([raw]));
    }
    return out;
  }

  function onMapRelatedParamsReceived(raw: unknown): void {
    params = readPageParams(raw);
    categories = categoryByMac(params.colorCategorisedModems);
    if (map) return;
    const p = params;
    map = createBaseMap(container, p, 15, addLayers);
    map.once('load', () => {
      addLayers();
      markReady();
      postToApp('mapLoaded', 'Map Loaded');
      void loadModems(p);
    });
    map.on('click', (e) => {
      const hit = featuresAt(map!, e, 'nqs_modems')[0];
      const point = hit ? points[Number(hit.id)] : undefined;
      if (!point) return;
      selected = new Set(point.macs);
      draw();
      postJson('selectedMac', point.macs);
    });
  }

  installPageFunctions(
    { onMapRelatedParamsReceived },
    {
      updateCmColors(next) {
        const record = typeof next === 'object' && next !== null ? (next as Record<string, unknown>) : {};
        const read: Record<string, string[]> = {};
        for (const key of Object.keys(record)) read[key] = macsOf(record[key]);
        categories = categoryByMac(read);
        draw();
      },
      flyMapTo() {
        const c = params?.center;
        if (c) map?.flyTo({ center: [c.lng, c.lat], zoom: 15 });
      },
      removeSelectionFromLayers() {
        if (selected.size === 0) return;
        selected = new Set();
        draw();
      },
    },
    ready,
  );
}

/** The location picker: a tap puts the marker there and reports the point as {"lat", "lng"}. */
export function startLocationPicker(container: HTMLElement): void {
  let map: MapLibreMap | undefined;

  function mark(lng: number, lat: number): void {
    void map?.getSource<GeoJSONSource>('picked')?.setData({
      type: 'FeatureCollection',
      features: [{ type: 'Feature', geometry: { type: 'Point', coordinates: [lng, lat] }, properties: {} }],
    });
  }

  function onMapRelatedParamsReceived(raw: unknown): void {
    if (map) return;
    const params = readPageParams(raw);
    const m = createBaseMap(container, params, 17, () => {
      if (m.getSource('picked')) return;
      m.addSource('picked', { type: 'geojson', data: empty });
      m.addLayer({
        id: 'picked',
        type: 'circle',
        source: 'picked',
        paint: {
          'circle-radius': 10,
          'circle-color': '#d32f2f',
          'circle-stroke-width': 3,
          'circle-stroke-color': '#fff',
        },
      });
      const c = params.center;
      if (c) mark(c.lng, c.lat);
    });
    map = m;
    m.on('click', (e) => {
      mark(e.lngLat.lng, e.lngLat.lat);
      postJson('locationSelected', { lat: e.lngLat.lat, lng: e.lngLat.lng });
    });
  }

  installPageFunctions({ onMapRelatedParamsReceived }, {}, Promise.resolve());
}
