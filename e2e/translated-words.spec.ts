/*
 * Signs in with different languages and checks that words from the server's data and the client's
 * own failure messages appear translated. The first group looks at correlation impairments and the
 * node label; the second breaks the watch list call in three ways and expects the matching
 * message. Where English could slip through, the test first waits for the translated text and then
 * counts the English one, because a count does not wait and would be 0 on a page still loading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { DEMO_USERS } from '../sim/data/users';
import { seedWatchList } from '../sim/routes/modem-watch-list';
import { TRANSPORT_MESSAGES, type TransportCode } from '../src/utils/services/rest-api/rest-api-models';
import { openApp, type AppSession } from './fixtures';
import { showDashboardWidgets } from './support/bi-list-widgets';
import { searchModemDetails } from './support/modem-search';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
/**
 * Any online modem will do, as only the label beside its node is checked.
 */
const MODEM = NET.modems.find((m) => m.status === 'online')!;

describe('words in the user’s language', () => {
  it.each(['de', 'th'])('the FBC correlation list names its impairments in %s', async (language) => {
    session = await openApp();
    await showDashboardWidgets(session, { fbc_correlation_list: { is_visible: true } });
    await pairAndSignIn(session, { username: 'manager', language });
    const { page } = session;
    await page.getByRole('tab', { name: text('bi_dashboard', language) }).click();
    await topPage(page)
      .getByRole('list', { name: text('bi_dashboard', language) })
      .getByRole('button', { name: text('fbc_correlation_list', language) })
      .click();
    const list = topPage(page).getByRole('list', { name: text('fbc_correlation_list', language) });
    await list.getByRole('listitem').first().waitFor();
    // `exact: false` lets the impairment stand within a longer text. This wait gives the zero
    // count below its meaning.
    await list.getByText(text('impairment_roll_off', language), { exact: false }).first().waitFor();
    expect(await list.getByText(/LTE Ingress|Roll-off|Tilt|Standing Wave/).count()).toBe(0);
  });

  it('the modem detail names the node in German', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech', language: 'de' });
    await searchModemDetails(session.page, MODEM.mac_address, 'de');
    const info = topPage(session.page).getByRole('region', { name: text('modem_basic_info', 'de') });
    // Written out instead of looked up with `text`, so a translation table that held the English
    // word would fail here.
    await info.getByText('Knoten', { exact: true }).waitFor();
  });
});

describe('the client’s own failures in the user’s language', () => {
  // One entry of the tech user's list, repeated to build the oversized answer. The count is
  // rounded up: 65 MiB is 68,157,440, so a record of 500 characters would be repeated 136,315
  // times.
  const record = seedWatchList(
    DEMO_USERS.find((u) => u.username === 'tech')!,
    NET.modems,
  )[0]!;
  // Just past the 64 MiB the app reads; sent compressed, so the simulator need not send it all.
  const tooMany = Math.ceil((65 * 1024 * 1024) / JSON.stringify(record).length);
  const WATCH_LIST = '/modems/userWatchList';

  // Each row holds the language, a label for the test's title, the transport code as a string, and
  // the function that causes the failure.
  it.each([
    [
      'de',
      'an unreadable answer',
      '1',
      (s: AppSession) => s.control.rule({ method: 'GET', path: WATCH_LIST, rawBody: '{"data": [' }),
    ],
    [
      'ja',
      'no connection',
      '0',
      // Only the call fails: the screen's own code still loads.
      (s: AppSession) => s.page.route(`**${WATCH_LIST}*`, (route) => route.abort('internetdisconnected')),
    ],
    [
      'th',
      'an answer too large',
      '4',
      (s: AppSession) =>
        s.control.rule({ method: 'GET', path: WATCH_LIST, repeatedBody: { record, count: tooMany }, gzip: true }),
    ],
  ] as const)('the watch list in %s says %s in it', async (language, _what, code, fail) => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech', language });
    const { page } = session;
    const entry = page.getByRole('button', { name: text('modem_watch_list', language) });
    // The failure is set up after the sign-in and once the entry is visible, yet before the click,
    // so that it meets the call made by opening the list.
    await entry.waitFor();
    await fail(session);
    await entry.click();
    // The code serves twice: as the translation key here and, turned into a number, as the key of
    // the English message below.
    await topPage(page).getByText(text(code, language), { exact: true }).waitFor();
    expect(
      await topPage(page)
        .getByText(TRANSPORT_MESSAGES[Number(code) as TransportCode])
        .count(),
    ).toBe(0);
  });
});
