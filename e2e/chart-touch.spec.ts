import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { openAnalyzer } from './support/analyzer';
import { chartPagePixel, chartXRange } from './support/chart';
import { searchModemDetails } from './support/modem-search';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { pinchOut, touchDrag } from './support/swipe';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
/** Due after the chart zoom's own timer, which hands on a pinch's last step within 100 ms. */
const AFTER_ZOOM_STEP_MS = 150;
const D31 = NET.modems.find((m) => m.docsis_version === '3.1' && m.status === 'online')!;

/** Opens a modem's detail and from it the screen titled `titleKey`. */
async function modemScreen(s: AppSession, titleKey: string): Promise<Locator> {
  await pairAndSignIn(s, { username: 'tech' });
  await searchModemDetails(s.page, D31.mac_address);
  const screen = topPage(s.page);
  await screen.getByRole('button', { name: text(titleKey), exact: true }).click();
  await screen.getByRole('heading', { name: text(titleKey), exact: true }).waitFor();
  return screen;
}

const CHARTS: { name: string; chartKey: string; open: (s: AppSession) => Promise<Locator> }[] = [
  {
    name: 'upstream ICFR',
    chartKey: 'cm_pre_in_channel_frequency_response_icfr',
    open: (s) => modemScreen(s, 'upstream_info_title'),
  },
  { name: 'upstream taps', chartKey: 'cm_pre_eq_tap_response', open: (s) => modemScreen(s, 'upstream_info_title') },
  { name: 'downstream', chartKey: 'downstream_chart_title', open: (s) => modemScreen(s, 'downstream_info_title') },
  { name: 'RxMER', chartKey: 'rxmer_chart_title', open: (s) => modemScreen(s, 'rxmer_info_title') },
  {
    name: 'monitor',
    chartKey: 'monitor_trace_chart',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'admin' });
      return openAnalyzer(s, NET, NET.cmtss[0]!, 0, 'monitor');
    },
  },
];

/** The scroll position of the nearest box around `element` that scrolls up and down. */
const pageScroll = (element: Locator): Promise<{ top: number; room: number }> =>
  element.evaluate((el) => {
    for (let box = el.parentElement; box; box = box.parentElement) {
      const { overflowY } = getComputedStyle(box);
      if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight)
        return { top: box.scrollTop, room: box.scrollHeight - box.clientHeight };
    }
    return { top: document.scrollingElement!.scrollTop, room: 0 };
  });

describe('a finger on a chart', () => {
  it.each(CHARTS)(
    '$name: a swipe up or down scrolls the page, a sideways drag pans the plot and two fingers zoom it',
    async ({ chartKey, open }) => {
      session = await openApp();
      const screen = await open(session);
      const chart = screen.getByRole('img', { name: text(chartKey), exact: true });
      await chart.waitFor();
      const whole = await chartXRange(chart);
      const centre = await chartPagePixel(chart, { plot: { x: 0.5, y: 0.5 } });
      await pinchOut(session, centre);
      const width = async () => {
        const range = await chartXRange(chart);
        return range.to - range.from;
      };
      await expect.poll(width).toBeLessThan((whole.to - whole.from) * 0.8);
      // The chart's zoom passes the fingers' last step on from a timer of up to 100 ms; a timer of
      // the page's that is due later fires after it, however busy the machine.
      await session.page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), AFTER_ZOOM_STEP_MS);
      // The chart zooms a beat after the fingers: the range it settles on, the same on two reads.
      let zoomed = await chartXRange(chart);
      await expect
        .poll(async () => {
          const last = zoomed;
          zoomed = await chartXRange(chart);
          return zoomed.from === last.from && zoomed.to === last.to;
        })
        .toBe(true);
      const span = zoomed.to - zoomed.from;

      const before = await pageScroll(chart);
      expect(before.room, 'the screen is taller than the phone').toBeGreaterThan(0);
      // Up the page where there is more room below, else down it; a little aslant, as fingers go.
      const up = before.top < before.room / 2;
      const at = await chartPagePixel(chart, { plot: { x: 0.5, y: 0.5 } });
      await touchDrag(session, at, { x: at.x - 20, y: at.y + (up ? -200 : 200) });
      await expect.poll(async () => ((await pageScroll(chart)).top - before.top) * (up ? 1 : -1)).toBeGreaterThan(50);
      // The page's swipe left the plot where it was.
      expect(await chartXRange(chart)).toEqual(zoomed);

      const from = await chartPagePixel(chart, { plot: { x: 0.5, y: 0.5 } });
      await touchDrag(session, from, { x: from.x - 120, y: from.y + 10 });
      // Dragged to the left, the plot shows what lay to the right.
      await expect
        .poll(async () => {
          const range = await chartXRange(chart);
          return Math.min(range.from - zoomed.from, range.to - zoomed.to);
        })
        .toBeGreaterThan(span * 0.1);
      expect(session.errors).toEqual([]);
    },
    120_000,
  );
});
