/**
 * The page's worker for the viewport answer: it asks for the modems in view and reads the answer
 * (many megabytes of JSON for a dense area) off the page's main thread, which the app shares —
 * the pins, and for the app's DOCSIS filter the filter model. The points go back in slices, so
 * that no single message holds the main thread for long; the worker keeps them too, and hands
 * their pins to the map's worker itself.
 */
import { callFailure } from './gis-calls';
import { servePins } from './pin-handover';
import { loadViewport, VIEWPORT_SLICE, type ViewportWorkerReply, type ViewportWorkerRequest } from './viewport-loader';

const running = new Map<number, AbortController>();
const pins = servePins();

function reply(message: ViewportWorkerReply): void {
  (self as unknown as { postMessage(m: ViewportWorkerReply): void }).postMessage(message);
}

async function load(request: Extract<ViewportWorkerRequest, { id: number }>): Promise<void> {
  const { id } = request;
  const abort = new AbortController();
  running.set(id, abort);
  try {
    const { points, digestJson } = await loadViewport(request.scope, request.view, abort.signal, request.forApp);
    if (abort.signal.aborted) return;
    pins.keep(id, points);
    for (let at = 0; at === 0 || at < points.length; at += VIEWPORT_SLICE) {
      const done = at + VIEWPORT_SLICE >= points.length;
      reply({ id, points: points.slice(at, at + VIEWPORT_SLICE), done, digestJson: done ? digestJson : undefined });
    }
  } catch (error) {
    if (abort.signal.aborted) return;
    const failed = callFailure(error);
    reply({ id, failed: failed.status, error: failed.error });
  } finally {
    running.delete(id);
  }
}

self.addEventListener('message', (event: MessageEvent<ViewportWorkerRequest>) => {
  const request = event.data;
  if ('abort' in request) running.get(request.abort)?.abort();
  else if ('draw' in request) pins.draw(request.draw);
  else void load(request);
});
