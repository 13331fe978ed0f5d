/**
 * Pins handed from the page's viewport worker to the map library's worker without passing the
 * page's main thread, which the app shares: handed over as objects, each slice of pins is copied
 * feature by feature there (tens of milliseconds a slice on a phone), and read back again when the
 * library loads them from an address. Instead the page names a slice by an address of the pin
 * protocol; the library's worker asks the viewport worker for it over a broadcast channel of the
 * origin, and keeps what it read to itself.
 */
import type { AddProtocolAction, MessageHandler, MessageType, WorkerGlobalScopeInterface } from 'maplibre-gl';
import { macList } from './page-params';
import { pinFeatures, type MapKind, type PinCollection, type ViewportPoint } from './viewport-points';

export const PIN_PROTOCOL = 'pnm-pins';
/** The library's worker asks for a slice on this channel... */
const WANT_CHANNEL = 'pnm-map-pins-wanted';
/** ...and the viewport worker answers on this one. */
const PINS_CHANNEL = 'pnm-map-pins';

/** How one drawing of the page turns the points of one load into pins, slice by slice. */
export interface PinDrawing {
  /** The page's own mark: another page of the origin draws with drawings of its own. */
  page: string;
  draw: number;
  /** The viewport worker's load whose points are drawn. */
  load: number;
  slice: number;
  kind: MapKind;
  /** The DOCSIS filter's MAC list text; every point is drawn without one. */
  visibleMacs?: string;
  correlated: string[];
  qamBin: number;
}

export const pinSliceUrl = (page: string, draw: number, slice: number) => `${PIN_PROTOCOL}://${page}/${draw}/${slice}`;

function readSliceUrl(url: string): { page: string; draw: number; slice: number } | undefined {
  const match = /^pnm-pins:\/\/([\w-]+)\/(\d+)\/(\d+)$/.exec(url);
  return match ? { page: match[1]!, draw: Number(match[2]), slice: Number(match[3]) } : undefined;
}

const emptyPins = (): PinCollection => ({ type: 'FeatureCollection', features: [] });

type Want = { want: string };
type Answer = { url: string; pins: PinCollection };

/** Loads and drawings the viewport worker keeps: the one shown, and one held or on its way. */
const KEPT = 3;

/**
 * The viewport worker's side: it keeps the points of its last loads and the page's last drawings,
 * and answers the library's worker with the pins of a slice. A slice asked for before its drawing
 * arrived waits for it; one of a drawing no longer kept gets no pins (a newer drawing replaces it).
 */
export function servePins(): { keep(load: number, points: ViewportPoint[]): void; draw(drawing: PinDrawing): void } {
  const loads = new Map<number, ViewportPoint[]>();
  const drawings = new Map<number, { drawing: PinDrawing; points: ViewportPoint[]; macs?: Set<string> }>();
  const waiting = new Set<string>();
  let page: string | undefined;
  let latest = 0;
  const wants = new BroadcastChannel(WANT_CHANNEL);
  const answers = new BroadcastChannel(PINS_CHANNEL);
  const trim = <T>(map: Map<number, T>) => {
    for (const key of [...map.keys()].sort((a, b) => a - b).slice(0, Math.max(0, map.size - KEPT))) map.delete(key);
  };

  function answer(url: string, draw: number, slice: number): void {
    const kept = drawings.get(draw);
    if (!kept) return answers.postMessage({ url, pins: emptyPins() } satisfies Answer);
    const { drawing, points } = kept;
    if (drawing.visibleMacs !== undefined) kept.macs ??= new Set(macList(drawing.visibleMacs));
    const at = slice * drawing.slice;
    const pins = pinFeatures(points.slice(at, at + drawing.slice), {
      kind: drawing.kind,
      visibleMacs: kept.macs,
      correlated: new Set(drawing.correlated),
      qamBin: drawing.qamBin,
    });
    answers.postMessage({ url, pins } satisfies Answer);
  }

  /** Whether the page's drawing of the slice can be answered now, and what becomes of it if not. */
  function settle(url: string): boolean {
    const at = readSliceUrl(url);
    // Not of this page (another page's worker answers it), or no page yet to tell.
    if (!at || page === undefined) return !at;
    if (at.page !== page) return true;
    if (at.draw > latest) return false;
    answer(url, at.draw, at.slice);
    return true;
  }

  wants.addEventListener('message', (event: MessageEvent<Want>) => {
    if (!settle(event.data.want)) waiting.add(event.data.want);
  });

  return {
    keep(load, points) {
      loads.set(load, points);
      trim(loads);
    },
    draw(drawing) {
      page = drawing.page;
      latest = Math.max(latest, drawing.draw);
      drawings.set(drawing.draw, { drawing, points: loads.get(drawing.load) ?? [] });
      trim(drawings);
      for (const url of waiting) if (settle(url)) waiting.delete(url);
    },
  };
}

/**
 * The library's worker's side: the pin protocol, answered by the viewport worker. What the library
 * read from such an address stays in its worker (the page draws from its own points), so the
 * features do not travel back to the main thread either.
 */
export function installPinProtocol(scope: WorkerGlobalScopeInterface): void {
  const wants = new BroadcastChannel(WANT_CHANNEL);
  const answers = new BroadcastChannel(PINS_CHANNEL);
  const waiting = new Map<string, (pins: PinCollection) => void>();
  answers.addEventListener('message', (event: MessageEvent<Answer>) => {
    const done = waiting.get(event.data.url);
    waiting.delete(event.data.url);
    done?.(event.data.pins);
  });
  const load: AddProtocolAction = (request, abort) =>
    new Promise((resolve, reject) => {
      abort.signal.addEventListener('abort', () => {
        waiting.delete(request.url);
        reject(new DOMException('The pins are no longer wanted', 'AbortError'));
      });
      waiting.set(request.url, (pins) => resolve({ data: pins }));
      wants.postMessage({ want: request.url } satisfies Want);
    });
  scope.addProtocol(PIN_PROTOCOL, load);

  // The library's message that loads a GeoJSON source's data (its types name it, its value is not exported).
  const LOAD_DATA = 'LD' as unknown as MessageType.loadData;
  const actor = scope.worker.actor;
  const loadData = actor.messageHandlers[LOAD_DATA];
  if (!loadData) return;
  const withoutPins: MessageHandler<MessageType.loadData> = async (mapId, params, abort) => {
    const result = await loadData(mapId, params, abort);
    if (params.request?.url.startsWith(`${PIN_PROTOCOL}://`)) delete result.data;
    return result;
  };
  actor.registerMessageHandler(LOAD_DATA, withoutPins);
}
