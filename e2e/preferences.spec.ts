/*
 * Drives the time zone, location and map-pin colour preferences through a browser page, then
 * checks both what the page shows and the PATCH bodies the simulated server recorded. The helpers
 * form a path: sign in, open the profile, open a preference from it and go back again. Tests that
 * need a special answer register a rule on the session's control before the request it concerns
 * can go out. The session is shared with the hook after each test, which closes it, so a test has
 * to assign it before working with the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { generateNetwork } from '../sim/data/network';
import { TIMEZONES } from '../sim/data/timezones';
import { locationPreference } from '../sim/data/user-settings';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

/**
 * Lives outside the tests so that the hook can close the app even when an assertion throws halfway
 * through a test.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that a later test whose start fails does not close this old session a second time.
  session = undefined;
});

/**
 * A node of the location tree, typed just as far as the ordering test needs: regions, when
 * present, is again a set of nodes keyed by id, and other fields stay unknown.
 */
type JsonTree = { regions?: Record<string, JsonTree> } & Record<string, unknown>;

/**
 * Starts from a page that shows the profile button. The title is matched as an unanchored pattern
 * because the entry's name may hold more than its title, such as the current zone; a title with
 * regular expression characters would therefore be read as a pattern.
 */
async function openPreference(page: Page, titleKey: string): Promise<void> {
  await page.getByRole('button', { name: text('profile'), exact: true }).click();
  await topPage(page)
    .getByRole('button', { name: new RegExp(text(titleKey)) })
    .click();
}

/**
 * Counts attempts, not successes: a save the server answered with a failure is listed too, which
 * lets a test prove that nothing was sent twice.
 */
async function settingsBodies(s: AppSession): Promise<unknown[]> {
  return (await s.control.requests())
    .filter((r) => r.method === 'PATCH' && r.path === '/users/settings')
    .map((r) => r.body);
}

/**
 * For tests that can live with the server's usual answers during start-up. A test that replaces an
 * answer to a read opens the app itself, so that its rule is in place before the sign-in.
 */
async function signedIn(): Promise<AppSession> {
  const s = await openApp();
  await pairAndSignIn(s, { username: 'tech' });
  return s;
}

/**
 * The sign-out button serves as the sign that the profile is on top; callers look for its entries
 * right afterwards.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: text('profile'), exact: true }).click();
  await topPage(page)
    .getByRole('button', { name: text('logout_text') })
    .waitFor();
}

/** From the profile: the colour list, then the map-pin colours. */
async function openMapPinColours(page: Page): Promise<Locator> {
  await topPage(page)
    .getByRole('button', { name: text('color_preference_text') })
    .click();
  await topPage(page)
    .getByRole('button', { name: text('map_pins_severity_text') })
    .click();
  const screen = topPage(page);
  // Waiting for the reset button makes sure the second screen has arrived before a caller starts
  // to use the returned locator.
  await screen.getByRole('button', { name: text('reset_all_text').toUpperCase() }).waitFor();
  return screen;
}

/** Back from the map-pin colours to the profile, without changes left to save. */
async function backToProfile(page: Page): Promise<Locator> {
  // Two steps back undo the two clicks of openMapPinColours: pin colours to colour list, colour
  // list to profile.
  for (let i = 0; i < 2; i++)
    await topPage(page)
      .getByRole('button', { name: text('back') })
      .click();
  const profile = topPage(page);
  await profile.getByRole('button', { name: text('logout_text') }).waitFor();
  return profile;
}

/**
 * Returns once the screen shows the new hex value. That wait proves something only if red was not
 * on the screen before, so a caller that picks red twice must first see it disappear. It also
 * needs a single match, as Playwright refuses to wait on a locator that finds several elements.
 */
async function pickRed(page: Page, screen: Locator, labelKey: string): Promise<void> {
  await screen.getByRole('button', { name: new RegExp(text(labelKey)) }).click();
  const picker = page.getByRole('dialog', { name: text(labelKey) });
  await picker.getByRole('tab', { name: text('block_text') }).click();
  await picker.getByRole('button', { name: 'red', exact: true }).click();
  await picker.getByRole('button', { name: text('apply').toUpperCase() }).click();
  await screen.getByText('#F44336', { exact: true }).waitFor();
}

describe('preferences', () => {
  it('saves a new time zone with the user zone listed first', async () => {
    session = await signedIn();
    const { page } = session;
    await openPreference(page, 'timezone_pref_text');
    const screen = topPage(page);
    const list = screen.getByRole('list', { name: text('timezone_pref_title') });
    // The list is filled after the screen opens, so the first entry is polled instead of read
    // once.
    await expect.poll(() => list.getByRole('button').first().innerText()).toBe('America/Denver');
    await screen.getByRole('textbox', { name: text('placeholder_timezone') }).fill('tok');
    await list.getByRole('button', { name: 'Asia/Tokyo' }).click();
    await screen.getByRole('button', { name: text('save'), exact: true }).click();
    await page.getByText(text('timezone_update_sucess')).waitFor();
    // Comparing the whole list proves three things at once: one PATCH went out, it held no other
    // setting, and the id is the number 10, not the text "10".
    expect(await settingsBodies(session)).toEqual([{ timezone_id: 10 }]);
    // Saved: leaving asks nothing and the profile shows the new zone.
    await screen.getByRole('button', { name: text('back') }).click();
    await topPage(page)
      .getByRole('button', { name: /Asia\/Tokyo/ })
      .waitFor();
    expect(session.errors).toEqual([]);
  });

  it('lists the user zone first and selected when the server sends its ids as texts', async () => {
    session = await openApp();
    // Tokyo's id 10 becomes "10", for example. Turning the list round as well keeps the expected
    // order from resting on the order in which the table is written.
    const zones = TIMEZONES.map((z) => ({ ...z, id: String(z.id) })).reverse();
    // Registered ahead of the sign-in, so the altered zones are served whenever the app asks for
    // them.
    await session.control.rule({ method: 'GET', path: '/pnm/timezones', body: { data: zones } });
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await openPreference(page, 'timezone_pref_text');
    const list = topPage(page).getByRole('list', { name: text('timezone_pref_title') });
    const first = list.getByRole('button').first();
    await expect.poll(() => first.innerText()).toBe('America/Denver');
    // Being first is not enough: the pressed state shows that the user's zone was also recognised
    // as the current choice although its id came as a text.
    expect(await first.getAttribute('aria-pressed')).toBe('true');
    expect(await list.getByRole('button').nth(1).innerText()).toBe('Asia/Bangkok');
    expect(session.errors).toEqual([]);
  });

  it('ticks the hubs of a region and sends the keyed tree', async () => {
    session = await signedIn();
    const { page } = session;
    await openPreference(page, 'location_pref_text');
    const screen = topPage(page);
    await screen.getByRole('button', { name: /North Zone/ }).click();
    await screen.getByRole('button', { name: /Longmont/ }).click();
    await screen.getByRole('button', { name: 'LGM-HUB-01' }).click();
    await screen.getByRole('button', { name: 'LGM-HUB-02' }).click();
    await screen.getByRole('button', { name: 'Longmont' }).click(); // back to the regions
    // Back in the region list, the row must count both ticked hubs, 2 of 2, before the save is
    // pressed.
    await screen.getByRole('button', { name: /Longmont\s*2\/2/ }).waitFor();
    await screen.getByRole('button', { name: text('save').toUpperCase() }).click();
    await page.getByText(text('location_pref_update_success')).waitFor();
    const [body] = (await settingsBodies(session)) as {
      location_preference: {
        zones: Record<
          string,
          {
            is_checked: number;
            regions: Record<string, { is_checked: number; hubs: Record<string, { is_checked: number }> }>;
          }
        >;
      };
    }[];
    // Zones, regions and hubs are keyed by their ids written as texts, hence '1' here while
    // region_id inside the node stays the number 2.
    const north = body!.location_preference.zones['1']!;
    expect(north.is_checked).toBe(1);
    // This region was not opened in the test, yet it must be in the body with its own mark: the
    // save sends more of the tree than the part that was changed.
    expect(north.regions['1']!.is_checked).toBe(1);
    expect(north.regions['2']).toMatchObject({
      region_id: 2,
      region_name: 'Longmont',
      is_checked: 1,
      hubs: { '2': { is_checked: 1 }, '3': { is_checked: 1 } },
    });
    // A selection count is not part of what the server is to receive, so it must be gone from the
    // zone before sending.
    expect(north).not.toHaveProperty('total_selected_count');
    // Saved: leaving asks nothing.
    await screen.getByRole('button', { name: text('back') }).click();
    await topPage(page)
      .getByRole('button', { name: text('logout_text') })
      .waitFor();
    expect(session.errors).toEqual([]);
  });

  it("lists zones and regions in the server's order, not by id", async () => {
    session = await openApp();
    const tree = locationPreference(generateNetwork(), new Set()) as { zones: Record<string, JsonTree> };
    // Written out by hand: an object with ids for names cannot hold them in any order but theirs.
    const keyed = (members: Record<string, JsonTree>, inner: (m: JsonTree) => string): string =>
      `{${Object.entries(members)
        .reverse()
        .map(([id, m]) => `${JSON.stringify(id)}:${inner(m)}`)
        .join(',')}}`;
    // The zone is first written with "@" in place of its regions, then that quoted mark is
    // replaced by the hand-ordered text. So "regions":"@" turns into "regions":{"2":…,"1":…}.
    // Putting the regions back as an object would list 1 before 2 again, since JavaScript orders
    // integer-like keys by value.
    const zone = (z: JsonTree) =>
      JSON.stringify({ ...z, regions: '@' }).replace(
        '"@"',
        keyed(z.regions!, (r) => JSON.stringify(r)),
      );
    const rawBody = `{"data":{"zones":${keyed(tree.zones, zone)}}}`;
    // The answer is given as finished text because building it from an object would lose the
    // reversed order.
    await session.control.rule({ method: 'GET', path: '/users/settings/locations', rawBody });
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await openPreference(page, 'location_pref_text');
    const screen = topPage(page);
    const rows = screen.getByRole('listitem');
    // Reading all inner texts does not wait for rows to appear, so one known row is awaited first;
    // the same goes for Littleton below.
    await screen.getByRole('button', { name: /South Zone/ }).waitFor();
    // The first line of a row is its name; whatever follows, such as a count, is cut off before
    // comparing.
    expect((await rows.allInnerTexts()).map((t) => t.split('\n')[0])).toEqual(['South Zone', 'North Zone']);
    await screen.getByRole('button', { name: /South Zone/ }).click();
    await screen.getByRole('button', { name: /Littleton/ }).waitFor();
    expect((await rows.allInnerTexts()).map((t) => t.split('\n')[0])).toEqual(['Littleton', 'Denver Metro']);
    expect(session.errors).toEqual([]);
  });

  it('changes a pin colour in the picker and saves it', async () => {
    session = await signedIn();
    const { page } = session;
    await openProfile(page);
    const screen = await openMapPinColours(page);
    await screen.getByRole('button', { name: new RegExp(text('offline_color_label')) }).click();
    const picker = page.getByRole('dialog', { name: text('offline_color_label') });
    await picker.getByRole('tab', { name: text('block_text') }).click();
    await picker.getByRole('button', { name: 'red', exact: true }).click();
    await picker.getByRole('button', { name: text('apply').toUpperCase() }).click();
    await screen.getByText('#F44336', { exact: true }).waitFor();
    await screen.getByRole('button', { name: text('save').toUpperCase() }).click();
    await page.getByText(text('color_pref_update_success')).waitFor();
    const [body] = (await settingsBodies(session)) as { map_pins_color: Record<string, string> }[];
    // The picked colour is sent in lower case with an alpha part, #f44336ff, although the screen
    // shows #F44336. A colour that was not touched keeps its own spelling.
    expect(body!.map_pins_color).toMatchObject({ offline: '#f44336ff', immediate_action_req: '#FF2D27' });
    // The save sends the full set of 15 colours, not just the one that changed.
    expect(Object.keys(body!.map_pins_color)).toHaveLength(15);
    expect(session.errors).toEqual([]);
  });
  it('after a failed colour save, and after a reset, the profile still offers the colours', async () => {
    session = await signedIn();
    const { page, control } = session;
    // With times set to 1 the refusal is used up by the first save, and the rule does not reach
    // beyond it.
    await control.rule({
      method: 'PATCH',
      path: '/users/settings',
      status: 500,
      body: { error: { code: 500, message: 'Settings store down' } },
      times: 1,
    });
    await openProfile(page);
    let screen = await openMapPinColours(page);
    await screen.getByRole('button', { name: text('save').toUpperCase() }).click();
    await page.getByText(text('0014')).waitFor();
    let profile = await backToProfile(page);
    await profile.getByRole('button', { name: text('color_preference_text') }).waitFor();
    // Opened anew, too: the failed save is no reason to hide the entry.
    await profile.getByRole('button', { name: text('back') }).click();
    await openProfile(page);
    screen = await openMapPinColours(page);
    await screen.getByRole('button', { name: text('reset_all_text').toUpperCase() }).click();
    // Going back straight after the reset expects no question about unsaved changes; a dialog in
    // the way would stop the walk to the profile.
    profile = await backToProfile(page);
    await profile.getByRole('button', { name: text('color_preference_text') }).waitFor();
    // The refused save shows as the browser's resource error; nothing else may.
    expect(session.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('a second reset after picking a colour again puts the default back', async () => {
    session = await signedIn();
    const { page } = session;
    await openProfile(page);
    const screen = await openMapPinColours(page);
    const reset = screen.getByRole('button', { name: text('reset_all_text').toUpperCase() });
    await pickRed(page, screen, 'offline_color_label');
    await reset.click();
    // Red has to be gone before it is picked again, or the wait at the end of pickRed would be met
    // by the old value.
    await screen.getByText('#F44336', { exact: true }).waitFor({ state: 'detached' });
    await pickRed(page, screen, 'offline_color_label');
    await reset.click();
    await screen.getByText('#F44336', { exact: true }).waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: text('save').toUpperCase() }).click();
    await page.getByText(text('color_pref_update_success')).waitFor();
    const [body] = (await settingsBodies(session)) as { map_pins_color: Record<string, string> }[];
    // Checked on the sent body and not just on the screen, so a second reset that merely looked
    // right would still fail here.
    expect(body!.map_pins_color.offline).toBe('#000000');
    expect(session.errors).toEqual([]);
  });

  it('counts a save answered "success": false as failed, also from the leave dialog', async () => {
    session = await signedIn();
    const { page, control } = session;
    // The failure is told by the body alone, through success: false; the rule names no error
    // status.
    await control.rule({
      method: 'PATCH',
      path: '/users/settings',
      body: { data: { success: false, message: 'Settings store busy' } },
      times: 1,
    });
    await openPreference(page, 'location_pref_text');
    const screen = topPage(page);
    await screen.getByRole('button', { name: /South/ }).first().click();
    // Selecting everything in the zone leaves a change unsaved, which is what makes the back
    // button open the dialog.
    await screen.getByRole('button', { name: text('select_all').toUpperCase() }).click();
    await screen.getByRole('button', { name: text('back') }).click();
    const dialog = page.getByRole('dialog', { name: text('unsaved_changes') });
    await dialog.getByRole('button', { name: text('save'), exact: true }).click();
    await page.getByText('Settings store busy').waitFor();
    // The screen closes after the message; nothing was reported as saved.
    await topPage(page)
      .getByRole('button', { name: text('logout_text') })
      .waitFor();
    // Counting does not wait, so it comes after the profile has appeared, when a wrongly reported
    // success would have had its chance to show.
    expect(await page.getByText(text('location_pref_update_success')).count()).toBe(0);
    expect(await settingsBodies(session)).toHaveLength(1);
    expect(session.errors).toEqual([]);
  });
});
