import type { GeoJSONSource, Map as MapLibreMap, MapGeoJSONFeature, MapMouseEvent } from 'maplibre-gl';
import { createBaseMap, restartBaseMap, shippedPlant } from './base-map';
import { installPageFunctions, postJson, postLayerLoad, postToApp, postViewportDigest } from './channel';
import {
  callFailure,
  fetchLeakagesInViewport,
  fetchNetworkInViewport,
  type NetworkCmts,
  type NetworkNode,
} from './gis-calls';
import { DEFAULT_LEAK_THRESHOLDS, leakFeatures, parseLeakages, readLeakThresholds, type Leakage } from './leakages';
import {
  colorOf,
  correlationColorKey,
  dataLayers,
  dataSources,
  LEAK_LAYER,
  MODEM_LAYER,
  MODEM_LAYER_GROUP,
  PLANT_DEVICE_LAYERS,
  serveStackBadges,
  pinColorExpression,
  SWITCHABLE_LAYERS,
  visibleLayerIds,
  WARM_UP_SOURCE,
} from './map-layers';
import { latLngOf, macList, readPageParams, type LatLng, type MapPageParams } from './page-params';
import type { MapDataLayer, MapPageArgument } from '@/shared/models/map-bridge-protocol';
import { pinSliceUrl } from './pin-handover';
import { installPolygonDrawing, type PolygonDrawing } from './polygon-drawing';
import { createViewportLoader, type ViewportLoad } from './viewport-loader';
import { pinFeatures, selectionMessage, type MapKind, type ViewportPoint } from './viewport-points';

/** Below this zoom the page asks for no modems: the view would hold a whole region. */
const MODEM_MIN_ZOOM = 10;
const FETCH_DELAY_MS = 150;
/** How long the modems of the app's request wait for the filter the app sends for them. */
const FILTER_WAIT_MS = 4000;
/** A second tap within this time is a double tap on a node or CMTS. */
const DOUBLE_TAP_MS = 300;
const FBC_BIN_STEP_MHZ = 6;
const TAP_TOLERANCE_PX = 8;
/**
 * Pins handed to the map library at a time: each hand-over is work on the main thread the app
 * shares. Each slice has a source and pin layers of its own, so that the library lays out only
 * the new slice's pins, not every pin so far, and the slices need not wait for one another.
 */
const PIN_SLICE = 2000;
const PIN_SOURCE = 'pins';
const sliceSource = (slice: number) => (slice === 0 ? PIN_SOURCE : `${PIN_SOURCE}-${slice}`);
const sliceLayer = (id: string, slice: number) => (slice === 0 ? id : `${id}-${slice}`);

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

type FeatureCollection = Extract<Parameters<GeoJSONSource['setData']>[0], { type: 'FeatureCollection' }>;
type Feature = FeatureCollection['features'][number];
const collection = (features: Feature[]): FeatureCollection => ({ type: 'FeatureCollection', features });
const pointFeature = (lng: number, lat: number, properties: Record<string, unknown> = {}): Feature => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [lng, lat] },
  properties,
});

/** Data read from JSON (the worker's reading of an answer), as a channel payload carries it. */
type PlainObject = { readonly [key: string]: MapPageArgument };

function record(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      return record(JSON.parse(value));
    } catch {
      return {};
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** What the page's entry can change of a running main map. */
export interface MainMap {
  /** The next parameters draw this map type (the page was pointed at another main-map page). */
  setKind(kind: MapKind): void;
}

/**
 * One main-map page (the five map types share it). Its map lives as long as the page: parameters
 * that come again (the app keeps the page between its map screens) start the map over in place.
 */
export function startMainMap(initialKind: MapKind, container: HTMLElement): MainMap {
  let kind = initialKind;
  /**
   * While the app keeps the page aside, or the map starts over, its own moves (a resize, the
   * jump to the new place) are not the user's: they report and ask for nothing.
   */
  let paused = false;
  /** The bounds last reported: a move that leaves them as they were is no new viewport. */
  let reportedBounds = '';
  let params: MapPageParams | undefined;
  let map: MapLibreMap | undefined;
  let points: ViewportPoint[] = [];
  /** The viewport worker's name for `points`, when it keeps them and hands their pins to the map. */
  let pointsLoad: number | undefined;
  let nodes: NetworkNode[] = [];
  let cmtss: NetworkCmts[] = [];
  let plant: Feature[] = [];
  let leaks: Leakage[] = [];
  let leakThresholds = DEFAULT_LEAK_THRESHOLDS;
  let selectedLeak: number | undefined;
  let pendingInitialSelection = new Set<string>();
  let visibleLayers = new Set<string>([MODEM_LAYER]);
  /**
   * The DOCSIS filter's modems as the app sent them (a MAC list text), read into a set by the
   * drawing that needs it: the app's call returns at once, and its task stays short.
   */
  let visibleMacsText: string | undefined;
  let visibleMacsRead: { text: string; macs: Set<string> } | undefined;
  let selected = new Set<string>();
  let qamBin = 0;
  let corrLinesShown = false;
  let fetchTimer: ReturnType<typeof setTimeout> | undefined;
  let fetchAbort: AbortController | undefined;
  /** The app's request for the modems in view that is running, if any: a newer one ends it. */
  let appLoadAbort: AbortController | undefined;
  /**
   * The modems of the app's last request, held until the app sends their filter: drawn before it,
   * the pins the filter hides would show for a moment, and that drawing would be thrown away.
   */
  let heldLoad: { loaded: ViewportLoad; timer: ReturnType<typeof setTimeout> } | undefined;
  let pendingTap: ReturnType<typeof setTimeout> | undefined;
  /** The site of the last single tap and when it came: a second tap on it soon after is a double tap. */
  let lastSiteTap: { key: string; at: number } | undefined;
  /** When a double tap was last posted: the browser's own double-click event that may follow is the same one. */
  let doublePostedAt = -Infinity;
  // Kept for the drawing tools that build on them.
  const recorded: Record<string, unknown> = {};
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (markReady = resolve));

  let drawing: PolygonDrawing | undefined;
  let pinDrawing = 0;
  /** The pin slices the map holds a source and layers for (the first is the page's own "pins"). */
  let pinSlices = 1;
  /** The map types whose layers have been checked once. */
  const checkedKinds = new Set<MapKind>();
  /** The start-over's second task, which brings the page's own layers back. */
  let restartTimer: ReturnType<typeof setTimeout> | undefined;
  const reader = createViewportLoader();
  const loadModems = reader.load;
  /** The page's mark on the pin slices it names: other map pages of the app name slices too. */
  const pageMark = Math.random().toString(36).slice(2);
  const source = (id: string) => map?.getSource<GeoJSONSource>(id);

  /**
   * The pins of the points, handed to the map in slices. Points the viewport worker keeps go from
   * it to the map's worker: each slice is only named here. Others are handed over from here, one
   * slice a task: many thousand pins at once would hold the main thread (and the app's with it)
   * for the whole hand-over. The caller's task ends before the first slice (the app's filter call
   * returns at once). A newer drawing ends an older one.
   */
  async function drawPins(): Promise<void> {
    const draw = ++pinDrawing;
    drawSelection();
    drawCorrelation();
    const pins = source(PIN_SOURCE);
    if (!pins) return;
    const shown = points;
    const slices = Math.max(1, Math.ceil(shown.length / PIN_SLICE));
    const handedOver: Promise<void>[] = [];
    const stale = () => draw !== pinDrawing || source(PIN_SOURCE) !== pins;
    await nextTask();
    if (stale()) return;
    // All slices at once (the map takes one change of its layers), in a task of their own.
    const held = pinSlices;
    addPinSlices(slices);
    const load = pointsLoad;
    if (reader.draw && load !== undefined) {
      reader.draw({
        page: pageMark,
        draw,
        load,
        slice: PIN_SLICE,
        kind,
        visibleMacs: visibleMacsText,
        correlated: params?.correlatedModems ?? [],
        qamBin,
      });
      for (let slice = 0; slice < slices; slice++) {
        handedOver.push(source(sliceSource(slice))!.setData(pinSliceUrl(pageMark, draw, slice)));
      }
      for (let other = slices; other < held; other++) handedOver.push(clearPinSlice(other));
    } else {
      readVisibleMacs();
      for (let slice = 0; slice < slices; slice++) {
        await nextTask();
        if (stale()) return;
        const opts = {
          kind,
          visibleMacs: readVisibleMacs(),
          correlated: new Set(params?.correlatedModems ?? []),
          qamBin,
        };
        const at = slice * PIN_SLICE;
        handedOver.push(source(sliceSource(slice))!.setData(pinFeatures(shown.slice(at, at + PIN_SLICE), opts)));
        // The first slice takes the place of the whole previous drawing.
        if (slice === 0) for (let other = 1; other < held; other++) handedOver.push(clearPinSlice(other));
      }
    }
    await Promise.all(handedOver);
    if (draw === pinDrawing) document.body.dataset.pins = String(shown.length);
  }

  function clearPinSlice(slice: number): Promise<void> {
    return source(sliceSource(slice))?.setData(collection([])) ?? Promise.resolve();
  }

  /** Every slice's copy of a pin layer. */
  function pinLayerIds(id: string): string[] {
    return Array.from({ length: pinSlices }, (_, slice) => sliceLayer(id, slice));
  }

  /**
   * Sources and layers for `count` slices: each slice's layer goes on top of the same layer of
   * the slices before, so the pins stack as in one layer (all rings under all pins, and so on).
   * The copies are the first slice's layers, checked when they were added, with another id and
   * source: checking each copy again would write out the whole style each time (a quarter of a
   * second on a phone for ten slices).
   */
  function addPinSlices(count: number): void {
    if (!map || pinSlices >= count) return;
    const layers = dataLayers(kind, params?.pinColors ?? {});
    const visibility = visibleLayers.has(MODEM_LAYER) ? 'visible' : 'none';
    const unchecked = { validate: false };
    for (let slice = pinSlices; slice < count; slice++) {
      map.style.addSource(sliceSource(slice), { type: 'geojson', data: collection([]) }, unchecked);
      layers.forEach((layer, i) => {
        if (layer.type === 'background' || layer.source !== PIN_SOURCE) return;
        const id = sliceLayer(layer.id, slice);
        map!.style.addLayer({ ...layer, id, source: sliceSource(slice) }, layers[i + 1]?.id, unchecked);
        // Also tells the map its style changed.
        map!.setLayoutProperty(id, 'visibility', visibility);
      });
    }
    pinSlices = count;
  }

  /** The slices after the first go with their layers (the first is one of the page's own). */
  function removePinSlices(): void {
    if (!map) return;
    const ids = dataLayers(kind, {})
      .filter((l) => l.type !== 'background' && l.source === PIN_SOURCE)
      .map((l) => l.id);
    for (let slice = 1; slice < pinSlices; slice++) {
      for (const id of ids) if (map.getLayer(sliceLayer(id, slice))) map.removeLayer(sliceLayer(id, slice));
      if (map.getSource(sliceSource(slice))) map.removeSource(sliceSource(slice));
    }
    pinSlices = 1;
  }

  function readVisibleMacs(): Set<string> | undefined {
    const text = visibleMacsText;
    if (text === undefined) return undefined;
    if (visibleMacsRead?.text !== text) visibleMacsRead = { text, macs: new Set(macList(text)) };
    return visibleMacsRead.macs;
  }

  function drawSelection(): void {
    const features =
      selected.size === 0
        ? []
        : points.filter((p) => p.macs.some((m) => selected.has(m))).map((p) => pointFeature(p.lng, p.lat));
    const leak = leaks.find((l) => l.id === selectedLeak);
    if (leak) features.push(pointFeature(leak.lng, leak.lat));
    void source('selection')?.setData(collection(features));
  }

  function drawLeaks(): void {
    void source('leaks')?.setData(collection(leakFeatures(leaks, leakThresholds)));
    drawSelection();
  }

  function correlationCentre(): LatLng | undefined {
    return params?.center;
  }

  function drawCorrelation(): void {
    const centre = correlationCentre();
    const correlated = new Set(params?.correlatedModems ?? []);
    const ends: LatLng[] = [
      ...(correlated.size === 0 ? [] : points)
        .filter((p) => p.macs.some((m) => correlated.has(m)))
        .map((p) => ({ lat: p.lat, lng: p.lng })),
      ...(params?.correlationCoordinates ?? []),
    ];
    const lines: Feature[] = centre
      ? ends.map((end) => ({
          type: 'Feature',
          geometry: {
            type: 'LineString',
            coordinates: [
              [centre.lng, centre.lat],
              [end.lng, end.lat],
            ],
          },
          properties: {},
        }))
      : [];
    void source('corr-lines')?.setData(collection(lines));
    if (map?.getLayer('corr-lines'))
      map.setLayoutProperty('corr-lines', 'visibility', corrLinesShown ? 'visible' : 'none');
  }

  function drawNetwork(): void {
    void source('nodes')?.setData(
      collection(
        nodes.map((n) => pointFeature(n.longitude, n.latitude, { node_name: n.node_name, cmts_id: n.cmts_id })),
      ),
    );
    void source('cmts')?.setData(
      collection(cmtss.map((c) => pointFeature(c.longitude, c.latitude, { cmts_id: c.cmts_id }))),
    );
  }

  function drawUserLocation(): void {
    const at = params?.userLocation;
    void source('user-location')?.setData(collection(at ? [pointFeature(at.lng, at.lat)] : []));
  }

  function drawPlant(): void {
    void source('plant')?.setData(collection(plant));
  }

  function applyVisibility(): void {
    if (!map) return;
    for (const id of SWITCHABLE_LAYERS) {
      const group = id === MODEM_LAYER ? MODEM_LAYER_GROUP.flatMap(pinLayerIds) : [id];
      for (const layer of group) {
        if (map.getLayer(layer)) map.setLayoutProperty(layer, 'visibility', visibleLayers.has(id) ? 'visible' : 'none');
      }
    }
  }

  function applyColors(): void {
    if (!map || !params || !map.getLayer(MODEM_LAYER)) return;
    const colors = params.pinColors;
    const pin = pinColorExpression(kind, colors);
    const correlation = colorOf(colors, correlationColorKey(kind));
    for (const id of pinLayerIds(MODEM_LAYER)) map.setPaintProperty(id, 'circle-color', pin);
    for (const id of pinLayerIds('gis_modems_stacks')) map.setPaintProperty(id, 'circle-stroke-color', pin);
    for (const id of pinLayerIds('gis_modems_rings')) map.setPaintProperty(id, 'circle-stroke-color', correlation);
    map.setPaintProperty('corr-lines', 'line-color', correlation);
    map.setPaintProperty('nodes', 'circle-color', colorOf(colors, 'node_pin'));
    map.setPaintProperty('cmts', 'circle-color', colorOf(colors, 'cmts_pin'));
  }

  /**
   * The page's own layers, added to whichever base style has just loaded. A map type's layers are
   * checked the first time only: checking writes out the whole style, a long task on a phone at
   * every open of a kept page. (The visibility set at the end tells the map its style changed.)
   */
  function addDataLayers(): void {
    if (!map || map.getSource(PIN_SOURCE)) return;
    const options = { validate: !checkedKinds.has(kind) };
    checkedKinds.add(kind);
    for (const [id, spec] of Object.entries(dataSources())) map.style.addSource(id, spec, options);
    for (const layer of dataLayers(kind, params?.pinColors ?? {})) map.style.addLayer(layer, undefined, options);
    const centre = map.getCenter();
    void source(WARM_UP_SOURCE)?.setData(
      collection([pointFeature(centre.lng, centre.lat, { severity: '', count: 2 })]),
    );
    drawPlant();
    drawNetwork();
    void drawPins();
    drawUserLocation();
    applyVisibility();
  }

  function bounds() {
    const b = map!.getBounds();
    return { nelat: b.getNorth(), nelng: b.getEast(), swlat: b.getSouth(), swlng: b.getWest() };
  }

  function reportView(): void {
    if (!map) return;
    const c = map.getCenter();
    postToApp('macAddresses', JSON.stringify({ lat: c.lat, lng: c.lng }));
    const view = bounds();
    reportedBounds = JSON.stringify(view);
    postJson('viewport', view);
  }

  function reportZoom(): void {
    if (!map) return;
    const c = map.getCenter();
    const zoom = Math.round(map.getZoom() * 100) / 100;
    postToApp('macAddresses', JSON.stringify({ zoom_level: zoom, corr_center: { lat: c.lat, lng: c.lng } }));
  }

  async function fetchData(): Promise<void> {
    if (!map || !params) return;
    fetchAbort?.abort();
    const abort = new AbortController();
    fetchAbort = abort;
    const scope = params;
    const view = bounds();
    // An app with a DOCSIS filter asks for the modems itself, through the page (`loadForApp`).
    const wantModems = !scope.modemsFromApp && map.getZoom() >= MODEM_MIN_ZOOM;
    const wantLeaks = visibleLayers.has(LEAK_LAYER);
    // The app's request reports the modems itself (`loadForApp`); a layer not asked for has nothing to wait for.
    if (!scope.modemsFromApp) postLayerLoad('modems', wantModems ? 'loading' : 'done');
    postLayerLoad('network', 'loading');
    postLayerLoad('leakages', wantLeaks ? 'loading' : 'done');
    const [modems, network, leakAnswer] = await Promise.allSettled([
      wantModems ? loadModems(scope, view, abort.signal) : Promise.resolve<ViewportLoad>({ points: [] }),
      fetchNetworkInViewport(scope, view, abort.signal),
      wantLeaks ? fetchLeakagesInViewport(scope, view, abort.signal) : Promise.resolve({ leakages: [] }),
    ]);
    if (abort.signal.aborted) return;
    if (wantModems) reportLoad('modems', modems);
    reportLoad('network', network);
    if (wantLeaks) reportLoad('leakages', leakAnswer);
    // A failed call keeps what the map shows, and the app says so; the next move asks again.
    if (modems.status === 'fulfilled' && !scope.modemsFromApp) {
      points = modems.value.points;
      pointsLoad = modems.value.load;
      void drawPins();
      selectInitialModems();
    }
    if (network.status === 'fulfilled') {
      nodes = network.value.nodes;
      cmtss = network.value.cmts;
      drawNetwork();
    }
    if (leakAnswer.status === 'fulfilled') {
      leaks = parseLeakages(leakAnswer.value);
      drawLeaks();
    }
  }

  /** How a layer's call ended, for the app. */
  function reportLoad(layer: MapDataLayer, result: PromiseSettledResult<unknown>): void {
    postLayerLoad(layer, result.status === 'fulfilled' ? 'done' : callFailure(result.reason));
  }

  /** The modem the host opened the map for is selected as if tapped, once, when it first shows. */
  function selectInitialModems(): void {
    if (pendingInitialSelection.size === 0) return;
    const point = points.find((p) => p.macs.some((m) => pendingInitialSelection.has(m)));
    if (!point) return;
    pendingInitialSelection = new Set();
    selected = new Set(point.macs);
    drawSelection();
    postToApp('macAddresses', selectionMessage(point, kind));
  }

  function scheduleFetch(): void {
    clearTimeout(fetchTimer);
    fetchTimer = setTimeout(() => void fetchData(), FETCH_DELAY_MS);
  }

  /** The modems are asked for again: by the page, or by the app after the viewport is reported anew. */
  function refetchModems(): void {
    if (params?.modemsFromApp) reportView();
    scheduleFetch();
  }

  /**
   * The app's DOCSIS filter request, made here so that one request serves the pins and the
   * filter: the worker reads both from the answer, the pins are drawn and the filter's reading
   * goes back to the app under the request's id.
   */
  async function loadForApp(raw: unknown): Promise<void> {
    const request = record(raw);
    const id = request.id;
    if (!map || !params || typeof id !== 'number') return;
    appLoadAbort?.abort();
    // The filter of a held answer is no longer coming: the app asks anew.
    dropHeld();
    const abort = new AbortController();
    appLoadAbort = abort;
    const pinsWanted = map.getZoom() >= MODEM_MIN_ZOOM;
    const forApp = { body: record(request.body), filterParams: record(request.filterParams) };
    postLayerLoad('modems', 'loading');
    try {
      const load = await loadModems(params, bounds(), abort.signal, forApp);
      if (abort.signal.aborted) return;
      postLayerLoad('modems', 'done');
      postViewportDigest(id, load.digestJson ?? '{}');
      holdForFilter(pinsWanted ? load : { points: [] });
    } catch (error) {
      if (abort.signal.aborted) return;
      const failed = callFailure(error);
      postLayerLoad('modems', failed);
      postJson('modemsInViewport', {
        id,
        failed: { status: failed.status, error: failed.error as PlainObject | null },
      });
    }
  }

  function holdForFilter(loaded: ViewportLoad): void {
    dropHeld();
    // An app that never answers still gets its pins, unfiltered, rather than none.
    heldLoad = { loaded, timer: setTimeout(showHeld, FILTER_WAIT_MS) };
  }

  function dropHeld(): void {
    if (heldLoad) clearTimeout(heldLoad.timer);
    heldLoad = undefined;
  }

  /** The held modems become the map's, and their pins are drawn with the filter the page has now. */
  function showHeld(): void {
    if (!heldLoad) return;
    points = heldLoad.loaded.points;
    pointsLoad = heldLoad.loaded.load;
    dropHeld();
    void drawPins();
    selectInitialModems();
  }

  async function loadPlant(): Promise<void> {
    // Without the file the plant layers stay empty; modems, nodes and CMTSs still draw.
    const list = await shippedPlant();
    if (plant.length === 0) {
      plant = list;
      drawPlant();
    }
  }

  function featuresAt(e: MapMouseEvent, layers: readonly string[], tolerance = TAP_TOLERANCE_PX): MapGeoJSONFeature[] {
    if (!map) return [];
    const present = layers.filter((l) => map!.getLayer(l) && map!.getLayoutProperty(l, 'visibility') !== 'none');
    if (present.length === 0) return [];
    const { x, y } = e.point;
    const t = tolerance;
    return map.queryRenderedFeatures(
      [
        [x - t, y - t],
        [x + t, y + t],
      ],
      { layers: present },
    );
  }

  function pinTapLayers(): string[] {
    return [MODEM_LAYER, 'gis_modems_stacks'].flatMap(pinLayerIds);
  }

  /** The tappable layers, top first: sites over modem pins over leaks over plant devices. */
  function tapOrder(): (readonly string[])[] {
    return [['cmts', 'nodes'], pinTapLayers(), [LEAK_LAYER], PLANT_DEVICE_LAYERS];
  }

  /** What a tap hits: first what lies right under the finger, then what lies near it; the top layer first. */
  function firstHit(e: MapMouseEvent): MapGeoJSONFeature | undefined {
    for (const tolerance of [0, TAP_TOLERANCE_PX]) {
      for (const layers of tapOrder()) {
        const hit = featuresAt(e, layers, tolerance)[0];
        if (hit) return hit;
      }
    }
    return undefined;
  }

  function onSiteTap(site: MapGeoJSONFeature, double: boolean): void {
    const props = site.properties as Record<string, unknown>;
    const channel = site.layer.id === 'cmts' ? 'cmts' : 'node';
    const post = (type: string) =>
      channel === 'cmts'
        ? postJson('cmts', { type, cmts_id: props.cmts_id as number })
        : postJson('node', { type, cmts_id: props.cmts_id as number, node_name: props.node_name as string });
    clearTimeout(pendingTap);
    const key = `${channel} ${String(props.cmts_id)} ${String(props.node_name)}`;
    const now = performance.now();
    // A phone has no mouse: two taps on the same site close together are a double tap too.
    const secondTap = !double && lastSiteTap?.key === key && now - lastSiteTap.at <= DOUBLE_TAP_MS;
    if (double || secondTap) {
      lastSiteTap = undefined;
      if (now - doublePostedAt <= DOUBLE_TAP_MS) return;
      doublePostedAt = now;
      post('double_click');
      return;
    }
    lastSiteTap = { key, at: now };
    // A single tap waits briefly so that a double tap never also opens a popup.
    pendingTap = setTimeout(() => post('click'), DOUBLE_TAP_MS);
  }

  function onTap(e: MapMouseEvent, double: boolean): void {
    if (drawing?.isDrawing) return;
    const hit = firstHit(e);
    if (!hit) return;
    const layer = hit.layer.id;
    if (layer === 'cmts' || layer === 'nodes') return onSiteTap(hit, double);
    if (double) return;
    const props = hit.properties as Record<string, unknown>;
    if (layer === LEAK_LAYER) {
      selectedLeak = Number(hit.id);
      selected = new Set();
      drawSelection();
      postJson('leakIconSelected', { id: selectedLeak, iconName: props.iconName as string });
      return;
    }
    if ((PLANT_DEVICE_LAYERS as readonly string[]).includes(layer)) {
      postJson('deviceIconSelected', { layer, id: props.id, name: props.name });
      return;
    }
    const point = points[Number(hit.id)];
    if (!point) return;
    selected = new Set(point.macs);
    selectedLeak = undefined;
    drawSelection();
    postToApp('macAddresses', selectionMessage(point, kind));
  }

  function onLongPress(e: MapMouseEvent): void {
    const pin = featuresAt(e, pinTapLayers())[0];
    const point = pin ? points[Number(pin.id)] : undefined;
    if (point) postJson('clipBoardData', point.macs.join(','));
  }

  /** The map and its layers are in: the drawing tools, the app's overlays and the first data. */
  function onReady(): void {
    if (!map) return;
    paused = false;
    addDataLayers();
    void loadPlant();
    if (kind === 'UPSTREAM') {
      drawing = installPolygonDrawing(map, () => ({ points, cmtsId: params?.cmtsId ?? params?.allowedCmts[0] }));
      drawing.showSaved(params?.polygonData);
      if (recorded.polygon) drawing.apply(record(recorded.polygon));
    }
    markReady();
    postToApp('macAddresses', 'Layers Added');
    reportZoom();
    reportView();
    void fetchData();
  }

  /** Everything of the previous open goes; the map itself, its worker and the library stay. */
  function startOver(p: MapPageParams): void {
    if (!map) return;
    clearTimeout(restartTimer);
    clearTimeout(fetchTimer);
    clearTimeout(pendingTap);
    fetchAbort?.abort();
    fetchAbort = undefined;
    points = [];
    pointsLoad = undefined;
    dropHeld();
    pinDrawing++;
    delete document.body.dataset.pins;
    nodes = [];
    cmtss = [];
    leaks = [];
    leakThresholds = DEFAULT_LEAK_THRESHOLDS;
    selectedLeak = undefined;
    visibleLayers = new Set([MODEM_LAYER]);
    visibleMacsText = undefined;
    selected = new Set();
    qamBin = 0;
    for (const key of Object.keys(recorded)) delete recorded[key];
    drawing?.stop();
    drawing = undefined;
    paused = true;
    reportedBounds = '';
    // The frame may have moved into a box of another size: the map takes it before it jumps.
    map.resize();
    removePinSlices();
    if (restartBaseMap(map, p, p.zoom ?? 14)) {
      map.once('style.load', onReady);
      return;
    }
    // The base style stays: the page's own layers go and come back in the new map type.
    for (const layer of dataLayers(kind, {})) if (map.getLayer(layer.id)) map.removeLayer(layer.id);
    for (const id of Object.keys(dataSources())) if (map.getSource(id)) map.removeSource(id);
    // In a task of its own: the app's call returns before the layers come back.
    restartTimer = setTimeout(onReady, 0);
  }

  function createMap(p: MapPageParams): void {
    map = createBaseMap(container, p, p.zoom ?? 14, addDataLayers);
    map.once('load', onReady);
    serveStackBadges(map);
    map.on('zoomend', () => {
      if (!paused) reportZoom();
    });
    map.on('moveend', () => {
      if (paused || JSON.stringify(bounds()) === reportedBounds) return;
      reportView();
      scheduleFetch();
    });
    map.on('click', (e) => onTap(e, false));
    map.on('dblclick', (e) => {
      if (featuresAt(e, ['cmts', 'nodes']).length > 0) e.preventDefault();
      onTap(e, true);
    });
    // The map's own double-tap zoom must not swallow a double tap on a node or a CMTS: a touch that
    // starts on one turns it off until a touch starts elsewhere.
    map.on('touchstart', (e) => {
      const onSite = e.points.length === 1 && featuresAt(e as unknown as MapMouseEvent, ['cmts', 'nodes']).length > 0;
      if (onSite) map!.doubleClickZoom.disable();
      else map!.doubleClickZoom.enable();
    });
    map.on('contextmenu', onLongPress);
  }

  /**
   * A cluster or correlation group opens on all of its modems: the view fits their bounds, clear of
   * the breadcrumb above, the button columns beside and the popup panel below.
   */
  function fitCorrelation(coordinates: readonly LatLng[]): void {
    if (!map || coordinates.length < 2) return;
    const lngs = coordinates.map((c) => c.lng);
    const lats = coordinates.map((c) => c.lat);
    map.fitBounds(
      [
        [Math.min(...lngs), Math.min(...lats)],
        [Math.max(...lngs), Math.max(...lats)],
      ],
      { padding: { top: 90, bottom: 140, left: 80, right: 80 }, maxZoom: 17, duration: 0 },
    );
  }

  function onMapRelatedParamsReceived(raw: unknown): void {
    const next = readPageParams(raw);
    params = next;
    corrLinesShown = next.showCorrLines;
    if (kind === 'FBC_QAM_CAPACITY' && next.minBinValue !== undefined) qamBin = 0;
    pendingInitialSelection = new Set(next.initialSelectedMacs);
    if (!map) {
      createMap(next);
      map!.once('load', () => fitCorrelation(next.correlationCoordinates));
    } else {
      // Starting over jumps to the open's own centre; a cluster or group then fits its modems.
      startOver(next);
      fitCorrelation(next.correlationCoordinates);
    }
  }

  const mainFunctions: Record<string, (...args: unknown[]) => void> = {
    parkMap() {
      paused = true;
      clearTimeout(fetchTimer);
      clearTimeout(pendingTap);
      fetchAbort?.abort();
      appLoadAbort?.abort();
      dropHeld();
    },
    loadModemsInViewport(request) {
      void loadForApp(request);
    },
    updateMapPinsColor(colors) {
      if (!params) return;
      const next: Record<string, string> = {};
      for (const [k, v] of Object.entries(record(colors))) if (typeof v === 'string') next[k] = v;
      params = { ...params, pinColors: next };
      applyColors();
    },
    showCorrLines() {
      corrLinesShown = true;
      drawCorrelation();
    },
    hideCorrLines() {
      corrLinesShown = false;
      drawCorrelation();
    },
    filterFeatureLayers(layers, plantData) {
      const text = typeof layers === 'string' ? layers : '';
      if (text === 'remove_modems_selection') {
        selected = new Set();
        drawSelection();
        return;
      }
      if (text === 'remove_cli_selection') {
        selectedLeak = undefined;
        drawSelection();
        return;
      }
      const leaksBefore = visibleLayers.has(LEAK_LAYER);
      visibleLayers = visibleLayerIds(text);
      if (visibleLayers.has(LEAK_LAYER) && !leaksBefore) void fetchData();
      if (Array.isArray(plantData) && plantData.length > 0) {
        plant = plantData as Feature[];
        drawPlant();
      }
      applyVisibility();
    },
    filterMapViewLayers(options) {
      const o = record(options);
      recorded.satellite = o.satellite === true;
      recorded.polygonData = o.polygon_data ?? null;
      drawing?.showSaved(o.polygon_data);
      const centre = latLngOf(o.map_center_location);
      const zoom = typeof o.map_zoom_value === 'number' && o.map_zoom_value > 0 ? o.map_zoom_value : undefined;
      if (centre || zoom) map?.jumpTo({ center: centre ? [centre.lng, centre.lat] : undefined, zoom });
    },
    filterModemsOnMap(filter) {
      const modems = record(filter).modems;
      visibleMacsText = typeof modems === 'string' ? modems : undefined;
      if (heldLoad) showHeld();
      else void drawPins();
    },
    filterLeakagesOnMap(thresholds) {
      // Sent as JSON text by older hosts, as an object through the bridge.
      leakThresholds = readLeakThresholds(record(thresholds));
      drawLeaks();
    },
    refreshMapData(options) {
      const centre = latLngOf(record(options).polygonCenter);
      if (centre) map?.jumpTo({ center: [centre.lng, centre.lat] });
      if (params?.modemsFromApp) reportView();
      void fetchData();
    },
    changeIconsForFBCQAM(binMhz, macs) {
      const first = params?.minBinValue ?? 750;
      const bin = typeof binMhz === 'number' ? Math.round((binMhz - first) / FBC_BIN_STEP_MHZ) : 0;
      qamBin = Math.max(0, bin);
      selected = new Set(macList(macs));
      void drawPins();
    },
    flyMapTo(target) {
      const t = record(target);
      // The map now shows that node: its modems are the ones to ask for, not the node it opened on.
      if (params && typeof t.node_name === 'string' && t.node_name !== '' && Number.isInteger(t.cmts_id)) {
        const moved = params.nodeName !== t.node_name || params.cmtsId !== t.cmts_id;
        params = { ...params, nodeName: t.node_name, cmtsId: t.cmts_id as number };
        if (moved) refetchModems();
      }
      const centre = latLngOf(t);
      if (centre && map) map.flyTo({ center: [centre.lng, centre.lat], zoom: Math.max(map.getZoom(), 15) });
    },
    polygonRelatedParams(state) {
      recorded.polygon = record(state);
      drawing?.apply(record(state));
    },
  };

  installPageFunctions({ onMapRelatedParamsReceived }, mainFunctions, ready);
  return {
    setKind(next) {
      kind = next;
    },
  };
}
