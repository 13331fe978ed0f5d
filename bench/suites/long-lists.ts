import type { Page } from 'playwright-core';
import { SimControl } from '../../sim/control-client';
import { pairAndSignIn, text, topPage } from '../../e2e/support/sign-in';
import type { AppSession } from '../../e2e/fixtures';
import { median, percentile, startAppBench, type BenchRow } from '../lib';

const ROWS = 10000;
const SCROLL_FRAMES = 150;
const SCROLL_STEP_PX = 120;

/** Ten thousand unread and read messages that open nothing, so a tap only marks. */
function notifications(): unknown[] {
  const at = new Date(Date.now() - 3600_000).toISOString();
  return Array.from({ length: ROWS }, (_, i) => ({
    id: 900000 + i,
    user_id: 1,
    title: i % 3 ? 'Watch list alert' : 'Modem offline',
    message: `Modem ${(0x001a2b000000 + i).toString(16)} on node N${i % 97} went offline and came back ${i % 5} times.`,
    is_read: i % 4 !== 0,
    payload: { app_destination: 2, wo_id: null },
    created_at: at,
    updated_at: at,
  }));
}

function watchList(): unknown[] {
  const streets = ['Pearl Street', 'Elm Road', 'Harbour Lane', 'Mill Avenue', 'Cedar Court'];
  return Array.from({ length: ROWS }, (_, i) => ({
    mac_address: (0x001a2b000000 + i * 7919).toString(16).padStart(12, '0'),
    account_number: String(1200000 + i * 37),
    address: `${(i % 400) + 1} ${streets[i % streets.length]}, Springfield`,
    is_rapid_poller_active: i % 9 === 0,
  }));
}

/**
 * The times between frames while the top page's list scrolls a step every frame. The browser runs
 * without a frame-rate cap, so an idle frame costs next to nothing and a figure is the work a frame
 * takes.
 */
async function scrollFrames(page: Page): Promise<number[]> {
  const deltas = await page.evaluate(
    async ({ frames, step }) => {
      const pages = Array.from(document.querySelectorAll('[data-route-name]:not([inert])'));
      const top = pages[pages.length - 1] ?? document.body;
      const scroller = Array.from(top.querySelectorAll('*'))
        .filter((el): el is HTMLElement => el instanceof HTMLElement)
        .filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY))
        .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (!scroller) throw new Error('no scrolling list on the top page');
      // No named functions in here: the bundler of this script would wrap them in a helper the page lacks.
      const deltas: number[] = [];
      let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      for (let n = 0; n < frames; n++) {
        scroller.scrollTop += step;
        const t = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        deltas.push(t - last);
        last = t;
      }
      return deltas;
    },
    { frames: SCROLL_FRAMES, step: SCROLL_STEP_PX },
  );
  return deltas;
}

/** Runs `act` in the page and waits until `selector` matches on the top page and a frame has been drawn. */
async function timeUntil(page: Page, act: string, selector: string): Promise<number> {
  return page.evaluate(
    async ({ act, selector }) => {
      const t0 = performance.now();
      (document.querySelector(act) as HTMLElement | null)?.click();
      for (;;) {
        const pages = document.querySelectorAll('[data-route-name]:not([inert])');
        if (pages[pages.length - 1]?.querySelector(selector)) break;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // The frame that shows it.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - t0;
    },
    { act, selector },
  );
}

/** The notifications and the watch list at ten thousand rows: opening, one read mark, scrolling. */
export async function longListsSuite(appDir: string): Promise<BenchRow[]> {
  const bench = await startAppBench(appDir);
  const { sim, web, context } = bench;
  try {
    const control = new SimControl(sim.url);
    await control.rule({ method: 'GET', path: '/users/notifications/list', body: { data: notifications() } });
    await control.rule({ method: 'PATCH', path: '/users/notifications', body: { data: { success: true } } });
    await control.rule({ method: 'GET', path: '/modems/userWatchList', body: { data: watchList() } });
    const page = await context.newPage();
    await page.goto(`${web.url}/`);
    const session = { page, context, sim, control, appUrl: web.url, errors: [], close: async () => undefined };
    await pairAndSignIn(session as AppSession, { username: 'tech' });

    const bell = page.getByRole('button', { name: text('notifications_text'), exact: true });
    await bell.waitFor({ timeout: 30000 });
    // The home has read the list once the bell shows its count.
    await bell.getByTestId('badge-count').waitFor({ timeout: 60000 });
    await bell.evaluate((el) => el.setAttribute('data-bench', 'bell'));
    const open = await timeUntil(page, '[data-bench="bell"]', '[data-unread]');
    await topPage(page).locator('[data-unread]').first().waitFor();
    await page.waitForTimeout(1000);
    await topPage(page)
      .locator('[data-unread="true"]')
      .first()
      .evaluate((el) => el.setAttribute('data-bench', 'row'));
    const id = await topPage(page).locator('[data-bench="row"]').getAttribute('data-notification-id');
    const mark = await timeUntil(
      page,
      '[data-bench="row"] button, [data-bench="row"] [role="button"]',
      `[data-notification-id="${id}"][data-unread="false"]`,
    );
    const notificationFrames = await scrollFrames(page);

    await topPage(page)
      .getByRole('button', { name: text('close') })
      .click();
    await page.getByRole('button', { name: text('modem_watch_list') }).click();
    await topPage(page).getByRole('listitem').first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(1000);
    const watchFrames = await scrollFrames(page);

    const row = (metric: string, value: number, goal: number): BenchRow => ({
      metric: `${metric}; goal ≤ ${goal}`,
      value,
      baseline: Number.NaN,
      unit: 'ms',
    });
    return [
      row(`open ${ROWS} notifications to the first rows`, open, 1000),
      row(`mark one of ${ROWS} notifications read`, mark, 100),
      row(`notifications scroll frame at ${ROWS} rows (median of ${SCROLL_FRAMES})`, median(notificationFrames), 16),
      row(
        `notifications scroll frame at ${ROWS} rows (p95 of ${SCROLL_FRAMES})`,
        percentile(notificationFrames, 0.95),
        16,
      ),
      row(`watch-list scroll frame at ${ROWS} rows (median of ${SCROLL_FRAMES})`, median(watchFrames), 16),
      row(`watch-list scroll frame at ${ROWS} rows (p95 of ${SCROLL_FRAMES})`, percentile(watchFrames, 0.95), 16),
    ];
  } finally {
    await bench.close();
  }
}
