/**
 * The page's worker for the viewport answer: it asks for the modems in view and decodes the answer
 * (many megabytes of JSON for a dense area) off the page's main thread, which the app shares. The
 * points go back in slices, so that no single message holds the main thread for long.
 */
import { fetchModemsInViewport, GisCallError, type GisScope, type ViewBounds } from './gis-calls';
import { parseViewportAnswer } from './viewport-points';
import { VIEWPORT_SLICE, type ViewportWorkerReply, type ViewportWorkerRequest } from './viewport-loader';

const running = new Map<number, AbortController>();

function reply(message: ViewportWorkerReply): void {
  (self as unknown as { postMessage(m: ViewportWorkerReply): void }).postMessage(message);
}

async function load(id: number, scope: GisScope, view: ViewBounds): Promise<void> {
  const abort = new AbortController();
  running.set(id, abort);
  try {
    const points = parseViewportAnswer(await fetchModemsInViewport(scope, view, abort.signal));
    if (abort.signal.aborted) return;
    for (let at = 0; at === 0 || at < points.length; at += VIEWPORT_SLICE)
      reply({ id, points: points.slice(at, at + VIEWPORT_SLICE), done: at + VIEWPORT_SLICE >= points.length });
  } catch (error) {
    if (!abort.signal.aborted) reply({ id, failed: error instanceof GisCallError ? error.status : 0 });
  } finally {
    running.delete(id);
  }
}

self.addEventListener('message', (event: MessageEvent<ViewportWorkerRequest>) => {
  const request = event.data;
  if ('abort' in request) running.get(request.abort)?.abort();
  else void load(request.id, request.scope, request.view);
});
