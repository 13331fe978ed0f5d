import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { startStaticServer } from '../../scripts/static-server';
import type { BenchRow } from '../lib';
import { readMp4Video } from '../../e2e/support/mp4';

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
    // What phones play: H.264 in 4:2:0 at the capture's aspect, read back from the file itself.
    const video = readMp4Video(Buffer.from(run.base64, 'base64'));
    if (video.chromaFormat !== 1 || ![66, 77, 100].includes(video.profile) || video.frames !== FRAMES)
      throw new Error(`the recording is not what phones play: ${JSON.stringify(video)}`);
    return [
      {
        metric: `Recording: encode ${FRAMES} sparkline frames (750×556) to a ${video.width}×${video.height} H.264 mp4, profile ${video.profile}, 4:2:0, with the shipped FFmpeg core, load included (goal ≤ 8 s)`,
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
