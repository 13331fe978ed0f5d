/*
 * Checks that two quick taps on a control that leaves a page close that page alone and not the one
 * beneath it. Each row first opens the page that must stay and then the page to leave, and openRow
 * notes the key of each as it comes to the top. The tests tap the returned control twice, wait for
 * the upper page to be gone, and compare the key on top with the one that should stay. One test
 * taps twice within a single frame; the other puts the second touch in the middle of the slide.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { seedWorkOrders } from '../sim/data/work-orders';
import { buildConstants } from '../sim/data/constants';
import { openApp, type AppSession } from './fixtures';
import { displayMac, navigateInApp, tapTwiceInOneFrame } from './support/double-tap';
import { pairAndSignIn, text, topPage } from './support/sign-in';

/**
 * Set by openRow and closed by the hook, so the tests themselves need no clean-up.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
/**
 * Must be the id of the account openRow signs in with, since the chosen order has to appear in
 * that user's list.
 */
const TECH_ID = 3;
/**
 * An order without a latitude is passed over because the row turns the text into a number, and
 * Number('') is 0, a real but wrong place.
 */
const OPEN_ORDER = seedWorkOrders(NET.modems, () => null).find(
  (o) => o.assigned_to === TECH_ID && o.status === 1 && o.latitude !== '',
)!;
const MODEM = NET.modems.find((m, i) => i % 6 === 1 && m.status === 'online')!;

/**
 * Tells one opened page from another, even where two share a route; read before and after the
 * taps.
 */
const pageKey = (page: Page) => topPage(page).getAttribute('data-page-key');

async function openProfile(s: AppSession): Promise<void> {
  await s.page.getByRole('button', { name: text('profile'), exact: true }).click();
  await topPage(s.page)
    .getByRole('button', { name: text('logout_text') })
    .waitFor();
}

/** A page's Back arrow (the first, as the bar draws it first). */
const backArrow = (page: Page) =>
  topPage(page)
    .getByRole('button', { name: text('back') })
    .first();

/**
 * openRow runs below first and reads the page key right after it, so below must not return before
 * its page is on top. The same holds for above.
 */
interface Row {
  name: string;
  /** Signs in and opens the page that must stay. */
  below: (s: AppSession) => Promise<void>;
  /** Opens the page to leave over it; gives the control tapped twice. */
  above: (s: AppSession) => Promise<Locator>;
}

const rows: Row[] = [
  {
    name: "Change password's Back",
    below: openProfile,
    above: async ({ page }) => {
      await topPage(page)
        .getByRole('button', { name: text('change_password_text') })
        .click();
      // Waiting for a control of the new page matters: until it is on top, topPage would still
      // give the profile, and the arrow returned could be the wrong one.
      await topPage(page)
        .getByRole('button', { name: text('save') })
        .waitFor();
      return backArrow(page);
    },
  },
  {
    name: "the time-zone page's leave dialog CLOSE",
    below: openProfile,
    above: async ({ page }) => {
      await topPage(page)
        .getByRole('button', { name: new RegExp(text('timezone_pref_text')) })
        .click();
      await topPage(page)
        .getByRole('textbox', { name: text('placeholder_timezone') })
        .fill('tok');
      const list = topPage(page).getByRole('list', { name: text('timezone_pref_title') });
      // A zone chosen but not saved is what makes Back ask first; without the change there would
      // be no dialog whose button could be tapped.
      await list.getByRole('button', { name: 'Asia/Tokyo' }).click();
      await backArrow(page).click();
      return page
        .getByRole('dialog', { name: text('unsaved_changes') })
        .getByRole('button', { name: text('close'), exact: true });
    },
  },
  {
    name: "the job-role choice's Back",
    below: openProfile,
    above: async ({ page }) => {
      // Anchored at the start only, so the button's name may go on after the label.
      await topPage(page)
        .getByRole('button', { name: new RegExp(`^${text('job_role_preferences')}`) })
        .click();
      await topPage(page).getByRole('button', { name: 'Field Technician' }).waitFor();
      return backArrow(page);
    },
  },
  {
    name: "the rewards screen's Back",
    below: openProfile,
    above: async (s) => {
      // Reached by its route instead of through a button on the profile.
      await navigateInApp(s, '/rewardListScreen');
      await topPage(s.page)
        .getByRole('tab', { name: text('fixed_impair_text') })
        .waitFor();
      return backArrow(s.page);
    },
  },
  {
    name: "the router's own page's Back",
    below: openProfile,
    above: async (s) => {
      await navigateInApp(s, '/detailView');
      await topPage(s.page)
        .getByRole('heading', { name: text('node_look_up') })
        .waitFor();
      return backArrow(s.page);
    },
  },
  {
    name: "the work-order detail's Back",
    below: async ({ page }) => {
      // The device is placed at the order itself, and the same position is given eight times so
      // that repeated questions get the same answer. It is set before the list is opened, which
      // may ask for it.
      const at = { latitude: Number(OPEN_ORDER.latitude), longitude: Number(OPEN_ORDER.longitude) };
      await page.evaluate((p) => window.pnmTestLocation?.(p), { answers: Array.from({ length: 8 }, () => at) });
      await page.getByRole('button', { name: text('work_order'), exact: true }).click();
      await page.locator('[data-route-name^="/workOrdersListScreen"]:not([inert])').waitFor();
    },
    above: async ({ page }) => {
      // The id is padded to six digits, so 42 becomes "WO-000042"; the list item is then matched
      // by exactly that name.
      const number = `WO-${String(OPEN_ORDER.id).padStart(6, '0')}`;
      await topPage(page).getByRole('listitem', { name: number, exact: true }).getByRole('button').first().click();
      await topPage(page)
        .getByRole('region', { name: text('work_order_info_pages') })
        .waitFor();
      return backArrow(page);
    },
  },
  {
    name: "the geocoding form's Back on its first page",
    below: async ({ page }) => {
      await page.getByRole('tab', { name: text('search'), exact: true }).click();
      const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
      // Only the last eight characters are typed, while the option is matched by the whole address
      // in its displayed form.
      await box.fill(MODEM.mac_address.slice(-8));
      await page.getByRole('option', { name: displayMac(MODEM.mac_address), exact: true }).click();
      await page.getByRole('button', { name: text('get_modem_details') }).click();
      await topPage(page)
        .getByRole('button', { name: text('edit_subscriber_location') })
        .waitFor();
    },
    above: async ({ page }) => {
      await topPage(page)
        .getByRole('button', { name: text('edit_subscriber_location') })
        .click();
      await topPage(page)
        .getByRole('heading', { name: text('subscriber_information') })
        .waitFor();
      return backArrow(page);
    },
  },
];

/** Signs in and opens the row's two pages; gives the key of the page that stays, of the one to leave, and the control. */
async function openRow(
  row: Row,
): Promise<{ s: AppSession; stays: string | null; leaves: string | null; control: Locator }> {
  const s = await openApp();
  // Handed to the hook before anything else can throw; the local constant spares the code below
  // the undefined case.
  session = s;
  // Subscribers edited on the device, so that the modem detail offers the geocoding form.
  await session.control.rule({
    method: 'GET',
    path: '/pnm/constants',
    body: { data: { ...buildConstants({}), subscriber_sync_enabled: false } },
  });
  // Signing in follows the rule, so constants fetched from here on carry the changed setting.
  await pairAndSignIn(s, { username: 'tech' });
  await row.below(s);
  const stays = await pageKey(s.page);
  const control = await row.above(s);
  const leaves = await pageKey(s.page);
  // Guards the proof: had above opened no page, both keys would be equal and the later comparison
  // would show nothing.
  expect(leaves).not.toBe(stays);
  return { s, stays, leaves, control };
}

describe('two taps on a way out', () => {
  it.each(rows)('within one frame on $name leave one page', async (row) => {
    const { s, stays, leaves, control } = await openRow(row);
    const { page } = s;
    await tapTwiceInOneFrame(control);
    // The key is compared only after the upper page has left the document. With two pages closed,
    // some other page would be on top by then.
    await page.locator(`[data-page-key="${leaves}"]`).waitFor({ state: 'detached' });
    expect(await pageKey(page)).toBe(stays);
    expect(s.errors).toEqual([]);
  });

  // Picks two of the rows, the password page and the work-order detail, for the slower variant.
  it.each(rows.filter((r) => /Change password|work-order/.test(r.name)))(
    'a touch apart on $name, the second while its page slides out, leave one page',
    async (row) => {
      const { s, stays, leaves, control } = await openRow(row);
      const { page } = s;
      // Measured before the first touch. Both touches then go to fixed coordinates, because a
      // locator's tap would wait for a control that is moving or inert. A box at x 10 with width
      // 40 is touched at x 30.
      const box = (await control.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // Every motion from here on waits for the test, so the second touch surely comes mid-slide.
      await page.evaluate(() => {
        const animate = Element.prototype.animate;
        Element.prototype.animate = function (...args: Parameters<typeof animate>) {
          // The original runs with its own element and returns the real animation, which is paused
          // at its start. Callers still get the object they expect.
          const motion = animate.apply(this, args);
          motion.pause();
          return motion;
        };
      });
      await page.touchscreen.tap(x, y);
      // An inert page is one already on its way out, so the second touch comes after the first has
      // been acted on.
      await page.locator(`[data-page-key="${leaves}"][inert]`).waitFor();
      await page.touchscreen.tap(x, y);
      // Ends the paused motions at once; otherwise the page would stay in mid-slide and the wait
      // below would time out.
      await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
      await page.locator(`[data-page-key="${leaves}"]`).waitFor({ state: 'detached' });
      expect(await pageKey(page)).toBe(stays);
      expect(s.errors).toEqual([]);
    },
  );
});
