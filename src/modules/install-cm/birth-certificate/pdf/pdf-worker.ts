import { fetchFontBytes, renderJob, type RenderJob } from './pdf-render';

// The faces' addresses name their contents, so bytes read once serve every later document; a read
// that failed is tried again by the next one.
const faces = new Map<string, Promise<Uint8Array>>();
function loadFace(url: string): Promise<Uint8Array> {
  let bytes = faces.get(url);
  if (!bytes) {
    bytes = fetchFontBytes(url);
    faces.set(url, bytes);
    bytes.catch(() => faces.delete(url));
  }
  return bytes;
}

// pdfmake holds its faces globally, so one document is laid out at a time.
let queue: Promise<unknown> = Promise.resolve();

/** Lays out PDFs away from the screen's thread, one after another, for as long as the page keeps it. */
self.onmessage = (event: MessageEvent<{ id: number; job: RenderJob }>) => {
  const { id, job } = event.data;
  queue = queue.then(() =>
    renderJob(job, loadFace).then(
      (bytes) => self.postMessage({ id, bytes }, { transfer: [bytes.buffer] }),
      (error: unknown) => self.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
    ),
  );
};
