/*
 * Checks the modem search in a browser page: suggestions for each of six kinds of term, the
 * minimum length, answers arriving out of order, recent searches and the fit of the hints. Modems
 * picked by index from the generated network supply both the typed terms and the expected
 * suggestions. Helpers sign in, open the search tab and choose a modem by its MAC; the tests then
 * compare what is shown with the requests the server recorded. Where a request count or the last
 * request matters, the record is cleared before typing.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork, type Modem } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { SEARCH_SUGGESTION_PAUSE_MS } from '../src/widgets/auto-complete/suggestion-fetcher';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { answerTo, nextFrames } from './support/waits';

/**
 * Assigned anew by each test and closed by the hook, so two tests of this file must not run at the
 * same time.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The server has to hold the same generated network, or a modem taken from here by index would not
 * be found by the search.
 */
const MODEMS = generateNetwork().modems;
type Box = { x: number; y: number; width: number; height: number };
/**
 * Puts a colon after each pair of characters except the last and raises the case: 'a1b2c3' becomes
 * 'A1:B2:C3'. The input must have no separators of its own.
 */
const display = (mac: string) => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();

/**
 * The language must match the one the app runs in, since tabs are found by their translated names.
 * Returning means the MAC tab is in sight.
 */
async function openSearchTab(s: AppSession, language = 'en'): Promise<void> {
  await pairAndSignIn(s, { username: 'tech', language });
  await s.page.getByRole('tab', { name: text('search', language), exact: true }).click();
  await s.page.getByRole('tab', { name: text('mac_address', language), exact: true }).waitFor();
}

/** The type-ahead field of the selected modem-search kind, ready for typing. */
async function field(page: Page, hintKey: string) {
  // The hint serves as the field's accessible name, and the locator still finds the field after
  // typing, when the hint itself is no longer shown.
  const box = page.getByRole('combobox', { name: text(hintKey) });
  await box.click();
  return box;
}

/**
 * Returns the searches recorded since the last clearRequests(), or since the start if there was
 * none.
 */
async function searchRequests(s: AppSession) {
  return (await s.control.requests()).filter((r) => r.path === '/modems/search');
}

/**
 * Types the last eight characters of the MAC and picks the suggestion with the full address, so
 * another modem sharing that ending is not chosen by mistake. It returns once the field shows the
 * choice, so the next step cannot overtake it.
 */
async function chooseMac(page: Page, modem: Modem): Promise<void> {
  const box = await field(page, 'enter_atleast_last_four_characters_of_mac');
  // Shortening a chosen term drops the choice and empties the field; then the next term is typed.
  await box.fill('');
  await expect.poll(() => box.inputValue()).toBe('');
  await box.fill(modem.mac_address.slice(-8));
  await page.getByRole('option', { name: display(modem.mac_address), exact: true }).click();
  await expect.poll(() => box.inputValue()).toBe(display(modem.mac_address));
}

describe('modem search', () => {
  it('finds a seeded modem by each of the six kinds and opens its details', async () => {
    session = await openApp();
    await openSearchTab(session);
    const { page } = session;
    const m = MODEMS[11]!;
    // Each row gives the tab's label key, the hint key, the `type` expected in the query, the
    // typed term and the suggestion to pick. The term must reach the server exactly as typed: for
    // A1:B2:C3:D4:E5:F6 the MAC row types D4:E5:F6, colons included.
    const kinds: Array<[string, string, string, string, string]> = [
      [
        'mac_address',
        'enter_atleast_last_four_characters_of_mac',
        'mac',
        // Typed the way the app shows a MAC address, separators and all.
        display(m.mac_address).slice(-8),
        display(m.mac_address),
      ],
      [
        'street_address',
        'enter_three_or_more_characters',
        'street_address',
        m.subscriber.address,
        `${m.subscriber.address}, ${m.subscriber.city}`,
      ],
      [
        'customer_account',
        'enter_last_three_characters',
        'cust_account',
        m.subscriber.account_number,
        m.subscriber.account_number,
      ],
      [
        'customer_name',
        'enter_first_two_characters_of_last_name',
        'cust_name',
        m.subscriber.last_name,
        `${m.subscriber.last_name}, ${m.subscriber.first_name} - ${m.subscriber.address}`,
      ],
      ['IPv4', 'enter_last_block_of_digit', 'ip', m.ipv4_address, m.ipv4_address],
      ['IPv6', 'enter_last_block_of_character', 'ipv6', m.ipv6_address, m.ipv6_address],
    ];
    for (const [label, hint, type, term, suggestion] of kinds) {
      await page.getByRole('tab', { name: text(label), exact: true }).click();
      const box = await field(page, hint);
      // Without this, the last recorded search could belong to the previous kind.
      await session.control.clearRequests();
      await box.fill(term);
      // Several modems may give the same suggestion text, for example one street address, so the
      // first match is taken.
      await page.getByRole('option', { name: suggestion, exact: true }).first().click();
      const sent = (await searchRequests(session)).at(-1)!;
      expect(sent.query).toEqual({ type, term });
      await page.getByRole('button', { name: text('get_modem_details') }).click();
      await topPage(page)
        .getByRole('heading', { name: text('modem_details') })
        .waitFor();
      await topPage(page)
        .getByRole('button', { name: text('back') })
        .click();
      // The search tabs must be back in sight before the next kind is selected.
      await page.getByRole('tab', { name: text(label), exact: true }).waitFor();
    }
    expect(session.errors).toEqual([]);
  });

  it('sends nothing for a too-short term and shows a required-field error without a choice', async () => {
    session = await openApp();
    await openSearchTab(session);
    const { page } = session;
    await session.control.clearRequests();
    const box = await field(page, 'enter_atleast_last_four_characters_of_mac');
    // The field's pause after typing runs on the page's clock.
    await page.clock.install();
    await box.fill(MODEMS[0]!.mac_address.slice(-3));
    // Carries the page's clock past the pause, so a search for three characters would have been
    // started by now, and the missing options are not just a matter of looking too early.
    await page.clock.runFor(SEARCH_SUGGESTION_PAUSE_MS);
    await nextFrames(page);
    expect(await page.getByRole('option').count()).toBe(0);
    // A fourth character makes a term long enough: its search is the first the server sees.
    const four = MODEMS[0]!.mac_address.slice(-4);
    // The wait is set up before typing, so that the answer cannot arrive unnoticed.
    const answered = answerTo(page, '/modems/search', { query: { term: four } });
    await box.fill(four);
    await page.clock.runFor(SEARCH_SUGGESTION_PAUSE_MS);
    await answered;
    // The record was cleared before the first term was typed, so a single entry here also proves
    // that the three characters sent nothing.
    expect((await searchRequests(session)).map((r) => r.query)).toEqual([{ type: 'mac', term: four }]);
    // A complete MAC address typed but not chosen from the list opens nothing.
    await box.fill(display(MODEMS[0]!.mac_address));
    await page.getByRole('button', { name: text('get_modem_details') }).click();
    await page.getByText(`${text('mac_address')} ${text('is_required')}`).waitFor();
    // Deleting a character of a chosen term drops the choice and empties the field.
    await chooseMac(page, MODEMS[1]!);
    // Moves the caret behind the last character, so that Backspace has one to delete.
    await box.press('End');
    await box.press('Backspace');
    await expect.poll(() => box.inputValue()).toBe('');
    await page.getByRole('button', { name: text('get_modem_details') }).click();
    await page.getByText(`${text('mac_address')} ${text('is_required')}`).waitFor();
    expect(session.errors).toEqual([]);
  });

  it('shows only the answer of the latest term when an earlier answer arrives last', async () => {
    session = await openApp();
    await openSearchTab(session);
    const { page } = session;
    const [first, second] = [MODEMS[3]!, MODEMS[40]!];
    // Held for one request only: the first search waits for release(), while the second is
    // answered as usual.
    const firstAnswer = await session.control.rule({ path: '/modems/search', held: true, times: 1 });
    await session.control.clearRequests();
    const box = await field(page, 'enter_atleast_last_four_characters_of_mac');
    const late = answerTo(page, '/modems/search', { query: { term: first.mac_address } });
    await box.fill(first.mac_address);
    // The first search must have reached the server before the second term is typed. Otherwise the
    // pause after typing could swallow it, and the held rule would catch the second search.
    await expect.poll(async () => (await searchRequests(session!)).length).toBe(1);
    await box.fill(second.mac_address);
    await page.getByRole('option', { name: display(second.mac_address), exact: true }).waitFor();
    // Once the held first answer has arrived and a frame has been drawn since, look again.
    await session.control.release(firstAnswer);
    await late;
    await nextFrames(page);
    // Confirms that both terms were really searched, so the late answer had a chance to replace
    // the newer list.
    expect(await searchRequests(session)).toHaveLength(2);
    const shown = await page.getByRole('option').allInnerTexts();
    expect(shown.map((t) => t.trim())).toEqual([display(second.mac_address)]);
    expect(session.errors).toEqual([]);
  });

  it('keeps five recent modems: a sixth pushes the oldest out, and an entry opens the modem again', async () => {
    session = await openApp();
    await openSearchTab(session);
    const { page } = session;
    // Indexes 20 to 25, six modems: one more than the list keeps.
    const chosen = MODEMS.slice(20, 26);
    for (const modem of chosen) await chooseMac(page, modem);
    // The list is read when the tab opens.
    await page.getByRole('tab', { name: text('home'), exact: true }).click();
    await page.getByRole('tab', { name: text('search'), exact: true }).click();
    const sheet = page.getByRole('region', { name: text('recent_searches') });
    await sheet.getByRole('button', { name: text('recent_searches') }).click();
    const rows = sheet.getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(5);
    // A row may show other lines above the MAC, so only its last line that is not blank is
    // compared.
    const macs = (await rows.allInnerTexts()).map((t) =>
      t
        .split('\n')
        .map((l) => l.trim())
        .filter(Boolean)
        .at(-1),
    );
    // slice(1) drops modem 20, the oldest, and reverse() puts the newest first, which gives 25,
    // 24, 23, 22, 21.
    expect(macs).toEqual(
      chosen
        .slice(1)
        .reverse()
        .map((m) => display(m.mac_address)),
    );
    await sheet.getByRole('button', { name: `${text('open_search')} ${display(chosen[5]!.mac_address)}` }).click();
    await topPage(page).getByText(display(chosen[5]!.mac_address), { exact: true }).waitFor();
    expect(session.errors).toEqual([]);
  });

  it.each(['en', 'de', 'fr'])(
    'shows each kind’s hint whole at 390 px in %s, gone once typed into',
    async (language) => {
      // The browser's locale and the language used for signing in and for looking up texts are set
      // to the same value.
      session = await openApp({ locale: language });
      await openSearchTab(session, language);
      const { page } = session;
      const kinds: Array<[string, string]> = [
        ['mac_address', 'enter_atleast_last_four_characters_of_mac'],
        ['street_address', 'enter_three_or_more_characters'],
        ['customer_account', 'enter_last_three_characters'],
        ['customer_name', 'enter_first_two_characters_of_last_name'],
        ['IPv4', 'enter_last_block_of_digit'],
        ['IPv6', 'enter_last_block_of_character'],
      ];
      for (const [label, hintKey] of kinds) {
        await page.getByRole('tab', { name: text(label, language), exact: true }).click();
        const box = page.getByRole('combobox', { name: text(hintKey, language) });
        const hint = page.getByText(text(hintKey, language), { exact: true });
        await hint.waitFor();
        // boundingBox() gives null for an element that is not visible; the cast hides that from
        // the type checker, so the wait for the hint has to come first.
        const [h, b] = (await Promise.all([hint.boundingBox(), box.boundingBox()])) as Box[];
        // Text that is cut off or overflows has a scroll size larger than its client size, in
        // width or in height.
        const whole = await hint.evaluate(
          (el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
        );
        // The hint's box must lie within the field's. Half a pixel is allowed on the right and
        // bottom for fractional layout: a field ending at 374 accepts a hint ending at 374.5.
        const inside =
          h!.x >= b!.x &&
          h!.y >= b!.y &&
          h!.x + h!.width <= b!.x + b!.width + 0.5 &&
          h!.y + h!.height <= b!.y + b!.height + 0.5;
        // hintKey stands on both sides so that a failure names the hint concerned.
        expect({ hintKey, whole, inside }).toEqual({ hintKey, whole: true, inside: true });
        // A tap on the hint is a tap on the field; what is typed takes the hint's place.
        await page.touchscreen.tap(h!.x + h!.width / 2, h!.y + h!.height / 2);
        await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true);
        await box.pressSequentially('12');
        await expect.poll(() => hint.count()).toBe(0);
        // Emptying the field must bring the hint back, and it leaves nothing typed before the next
        // kind is selected.
        await box.fill('');
        await hint.waitFor();
      }
    },
  );
});
