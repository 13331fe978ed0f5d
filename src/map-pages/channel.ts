import type {
  MapDataLayer,
  MapLayerLoad,
  MapChannelEnvelope,
  MapChannelPayloads,
  MapJsonChannel,
  MapTextChannel,
} from '@/shared/models/map-bridge-protocol';

/** Posts one channel message to the app that hosts this page (our own origin only). */
export function postToApp(channel: MapTextChannel, message: string): void {
  post(channel, message);
}

/** Posts one channel message whose text is the JSON of `payload`. */
export function postJson<C extends MapJsonChannel>(channel: C, payload: MapChannelPayloads[C]): void {
  post(channel, JSON.stringify(payload));
}

/**
 * Posts the "modemsInViewport" answer of request `id` whose digest is JSON text already: the same
 * message as `postJson` with the digest's object, without writing megabytes again on this thread.
 */
export function postViewportDigest(id: number, digestJson: string): void {
  post('modemsInViewport', `{"id":${JSON.stringify(id)},"digest":${digestJson}}`);
}

/**
 * Tells the app how a data layer's load goes: asked for, read (or no longer asked for), or failed
 * with the call's status and error. The app shows the wait and the failure.
 */
export function postLayerLoad(
  layer: MapDataLayer,
  outcome: 'loading' | 'done' | { status: number; error: Record<string, unknown> | null },
): void {
  if (typeof outcome === 'string') postJson('layerLoad', { layer, phase: outcome });
  else
    postJson('layerLoad', {
      layer,
      phase: 'failed',
      // The error object of a JSON answer: JSON data, as the channel carries it.
      failed: { status: outcome.status, error: outcome.error as FailedLoad['failed']['error'] },
    });
}

type FailedLoad = Extract<MapLayerLoad, { phase: 'failed' }>;

function post(channel: MapChannelEnvelope['channel'], message: string): void {
  if (window.parent === window) return;
  const envelope: MapChannelEnvelope = { kind: 'pnm-map-channel', channel, message };
  window.parent.postMessage(envelope, window.location.origin);
}

/**
 * Installs the page functions the app calls. `immediate` ones run at once (the parameters call
 * starts the map); the others wait in line until the map is ready, then run in the order called.
 */
export function installPageFunctions(
  immediate: Record<string, (...args: unknown[]) => void>,
  queued: Record<string, (...args: unknown[]) => void>,
  ready: Promise<void>,
): void {
  let isReady = false;
  const waiting: (() => void)[] = [];
  void ready.then(() => {
    isReady = true;
    for (const run of waiting.splice(0)) run();
  });
  const target = window as unknown as Record<string, unknown>;
  for (const [name, fn] of Object.entries(immediate)) target[name] = fn;
  for (const [name, fn] of Object.entries(queued)) {
    target[name] = (...args: unknown[]) => {
      if (isReady) fn(...args);
      else waiting.push(() => fn(...args));
    };
  }
}
