/*
 * Runs the dashboard in a real page and checks that its strip of six tiles turns by pages of two,
 * then covers an empty save in the add dialog and a pinch on a chart. Every test opens its own
 * session, signs in as manager and opens the dashboard tab. The page on show is worked out from
 * box positions by tilesInSight and compared with the labels that page(p) expects. The session
 * sits in a shared variable so that the hook can close it after a failed test too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import { chartPagePixel, chartPixel } from './support/chart';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { pinchOut, swipeAcross } from './support/swipe';

let session: AppSession | undefined;
afterEach(async () => {
  // The session is still undefined when openApp itself threw, hence the optional call. Clearing it
  // afterwards keeps a later failed start from closing the same session twice.
  await session?.close();
  session = undefined;
});

/**
 * The order must be that of the strip from left to right, since page() cuts its pairs by position.
 */
const TILE_KEYS = ['health', 'red_cm_count', 'red_24_hr', 'red_7_days', 'cmts_count', 'total_cm_count'];

async function openDashboard(s: AppSession): Promise<Page> {
  await pairAndSignIn(s, { username: 'manager' });
  await s.page.getByRole('tab', { name: text('bi_dashboard') }).click();
  return s.page;
}

const tileRegion = (page: Page): Locator => topPage(page).getByRole('region', { name: text('health') });

/** The tiles a person sees: those lying inside the pager's box. */
async function tilesInSight(page: Page): Promise<string[]> {
  const region = tileRegion(page);
  const frame = (await region.boundingBox())!;
  const shown: string[] = [];
  for (const tile of await region.getByRole('group').all()) {
    const box = await tile.boundingBox();
    // A tile must lie wholly inside the frame, give or take a pixel for fractional layout. With a
    // frame from 0 to 400, a tile from 200 to 400 counts, while one caught mid-swipe from 210 to
    // 410 does not.
    if (box && box.x >= frame.x - 1 && box.x + box.width <= frame.x + frame.width + 1) {
      // The label reads "name: value", so the part before the first colon is the name that page()
      // yields.
      shown.push((await tile.getAttribute('aria-label'))!.split(':')[0]!);
    }
  }
  return shown;
}

/** A finger swipe across the pager, from right to left (`toLeft`) or back. */
const swipeTiles = (s: AppSession, toLeft = true, pace: 'quick' | 'slow' = 'slow') =>
  swipeAcross(s, tileRegion(s.page), { toLeft, pace });

/** Waits until the tiles have not moved for ten painted frames. */
const restingStrip = (p: Page) =>
  tileRegion(p).evaluate(
    (region) =>
      new Promise<void>((done) => {
        const tile = region.querySelector('[role="group"]')!;
        const at = () => tile.getBoundingClientRect().left;
        let last = at();
        let still = 0;
        const tick = () => {
          const now = at();
          // Any movement starts the count again: positions 0, -5, -5 give 0 and then 1. There is
          // no time limit here, so a strip that never rests runs into the limit of the test.
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );

/**
 * Pages count from zero: page(1) is slice(2, 4), the labels of red_24_hr and red_7_days.
 */
const page = (p: number) => TILE_KEYS.slice(2 * p, 2 * p + 2).map((k) => text(k));

describe('BI dashboard tile pager, add dialog and chart zoom', () => {
  it('pages through the tiles two at a time without wrapping, and keeps the page when the list changes', async () => {
    session = await openApp();
    const p = await openDashboard(session);
    // Tiles outside the frame are counted too, so six means the strip is complete, whichever page
    // it shows.
    await expect.poll(() => tileRegion(p).getByRole('group').count()).toBe(6);
    await expect.poll(() => tilesInSight(p)).toEqual(page(0));

    await swipeTiles(session);
    await expect.poll(() => tilesInSight(p)).toEqual(page(1));
    await swipeTiles(session);
    await expect.poll(() => tilesInSight(p)).toEqual(page(2));
    // The last page does not lead back to the first.
    await swipeTiles(session);
    await expect.poll(() => tilesInSight(p)).toEqual(page(2));

    // Removing a widget rebuilds the dashboard on the page it showed.
    const list = topPage(p).getByRole('list', { name: text('bi_dashboard') });
    const row = list.getByRole('button', { name: text('daily_modem_status') });
    const box = (await row.boundingBox())!;
    await p.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await p.mouse.down();
    // The steps send moves in between, so the row sees an 80 pixel drag and not one jump.
    await p.mouse.move(box.x + box.width - 100, box.y + box.height / 2, { steps: 6 });
    await p.mouse.up();
    await list.getByRole('button', { name: text('remove') }).click();
    await row.waitFor({ state: 'detached' });
    await expect.poll(() => tilesInSight(p)).toEqual(page(2));

    await swipeTiles(session, false);
    await expect.poll(() => tilesInSight(p)).toEqual(page(1));
    expect(session.errors).toEqual([]);
  });

  it.each(['quick', 'slow'] as const)(
    'a %s swipe turns exactly one page, either way',
    async (pace) => {
      session = await openApp();
      const p = await openDashboard(session);
      await expect.poll(() => tileRegion(p).getByRole('group').count()).toBe(6);
      await expect.poll(() => tilesInSight(p)).toEqual(page(0));
      // The run 0, 1, 2, 1, 0 has room on the far side at its first and third swipe, where a swipe
      // that turned two pages would end on the wrong one.
      for (const [toLeft, shown] of [
        [true, 1],
        [true, 2],
        [false, 1],
        [false, 0],
      ] as const) {
        await swipeTiles(session, toLeft, pace);
        await expect.poll(() => tilesInSight(p)).toEqual(page(shown));
        // Seen at rest, not on the way through to another page.
        await restingStrip(p);
        expect(await tilesInSight(p)).toEqual(page(shown));
      }
      expect(session.errors).toEqual([]);
    },
    120_000,
  );

  it('saving the add dialog with nothing ticked closes it and sends nothing', async () => {
    session = await openApp();
    const p = await openDashboard(session);
    const add = topPage(p).getByRole('button', { name: text('add_widgets') });
    await add.click();
    const dialog = p.getByRole('dialog', { name: text('add_widgets') });
    await dialog.getByRole('checkbox').first().waitFor();
    // Emptied once the dialog has its checkboxes, so that any PATCH found later comes from the
    // save.
    await session.control.clearRequests();
    await dialog.getByRole('button', { name: text('save') }).click();
    await dialog.waitFor({ state: 'detached' });
    await add.waitFor();
    const saves = (await session.control.requests()).filter((r) => r.method === 'PATCH');
    expect(saves).toEqual([]);
    expect(
      await topPage(p)
        .getByRole('list', { name: text('bi_dashboard') })
        .getByRole('listitem')
        .count(),
    ).toBe(3);
    expect(session.errors).toEqual([]);
  });

  it('two fingers zoom the status count chart in', async () => {
    session = await openApp();
    const p = await openDashboard(session);
    await topPage(p)
      .getByRole('list', { name: text('bi_dashboard') })
      .getByRole('button', { name: text('cable_modem_status_over_time') })
      .click();
    const count = topPage(p).getByRole('img', { name: text('count') });
    await count.waitFor();
    // The distance in pixels between two neighbouring points of one line, which grows as the time
    // axis is stretched.
    const gap = async () => {
      const [a, b] = await Promise.all([1, 2].map((index) => chartPixel(count, { series: 'online', index })));
      return Math.abs(b!.x - a!.x);
    };
    const before = await gap();
    await pinchOut(session, await chartPagePixel(count, { plot: { x: 0.5, y: 0.5 } }));
    // The factor leaves out small shifts of layout: a gap of 40 pixels has to grow beyond 48.
    await expect.poll(gap).toBeGreaterThan(before * 1.2);
    expect(session.errors).toEqual([]);
  });
});
