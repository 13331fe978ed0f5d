import { renderJob, type RenderJob } from './pdf-render';

/** Lays out PDFs away from the screen's thread. */
self.onmessage = (event: MessageEvent<RenderJob>) => {
  renderJob(event.data).then(
    (bytes) => self.postMessage({ bytes }, { transfer: [bytes.buffer] }),
    (error: unknown) => self.postMessage({ error: error instanceof Error ? error.message : String(error) }),
  );
};
