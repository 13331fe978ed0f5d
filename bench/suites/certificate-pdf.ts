import type { Browser, Download } from 'playwright-core';
import { startStaticServer } from '../../scripts/static-server';
import type { BenchRow } from '../lib';
import { phonePage } from './phone-page';

async function pagesOf(download: Download): Promise<number> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(Buffer.concat(chunks)) }).promise;
  return doc.numPages;
}

/**
 * A birth certificate with 32 downstream channels, 8 OFDM blocks and three charts made into a PDF
 * and saved as a download, at CPU 4× and pixel ratio 2: the time until the file is written and the
 * longest task on the main thread, against the same document laid out on the main thread. The
 * saved file is read back to prove it is a whole document.
 */
export async function certificatePdfSuite(browser: Browser, dir: string): Promise<BenchRow[]> {
  const web = await startStaticServer({ dir });
  try {
    const run = async (inThisThread: boolean) => {
      const { page, close } = await phonePage(browser, `${web.url}/index.html`);
      try {
        await page.waitForFunction(() => typeof window.runPdfBench === 'function');
        const [download, result] = await Promise.all([
          page.waitForEvent('download', { timeout: 60000 }),
          page.evaluate((here) => window.runPdfBench(here), inThisThread),
        ]);
        const pages = await pagesOf(download);
        if (pages < 3 || download.suggestedFilename() !== result.name)
          throw new Error(`the saved certificate is not whole: ${pages} pages, ${download.suggestedFilename()}`);
        return { ...result, pages };
      } finally {
        await close();
      }
    };
    const app = await run(false);
    const base = await run(true);
    const baselineName = 'laid out on the main thread';
    return [
      {
        metric: `Certificate PDF (32 downstream + 8 OFDM channels, 3 charts, ${app.pages} pages): built and saved, phone (goal ≤ 2 s)`,
        value: app.seconds,
        baseline: base.seconds,
        unit: 's',
        baselineName,
      },
      {
        metric:
          'Certificate PDF: longest main-thread task while it is made, phone (goal ≤ 200 ms; 0 = none over 50 ms)',
        value: app.longestTask,
        baseline: base.longestTask,
        unit: 'ms',
        baselineName,
      },
    ];
  } finally {
    await web.close();
  }
}
