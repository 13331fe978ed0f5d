import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import { chartPlot, tapChart } from './support/chart';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const SECTION = 'Trends chart redrawn with new counts';

/**
 * How many pixels of two pictures differ visibly (by more than an eighth of a channel's range in
 * any channel); every pixel when their sizes differ. Decoded by the browser.
 */
function pixelsUnlike(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const ctx = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
        ctx.drawImage(image, 0, 0);
        return ctx.getImageData(0, 0, image.width, image.height);
      };
      const [one, other] = await Promise.all([pixels(a), pixels(b)]);
      if (one.width !== other.width || one.height !== other.height) return one.width * one.height;
      let unlike = 0;
      for (let i = 0; i < one.data.length; i += 4)
        for (let k = 0; k < 4; k++)
          if (Math.abs(one.data[i + k]! - other.data[i + k]!) > 32) {
            unlike++;
            break;
          }
      return unlike;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

describe('the trends count chart given new counts on the same days', () => {
  it('looks as the chart drawn anew for them: at once, after a resize, and after a tap', async () => {
    session = await openApp({ path: `/gallery.html?section=${encodeURIComponent(SECTION)}` });
    const { page } = session;
    const chart = page.getByRole('region', { name: SECTION }).getByRole('img', { name: 'Trends count' });
    await chart.waitFor();
    const press = (name: string) => page.getByRole('button', { name }).click();
    // The first new counts after the chart grew in are drawn whole (not grown in); the next come as data alone.
    const newCounts = async () => {
      for (let i = 0; i < 2; i++) {
        const digest = await chart.getAttribute('data-digest');
        await press('New counts');
        await expect.poll(() => chart.getAttribute('data-digest')).not.toBe(digest);
      }
    };
    /** The chart as it shows now, against the chart made anew for the same counts (its growing in ended). */
    const likeDrawnAnew = async () => {
      const shown = await chart.screenshot();
      await press('Draw anew');
      await expect.poll(async () => pixelsUnlike(page, shown, await chart.screenshot())).toBeLessThanOrEqual(4);
    };
    // Laid out with the page's own font, which may have come after the first drawing.
    await page.evaluate(() => document.fonts.ready);
    await press('Draw anew');

    await newCounts();
    await likeDrawnAnew();

    // A wider window and back: the plot laid out for each size.
    await newCounts();
    const width = (await chartPlot(chart)).width;
    await page.setViewportSize({ width: 430, height: 844 });
    await expect.poll(async () => (await chartPlot(chart)).width).toBeGreaterThan(width);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(async () => (await chartPlot(chart)).width).toBe(width);
    await likeDrawnAnew();

    // A day tapped after new counts: the dotted line drawn on the whole chart.
    await newCounts();
    await tapChart(chart, { series: 'red', index: 3 });
    await likeDrawnAnew();
    expect(session.errors).toEqual([]);
  });
});
