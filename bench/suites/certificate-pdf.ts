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
 * and saved as a download, at CPU 4× and pixel ratio 2, in English and in the two languages that
 * embed faces of their own (Thai, Japanese): the time until the file is written and the longest
 * task on the main thread, against the same document laid out on the main thread. The saved file
 * is read back to prove it is a whole document.
 */
export async function certificatePdfSuite(browser: Browser, dir: string): Promise<BenchRow[]> {
  const web = await startStaticServer({ dir });
  try {
    const run = async (inThisThread: boolean, language: string) => {
      const { page, close } = await phonePage(browser, `${web.url}/index.html`);
      try {
        await page.waitForFunction(() => typeof window.runPdfBench === 'function');
        const [download, result] = await Promise.all([
          page.waitForEvent('download', { timeout: 60000 }),
          page.evaluate(([here, words]) => window.runPdfBench(here, words), [inThisThread, language] as const),
        ]);
        const pages = await pagesOf(download);
        if (pages < 3 || download.suggestedFilename() !== result.name)
          throw new Error(`the saved certificate is not whole: ${pages} pages, ${download.suggestedFilename()}`);
        return { ...result, pages };
      } finally {
        await close();
      }
    };
    const baselineName = 'laid out on the main thread';
    const rows: BenchRow[] = [];
    for (const [language, name] of [
      ['en', 'English'],
      ['th', 'Thai'],
      ['ja', 'Japanese'],
    ] as const) {
      const app = await run(false, language);
      const base = await run(true, language);
      const inLanguage = language === 'en' ? '' : `, ${name}`;
      rows.push(
        {
          metric: `Certificate PDF (32 downstream + 8 OFDM channels, 3 charts, ${app.pages} pages${inLanguage}): built and saved, phone (goal ≤ 2 s)`,
          value: app.seconds,
          baseline: base.seconds,
          unit: 's',
          baselineName,
        },
        {
          metric: `Certificate PDF${inLanguage}: longest main-thread task while it is made, phone (goal ≤ 200 ms; 0 = none over 50 ms)`,
          value: app.longestTask,
          baseline: base.longestTask,
          unit: 'ms',
          baselineName,
        },
      );
    }
    return rows;
  } finally {
    await web.close();
  }
}
