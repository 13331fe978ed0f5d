/*
 * Checks that the app copes with numbers sent as texts in its start-up constants and in the reward
 * records. The first group puts one altered constant in place before pairing and follows the
 * sign-in to its end, or to the message that explains why it stopped. The second serves seeded
 * records with quoted numbers, then compares the cards on the screen with what the unquoted
 * records should show. Both sides are reduced to the same lists of lines, so one helper describes
 * the expected card and another reads the real one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { buildConstants } from '../sim/data/constants';
import { seedClosedWorkOrders, seedSubmittedFixes, seedUnsubmittedFixes } from '../sim/data/fixed-impairments';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { displayMac } from './support/modem-search';
import { demoPassword, pair, pairAndSignIn, signIn, text, topPage } from './support/sign-in';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * A rule that serves the usual constants with this one value exchanged, so that a failed sign-in
 * can be traced to it.
 */
const constantsWith = (cycle: unknown) => ({
  method: 'GET',
  path: '/pnm/constants',
  body: { data: { ...buildConstants({}), GAMIFICATION_POINTS_RESET_CYCLE: cycle } },
});

describe('the start-up constants', () => {
  it('signs in with a reward cycle sent as a text of digits', async () => {
    session = await openApp();
    await session.control.rule(constantsWith('1'));
    await pair(session);
    await signIn(session, { username: 'tech' });
    // The dashboard route is the proof that "1" was taken as a number.
    await session.page.locator('[data-route-name^="/dashboardTabs"]').waitFor();
  });

  it('says why a correct sign-in stops at a reward cycle that is no number', async () => {
    session = await openApp();
    const { page } = session;
    await session.control.rule(constantsWith('monthly'));
    await pair(session);
    await page.getByRole('textbox', { name: text('input_lable_username') }).fill('tech');
    await page.getByLabel(text('input_lable_password'), { exact: true }).fill(demoPassword('tech'));
    await page.getByRole('button', { name: text('login') }).click();
    const agree = page.getByRole('button', { name: text('i_agree_button_text') });
    const alert = page.getByRole('alert').filter({ hasText: TRANSPORT_MESSAGES[1] });
    // The licence agreement may come before the message or not at all. Waiting for whichever shows
    // first avoids a fixed order; first() allows for both being present.
    await agree.or(alert).first().waitFor();
    if (await agree.isVisible()) await agree.click();
    await alert.waitFor();
    // The login details were right, so reaching the dashboard would mean the bad constant had been
    // passed over.
    expect(await page.locator('[data-route-name^="/dashboardTabs"]').count()).toBe(0);
  });
});

/** The records with every number written as a text of its digits, as some servers send them. */
const quoted = (records: readonly unknown[]): unknown =>
  JSON.parse(JSON.stringify(records, (_key, v: unknown) => (typeof v === 'number' ? String(v) : v)));

/**
 * Label keys for the fix types 1 to 4, looked up with the number from the unquoted record.
 */
const TYPE_KEYS: Record<number, string> = {
  1: 'modem_text',
  2: 'modem_spectra_imp_text',
  3: 'corr_grp_text',
  4: 'fiber_node_text',
};

interface Fix {
  type: number;
  mac_address?: unknown;
  corr_name?: unknown;
  node_name?: unknown;
  reward_points?: unknown;
}

/** What a card shows of a fix: its title (what was fixed), its type and, when earned, its points. */
function shown(fix: Fix, withPoints: boolean): string[] {
  // Types 1 and 2 are titled by their MAC address, type 3 by corr_name and the remaining type by
  // node_name.
  const title =
    fix.type <= 2 ? displayMac(String(fix.mac_address)) : String(fix.type === 3 ? fix.corr_name : fix.node_name);
  const lines = [title, `${text('type')}: ${text(TYPE_KEYS[fix.type]!)}`];
  return withPoints ? [...lines, `${text('points_earned_text')}: ${String(fix.reward_points)}`] : lines;
}

/**
 * Reads cards into the form that shown produces: the accessible name as title, then the type line
 * and, if wanted, the points line. Other lines are dropped, so further text on a card does not
 * break the comparison.
 */
async function cardsOf(place: Locator, withPoints: boolean): Promise<string[][]> {
  // Listing all articles does not wait, hence the wait for the first one; an empty place fails
  // here.
  await place.getByRole('article').first().waitFor();
  const cards = await place.getByRole('article').all();
  return Promise.all(
    cards.map(async (card) => {
      const lines = (await card.innerText()).split('\n').map((l) => l.trim());
      const title = (await card.getAttribute('aria-label')) ?? '';
      const kept = lines.filter(
        (l) => l.startsWith(`${text('type')}:`) || l.startsWith(`${text('points_earned_text')}:`),
      );
      return [title, ...kept.filter((l) => withPoints || !l.startsWith(text('points_earned_text')))];
    }),
  );
}

describe('the reward screens', () => {
  it('show every card whole when its counts and ids are sent as texts', async () => {
    const net = generateNetwork();
    // The same records are served and used as expectation, so the tests do not depend on what the
    // seeds happen to contain.
    const unsubmitted = seedUnsubmittedFixes(3, net);
    const submitted = seedSubmittedFixes(3, net);
    const closed = seedClosedWorkOrders(3, net) as unknown as Fix[];
    session = await openApp();
    const { control, page } = session;
    const answer = (path: string, records: readonly unknown[]) =>
      control.rule({ method: 'GET', path, body: { data: quoted(records) } });
    await answer('/pnm/fixedImpairments/unSubmitted', unsubmitted);
    await answer('/pnm/fixedImpairments/submitted', submitted);
    await answer('/pnm/workOrders', closed);
    await pairAndSignIn(session, { username: 'tech' });
    const badge = page.getByRole('button', { name: text('show_rewards_text') }).getByTestId('badge-count');
    await expect.poll(() => badge.innerText()).toBe(String(unsubmitted.length));
    await page.getByRole('button', { name: text('show_rewards_text') }).click();
    const screen = topPage(page);
    const region = (key: string) => screen.getByRole('region', { name: text(key) });
    // Compared as ordered lists: a missing card, an extra one or a changed order fails as well as
    // a wrong line.
    expect(await cardsOf(region('points_left_text'), false)).toEqual(unsubmitted.map((f) => shown(f, false)));
    expect(await cardsOf(region('points_earned_text'), true)).toEqual(submitted.map((f) => shown(f, true)));
    await screen.getByRole('tab', { name: text('closed_wo_text') }).click();
    // The closed orders are read from the tab panel, which holds them once the tab is chosen.
    expect(await cardsOf(screen.getByRole('tabpanel'), true)).toEqual(closed.map((o) => shown(o, true)));
  });
});
