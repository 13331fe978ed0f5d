import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { startStaticServer } from '../../scripts/static-server';
import type { BenchRow } from '../lib';

/** A full recording: 15 s of captures every 200 ms. */
const FRAMES = 75;

/**
 * Encoding a full sparkline recording to mp4 with the FFmpeg core shipped with the app, loading of
 * the core included (each export loads its own), and proof that none of the encoder reaches the
 * JavaScript the app's first page loads.
 */
export async function recordingEncodeSuite(browser: Browser, dir: string, appDir: string): Promise<BenchRow[]> {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const startup = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]!);
  const withEncoder = startup.filter((src) => /ffmpeg|createFFmpegCore/i.test(readFileSync(join(appDir, src), 'utf8')));
  if (withEncoder.length > 0) throw new Error(`FFmpeg reached the start-up JavaScript: ${withEncoder.join(', ')}`);

  const web = await startStaticServer({ dir });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${web.url}/index.html`, { waitUntil: 'load' });
    await page.waitForFunction(() => typeof window.runRecordingBench === 'function');
    const run = await page.evaluate((n) => window.runRecordingBench(n), FRAMES);
    if (!run.ftyp) throw new Error('the encoded recording is no mp4');
    return [
      {
        metric: `Recording: encode ${FRAMES} sparkline frames to a 1920×1080 mp4 with the shipped FFmpeg core, load included (recorded)`,
        value: run.seconds,
        baseline: Number.NaN,
        unit: 's',
      },
      {
        metric: `Start-up JavaScript files holding FFmpeg or its core (of ${startup.length}; must be 0)`,
        value: withEncoder.length,
        baseline: Number.NaN,
        unit: 'files',
      },
    ];
  } finally {
    await context.close();
    await web.close();
  }
}
