import { ModemViewportFilterModel } from '@/modules/map-view/docsis-filter/models/viewport-models';
import { fetchModemsForApp, fetchModemsInViewport, GisCallError, type GisScope, type ViewBounds } from './gis-calls';
import type { PinDrawing } from './pin-handover';
import { parseViewportAnswer, type ViewportPoint } from './viewport-points';

/** Points a message of the worker carries at most. */
export const VIEWPORT_SLICE = 500;

/** The app's DOCSIS filter request: what is sent, and the filter the answer is read against. */
export interface AppViewportRequest {
  body: Record<string, unknown>;
  filterParams: Record<string, unknown>;
}

export type ViewportWorkerRequest =
  | { id: number; scope: GisScope; view: ViewBounds; forApp?: AppViewportRequest }
  | { abort: number }
  | { draw: PinDrawing };
export type ViewportWorkerReply =
  | { id: number; points: ViewportPoint[]; done: boolean; digestJson?: string }
  | { id: number; failed: number; error: Record<string, unknown> | null };

/**
 * The points of an answer, and for the app's request the filter model's digest of it as the JSON
 * text that goes to the app: for a dense area it is megabytes, written where the answer is read
 * (the worker), not on the main thread the app shares.
 */
export interface ViewportLoad {
  points: ViewportPoint[];
  digestJson?: string;
  /** The worker's name for these points, when it keeps them to hand their pins to the map itself. */
  load?: number;
}

export type ViewportLoader = (
  scope: GisScope,
  view: ViewBounds,
  signal: AbortSignal,
  forApp?: AppViewportRequest,
) => Promise<ViewportLoad>;

/** Asks for the modems in view and reads the answer: the pins, and the filter's model when the app asked. */
export async function loadViewport(
  scope: GisScope,
  view: ViewBounds,
  signal: AbortSignal | undefined,
  forApp?: AppViewportRequest,
): Promise<ViewportLoad> {
  if (!forApp) return { points: parseViewportAnswer(await fetchModemsInViewport(scope, view, signal)) };
  const answer = await fetchModemsForApp(scope, forApp.body, signal);
  const model = ModemViewportFilterModel.fromJson({ ...answer, request_params: forApp.filterParams });
  return { points: parseViewportAnswer(answer), digestJson: JSON.stringify(model.toDigest()) };
}

/** `loadViewport` on the calling thread (where no worker can run). */
export const loadOnThisThread: ViewportLoader = (scope, view, signal, forApp) =>
  loadViewport(scope, view, signal, forApp);

/** The page's reader of the modems in view. */
export interface ViewportReader {
  load: ViewportLoader;
  /**
   * Draws the pins of a load the worker keeps (see `ViewportLoad.load`): the worker hands them to
   * the map's worker itself. Absent where the points are read on the calling thread.
   */
  draw?: (drawing: PinDrawing) => void;
}

/**
 * The modems in view, asked for and read by the page's worker; the points arrive in slices.
 * A failed call rejects with the `GisCallError` of its status.
 */
export function createViewportLoader(): ViewportReader {
  if (typeof Worker === 'undefined' || typeof BroadcastChannel === 'undefined') return { load: loadOnThisThread };
  let worker: Worker;
  try {
    worker = new Worker(new URL('./viewport-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return { load: loadOnThisThread };
  }
  let next = 0;
  const waiting = new Map<
    number,
    { points: ViewportPoint[]; resolve: (load: ViewportLoad) => void; reject: (e: Error) => void }
  >();
  worker.addEventListener('message', (event: MessageEvent<ViewportWorkerReply>) => {
    const reply = event.data;
    const entry = waiting.get(reply.id);
    if (!entry) return;
    if ('failed' in reply) {
      waiting.delete(reply.id);
      entry.reject(new GisCallError(reply.failed, reply.error));
      return;
    }
    for (const point of reply.points) entry.points.push(point);
    if (!reply.done) return;
    waiting.delete(reply.id);
    entry.resolve({ points: entry.points, digestJson: reply.digestJson, load: reply.id });
  });
  const load: ViewportLoader = (scope, view, signal, forApp) => {
    const id = ++next;
    return new Promise<ViewportLoad>((resolve, reject) => {
      waiting.set(id, { points: [], resolve, reject });
      signal.addEventListener('abort', () => {
        waiting.delete(id);
        worker.postMessage({ abort: id } satisfies ViewportWorkerRequest);
        reject(new DOMException('The viewport request was cancelled', 'AbortError'));
      });
      // The scope holds the token: it goes to our own worker only.
      const request: ViewportWorkerRequest = {
        id,
        scope: { ...scope, allowedCmts: [...scope.allowedCmts] },
        view,
        forApp,
      };
      worker.postMessage(request);
    });
  };
  return { load, draw: (drawing) => worker.postMessage({ draw: drawing } satisfies ViewportWorkerRequest) };
}
