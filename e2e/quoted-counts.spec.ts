/*
 * Feeds the BI dashboard and the upstream monitor answers in which numbers arrive as texts, and
 * expects the same behaviour as with real numbers. One table of answer forms drives both: the
 * dashboard compares its tiles between the two forms, while the monitor runs one test for each.
 * The data comes from the simulator's own generators, and only its spelling is altered on the way
 * to the app.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { severityDays } from '../sim/data/bi-dashboard';
import { samplePoll } from '../sim/data/monitor';
import { generateNetwork } from '../sim/data/network';
import { interfacesOf } from '../sim/routes/node-search';
import { openApp, type AppSession } from './fixtures';
import { openAnalyzer } from './support/analyzer';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const CMTS = NET.cmtss[0]!;

/** The same answer with every number written as its text, as some servers send them. */
function quoted(value: unknown): unknown {
  // Works down through lists and objects, so { a: [1, null] } becomes { a: ["1", null] }. Null
  // needs its own check because its typeof is also "object"; keys, booleans and texts stay as they
  // are.
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(quoted);
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, quoted(v)]));
  return value;
}

/**
 * The plain form must stay first: the dashboard test takes its labels as the reference for the
 * second.
 */
const ANSWERS: ReadonlyArray<[string, (v: unknown) => unknown]> = [
  ['numbers', (v) => v],
  ['numbers as texts', quoted],
];

describe('the BI dashboard', () => {
  const healthTiles = (page: Page) =>
    topPage(page)
      .getByRole('region', { name: text('health') })
      .getByRole('group');

  async function tileLabels(page: Page): Promise<string[]> {
    await page.getByRole('tab', { name: text('bi_dashboard') }).click();
    await expect.poll(() => healthTiles(page).count()).toBe(6);
    return healthTiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  }

  it('shows severity counts sent as texts as the counts they are', async () => {
    session = await openApp();
    const { page, control } = session;
    const days = severityDays(NET, 7);
    await pairAndSignIn(session, { username: 'manager' });
    const shown: string[][] = [];
    for (const [what, write] of ANSWERS) {
      await control.rule({ method: 'GET', path: '/modems/severityCount', body: { data: write(days) } });
      // The first round arrives fresh from the sign-in; from the second on, a reload makes the app
      // fetch under the new rule.
      if (shown.length > 0) await page.reload();
      const labels = await tileLabels(page);
      expect(await topPage(page).getByText(text('992')).count(), what).toBe(0);
      shown.push(labels);
    }
    // Requires a count above zero, such as ": 12" but not ": 0". Otherwise two dashboards full of
    // zeros would pass as equal.
    expect(shown[0]!.some((l) => /: [1-9]\d*$/.test(l))).toBe(true);
    expect(shown[1]).toEqual(shown[0]);
  });
});

describe('the upstream monitor', () => {
  const port = interfacesOf(NET, CMTS)[0]!;
  /** Three polls of the last hour, inside the range the monitor asks for first. */
  const polls = () =>
    [45, 30, 15].map((minutes) => ({
      ...samplePoll(CMTS.cmts_id, port.interface_id),
      poll_time: new Date(Date.now() - minutes * 60_000).toISOString().replace(/\.\d+Z$/, 'Z'),
      unerrored: 900,
      ccw: 90,
      uccw: 10,
    }));

  it.each(ANSWERS)('plays recorded polls whose values are %s', async (_what, write) => {
    session = await openApp();
    const { control } = session;
    // The polls are built here, inside the test, so that 45, 30 and 15 minutes ago are measured
    // from the run itself. Their milliseconds are cut: 10:00:00.123Z becomes 10:00:00Z.
    await control.rule({ method: 'GET', path: '/analyzer/monitor/', body: { data: write(polls()) } });
    await pairAndSignIn(session, { username: 'admin' });
    const screen: Locator = await openAnalyzer(session, NET, CMTS, 0, 'monitor');
    await screen.getByText(`${text('currently_showing_text')}: `, { exact: false }).waitFor();
    await screen.getByRole('button', { name: text('play_text'), exact: true }).waitFor();
    // The error texts are counted after the play button has appeared, when the recorded polls have
    // been taken in.
    expect(await screen.getByText(text('0113')).count()).toBe(0);
    expect(await screen.getByText(TRANSPORT_MESSAGES[1]).count()).toBe(0);
  });
});
