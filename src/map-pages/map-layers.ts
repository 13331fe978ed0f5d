import type {
  ExpressionSpecification,
  LayerSpecification,
  Map as MapLibreMap,
  SourceSpecification,
  StyleSpecification,
} from 'maplibre-gl';
import { DEFAULT_PIN_COLORS } from '@/shared/models/map-bridge-protocol';
import type { MapKind } from './viewport-points';

/** Layer ids the app names in "filterFeatureLayers" (joined by "##"). */
export const PLANT_LAYERS = ['active_devices', 'passive_devices', 'gis_coax_cables', 'poles_devices'] as const;
export const MODEM_LAYER = 'gis_modems';
/** The plant layers whose points a tap reports as a device. */
export const PLANT_DEVICE_LAYERS = ['active_devices', 'passive_devices', 'poles_devices'] as const;
export const LEAK_LAYER = 'cli_leakage';
/** The layers the app can switch; every other layer of the page always shows. */
export const SWITCHABLE_LAYERS: readonly string[] = [MODEM_LAYER, ...PLANT_LAYERS, LEAK_LAYER];

/** The QAM-capacity map's app names its modem layer by an id of its own. */
const LAYER_ALIASES: Readonly<Record<string, string>> = { fbc_network_capacity: MODEM_LAYER };

/** The layers a `filterFeatureLayers` text turns on (ids joined by "##"); unknown ids are ignored. */
export function visibleLayerIds(text: string): Set<string> {
  return new Set(
    text
      .split('##')
      .map((id) => LAYER_ALIASES[id] ?? id)
      .filter((id) => SWITCHABLE_LAYERS.includes(id)),
  );
}

/** Layers drawn with the modem layer and shown or hidden with it. */
export const MODEM_LAYER_GROUP = [MODEM_LAYER, 'gis_modems_stacks', 'gis_modems_rings', 'gis_modems_counts'];

/** Image ids of the stack badges ("stack-2" … "stack-99+"), drawn on demand by the page. */
const STACK_BADGE_PREFIX = 'stack-';

const EMPTY: SourceSpecification = { type: 'geojson', data: { type: 'FeatureCollection', features: [] } };

/**
 * The colour texts the app sends are "rgba(r,g,b,a)" with every channel 0–255; CSS reads alpha as
 * 0–1, so an alpha above 1 is scaled. Anything else that is a colour text passes unchanged.
 */
export function cssColor(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  const m = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/.exec(value);
  if (!m) return /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\))$/i.test(value) ? value : fallback;
  const alpha = Number(m[4]);
  return `rgba(${m[1]},${m[2]},${m[3]},${alpha > 1 ? Math.round((alpha / 255) * 1000) / 1000 : alpha})`;
}

export function colorOf(colors: Record<string, string>, key: string): string {
  return cssColor(colors[key], (DEFAULT_PIN_COLORS as Record<string, string>)[key] ?? '#888888');
}

export function pinColorExpression(kind: MapKind, colors: Record<string, string>): ExpressionSpecification {
  const c = (key: string) => colorOf(colors, key);
  if (kind === 'FBC_QAM_CAPACITY') {
    return [
      'match',
      ['get', 'qam'],
      4096,
      c('qam_4096'),
      1024,
      c('qam_1024'),
      256,
      c('qam_256'),
      0,
      c('qam_less_256'),
      c('unused_channel'),
    ];
  }
  return [
    'match',
    ['get', 'severity'],
    'immediateActionRequired',
    c('immediate_action_req'),
    'highMonitoringFrequency',
    c('high_monitoring_freq'),
    'noActionRequired',
    c('no_action_req'),
    'offline',
    c('offline'),
    c('invalid'),
  ];
}

export function correlationColorKey(kind: MapKind): string {
  if (kind === 'DOWNSTREAM_CORRELATION') return 'downstream_correlation';
  if (kind === 'RXMER_CORRELATION') return 'rxmer_correlation';
  return 'upstream_correlation';
}

const plantFilter = (layer: string): ExpressionSpecification => ['==', ['get', 'layer'], layer];

/** The source of the one point the warm-up layers draw (see `warmUpLayers`): a stack of two. */
export const WARM_UP_SOURCE = 'warm-up';

/** The page's own sources and layers, drawn over the base map (hosted or local). */
export function dataSources(): Record<string, SourceSpecification> {
  return {
    plant: EMPTY,
    leaks: EMPTY,
    'corr-lines': EMPTY,
    pins: EMPTY,
    nodes: EMPTY,
    cmts: EMPTY,
    selection: EMPTY,
    'user-location': EMPTY,
    [WARM_UP_SOURCE]: EMPTY,
  };
}

/**
 * Copies of the pin layers that draw one point at zero size. The map library builds a layer's
 * GPU program the first time the layer draws something, and building the pin layers' programs
 * while thousands of modems arrive holds the main thread far longer than anything else then:
 * these layers build the same programs (the same data-driven properties; constants are uniforms
 * and change no program) as soon as the map shows, so the pins only upload their data. Nothing
 * shows: circles and icons have no size. A layer with nothing opaque would not draw at all, so
 * the copies are opaque.
 */
function warmUpLayers(layers: LayerSpecification[]): LayerSpecification[] {
  return layers.flatMap((layer): LayerSpecification[] => {
    if (layer.type === 'circle' && layer.source === 'pins') {
      const paint = { ...layer.paint, 'circle-radius': 0, 'circle-stroke-width': 0, 'circle-opacity': 1 };
      return [{ id: `${layer.id}-warm-up`, type: 'circle', source: WARM_UP_SOURCE, paint }];
    }
    if (layer.type === 'symbol' && layer.source === 'pins') {
      const layout = { ...layer.layout, 'icon-size': 0 };
      return [{ id: `${layer.id}-warm-up`, type: 'symbol', source: WARM_UP_SOURCE, layout }];
    }
    return [];
  });
}

export function dataLayers(kind: MapKind, colors: Record<string, string>): LayerSpecification[] {
  const layers = pageLayers(kind, colors);
  return [...warmUpLayers(layers), ...layers];
}

function pageLayers(kind: MapKind, colors: Record<string, string>): LayerSpecification[] {
  const hidden = { visibility: 'none' } as const;
  return [
    {
      id: 'gis_coax_cables',
      type: 'line',
      source: 'plant',
      filter: plantFilter('gis_coax_cables'),
      layout: hidden,
      paint: { 'line-color': '#e07b00', 'line-width': 2 },
    },
    {
      id: 'poles_devices',
      type: 'circle',
      source: 'plant',
      filter: plantFilter('poles_devices'),
      layout: hidden,
      paint: { 'circle-radius': 3, 'circle-color': '#7a5230' },
    },
    {
      id: 'passive_devices',
      type: 'circle',
      source: 'plant',
      filter: plantFilter('passive_devices'),
      layout: hidden,
      paint: { 'circle-radius': 4, 'circle-color': '#6a3fb5', 'circle-stroke-width': 1, 'circle-stroke-color': '#fff' },
    },
    {
      id: 'active_devices',
      type: 'circle',
      source: 'plant',
      filter: plantFilter('active_devices'),
      layout: hidden,
      paint: { 'circle-radius': 5, 'circle-color': '#c2185b', 'circle-stroke-width': 1, 'circle-stroke-color': '#fff' },
    },
    {
      id: LEAK_LAYER,
      type: 'circle',
      source: 'leaks',
      layout: hidden,
      paint: {
        'circle-radius': ['+', 4, ['*', 2, ['get', 'levelClass']]],
        'circle-color': ['match', ['get', 'band'], 'LTE', '#ff6f00', 'MID', '#8e24aa', '#d81b60'],
        'circle-opacity': 0.85,
        'circle-stroke-width': 1,
        'circle-stroke-color': '#ffffff',
      },
    },
    {
      id: 'corr-lines',
      type: 'line',
      source: 'corr-lines',
      layout: hidden,
      paint: { 'line-color': colorOf(colors, correlationColorKey(kind)), 'line-width': 2, 'line-dasharray': [2, 1] },
    },
    {
      id: 'gis_modems_rings',
      type: 'circle',
      source: 'pins',
      filter: ['==', ['get', 'correlated'], true],
      paint: {
        'circle-radius': 12,
        'circle-opacity': 0,
        'circle-stroke-width': 3,
        'circle-stroke-color': colorOf(colors, correlationColorKey(kind)),
      },
    },
    {
      id: MODEM_LAYER,
      type: 'circle',
      source: 'pins',
      paint: {
        'circle-radius': ['interpolate', ['linear'], ['zoom'], 11, 3, 15, 7, 18, 10],
        'circle-color': pinColorExpression(kind, colors),
        'circle-stroke-width': 1,
        'circle-stroke-color': '#ffffff',
      },
    },
    {
      // A stack (several modems at one point) wears a second ring.
      id: 'gis_modems_stacks',
      type: 'circle',
      source: 'pins',
      filter: ['>', ['get', 'count'], 1],
      paint: {
        'circle-radius': ['interpolate', ['linear'], ['zoom'], 11, 5, 15, 10, 18, 13],
        'circle-opacity': 0,
        'circle-stroke-width': 2,
        'circle-stroke-color': pinColorExpression(kind, colors),
      },
    },
    {
      // Under the stack's badge: the ring of a selected stack must not hide how many it holds.
      id: 'selection',
      type: 'circle',
      source: 'selection',
      paint: { 'circle-radius': 16, 'circle-opacity': 0, 'circle-stroke-width': 4, 'circle-stroke-color': '#00b0ff' },
    },
    {
      // The number of modems of a stack, as a badge image: the local style has no fonts to load.
      id: 'gis_modems_counts',
      type: 'symbol',
      source: 'pins',
      filter: ['>', ['get', 'count'], 1],
      layout: {
        'icon-image': [
          'concat',
          STACK_BADGE_PREFIX,
          ['case', ['>', ['get', 'count'], 99], '99+', ['to-string', ['get', 'count']]],
        ],
        'icon-offset': [10, -10],
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    },
    {
      id: 'nodes',
      type: 'circle',
      source: 'nodes',
      paint: {
        'circle-radius': 9,
        'circle-color': colorOf(colors, 'node_pin'),
        'circle-stroke-width': 3,
        'circle-stroke-color': '#ffffff',
      },
    },
    {
      id: 'cmts',
      type: 'circle',
      source: 'cmts',
      paint: {
        'circle-radius': 11,
        'circle-color': colorOf(colors, 'cmts_pin'),
        'circle-stroke-width': 3,
        'circle-stroke-color': '#ffd600',
      },
    },
    {
      id: 'user-location',
      type: 'circle',
      source: 'user-location',
      paint: {
        'circle-radius': 8,
        'circle-color': '#1a73e8',
        'circle-stroke-width': 3,
        'circle-stroke-color': '#ffffff',
      },
    },
  ];
}

/**
 * The base map that needs no network: a background and the town's streets (drawn from the plant
 * file's cable runs, which follow every street). The data layers go on top as on a hosted style.
 */
export function localStyle(): StyleSpecification {
  return {
    version: 8,
    sources: { streets: EMPTY },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#eef0e6' } },
      {
        id: 'streets',
        type: 'line',
        source: 'streets',
        paint: { 'line-color': '#ffffff', 'line-width': ['interpolate', ['linear'], ['zoom'], 12, 2, 17, 12] },
      },
    ],
  };
}

/** A stack badge: the count in dark text on a white rounded plate, at twice the CSS pixel size. */
function stackBadge(label: string): ImageData | undefined {
  const scale = 2;
  const width = (8 + label.length * 7) * scale;
  const height = 16 * scale;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = '#37474f';
  ctx.lineWidth = scale;
  ctx.beginPath();
  ctx.roundRect(scale / 2, scale / 2, width - scale, height - scale, height / 2);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#263238';
  ctx.font = `bold ${11 * scale}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(label, width / 2, height / 2 + scale / 2);
  return ctx.getImageData(0, 0, width, height);
}

/** Draws each stack badge the first time the pin layer asks for it. */
export function serveStackBadges(map: MapLibreMap): void {
  map.setMissingStyleImageResolver((id) => {
    if (!id.startsWith(STACK_BADGE_PREFIX) || map.hasImage(id)) return;
    const badge = stackBadge(id.slice(STACK_BADGE_PREFIX.length));
    if (badge) map.addImage(id, badge, { pixelRatio: 2 });
  });
}
