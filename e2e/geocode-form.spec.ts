/*
 * Drives the subscriber geocoding form in a browser against a simulator, from loading the record
 * through the address page, the map picker and location detection to the PUT that saves it. Each
 * test puts its session in the shared `session` variable, which the hook after the test closes.
 * Expected values are computed here from the network generator and compared with what the form
 * shows and sends. Answers are forced with control rules, which have to be in place before the
 * click that causes the request, and saves are read back from the simulator's request log.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { buildConstants } from '../sim/data/constants';
import { generateNetwork, type Modem } from '../sim/data/network';
import { modemDetailRecord } from '../sim/data/modem-details';
import type { TestLocationPlan } from '../src/testing/location';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, signIn, text, topPage } from './support/sign-in';
import { tapMapToward } from './support/map-place';

let session: AppSession | undefined;
afterEach(async () => {
  // The optional call covers a test whose `openApp` failed before anything was assigned. Closing
  // can itself fail the test, when the page broke its Content-Security-Policy.
  await session?.close();
  // Cleared so that a later test failing in `openApp` does not close this session a second time.
  session = undefined;
});

/**
 * The tests count on the simulator serving this same network, so both sides have to generate it
 * alike.
 */
const NET = generateNetwork();
/**
 * Puts a colon after each pair of characters but the last, which the lookahead leaves out:
 * 'a1b2c3d4e5f6' becomes 'A1:B2:C3:D4:E5:F6'.
 */
const display = (mac: string) => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
/** An online modem whose seeded record has no second address line. */
const INDEX = NET.modems.findIndex((m, i) => i % 6 === 1 && m.status === 'online');
/**
 * The `!` holds as long as the network has an online modem at index 1, 7, 13 and so on; with none,
 * `findIndex` gives -1 and this is undefined.
 */
const MODEM = NET.modems[INDEX]!;
const SEEDED = modemDetailRecord(NET, MODEM, INDEX, Date.now()).identity.subscriber_info as Record<string, unknown>;

/** Signs in where subscribers are edited on the device, and opens the modem's geocoding form. */
async function openForm(
  s: AppSession,
  beforeOpening?: () => Promise<unknown>,
  modem: Modem = MODEM,
  { signIn: signInFirst = true } = {},
): Promise<void> {
  // Passing `signIn: false` suits a session that is already signed in, as after the 401 test's own
  // second sign-in.
  if (signInFirst) {
    // Set before signing in, because the signed-in start loads the constants. The other constants
    // keep their built values, so only the sync flag is forced.
    await s.control.rule({
      method: 'GET',
      path: '/pnm/constants',
      body: { data: { ...buildConstants({}), subscriber_sync_enabled: false } },
    });
    await pairAndSignIn(s, { username: 'tech' });
  }
  const { page } = s;
  await page.getByRole('tab', { name: text('search'), exact: true }).click();
  const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
  await box.click();
  // Searches by the last eight characters ('c3d4e5f6' of 'a1b2c3d4e5f6'), then picks the option by
  // its full address, so another modem with the same ending cannot be opened by mistake.
  await box.fill(modem.mac_address.slice(-8));
  await page.getByRole('option', { name: display(modem.mac_address), exact: true }).click();
  await page.getByRole('button', { name: text('get_modem_details') }).click();
  const edit = topPage(page).getByRole('button', { name: text('edit_subscriber_location') });
  // The hook runs only once the details page offers its edit button. A one-shot rule set earlier
  // could be used up by a request made on the way here instead of by the form's own load.
  await edit.waitFor();
  await beforeOpening?.();
  await edit.click();
}

/**
 * For tests where the record loads normally. Those that force an error use `openForm` directly,
 * since this heading is what they expect not to see.
 */
async function openFormPage(s: AppSession): Promise<void> {
  await openForm(s);
  await topPage(s.page)
    .getByRole('heading', { name: text('subscriber_information') })
    .waitFor();
}

/**
 * Exact, so that a label contained in a longer one does not match both fields. Locators are
 * resolved again at each use, so they stay valid as the form redraws.
 */
const field = (page: Page, key: string) => topPage(page).getByRole('textbox', { name: text(key), exact: true });
const button = (page: Page, key: string) => topPage(page).getByRole('button', { name: text(key) });

/**
 * Waiting for the second page's heading keeps later field lookups from running while the first
 * page is still in front.
 */
async function toAddressPage(page: Page): Promise<void> {
  await button(page, 'next').click();
  await topPage(page)
    .getByRole('heading', { name: text('subscriber_address') })
    .waitFor();
}

/**
 * Bodies come in the order of the log, so the newest save is the last entry.
 */
async function subscriberPuts(s: AppSession): Promise<unknown[]> {
  return (await s.control.requests())
    .filter((r) => r.method === 'PUT' && r.path === '/modems/subscriberInfo')
    .map((r) => r.body);
}

describe('geocoding form', () => {
  it('shows the server error in place of the form when the record cannot be loaded', async () => {
    session = await openApp();
    const s = session;
    await openForm(s, () =>
      s.control.rule({
        method: 'POST',
        path: '/modems',
        status: 503,
        body: { error: { code: 5030, message: 'The modem service is not reachable' } },
        times: 1,
      }),
    );
    const top = topPage(s.page);
    await top.getByText('The modem service is not reachable').waitFor();
    // `isVisible` and `count` answer at once without waiting; the `waitFor` above is what makes
    // sure the error is already drawn.
    expect(await top.getByText(text('err_try_again')).isVisible()).toBe(true);
    expect(await top.getByRole('button', { name: text('submit') }).count()).toBe(0);
    expect(await subscriberPuts(s)).toEqual([]);
  });

  it('shows an answer it cannot read as its error with "try again", and an empty list as no record', async () => {
    session = await openApp();
    const s = session;
    // Built before the form exists and reused in each round, which works because a locator is only
    // looked up when it is used.
    const top = topPage(s.page);
    const failure = top.getByText(TRANSPORT_MESSAGES[1]!, { exact: true });
    const noRecord = top.getByText(text('geocode_no_subscriber_record'), { exact: true });
    // Five answers that cannot be read and one that can. `[7]` belongs to the failures because its
    // item is not a record, while `[]` is a valid answer with nothing in it. The labels name the
    // failing round in assertion messages, and the last one is also compared by name below, so
    // renaming it there alone would change the expected outcome.
    const answers = [
      ['an empty body', { rawBody: '' }],
      ['{}', { body: {} }],
      ['{"data":null}', { body: { data: null } }],
      ['a text', { body: { data: 'none' } }],
      ['a list of no records', { body: { data: [7] } }],
      ['an empty list', { body: { data: [] } }],
    ] as const;
    for (const [k, [what, answer]] of answers.entries()) {
      // Carries no `times`, so each round relies on its newer rule taking over from the one
      // before.
      const rule = () =>
        s.control.rule({ method: 'POST', path: '/modems', contentType: 'application/json', ...answer });
      // Only the first round signs in and searches; the later ones already stand on the details
      // page, where the back button at the end of each round leads.
      if (k === 0) await openForm(s, rule);
      else {
        await rule();
        await top.getByRole('button', { name: text('edit_subscriber_location') }).click();
      }
      const empty = what === 'an empty list';
      await (empty ? noRecord : failure).waitFor();
      expect(await top.getByText(text('err_try_again')).count(), what).toBe(1);
      expect(await (empty ? failure : noRecord).count(), what).toBe(0);
      // The press has to bring the details page back, as the next round starts from its edit
      // button.
      await top
        .getByRole('button', { name: text('back') })
        .first()
        .click();
    }
  });

  it('edits the address and saves the record, without keys for fields the record lacks', async () => {
    session = await openApp();
    await openFormPage(session);
    const { page } = session;
    expect(await field(page, 'first_name').inputValue()).toBe(SEEDED.first_name);
    // One edit on each page of the form, to show that a single PUT carries both.
    await field(page, 'telephone').fill('(720) 555-0199');
    await toAddressPage(page);
    // The field shows five decimals, as 39.7392 shows as '39.73920', while the save below still
    // sends the unrounded number.
    expect(await field(page, 'latitude').inputValue()).toBe(MODEM.latitude.toFixed(5));
    expect(await field(page, 'latitude').isEditable()).toBe(false);
    await field(page, 'address').fill('1437 Bannock St');
    // Save turns on once the typing has paused and the record differs from the loaded one.
    await expect.poll(() => button(page, 'submit').isEnabled()).toBe(true);
    await button(page, 'submit').click();
    await page
      .getByRole('alert')
      .filter({ hasText: text('geocode_success') })
      .waitFor();
    const [body] = await subscriberPuts(session);
    // Compares the whole body, so an `address_two` key sent as '' or null for the missing second
    // address line would fail here.
    expect(body).toEqual({
      mac_address: display(MODEM.mac_address),
      account_number: SEEDED.account_number,
      address: '1437 Bannock St',
      phone_number: '(720) 555-0199',
      latitude: MODEM.latitude,
      longitude: MODEM.longitude,
      city: SEEDED.city,
      state: SEEDED.state,
      country: SEEDED.country,
      zip: SEEDED.zip,
      first_name: SEEDED.first_name,
      last_name: SEEDED.last_name,
    });
    // The simulator keeps it: the form opened again shows the saved record.
    await topPage(page)
      .getByRole('button', { name: text('edit_subscriber_location') })
      .click();
    expect(await field(page, 'telephone').inputValue()).toBe('(720) 555-0199');
    await toAddressPage(page);
    expect(await field(page, 'address').inputValue()).toBe('1437 Bannock St');
    expect(await field(page, 'address_two').inputValue()).toBe('');
  });

  it('a save answered with a success status and no body is saved', async () => {
    session = await openApp();
    await openFormPage(session);
    const { page, control } = session;
    await toAddressPage(page);
    await field(page, 'address').fill('1437 Bannock St');
    await expect.poll(() => button(page, 'submit').isEnabled()).toBe(true);
    // Added after the record has loaded and used once. The empty body leaves nothing to parse, so
    // the status alone has to decide that the save worked.
    await control.rule({ method: 'PUT', path: '/modems/subscriberInfo', status: 200, rawBody: '', times: 1 });
    await button(page, 'submit').click();
    await page
      .getByRole('alert')
      .filter({ hasText: text('geocode_success') })
      .waitFor();
    // The same message is expected when a record load gets an empty body; for a save it must not
    // appear.
    expect(await page.getByRole('alert').filter({ hasText: TRANSPORT_MESSAGES[1] }).count()).toBe(0);
  });

  it('a save turned away for an ended session keeps the edits for the form opened after signing in again', async () => {
    session = await openApp();
    await openFormPage(session);
    const s = session;
    const { page, control } = s;
    await toAddressPage(page);
    await field(page, 'address').fill('1437 Bannock St');
    await expect.poll(() => button(page, 'submit').isEnabled()).toBe(true);
    // Used once, so the second save after signing in again gets the simulator's ordinary answer.
    await control.rule({
      method: 'PUT',
      path: '/modems/subscriberInfo',
      status: 401,
      body: { error: { code: 401, message: 'expired' } },
      times: 1,
    });
    await button(page, 'submit').click();
    await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
    await signIn(s, { username: 'tech' });
    // Opens the same modem as before, since the kept edits are for its record.
    await openForm(s, undefined, MODEM, { signIn: false });
    await page
      .getByRole('alert')
      .filter({ hasText: text('geocode_edits_restored_text') })
      .waitFor();
    await toAddressPage(page);
    expect(await field(page, 'address').inputValue()).toBe('1437 Bannock St');
    // Nothing is typed this time. The click waits for the button to be enabled, so the restored
    // edits alone have to count as a change from the loaded record.
    await button(page, 'submit').click();
    await page
      .getByRole('alert')
      .filter({ hasText: text('geocode_success') })
      .waitFor();
    expect((await subscriberPuts(s)).at(-1)).toMatchObject({ address: '1437 Bannock St' });
  });

  it('an emptied required field blocks the submit with its message; undoing the edit disables it again', async () => {
    session = await openApp();
    await openFormPage(session);
    const { page } = session;
    await toAddressPage(page);
    const submit = button(page, 'submit');
    expect(await submit.isEnabled()).toBe(false);
    // Emptying a field counts as a change, so the button turns on; the missing value is only
    // reported when it is pressed.
    await field(page, 'city').fill('');
    await expect.poll(() => submit.isEnabled()).toBe(true);
    await submit.click();
    const message = `${text('city')} ${text('is_required')}.`;
    await topPage(page).getByRole('alert').filter({ hasText: message }).waitFor();
    // Exactly one alert: the other fields must not be complained about.
    expect(await topPage(page).getByRole('alert').count()).toBe(1);
    expect(await subscriberPuts(session)).toEqual([]);
    // Typing the loaded value back turns the button off, which shows that the form compares values
    // rather than remembering that a field was touched.
    await field(page, 'city').fill(String(SEEDED.city));
    await expect.poll(() => submit.isEnabled()).toBe(false);
  });

  it('without a position, show on map waits for one; it then opens the picker around it, and back changes nothing', async () => {
    session = await openApp();
    const s = session;
    // The seeded record with its position blanked, so that only the coordinates differ from the
    // normal case.
    await openForm(s, () =>
      s.control.rule({
        method: 'POST',
        path: '/modems',
        body: {
          data: [{ mac_address: MODEM.mac_address, subscriber_info: { ...SEEDED, latitude: '', longitude: '' } }],
        },
        times: 1,
      }),
    );
    const { page } = s;
    await topPage(page)
      .getByRole('heading', { name: text('subscriber_information') })
      .waitFor();
    // The plan has to be in place before "detect" is pressed, as it supplies the position that the
    // press receives.
    await page.evaluate((p) => window.pnmTestLocation?.(p), {
      answers: [{ latitude: 39.7392, longitude: -104.9903 }],
    } satisfies TestLocationPlan);
    await toAddressPage(page);
    expect(await field(page, 'latitude').inputValue()).toBe('');
    expect(await button(page, 'show_on_map').isEnabled()).toBe(false);
    await button(page, 'detect_my_location').click();
    await expect.poll(() => button(page, 'show_on_map').isEnabled()).toBe(true);
    await button(page, 'show_on_map').click();
    // Matched by prefix because the route name goes on with a query holding the map's centre; a
    // route marked inert is passed over.
    const picker = page.locator('[data-route-name^="/geocode/map"]:not([inert])');
    await picker.waitFor();
    const route = (await picker.getAttribute('data-route-name'))!;
    // The base address only lets the relative route be parsed. Reading the parameter also undoes
    // its percent-encoding, and the missing '{' checked below shows that the JSON was encoded.
    const centre = new URL(route, 'http://app').searchParams.get('mapCenterLocation');
    expect(route).not.toContain('{');
    expect(JSON.parse(centre!)).toEqual({ latitude: 39.7392, longitude: -104.9903 });
    await picker.getByRole('button', { name: text('back') }).click();
    await topPage(page)
      .getByRole('heading', { name: text('subscriber_address') })
      .waitFor();
    // Leaving the picker without applying keeps the detected position instead of going back to the
    // empty one.
    expect(await field(page, 'latitude').inputValue()).toBe('39.73920');
  });

  it('picks a point on the map, applies it and saves the record with the new position', async () => {
    session = await openApp();
    await openFormPage(session);
    const { page } = session;
    await toAddressPage(page);
    await button(page, 'show_on_map').click();
    const picker = topPage(page);
    await picker.getByRole('heading', { name: text('choose_location_text') }).waitFor();
    const frame = picker.getByTitle(text('map_view_map_frame'));
    // The page's map takes taps once it is drawn.
    await frame.contentFrame().getByRole('region', { name: 'Map' }).waitFor();
    // The tap goes both east and north, so latitude and longitude each have to grow and a mix-up
    // of direction shows.
    await tapMapToward(frame, { lng: MODEM.longitude, lat: MODEM.latitude }, { east: 0.3, north: 0.3 });
    await picker.getByRole('button', { name: text('apply_camel_case') }).click();
    await topPage(page)
      .getByRole('heading', { name: text('subscriber_address') })
      .waitFor();
    // North-east of the modem: the map's up is north.
    await expect.poll(async () => Number(await field(page, 'latitude').inputValue())).toBeGreaterThan(MODEM.latitude);
    expect(Number(await field(page, 'longitude').inputValue())).toBeGreaterThan(MODEM.longitude);
    await expect.poll(() => button(page, 'submit').isEnabled()).toBe(true);
    await button(page, 'submit').click();
    await page
      .getByRole('alert')
      .filter({ hasText: text('geocode_success') })
      .waitFor();
    const [body] = (await subscriberPuts(session)) as Array<Record<string, unknown>>;
    expect(body).toMatchObject({ mac_address: display(MODEM.mac_address), first_name: SEEDED.first_name });
    // Ranges, because a tap does not land on an exact coordinate. For a modem at latitude 39.7392
    // the saved value has to lie between 39.7392 and 39.7492.
    expect(body!.latitude as number).toBeGreaterThan(MODEM.latitude);
    expect(body!.latitude as number).toBeLessThan(MODEM.latitude + 0.01);
    expect(body!.longitude as number).toBeGreaterThan(MODEM.longitude);
    expect(body!.longitude as number).toBeLessThan(MODEM.longitude + 0.01);
  });

  it('a location time-out shows its error and the form stays usable; a later fix fills the position and country', async () => {
    session = await openApp();
    await openFormPage(session);
    const { page } = session;
    // Three answers for two presses: both time-outs are used up before the fix arrives, so a
    // single press can ask for the position more than once.
    const plan: TestLocationPlan = {
      answers: [{ fail: 'timeout' }, { fail: 'timeout' }, { latitude: 39.7392, longitude: -104.9903 }],
    };
    await page.evaluate((p) => window.pnmTestLocation?.(p), plan);
    await toAddressPage(page);
    await button(page, 'detect_my_location').click();
    await page
      .getByRole('alert')
      .filter({ hasText: text('error_invalid_location_mode') })
      .waitFor();
    // A failed detection leaves the loaded position as it was.
    expect(await field(page, 'latitude').inputValue()).toBe(MODEM.latitude.toFixed(5));
    // The form still takes input; what was typed just before a fix is kept.
    await field(page, 'zip_code').fill('80203');
    await button(page, 'detect_my_location').click();
    await expect.poll(() => field(page, 'latitude').inputValue()).toBe('39.73920');
    expect(await field(page, 'longitude').inputValue()).toBe('-104.99030');
    expect(await field(page, 'country').inputValue()).toBe('US');
    expect(await field(page, 'zip_code').inputValue()).toBe('80203');
    // The fix replaces position and country only as far as checked here: the typed zip code and
    // the seeded city both stay.
    expect(await field(page, 'city').inputValue()).toBe(SEEDED.city);
    expect(await button(page, 'submit').isEnabled()).toBe(true);
    await button(page, 'back').last().click();
    await topPage(page)
      .getByRole('heading', { name: text('subscriber_information') })
      .waitFor();
    // Going back and forward again must not drop the unsaved zip code.
    await toAddressPage(page);
    expect(await field(page, 'zip_code').inputValue()).toBe('80203');
  });
});
