import { keptFontLoader, renderJob, type RenderJob } from './pdf-render';

const loadFace = keptFontLoader();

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
