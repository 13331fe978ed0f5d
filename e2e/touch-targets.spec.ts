/*
 * Opens the app's screens, dialogs, menus and panels one after another and expects the touch
 * target helper to report no control that is too small. Helpers sign in, walk to a place, wait
 * until its content is there and return a locator; the tests hand that locator to `smallTargets`,
 * or single controls to `smallOnes`. Screens from the shared walk lists and the crowded layouts
 * run as tables, while places that need their own steps have their own tests. Each test opens a
 * fresh app into the shared `session`, which is closed afterwards, since every helper signs in for
 * itself.
 */
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { openAnalyzer, spectrum } from './support/analyzer';
import { openDashboardWidget, showDashboardWidgets } from './support/bi-list-widgets';
import { postFromMapPage } from './support/map-page-calls';
import { searchModemDetails } from './support/modem-search';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { smallOnes, smallTargets } from './support/touch-targets';
import { MORE_SCREENS, SCREENS, type WalkScreen } from './support/walk-screens';
import { scanNodeFromHome } from './support/node-picker';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Generated once for the file. The tests find modems, nodes and ports in the app by names and
 * addresses taken from here, so this data has to agree with what the simulator serves.
 */
const NET = generateNetwork();
/**
 * The `!` checks nothing at run time: if no online 3.1 modem were generated, the tests would fail
 * on reading `mac_address` of undefined.
 */
const MODEM = NET.modems.find((m) => m.status === 'online' && m.docsis_version === '3.1')!;
/**
 * Looks a screen up by its exact name in both lists. A renamed screen gives undefined here, and
 * the caller then fails on `.open`.
 */
const walked = (name: string): WalkScreen => [...SCREENS, ...MORE_SCREENS].find((w) => w.name === name)!;

/** The modem's detail with its top bar's menu open. */
async function modemMenu(s: AppSession) {
  await pairAndSignIn(s, { username: 'tech' });
  await searchModemDetails(s.page, MODEM.mac_address);
  await topPage(s.page)
    .getByRole('button', { name: text('show_more_actions') })
    .click();
  // The menu is looked up on the whole page, not within `topPage`. Waiting for its first entry
  // keeps an empty menu from being measured, which would pass with nothing in it.
  const menu = s.page.getByRole('menu');
  await menu.getByRole('menuitem').first().waitFor();
  return menu;
}

/** The panel of a modem tapped on node BLD-N101's map. */
async function modemPanel(s: AppSession) {
  await pairAndSignIn(s, { username: 'admin' });
  // Goes to the map through the app's own navigation hook instead of a page load. The query names
  // the node and its CMTS.
  await s.page.evaluate(() =>
    (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(
      '/nodeMap?node_name=BLD-N101&cmts_id=1',
    ),
  );
  // The layers button serves as the sign that the map screen is up before a message is posted in
  // the map page's name.
  await topPage(s.page)
    .getByRole('button', { name: text('map_view_select_layers') })
    .waitFor();
  // The map page's message carries the address bare and in lower case; the panel's table is named
  // by the same address in upper case with colons, so 9c3dcf12ea25 is awaited below as
  // 9C:3D:CF:12:EA:25.
  const red = '9c3dcf12ea25';
  await postFromMapPage(
    s.page,
    'macAddresses',
    JSON.stringify({
      mac_address_list: red,
      worst_severity_list: 'immediateActionRequired',
      sat_upstream_severity_list: 'immediateActionRequired',
      sat_downstream_severity_list: 'immediateActionRequired',
      node_list: 'BLD-N101',
    }),
  );
  const panel = topPage(s.page).getByRole('region', { name: text('map_popups_panel') });
  await panel.getByRole('table', { name: '9C:3D:CF:12:EA:25' }).waitFor();
  return panel;
}

/** The analyzer of `cmts`'s first port, its tool card open or closed by CONFIGURE. */
async function analyzerWithCard(s: AppSession, cmts: number, card: 'open' | 'closed'): Promise<Locator> {
  await pairAndSignIn(s, { username: 'admin' });
  // `cmts` is a zero-based index into the generated list, so 0 and 1 stand for the first and
  // second CMTS. The crowded cases use 0 for the trace check boxes and 1 for the UTSC port.
  const screen = await openAnalyzer(s, NET, NET.cmtss[cmts]!);
  await spectrum(screen).waitFor();
  const tools = screen.getByRole('tablist', { name: text('analyzer_tools') });
  await tools.waitFor();
  // The tool card is open when the screen arrives, so only the closed state needs a press. The
  // wait for the tab list before it matters: a card not yet drawn would already count as detached.
  if (card === 'closed') {
    await screen.getByRole('button', { name: text('analyzer_configure') }).click();
    await tools.waitFor({ state: 'detached' });
  }
  return screen;
}

/** The quick scan of the first node in `language`, its filter dialog open. */
async function quickScanFilter(s: AppSession, language: string): Promise<Locator> {
  // Binds the language once, because the buttons and the dialog are found by their translated
  // names.
  const say = (key: string) => text(key, language);
  await pairAndSignIn(s, { username: 'tech', language });
  const { page } = s;
  const screen = await scanNodeFromHome(page, NET.nodes[0]!.node_name, language);
  // A first result has to be there before the filter is opened.
  await screen.getByRole('article').first().waitFor();
  await screen.getByRole('button', { name: say('filter') }).click();
  const dialog = page.getByRole('dialog', { name: say('filter') });
  // APPLY stands for the dialog's content: the dialog's own element may show before its buttons
  // do.
  await dialog.getByRole('button', { name: say('apply') }).waitFor();
  return dialog;
}

/**
 * Controls that stand close to others: check boxes over the next row, a sheet's last row over its
 * buttons, short dialog buttons side by side.
 */
const CROWDED: { name: string; open: (s: AppSession) => Promise<Locator> }[] = [
  { name: "the analyzer's trace check boxes over the spectrogram row", open: (s) => analyzerWithCard(s, 0, 'closed') },
  { name: "a UTSC port's check boxes over its split choice", open: (s) => analyzerWithCard(s, 1, 'open') },
  {
    name: "a UTSC port's split choice over the spectrogram row",
    // The same port as in the entry before, with the card closed, which puts the split choice next
    // to another row.
    open: (s) => analyzerWithCard(s, 1, 'closed'),
  },
  {
    name: "the node detail's filter sheet, its last row over CLOSE and APPLY",
    // Starts from the walk list's own way to the node detail, which also signs in, and goes one
    // step further to the sheet.
    open: async (s) => {
      const detail = await walked('node detail').open(s);
      // Names match by substring unless `exact` is set, so a longer name containing the filter
      // word would match as well.
      await detail.getByRole('button', { name: text('filter'), exact: true }).click();
      const sheet = s.page.getByRole('dialog', { name: text('filters') });
      await sheet.getByRole('button', { name: text('apply') }).waitFor();
      return sheet;
    },
  },
  {
    name: 'the "Modem transfer" dialog\'s No and Yes',
    // Opens the dialog from the modem's menu but presses neither answer, so the transfer is not
    // carried out.
    open: async (s) => {
      const menu = await modemMenu(s);
      await menu.getByRole('menuitem', { name: text('new_install_tab_head') }).click();
      const dialog = s.page.getByRole('dialog', { name: text('is_modem_transfer_heading') });
      await dialog.getByRole('button', { name: text('yes_text') }).waitFor();
      return dialog;
    },
  },
  { name: "the quick scan's filter dialog in Japanese", open: (s) => quickScanFilter(s, 'ja') },
];

describe('touch targets', () => {
  // Vitest fills `$name` from each entry, giving every screen a test of its own. A new screen in
  // either list is covered without a change here.
  it.each([...SCREENS, ...MORE_SCREENS])(
    'every button, link, check box and switch of the $name screen takes a 48 px square of taps',
    async ({ open }) => {
      session = await openApp();
      const screen = await open(session);
      // Comparing with an empty list instead of checking a length makes a failure print the
      // entries that were reported.
      expect(await smallTargets(screen)).toEqual([]);
    },
  );

  it.each(CROWDED)('every control of $name takes a 48 px square of taps, none shared', async ({ open }) => {
    session = await openApp();
    // The entry's `open` signs in and waits for its content, so the returned locator can be
    // measured at once.
    expect(await smallTargets(await open(session))).toEqual([]);
  });

  it('every control of the modem detail takes a 48 px square of taps', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await searchModemDetails(page, MODEM.mac_address);
    const detail = topPage(page);
    // The equipment table shows that the modem's data has come; measured earlier, the screen could
    // lack controls that arrive with it.
    await detail.getByRole('table', { name: text('equipment_title') }).waitFor();
    expect(await smallTargets(detail)).toEqual([]);
  });

  it('every control of a map popup takes a 48 px square of taps', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    // Leaves the app's screens for the gallery page by a full load. The section in the query,
    // decoded, is the name of the region looked up next.
    await page.goto(`${session.appUrl}/gallery.html?section=Map%20popups`);
    const section = page.getByRole('region', { name: 'Map popups' });
    await section.getByRole('button', { name: 'Open the map popups' }).click();
    const popup = section.getByRole('region', { name: 'Upstream modem popup' });
    await popup.getByRole('table', { name: '9C:3D:CF:12:EA:25' }).waitFor();
    expect(await smallTargets(popup)).toEqual([]);
  });

  it('every control of the analyzer screen, its scale arrows and legends included, takes a 48 px square of taps', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const screen = await openAnalyzer(session, NET, NET.cmtss[0]!);
    await spectrum(screen).waitFor();
    expect(await smallTargets(screen)).toEqual([]);
  });

  it('the note dialog of a new certificate, its closer in the corner included, takes a 48 px square of taps', async () => {
    session = await openApp();
    const screen = await walked('birth certificate').open(session);
    // The certificate is opened only as far as its note dialog; nothing is typed or saved.
    await screen.getByRole('button', { name: text('edit_note') }).click();
    const dialog = session.page.getByRole('dialog');
    await dialog.getByRole('textbox').waitFor();
    expect(await smallTargets(dialog)).toEqual([]);
  });

  it("every control of a map's modem panel takes a 48 px square of taps, collapsed and open", async () => {
    session = await openApp();
    const panel = await modemPanel(session);
    // Measured twice because the two states lay out different controls. The collapse button
    // appears only once the panel has opened, so waiting for it keeps the second measurement from
    // seeing the collapsed state again.
    expect(await smallTargets(panel)).toEqual([]);
    await panel.getByRole('button', { name: text('map_popups_expand') }).click();
    await panel.getByRole('button', { name: text('map_popups_collapse') }).waitFor();
    expect(await smallTargets(panel)).toEqual([]);
  });

  it("the top-technician configuration's chips each take a 48 px square of taps", async () => {
    session = await openApp();
    // The widget's settings are put in place before the dashboard is opened, so that it shows up
    // there to be configured.
    await showDashboardWidgets(session, {
      top_technician_login: { is_visible: true, technician_count: 3, past_days: 7 },
    });
    const widget = await openDashboardWidget(session, 'top_technician_logins');
    await widget.getByRole('button', { name: text('configuration') }).click();
    const sheet = session.page.getByRole('dialog', { name: text('configuration') });
    await sheet.getByRole('button', { name: text('apply') }).waitFor();
    expect(await smallTargets(sheet)).toEqual([]);
  });

  it("the upstream correlation list's source info and switch take a 48 px square of taps", async () => {
    session = await openApp();
    await walked('upstream correlation list').open(session);
    // Both controls carry this same name, put together from two translated words; only their roles
    // tell them apart.
    const beta = `${text('beta_text')} ${text('correlations_text')}`;
    const screen = topPage(session.page);
    // Only these two controls are measured here, not the whole screen, so the wait is for one of
    // them.
    await screen.getByRole('switch', { name: beta }).waitFor();
    expect(
      await smallOnes([screen.getByRole('button', { name: beta }), screen.getByRole('switch', { name: beta })]),
    ).toEqual([]);
  });

  it('the correlation links of a helpdesk answer to a manager take a 48 px square of taps', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'manager' });
    const { page } = session;
    await page.getByRole('button', { name: 'AI HelpDesk' }).click();
    await page
      .getByRole('textbox', { name: text('how_can_we_help_text') })
      .fill('Show the FBC correlation for BLD-N101');
    await page.getByRole('button', { name: text('ai_helpdesk_send') }).click();
    const chat = page.getByRole('log', { name: text('ai_helpdesk_title') });
    // The links are part of the answer, which comes some time after sending. Without this wait the
    // log would be measured with the question alone.
    await chat.getByRole('button', { name: 'BLD-N101-FBC-2' }).waitFor();
    expect(await smallTargets(chat)).toEqual([]);
  });

  describe('on a tablet', () => {
    // The table holds screen names, not entries, so a further screen is added by its walk list
    // name.
    it.each(['RxMER'])('every control of the %s screen takes a 48 px square of taps', async (name) => {
      session = await openApp({ viewport: 'tablet' });
      expect(await smallTargets(await walked(name).open(session))).toEqual([]);
    });

    it('every control of the modem detail takes a 48 px square of taps', async () => {
      session = await openApp({ viewport: 'tablet' });
      await pairAndSignIn(session, { username: 'tech' });
      await searchModemDetails(session.page, MODEM.mac_address);
      const detail = topPage(session.page);
      await detail.getByRole('table', { name: text('equipment_title') }).waitFor();
      expect(await smallTargets(detail)).toEqual([]);
    });

    it("every entry of the modem detail's menu takes a 48 px square of taps", async () => {
      session = await openApp({ viewport: 'tablet' });
      // Menu entries are asked for through this option, which the other measurements leave out.
      expect(await smallTargets(await modemMenu(session), { menuItems: true })).toEqual([]);
    });

    it('the check boxes of "Add widgets" in Thai and dark take a 48 px square of taps', async () => {
      session = await openApp({ viewport: 'tablet', colorScheme: 'dark' });
      // The language is chosen at sign-in, so every label from here on is looked up in Thai.
      await pairAndSignIn(session, { username: 'manager', language: 'th' });
      const { page } = session;
      await page.getByRole('tab', { name: text('bi_dashboard', 'th') }).click();
      await topPage(page)
        .getByRole('button', { name: text('add_widgets', 'th') })
        .click();
      const dialog = page.getByRole('dialog', { name: text('add_widgets', 'th') });
      // The dialog's frame can show before its choices; the first check box marks them as loaded.
      await dialog.getByRole('checkbox').first().waitFor();
      expect(await smallTargets(dialog)).toEqual([]);
    });
  });
});
