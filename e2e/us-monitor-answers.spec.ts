/*
 * Drives the upstream monitor in a browser against a simulated server whose answers are bent by
 * control rules. The first suite feeds one request after another successful but wrongly shaped
 * answers and expects the unreadable-answer message, then a readable empty answer and its own
 * display. The second covers empty poll answers, which count as no recorded polls, and the third
 * an error that must win over a refused request. In each test the rules for an opening are set
 * before the monitor opens, because opening it sends the requests.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { ControlRuleInput } from '../sim/control-client';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { openAnalyzer } from './support/analyzer';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';

let session: AppSession | undefined;
afterEach(async () => {
  // The session stays undefined when openApp itself fails, so there may be nothing to close.
  // Clearing it afterwards keeps a later failed start from closing an old session twice.
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const PLAIN = NET.cmtss[0]!;
const UNREADABLE = TRANSPORT_MESSAGES[1];

/**
 * The string labels failed checks and is also the key by which the filters below select answers,
 * so renaming an entry means changing those filters too.
 */
type Answer = readonly [string, Pick<ControlRuleInput, 'body' | 'rawBody'>];
/** Answers a success can carry that hold no list. */
const NO_LIST: readonly Answer[] = [
  ['an empty body', { rawBody: '' }],
  ['{}', { body: {} }],
  ['{"data":null}', { body: { data: null } }],
  ['a record', { body: { data: { a: 1 } } }],
  ['a text', { body: { data: 'none' } }],
];
/** Answers that say nothing: a range the server answers so has no recorded polls. */
const NOTHING: readonly Answer[] = NO_LIST.filter(([what]) => ['an empty body', '{}', '{"data":null}'].includes(what));
/** Answers a success can carry that hold no record. */
const NO_RECORD: readonly Answer[] = [
  ...NO_LIST.filter(([what]) => what !== '{}' && what !== 'a record'),
  ['a list', { body: { data: [] } }],
];

const showing = (screen: Locator) => screen.getByText(`${text('currently_showing_text')}: `, { exact: false });
const nodeLine = (screen: Locator) => screen.getByText(`${text('node_name')} :`);

/** Back to the analyzer tab, whose port is still chosen, and the monitor of that port again. */
async function reopen(page: Page): Promise<Locator> {
  // Several back buttons may match, and Playwright refuses to click an ambiguous locator, hence
  // the first one.
  await topPage(page)
    .getByRole('button', { name: text('back') })
    .first()
    .click();
  await page.getByRole('button', { name: text('get_us_monitor_text') }).click();
  const screen = topPage(page);
  // The click returns before the new page is on top. Without this wait, later checks could read
  // the analyzer page instead.
  await expect.poll(() => screen.getAttribute('data-route-name')).toMatch(/^\/usMonitorDetail/);
  return screen;
}

describe('upstream monitor answers', () => {
  // Each row gives a label, the request path, the bad answers, one readable empty answer and what
  // the screen then shows. The polls row keeps two of the five list answers, the record and the
  // text, since the other three count as no polls.
  it.each([
    // A range without polls says so; an answer that says something else than a list is no such range.
    [
      'recorded polls',
      '/analyzer/monitor/',
      NO_LIST.filter((a) => !NOTHING.includes(a)),
      { data: [] },
      (s: Locator) => s.getByText(text('0113')),
    ],
    // A port without channels has nothing to play; an answer without a list is no such port.
    [
      'channels',
      '/cmts/:cmts_id/interfaces/:interface_id/secondaryChannels',
      NO_LIST,
      { data: [] },
      (s: Locator) => s.getByText(text('0008')),
    ],
    // Settings without an archive take the default range.
    ['recording settings', '/analyzer/monitor/cmts/:cmts_id/settings', NO_RECORD, { data: {} }, showing],
    // A CMTS without names has an empty breadcrumb, which hides the header but plays the polls.
    ['CMTS place', '/cmts/infoWindow', NO_RECORD, { data: {} }, showing],
  ] as const)(
    'shows its %s answered unreadably as the error, and a readable empty answer as such',
    async (_call, path, answers, readable, shows) => {
      session = await openApp();
      const { page, control } = session;
      await pairAndSignIn(session, { username: 'admin' });
      let screen: Locator | undefined;
      for (const [what, answer] of answers) {
        // The JSON content type is sent even with an empty body, so only the content is wrong, not
        // its declared kind.
        await control.rule({ method: 'GET', path, contentType: 'application/json', ...answer });
        // Only the first answer needs the whole way through the analyzer; later ones go back and
        // open the monitor anew, which asks again under the new rule.
        screen = screen ? await reopen(page) : await openAnalyzer(session, NET, PLAIN, 0, 'monitor');
        await screen.getByText(UNREADABLE).waitFor();
        // count() does not wait, so a zero means something only once the error is on screen.
        expect(await shows(screen).count(), what).toBe(0);
        expect(await showing(screen).count(), what).toBe(0);
      }
      // Same path as in the loop: this rule has to take over from the last bad answer before the
      // monitor is reopened.
      await control.rule({ method: 'GET', path, body: readable });
      screen = await reopen(page);
      await shows(screen).waitFor();
      expect(await screen.getByText(UNREADABLE).count()).toBe(0);
      if (path === '/cmts/infoWindow') expect(await nodeLine(screen).count()).toBe(0);
      expect(session.errors).toEqual([]);
    },
    180_000,
  );
});

describe('upstream monitor polls answered with nothing', () => {
  it('show that the range has no recorded polls, never the unreadable-answer error', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'admin' });
    let screen: Locator | undefined;
    for (const [what, answer] of NOTHING) {
      await control.rule({ method: 'GET', path: '/analyzer/monitor/', contentType: 'application/json', ...answer });
      screen = screen ? await reopen(page) : await openAnalyzer(session, NET, PLAIN, 0, 'monitor');
      await screen.getByText(text('0113')).waitFor();
      // Read after the no-polls text has appeared, when the answer has been handled.
      expect(await screen.getByText(UNREADABLE).count(), what).toBe(0);
    }
    expect(session.errors).toEqual([]);
  });
});

describe('upstream monitor with an error and a 401 among its first answers', () => {
  it.each([
    ['the CMTS place', '/cmts/infoWindow', '/cmts/:cmts_id/interfaces/:interface_id/secondaryChannels'],
    [
      'the channels',
      '/cmts/:cmts_id/interfaces/:interface_id/secondaryChannels',
      '/analyzer/monitor/cmts/:cmts_id/settings',
    ],
  ])('shows the error of %s and stays, although another request was refused', async (_call, failing, refused) => {
    session = await openApp();
    const { control } = session;
    await pairAndSignIn(session, { username: 'admin' });
    await control.rule({
      method: 'GET',
      path: failing,
      status: 500,
      body: { error: { code: 5500, message: 'The place is lost' } },
    });
    // Set after signing in, so that the 401 meets the monitor's request and not the login.
    await control.rule({ method: 'GET', path: refused, status: 401, body: { message: 'expired' } });
    const screen = await openAnalyzer(session, NET, PLAIN, 0, 'monitor');
    await screen.getByText('The place is lost').waitFor();
    expect(await session.page.locator('[data-route-name^="/login"]').count()).toBe(0);
  });
});
