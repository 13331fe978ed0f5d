import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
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
    await list.getByText(text('impairment_roll_off', language), { exact: false }).first().waitFor();
    expect(await list.getByText(/Roll-off|Tilt|Standing Wave/).count()).toBe(0);
  });

  it('the modem detail names the node in German', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech', language: 'de' });
    await searchModemDetails(session.page, MODEM.mac_address, 'de');
    const info = topPage(session.page).getByRole('region', { name: text('modem_basic_info', 'de') });
    await info.getByText('Knoten', { exact: true }).waitFor();
  });
});
