import { fetchModemsInViewport, GisCallError, type GisScope, type ViewBounds } from './gis-calls';
import { parseViewportAnswer, type ViewportPoint } from './viewport-points';

/** Points a message of the worker carries at most. */
export const VIEWPORT_SLICE = 500;

export type ViewportWorkerRequest = { id: number; scope: GisScope; view: ViewBounds } | { abort: number };
export type ViewportWorkerReply =
  { id: number; points: ViewportPoint[]; done: boolean } | { id: number; failed: number };

export type ViewportLoader = (scope: GisScope, view: ViewBounds, signal: AbortSignal) => Promise<ViewportPoint[]>;

/** Asks for the modems in view and decodes the answer on the calling thread (where no worker can run). */
export const loadOnThisThread: ViewportLoader = async (scope, view, signal) =>
  parseViewportAnswer(await fetchModemsInViewport(scope, view, signal));

/**
 * The modems in view, asked for and decoded by the page's worker; the points arrive in slices.
 * A failed call rejects with the `GisCallError` of its status.
 */
export function createViewportLoader(): ViewportLoader {
  if (typeof Worker === 'undefined') return loadOnThisThread;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./viewport-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return loadOnThisThread;
  }
  let next = 0;
  const waiting = new Map<
    number,
    { points: ViewportPoint[]; resolve: (p: ViewportPoint[]) => void; reject: (e: Error) => void }
  >();
  worker.addEventListener('message', (event: MessageEvent<ViewportWorkerReply>) => {
    const reply = event.data;
    const entry = waiting.get(reply.id);
    if (!entry) return;
    if ('failed' in reply) {
      waiting.delete(reply.id);
      entry.reject(new GisCallError(reply.failed));
      return;
    }
    for (const point of reply.points) entry.points.push(point);
    if (!reply.done) return;
    waiting.delete(reply.id);
    entry.resolve(entry.points);
  });
  return (scope, view, signal) => {
    const id = ++next;
    return new Promise<ViewportPoint[]>((resolve, reject) => {
      waiting.set(id, { points: [], resolve, reject });
      signal.addEventListener('abort', () => {
        waiting.delete(id);
        worker.postMessage({ abort: id } satisfies ViewportWorkerRequest);
        reject(new DOMException('The viewport request was cancelled', 'AbortError'));
      });
      // The scope holds the token: it goes to our own worker only.
      const request: ViewportWorkerRequest = { id, scope: { ...scope, allowedCmts: [...scope.allowedCmts] }, view };
      worker.postMessage(request);
    });
  };
}
