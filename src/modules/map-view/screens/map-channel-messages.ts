import { wholeNumber } from '@/utils/services/common/number-text';
import { finite, isObject, parseJson } from './map-json';

/**
 * What the main map's page posts on its channels, decoded without side effects: the controller
 * decides what each message does, this module only says what it is. A message that is not what
 * its channel carries decodes as `undefined` and changes nothing.
 */

/** The zoom levels at which the main map changes what it offers. */
export const MapZoom = {
  /** At or below: the map is out of the node (no node buttons, the filter's boxes hidden). */
  OUT_OF_NODE: 12.99,
  /** At or above: the node's level (the correlation-line switch). */
  NODE: 13,
  /** At or below: the map is out of the hubs (the breadcrumb goes). */
  OUT_OF_HUBS: 10.98,
  /** Above: back in the hubs. */
  IN_HUBS: 10.99,
} as const;

/** Zoomed out of the node's level. */
export const isOutOfNode = (zoom: number): boolean => zoom <= MapZoom.OUT_OF_NODE;

/** Which threshold a zoom from `old` to `next` crosses, the first that matches. */
export type ZoomCrossing = 'inPastNode' | 'outPastNode' | 'outPastHubs' | 'inPastHubs';

export function zoomCrossing(old: number, next: number): ZoomCrossing | undefined {
  if (old < MapZoom.NODE && next > MapZoom.OUT_OF_NODE) return 'inPastNode';
  if (old > MapZoom.OUT_OF_NODE && next <= MapZoom.OUT_OF_NODE) return 'outPastNode';
  if (old > MapZoom.OUT_OF_HUBS && next <= MapZoom.OUT_OF_HUBS) return 'outPastHubs';
  if (old < MapZoom.IN_HUBS && next > MapZoom.IN_HUBS) return 'inPastHubs';
  return undefined;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** The "macAddresses" channel: the layers drawn, a zoom, the centre, nothing, or a tapped point. */
export type ModemsChannelMessage =
  | { kind: 'layersAdded' }
  | { kind: 'zoom'; zoom: number; center?: LatLng }
  | { kind: 'center'; center?: LatLng }
  | { kind: 'empty' }
  | { kind: 'selection'; selection: Record<string, unknown>; macAddressList: string; qamCapForFbc: string };

const latLng = (v: unknown): LatLng | undefined =>
  isObject(v) && finite(v.lat) && finite(v.lng) ? { lat: v.lat, lng: v.lng } : undefined;

export function decodeModemsMessage(message: string): ModemsChannelMessage | undefined {
  if (message === 'Layers Added') return { kind: 'layersAdded' };
  if (message.includes('corr_center') || message.includes('zoom_level')) {
    const json = parseJson(message);
    // A zoom message without its number is not one.
    if (!isObject(json) || !finite(json.zoom_level)) return undefined;
    return { kind: 'zoom', zoom: json.zoom_level, center: latLng(json.corr_center) };
  }
  if (message.includes('lat') && message.includes('lng')) return { kind: 'center', center: latLng(parseJson(message)) };
  if (message === '') return { kind: 'empty' };
  const json = parseJson(message);
  if (!isObject(json) || typeof json.mac_address_list !== 'string') return undefined;
  return {
    kind: 'selection',
    selection: json,
    macAddressList: json.mac_address_list,
    qamCapForFbc: typeof json.qam_cap_for_fbc === 'string' ? json.qam_cap_for_fbc : '',
  };
}

export interface SiteMessage {
  type: string;
  cmts_id: number;
  /** Only for a node. */
  node_name?: string;
}

/** The "node" channel: a tap or double tap on a node. */
export function decodeNodeMessage(message: string): (SiteMessage & { node_name: string }) | undefined {
  const json = parseJson(message);
  const cmtsId = isObject(json) ? wholeNumber(json.cmts_id) : undefined;
  if (!isObject(json) || typeof json.type !== 'string' || cmtsId === undefined) return undefined;
  if (typeof json.node_name !== 'string') return undefined;
  return { type: json.type, cmts_id: cmtsId, node_name: json.node_name };
}

/** The "cmts" channel: a tap or double tap on a CMTS. */
export function decodeCmtsMessage(message: string): SiteMessage | undefined {
  const json = parseJson(message);
  const cmtsId = isObject(json) ? wholeNumber(json.cmts_id) : undefined;
  if (!isObject(json) || typeof json.type !== 'string' || cmtsId === undefined) return undefined;
  return { type: json.type, cmts_id: cmtsId };
}

/** The "leakIconSelected" channel. */
export function decodeLeakMessage(message: string): { id: number; iconName: string } | undefined {
  const json = parseJson(message);
  const id = isObject(json) ? wholeNumber(json.id) : undefined;
  if (!isObject(json) || id === undefined || typeof json.iconName !== 'string') return undefined;
  return { id, iconName: json.iconName };
}

/** The "polygonFeature" channel: a drawn polygon with the modems inside, or none inside. */
export type PolygonMessage =
  | { kind: 'empty' }
  | { kind: 'polygon'; featureCollection: unknown; center: unknown; cmtsId: unknown; macs: string }
  | { kind: 'unreadable' };

export function decodePolygonMessage(message: string): PolygonMessage {
  const [collection = '', center = '', cmtsId = '', macs = ''] = message.split('##');
  if (cmtsId === '') return { kind: 'empty' };
  const decoded = [parseJson(collection), parseJson(center), parseJson(cmtsId)];
  if (decoded.some((d) => d === undefined)) return { kind: 'unreadable' };
  return { kind: 'polygon', featureCollection: decoded[0], center: decoded[1], cmtsId: decoded[2], macs };
}

/** The "viewport" channel: the bounds in view (each a number, else none) and whether they came at all. */
export interface ViewportMessage {
  hasBounds: boolean;
  nelat: number | null;
  nelng: number | null;
  swlat: number | null;
  swlng: number | null;
}

export function decodeViewportMessage(message: string): ViewportMessage | undefined {
  const json = parseJson(message);
  if (!isObject(json)) return undefined;
  const bound = (key: string): number | null => (finite(json[key]) ? json[key] : null);
  return {
    hasBounds: 'swlat' in json,
    nelat: bound('nelat'),
    nelng: bound('nelng'),
    swlat: bound('swlat'),
    swlng: bound('swlng'),
  };
}

/** The "clipBoardData" channel: a JSON text to copy. */
export function decodeClipboardMessage(message: string): string | undefined {
  const text = parseJson(message);
  return typeof text === 'string' ? text : undefined;
}
