import type { PdfDocument } from './birth-certificate-document';
import { fontsFor, textRuns, withFontRuns } from './pdf-fonts';
import type { RenderJob } from './pdf-render';

function inWorker(job: RenderJob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./pdf-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<{ bytes?: Uint8Array; error?: string }>) => {
      worker.terminate();
      if (e.data.bytes) resolve(e.data.bytes);
      else reject(new Error(e.data.error ?? 'the PDF could not be made'));
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message || 'the PDF worker failed'));
    };
    worker.postMessage(job);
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
