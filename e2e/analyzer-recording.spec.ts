import { afterEach, describe, expect, it } from 'vitest';
import type { Download, Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import { readMp4Video } from './support/mp4';
import { watchCanvasPictures } from './support/page-activity';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const SECTION = 'Analyzer recording controls and inactivity watchdog';

async function gallery(): Promise<Page> {
  session = await openApp({ path: '/gallery.html' });
  const page = session.page;
  await page.getByRole('region', { name: SECTION }).getByRole('img', { name: 'Sample sparkline' }).waitFor();
  return page;
}

async function bytesOf(download: Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

describe('chart recording controls', () => {
  it('a screenshot downloads a non-empty PNG named by the local time', async () => {
    const page = await gallery();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Screenshot', exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^us-sparkline-chart-\d{4}_\d\d_\d\d \d\d_\d\d_\d\d\.png$/);
    const png = await bytesOf(download);
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    expect(png.length).toBeGreaterThan(5000);
    // The saved file's snack bar opens it from where the browser keeps it.
    await page.getByText(download.suggestedFilename()).waitFor();
    const [opened] = await Promise.all([
      session!.context.waitForEvent('page'),
      page.getByRole('button', { name: 'Open', exact: true }).click(),
    ]);
    expect(opened.url()).toMatch(/^blob:/);
  });

  it('a second screenshot in the same second gets " (1)" instead of replacing the first', async () => {
    const page = await gallery();
    await page.clock.setFixedTime(new Date(2026, 4, 1, 15, 4, 5));
    const names: string[] = [];
    for (let i = 0; i < 2; i++) {
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Screenshot', exact: true }).click(),
      ]);
      names.push(download.suggestedFilename());
    }
    expect(names).toEqual([
      'us-sparkline-chart-2026_05_01 03_04_05.png',
      'us-sparkline-chart-2026_05_01 03_04_05 (1).png',
    ]);
  });

  it("recording a few seconds exports an mp4 that phones play: H.264 in 4:2:0 at the chart's own aspect", async () => {
    const page = await gallery();
    const chart = (await page
      .getByRole('region', { name: SECTION })
      .getByRole('img', { name: 'Sample sparkline' })
      .boundingBox())!;
    const pictures = await watchCanvasPictures(page);
    await page.getByRole('button', { name: 'Start Recording.', exact: true }).click();
    // A few seconds: ten frames, one each 200 ms.
    await expect.poll(pictures).toBeGreaterThanOrEqual(10);
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Stop Recording.', exact: true }).click();
    // The export runs on; the controls are ready for the next recording at once.
    await page.getByRole('button', { name: 'Start Recording.', exact: true }).waitFor();
    const download = await downloaded;
    expect(download.suggestedFilename()).toMatch(/^us-sparkline-chart-video-\d{4}_\d\d_\d\d_\d\d_\d\d_\d\d\.mp4$/);
    const mp4 = await bytesOf(download);
    expect(mp4.subarray(4, 8).toString('latin1')).toBe('ftyp');
    const video = readMp4Video(mp4);
    expect(video.codec).toBe('avc1');
    // Baseline, Main or High: the profiles phone decoders have; 4:4:4 (244) is refused by most.
    expect([66, 77, 100]).toContain(video.profile);
    expect(video.chromaFormat).toBe(1);
    expect([video.width % 2, video.height % 2]).toEqual([0, 0]);
    expect(video.width / video.height).toBeCloseTo(chart.width / chart.height, 1);
    expect(video.frames).toBeGreaterThan(1);
    expect(session!.errors).toEqual([]);
  }, 180_000);
});

describe('analyzer inactivity watchdog', () => {
  async function watched(): Promise<Page> {
    const page = await gallery();
    await page.clock.install();
    // Stopped, so that only the test moves the countdown: a clock flowing on by itself takes
    // seconds from it on a busy machine between two of the test's steps.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole('button', { name: 'Settle the analyzer' }).click();
    // The pointer leaves the watched section: a still pointer that a closing dialog uncovers is
    // hovered again by the browser, at a moment of its own, and that hover is a touch to the watchdog.
    const heading = (await page.getByRole('heading', { name: 'Control gallery' }).boundingBox())!;
    await page.mouse.move(heading.x + 1, heading.y + 1);
    return page;
  }
  const status = (page: Page) => page.getByRole('status', { name: 'Watched analyzer' });
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Analyzer inactive' });

  it('asks after 300 s without a touch; "ok" at 0 : 05 keeps the analyzer running', async () => {
    const page = await watched();
    await page.clock.runFor(299_000);
    expect(await dialog(page).count()).toBe(0);
    await page.clock.runFor(1_000);
    await dialog(page).waitFor();
    await page.clock.runFor(54_000);
    await expect.poll(() => dialog(page).getByRole('timer').textContent()).toBe('0 : 05');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // The dialog's leaving motion runs on the stopped clock too.
    await page.clock.runFor(1_000);
    await dialog(page).waitFor({ state: 'detached' });
    await page.clock.runFor(120_000);
    expect(await status(page).textContent()).toBe('Analyzer running');
  });

  it('the system Back answers like "ok": the countdown ends and a later silence asks again', async () => {
    const page = await watched();
    await page.clock.runFor(300_000);
    await dialog(page).waitFor();
    await page.goBack();
    await page.clock.runFor(1_000);
    await dialog(page).waitFor({ state: 'detached' });
    await page.clock.runFor(100_000);
    expect(await status(page).textContent()).toBe('Analyzer running');
    // The new 300 s began when the Back was handled, within the second after it.
    await page.clock.runFor(198_000);
    expect(await dialog(page).count()).toBe(0);
    await page.clock.runFor(3_000);
    await dialog(page).waitFor();
    // Unanswered, it stops the analyzer once and says so.
    await page.clock.runFor(59_000);
    await expect.poll(() => dialog(page).getByRole('timer').textContent()).toBe('0 : 00');
    await dialog(page).getByText('The analyzer was stopped because of inactivity. Press start to resume it.').waitFor();
    // The page under the dialog is hidden from assistive technology while it is open.
    const underDialog = page.getByRole('status', { name: 'Watched analyzer', includeHidden: true });
    expect(await underDialog.textContent()).toBe('Analyzer stopped (1)');
  });
});
