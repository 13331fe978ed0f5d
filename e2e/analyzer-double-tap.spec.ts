import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { openAnalyzer, spectrum } from './support/analyzer';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();

/** Two taps within one frame, before the first has changed anything on the screen. */
const doubleTap = (control: Locator) =>
  control.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });

const barButton = (screen: Locator, key: string) => screen.getByRole('button', { name: text(key), exact: true });

/** What reached the simulator since `since`: the capture's REST calls and its stream's socket asks. */
async function sentSince(s: AppSession, since: number) {
  const calls = (await s.control.requests()).filter((r) => r.path === '/analyzer' && r.time >= since);
  const { streamAsks, streamPauses } = await s.control.analyzer();
  return {
    PUT: calls.filter((r) => r.method === 'PUT').length,
    DELETE: calls.filter((r) => r.method === 'DELETE').length,
    asks: streamAsks.filter((a) => a.time >= since).length,
    pauses: streamPauses.filter((p) => p.time >= since).length,
  };
}

/** Waits until the spectrum has drawn `n` further traces: the capture runs and every request before them is in. */
async function tracesDrawn(chart: Locator, n: number): Promise<void> {
  const first = await chart.getAttribute('data-digest');
  const seen = new Set([first]);
  await expect
    .poll(
      async () => {
        seen.add(await chart.getAttribute('data-digest'));
        return seen.size;
      },
      { interval: 50 },
    )
    .toBeGreaterThan(n);
}

interface Case {
  name: string;
  /** Brings the screen to where the command is offered; gives the control to tap twice. */
  prepare(screen: Locator): Promise<Locator>;
  /** Waits until whatever the taps (at `since`) sent has reached the simulator. */
  settle(screen: Locator, since: number): Promise<void>;
  sent: Partial<Record<'PUT' | 'DELETE' | 'asks' | 'pauses', number>>;
}

const CASES: Case[] = [
  {
    name: 'restart',
    prepare: async (screen) => barButton(screen, 'analyzer_restart'),
    settle: (screen) => tracesDrawn(spectrum(screen), 3),
    sent: { PUT: 1, DELETE: 1 },
  },
  {
    name: 'the settings’ apply',
    prepare: async (screen) => {
      await barButton(screen, 'settings').click();
      const sheet = session!.page.getByRole('dialog', { name: text('configuration') });
      await sheet.getByRole('slider', { name: text('stop') }).press('ArrowLeft');
      return sheet.getByRole('button', { name: text('apply') });
    },
    settle: (screen) => tracesDrawn(spectrum(screen), 3),
    sent: { PUT: 1, DELETE: 1 },
  },
  {
    name: 'stop',
    prepare: async (screen) => {
      // A trace already on its way when the stream pauses is paused again, rightly: the taps come
      // after the last trace of a slowed stream, so every pause counted is one the taps sent.
      await session!.control.analyzer({ intervalMs: 60000 });
      await tracesDrawn(spectrum(screen), 1);
      return barButton(screen, 'analyzer_stop');
    },
    // The socket keeps its messages in order: once start's ask is in, every pause before it is too.
    settle: async (screen, since) => {
      await barButton(screen, 'analyzer_start').click();
      await expect.poll(async () => (await sentSince(session!, since)).asks).toBeGreaterThan(0);
    },
    sent: { pauses: 1 },
  },
  {
    name: 'start',
    prepare: async (screen) => {
      // Stopped after the last trace of a slowed stream, so no trace on its way pauses it again
      // once the taps have started it.
      await session!.control.analyzer({ intervalMs: 60000 });
      await tracesDrawn(spectrum(screen), 1);
      await barButton(screen, 'analyzer_stop').click();
      await expect.poll(async () => (await sentSince(session!, 0)).pauses).toBeGreaterThan(0);
      return barButton(screen, 'analyzer_start');
    },
    settle: async (screen, since) => {
      await barButton(screen, 'analyzer_stop').click();
      await expect.poll(async () => (await sentSince(session!, since)).pauses).toBeGreaterThan(0);
    },
    sent: { asks: 1 },
  },
];

describe('a double tap on an analyzer command', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s sends it once', async (_name, c) => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const screen = await openAnalyzer(session, NET, NET.cmtss[0]!);
    await spectrum(screen).waitFor();
    await tracesDrawn(spectrum(screen), 1);
    const control = await c.prepare(screen);
    await control.waitFor();
    const since = Date.now();
    await doubleTap(control);
    await c.settle(screen, since);
    const sent = await sentSince(session, since);
    expect(Object.fromEntries(Object.keys(c.sent).map((k) => [k, sent[k as keyof typeof sent]]))).toEqual(c.sent);
  });
});

describe('a double tap on the button that opens the analyzer', () => {
  /** Picks the node in the analyzer tab's node search and double-taps its analyzer button. */
  const byNode = async (s: AppSession) => {
    const { page } = s;
    await page.getByRole('tab', { name: text('analyzer') }).click();
    const nodeBox = page.getByRole('combobox', { name: text('enter_fiber_node') });
    const node = NET.nodes[0]!;
    await nodeBox.click();
    await nodeBox.fill(node.node_name.slice(-4));
    await page.getByRole('option', { name: node.node_name, exact: true }).click();
    await doubleTap(page.getByRole('button', { name: text('get_us_analyzer_text') }));
    return topPage(page);
  };
  const byInterface = (s: AppSession) => openAnalyzer(s, NET, NET.cmtss[0]!, 0, 'analyzer', 'en', doubleTap);

  it.each([
    ['node', byNode],
    ['interface', byInterface],
  ])('in the search by %s opens one analyzer with one capture', async (_by, open) => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const screen = await open(session);
    await spectrum(screen).waitFor();
    await tracesDrawn(spectrum(screen), 3);
    expect(await session.page.locator('[data-route-name^="/usAnalyzerDetailScreen"]').count()).toBe(1);
    expect((await sentSince(session, 0)).PUT).toBe(1);
  });
});
