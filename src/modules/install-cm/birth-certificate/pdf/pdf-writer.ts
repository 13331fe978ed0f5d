import type { PdfDocument } from './birth-certificate-document';
import { fontsFor, textRuns, withFontRuns } from './pdf-fonts';
import type { RenderJob } from './pdf-render';

/**
 * How long the PDF worker is kept once it has nothing to do. A save soon after another then finds
 * pdfmake and the document's faces loaded in it (a fresh worker spends about a fifth of a save
 * loading them); a page that prints no more gives its memory back.
 */
export const PDF_WORKER_IDLE_MS = 60_000;

interface WorkerReply {
  readonly id: number;
  readonly bytes?: Uint8Array;
  readonly error?: string;
}

interface HeldWorker {
  readonly worker: Worker;
  readonly jobs: Map<number, { resolve(bytes: Uint8Array): void; reject(error: Error): void }>;
  idle?: ReturnType<typeof setTimeout>;
}

let held: HeldWorker | undefined;
let lastJobId = 0;

function release(w: HeldWorker): void {
  clearTimeout(w.idle);
  w.worker.terminate();
  if (held === w) held = undefined;
}

function openWorker(): HeldWorker {
  const worker = new Worker(new URL('./pdf-worker.ts', import.meta.url), { type: 'module' });
  const w: HeldWorker = { worker, jobs: new Map() };
  worker.onmessage = (e: MessageEvent<WorkerReply>) => {
    const job = w.jobs.get(e.data.id);
    if (!job) return;
    w.jobs.delete(e.data.id);
    if (e.data.bytes) job.resolve(e.data.bytes);
    else job.reject(new Error(e.data.error ?? 'the PDF could not be made'));
    if (w.jobs.size === 0) w.idle = setTimeout(() => release(w), PDF_WORKER_IDLE_MS);
  };
  worker.onerror = (e) => {
    // A worker that failed is not handed the next document: that one starts a fresh worker.
    release(w);
    const error = new Error(e.message || 'the PDF worker failed');
    for (const job of w.jobs.values()) job.reject(error);
    w.jobs.clear();
  };
  return w;
}

function inWorker(job: RenderJob): Promise<Uint8Array> {
  const w = (held ??= openWorker());
  clearTimeout(w.idle);
  const id = ++lastJobId;
  return new Promise((resolve, reject) => {
    w.jobs.set(id, { resolve, reject });
    w.worker.postMessage({ id, job });
  });
}

/**
 * What the writer is handed for a document: its texts cut into runs of the faces that hold their
 * letters, and the addresses of those faces (`address` makes them absolute for the worker).
 */
export async function pdfJob(
  doc: PdfDocument,
  address: (url: string) => string = (url) => new URL(url, document.baseURI).href,
): Promise<RenderJob> {
  const { fonts, families } = await fontsFor(doc.language, [doc.content, doc.footer]);
  const fontUrls = Object.fromEntries(
    Object.entries(fonts).map(([family, faces]) => [
      family,
      Object.fromEntries(Object.entries(faces).map(([face, url]) => [face, address(url)])),
    ]),
  ) as typeof fonts;
  return {
    doc,
    content: withFontRuns(doc.content, families),
    footer: { pageText: textRuns(doc.footer.pageText, families), ofText: textRuns(doc.footer.ofText, families) },
    fonts: fontUrls,
  };
}

/**
 * The bytes of a document, laid out in a worker so the screen never stalls; where workers are
 * missing the layout runs here instead.
 */
export async function writePdf(doc: PdfDocument): Promise<Uint8Array> {
  const job = await pdfJob(doc);
  if (typeof Worker === 'undefined') return (await import('./pdf-render')).renderJob(job);
  return inWorker(job);
}
