/*
 * Measures the contrast of texts, marks and outlines on many screens, in the light and in the dark
 * theme. A table of cases does the walking: each takes a new session, signs in, opens its screen
 * and returns named locators with the kind of thing they are. A single test body then scrolls to
 * each locator, picks the matching measurement and compares the ratio with the limit for that
 * kind. The modems, nodes and regions to look at are picked from the generated network by the
 * state a case needs.
 */
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { failsPnmChecks, isInstalledBefore, supportsFbc } from '../sim/routes/install-cm';
import { openAnalyzer } from './support/analyzer';
import { openApp, type AppSession } from './fixtures';
import { markContrast, outlineContrast, textAndBackground, textContrast } from './support/contrast';
import { jobRolesAtFirstSignIn, jobRolesFromProfile, roleChips } from './support/job-role-screens';
import { displayMac } from './support/modem-search';
import { demoPassword, pair, pairAndSignIn, text, topPage } from './support/sign-in';
import { drawnSquareAround, postFromMapPage } from './support/map-page-calls';
import { openNodeMap } from './support/double-tap';
import { swipeAcross } from './support/swipe';
import { MORE_SCREENS, SCREENS, modemSection } from './support/walk-screens';
import { scanNodeFromHome } from './support/node-picker';

/**
 * Assigned by the one test body below and closed by the hook, so each case and theme begins with
 * an app of its own.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const MODEM = NET.modems.find((m) => m.status === 'online' && m.docsis_version === '3.1')!;
// Modems whose newest certificate passed (an even place in the list) or failed (an odd one), each
// with certificates at all (not every seventh); the failed one is offline.
const PASSED = NET.modems.find((m, i) => m.status === 'online' && i % 2 === 0 && i % 7 !== 6)!;
/**
 * Places count from 0, so 6, 13 and 20 are among those without a certificate; 1, 3 and 5 could be
 * chosen here if their modem is offline.
 */
const FAILED = NET.modems.find((m, i) => m.status === 'offline' && i % 2 === 1 && i % 7 !== 6)!;
/**
 * The node must have an offline modem, or the quick scan would have no offline card to measure;
 * the next line picks that modem.
 */
const NODE = NET.nodes.find((n) => NET.modems.some((m) => m.node_id === n.node_id && m.status === 'offline'))!;
const OFFLINE = NET.modems.find((m) => m.node_id === NODE.node_id && m.status === 'offline')!;
const BOULDER = NET.regions.find((r) => r.region_name === 'Boulder')!;
const BOULDER_ZONE = NET.zones.find((z) => z.zone_id === BOULDER.zone_id)!;
/**
 * The overview case looks for this CMTS inside the Boulder region, so the first CMTS of the
 * network has to belong there.
 */
const BOULDER_CMTS = NET.cmtss[0]!;
/** A modem that installs cleanly, with full-band capture. */
const INSTALLS = NET.modems.find(
  (m) => m.status === 'online' && supportsFbc(NET, m) && !isInstalledBefore(NET, m) && !failsPnmChecks(NET, m),
)!;
/**
 * Finds a screen of the shared walk by its name. A misspelt name gives undefined despite the type,
 * and shows up when open is called on it.
 */
const walked = (name: string) => [...SCREENS, ...MORE_SCREENS].find((w) => w.name === name)!;

/** Something drawn to be read: a text (4.5:1), or a mark that carries meaning or a button's outline (3:1). */
type Shown = [what: string, where: Locator, kind: 'text' | 'mark' | 'outline'];

/**
 * Signs in and goes straight to the modem's certificate through a function the page offers on
 * window. Both calls to it are optional, so if it is absent nothing moves and the wait for the
 * table is what fails.
 */
async function certificate(s: AppSession, mac: string): Promise<Locator> {
  await pairAndSignIn(s, { username: 'tech' });
  await s.page.evaluate(
    (path) => (window as unknown as { pnmTestNavigate?: (p: string) => void }).pnmTestNavigate?.(path),
    `/installCM/birthcertificate?macAddress=${displayMac(mac)}`,
  );
  const table = topPage(s.page).getByRole('table', { name: text('summary_status_text') });
  await table.waitFor();
  return table;
}

/**
 * The label is anchored at the start of the row's name, as the name goes on with the value. Asking
 * for the cell role leaves out a row header, so the value's colour is measured and not the
 * label's.
 */
const valueOf = (table: Locator, labelKey: string) =>
  table.getByRole('row', { name: new RegExp(`^${text(labelKey)}`) }).getByRole('cell');

/**
 * A case returns locators, which Playwright resolves when they are used. Everything in one list
 * must therefore still be on the page when the function has ended, without further navigation, and
 * the case itself has to wait until its screen is ready.
 */
const CASES: { name: string; shown: (s: AppSession) => Promise<Shown[]> }[] = [
  {
    name: 'a passed certificate',
    shown: async (s) => {
      const table = await certificate(s, PASSED.mac_address);
      return [
        ['Pass', valueOf(table, 'certificate_status'), 'text'],
        ['Online', valueOf(table, 'modem_status_text'), 'text'],
        [
          'the channels’ pass mark',
          topPage(s.page)
            .getByRole('img', { name: text('rxmer_mark_pass') })
            .first(),
          'mark',
        ],
      ];
    },
  },
  {
    name: 'a failed certificate',
    shown: async (s) => {
      const table = await certificate(s, FAILED.mac_address);
      // Three texts and a mark are taken from the failed certificate; the modem is also offline,
      // so that state's colour is covered by the same visit.
      return [
        ['Fail', valueOf(table, 'certificate_status'), 'text'],
        ['the failure’s detail', valueOf(table, 'detailed_reason_for_failure'), 'text'],
        ['Offline', valueOf(table, 'modem_status_text'), 'text'],
        [
          'the channels’ fail mark',
          topPage(s.page)
            .getByRole('img', { name: text('rxmer_mark_fail') })
            .first(),
          'mark',
        ],
      ];
    },
  },
  {
    name: 'the home’s top bar',
    shown: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      const rewards = s.page.getByRole('button', { name: text('show_rewards_text') });
      // The rewards button holds more than its number; the pattern of digits alone picks out the
      // count.
      const count = rewards.getByText(/^\d+$/);
      await count.waitFor();
      return [['the count of fixes awaiting feedback', count, 'text']];
    },
  },
  {
    name: 'the downstream page',
    shown: async (s) => {
      const screen = await modemSection(s, MODEM.mac_address, 'downstream_info_title');
      const poll = screen.getByText(`${text('last_poll_time')}:`, { exact: true });
      const choice = screen.getByText(`${text('show_dstm_pass_fail')}:`, { exact: true });
      // One of the two labels is awaited as the sign that the section is drawn.
      await choice.waitFor();
      return [
        ['Last poll time', poll, 'text'],
        ['Show pass/fail for', choice, 'text'],
      ];
    },
  },
  {
    name: 'a quick scan card of an offline modem',
    shown: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      const { page } = s;
      const screen = await scanNodeFromHome(page, NODE.node_name);
      const card = screen.getByRole('article', { name: displayMac(OFFLINE.mac_address) });
      const row = (key: string) => card.getByRole('rowheader', { name: text(key), exact: true });
      const marks = card.getByRole('img', { name: text('offline'), exact: true });
      // Two marks share the same name on the card, one for the connection and one for health. The
      // count must be 2 before first and last are taken, since with a single mark both would mean
      // the same element.
      await expect.poll(() => marks.count()).toBe(2);
      return [
        ['Connection Status', row('connection_status'), 'text'],
        ['Customer Address', row('customer_address'), 'text'],
        ['the offline connection mark', marks.first(), 'mark'],
        ['the offline health mark', marks.last(), 'mark'],
      ];
    },
  },
  {
    name: 'the CMTS information sheet',
    shown: async (s) => {
      const sheet = await MORE_SCREENS.find((w) => w.name === 'CMTS information sheet')!.open(s);
      return [['the upstream analyzer note', sheet.getByRole('status'), 'text']];
    },
  },
  {
    name: 'the CMTS overview',
    shown: async (s) => {
      await pairAndSignIn(s, { username: 'admin' });
      await s.page.getByRole('button', { name: text('cmts_overview'), exact: true }).click();
      const region = topPage(s.page).getByRole('region', { name: 'Boulder' });
      // The region's cards are reached by expanding it first.
      await region.getByRole('button', { name: text('expand') }).click();
      // After the name a space and a digit must follow, so a CMTS whose longer name merely begins
      // the same way is not taken.
      const card = region.getByRole('button', { name: new RegExp(`^${BOULDER_CMTS.cmts_name} \\d`) }).first();
      await card.waitFor();
      return [
        ['the CMTS health', card, 'text'],
        ['the zone chip', region.getByText(BOULDER_ZONE.zone_name, { exact: true }).first(), 'text'],
      ];
    },
  },
  {
    name: 'the BI dashboard',
    shown: async (s) => {
      await pairAndSignIn(s, { username: 'manager' });
      await s.page.getByRole('tab', { name: text('bi_dashboard') }).click();
      const tiles = topPage(s.page)
        .getByRole('region', { name: text('health') })
        .getByRole('group');
      // Listing the tiles takes them as they are at that moment, so the test first waits for at
      // least two and for a digit in the first.
      await expect.poll(() => tiles.count()).toBeGreaterThanOrEqual(2);
      await tiles.first().getByText(/\d/).first().waitFor();
      const shown: Shown[] = [];
      // Entries count from 0, so the first is reported as tile 1.
      for (const [i, tile] of (await tiles.all()).entries()) shown.push([`tile ${i + 1}'s value`, tile, 'text']);
      // Slid to the left, a widget's row offers its removal.
      const row = topPage(s.page)
        .getByRole('list', { name: text('bi_dashboard') })
        .getByRole('button', { name: text('daily_modem_status') });
      // The remove button is measured in its opened state, which needs a swipe; it is awaited
      // because the row takes time to slide.
      await swipeAcross(s, row);
      const remove = topPage(s.page)
        .getByRole('list', { name: text('bi_dashboard') })
        .getByRole('button', { name: text('remove') });
      await remove.waitFor();
      return [...shown, ['a row’s remove', remove, 'text']];
    },
  },
  {
    name: 'the BI certificate list’s configuration',
    shown: async (s) => {
      await pairAndSignIn(s, { username: 'manager' });
      const { page } = s;
      await page.getByRole('tab', { name: text('bi_dashboard') }).click();
      await topPage(page)
        .getByRole('button', { name: text('add_widgets') })
        .click();
      const dialog = page.getByRole('dialog', { name: text('add_widgets') });
      // The certificate list is added as a widget first, because its row on the dashboard is the
      // way into the list.
      await dialog.getByRole('checkbox', { name: text('birth_certificate_list') }).check();
      await dialog.getByRole('button', { name: text('save') }).click();
      await topPage(page)
        .getByRole('list', { name: text('bi_dashboard') })
        .getByRole('button', { name: text('birth_certificate_list') })
        .click();
      // The list must have at least one certificate before the configuration is opened over it.
      await topPage(page)
        .getByRole('list', { name: text('birth_certificate_list') })
        .getByRole('article')
        .first()
        .waitFor();
      await topPage(page)
        .getByRole('button', { name: text('configuration') })
        .click();
      const sheet = page.getByRole('dialog', { name: text('configuration') });
      const chip = (key: string) => sheet.getByRole('button', { name: text(key) });
      await chip('pass').waitFor();
      return [
        ['the Pass chip', chip('pass'), 'text'],
        ['the Fail chip', chip('fail'), 'text'],
      ];
    },
  },
  {
    name: 'a drawn polygon on the node map',
    shown: async (s) => {
      await pairAndSignIn(s, { username: 'admin' });
      await openNodeMap(s, NODE);
      const map = topPage(s.page);
      await map.getByRole('button', { name: text('draw_polygon') }).tap();
      const macs = NET.modems.filter((m) => m.node_id === NODE.node_id).map((m) => m.mac_address);
      // The drawing is handed over as a message from the map page, with a square around the node
      // and its modems, in place of drawing it by finger.
      await postFromMapPage(s.page, 'polygonFeature', drawnSquareAround(NODE, macs));
      // The poll joins text and background into one string, such as "rgb(255, 255, 255) on rgb(0,
      // 90, 0)". A colour written as rgba() does not match, nor does a text that is not yet pure
      // white, so the ratio is not taken in the middle of the fade.
      const apply = map.getByRole('button', { name: text('apply_camel_case'), exact: true });
      // Ready once the drawing has reached the app: its word white on green, the fade to it over.
      await expect
        .poll(async () => Object.values(await textAndBackground(apply)).join(' on '))
        .toMatch(/^rgb\(255, 255, 255\) on rgb\(\d+, \d+, \d+\)$/);
      return [['the ready Apply', apply, 'text']];
    },
  },
  {
    name: 'the search’s tabs',
    shown: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await s.page.getByRole('tab', { name: text('search'), exact: true }).click();
      // The tab is measured while another is selected, so it must not be clicked here.
      const other = topPage(s.page).getByRole('tab', { name: text('correlation_group'), exact: true });
      await other.waitFor();
      return [['an unselected tab', other, 'text']];
    },
  },
  {
    name: 'the profile',
    shown: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      const { page } = s;
      await page.getByRole('button', { name: text('profile'), exact: true }).click();
      // Matches the whole text in round brackets with the "to" word in the middle; the outer
      // brackets are escaped because they are part of the text.
      const dates = topPage(page).getByText(new RegExp(`^\\(.+${text('to_text')}.+\\)$`));
      await dates.waitFor();
      return [['the reward cycle’s dates', dates, 'text']];
    },
  },
  {
    name: 'the job-role choice at the first sign-in',
    shown: async (s) => {
      // Here Installer is the chosen role and Field Technician the other. The case from the
      // profile has them the other way round, so both chips are measured in both states.
      await jobRolesAtFirstSignIn(s, 'Installer');
      const chips = roleChips(s);
      return [
        ['the chosen role', chips.getByRole('button', { name: 'Installer' }), 'text'],
        ['a role not chosen', chips.getByRole('button', { name: 'Field Technician' }), 'text'],
      ];
    },
  },
  {
    name: 'the job-role choice from the profile',
    shown: async (s) => {
      await jobRolesFromProfile(s);
      const chips = roleChips(s);
      return [
        ['the chosen role', chips.getByRole('button', { name: 'Field Technician' }), 'text'],
        ['a role not chosen', chips.getByRole('button', { name: 'Installer' }), 'text'],
      ];
    },
  },
  {
    name: 'the rewards',
    shown: async (s) => {
      const screen = await walked('rewards').open(s);
      const earned = screen.getByRole('region', { name: text('points_earned_text') }).getByRole('article');
      await earned.first().waitFor();
      // The seeded second fix has lost its CMTS: its card steps back, its MAC must still read.
      const cards = (await earned.all()).slice(0, 3);
      return [
        ['the tab not chosen', screen.getByRole('tab', { name: text('closed_wo_text') }), 'text'],
        ...cards.map((card, i): Shown => [`the title of earned card ${i + 1}`, card, 'text']),
      ];
    },
  },
  {
    name: 'a search field in error',
    shown: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await s.page.getByRole('tab', { name: text('search'), exact: true }).click();
      const screen = topPage(s.page);
      // Pressed with the field left empty, which brings out the required message and the field's
      // error colours.
      await screen.getByRole('button', { name: text('get_modem_details') }).click();
      const message = screen.getByText(`${text('mac_address')} ${text('is_required')}`, { exact: true });
      await message.waitFor();
      return [
        ['the field’s label', screen.getByText(`${text('select')} ${text('mac_address')}:`, { exact: true }), 'text'],
        ['the field’s message', message, 'text'],
      ];
    },
  },
  {
    name: 'the analyzer’s tool tabs',
    shown: async (s) => {
      await pairAndSignIn(s, { username: 'admin' });
      // Opened without naming a tool; the chosen tab is found by its selected state, so the case
      // does not depend on which one that is.
      const screen = await openAnalyzer(s, NET, BOULDER_CMTS);
      const tabs = screen.getByRole('tablist', { name: text('analyzer_tools') });
      await tabs.waitFor();
      return [
        ['the chosen tab', tabs.getByRole('tab', { selected: true }), 'text'],
        ['a tab not chosen', tabs.getByRole('tab', { name: text('ref_level_text') }), 'text'],
      ];
    },
  },
  {
    name: 'the monitor’s bar',
    shown: async (s) => {
      await pairAndSignIn(s, { username: 'admin' });
      const screen = await openAnalyzer(s, NET, BOULDER_CMTS, 0, 'monitor');
      const range = screen.getByText(`${text('selected_date_range')}:`, { exact: true });
      await range.waitFor();
      // Stands for the range itself: two dates of the form year-month-day with a hyphen between
      // them, and nothing else in the element.
      return [
        ['the date range’s label', range, 'text'],
        ['the date range', screen.getByText(/^\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}$/), 'text'],
      ];
    },
  },
  {
    name: 'the failed installs',
    shown: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await s.page.getByRole('tab', { name: text('install_cm'), exact: true }).click();
      await topPage(s.page)
        .getByRole('tab', { name: text('failed_install_tab_head') })
        .click();
      const complete = topPage(s.page).getByRole('button', { name: text('remove_failed_list_text') });
      await complete.waitFor();
      // One button gives three measurements: its word against the limit for text, its outline and
      // its icon against the lower one.
      return [
        ['Mark complete', complete, 'text'],
        ['the outline of Mark complete', complete, 'outline'],
        ['the delete mark of Mark complete', complete.locator('svg'), 'mark'],
      ];
    },
  },
  {
    name: 'the AI helpdesk',
    shown: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      const { page } = s;
      await page.getByRole('button', { name: 'AI HelpDesk' }).click();
      const asked = 'How do I read a spectrum?';
      await page.getByRole('textbox', { name: text('how_can_we_help_text') }).fill(asked);
      await page.getByRole('button', { name: text('ai_helpdesk_send') }).click();
      // Searched within the conversation log, so the input field that was just filled with the
      // same words cannot be taken for the message.
      const mine = page.getByRole('log', { name: text('ai_helpdesk_title') }).getByText(asked, { exact: true });
      await mine.waitFor();
      return [['the user’s own message', mine, 'text']];
    },
  },
  {
    name: 'the agreement at a first sign-in',
    shown: async (s) => {
      const { page } = s;
      // Only pairs and then types the login by hand, because the agreement has to stay open to be
      // measured.
      await pair(s);
      await page.getByRole('textbox', { name: text('input_lable_username') }).fill('newtech');
      await page.getByLabel(text('input_lable_password'), { exact: true }).fill(demoPassword('newtech'));
      await page.getByRole('button', { name: text('login') }).click();
      const dialog = page.getByRole('dialog', { name: text('terms_of_use_text') });
      const body = dialog.getByText('End-User Licence Agreement').first();
      await body.waitFor();
      return [
        ['the agreement', body, 'text'],
        ['its date', dialog.getByText(text('license_last_updated_text'), { exact: true }), 'text'],
      ];
    },
  },
  {
    name: 'the installation summary',
    shown: async (s) => {
      // Sets the pace of the simulated jobs before the install is started; with 300 ms a step and
      // no queueing the case need not wait long.
      await s.control.rescanJobs({ stepMs: 300, queued: false });
      await pairAndSignIn(s, { username: 'tech' });
      const { page } = s;
      await page.getByRole('tab', { name: text('install_cm'), exact: true }).click();
      const field = topPage(page).getByRole('textbox', { name: text('input_label_mac') });
      await field.fill(displayMac(INSTALLS.mac_address));
      await topPage(page)
        .getByRole('button', { name: text('new_install_tab_head').toUpperCase() })
        .click();
      const dialog = page.getByRole('dialog', { name: text('installing_header') });
      // The click waits for the button to appear, which spans the time the installation takes to
      // finish.
      await dialog.getByRole('button', { name: text('get_certificate_button_text') }).click();
      const summary = topPage(page).getByRole('region', { name: text('overall_install_completion') });
      const mac = summary.getByText(displayMac(INSTALLS.mac_address), { exact: true });
      await mac.waitFor();
      return [['the modem’s MAC link', mac, 'text']];
    },
  },
  {
    name: 'the CMTS information sheet’s counts',
    shown: async (s) => {
      const sheet = await walked('CMTS information sheet').open(s);
      // The icon is taken from the offline row, as the sheet may draw others in different colours.
      return [['the offline pin', sheet.getByRole('row', { name: text('offline_cm') }).locator('svg'), 'mark']];
    },
  },
];

describe('readable colours', () => {
  describe.each(['light', 'dark'] as const)('%s theme', (colorScheme) => {
    // The table is run once per theme; $name is replaced by the case's name, so a failure tells
    // both the screen and the theme.
    it.each(CASES)('every text and mark that carries meaning on $name reads', async ({ shown }) => {
      session = await openApp({ colorScheme });
      for (const [what, where, kind] of await shown(session)) {
        // Brought into view first, since the element may lie outside the visible part of a long
        // page.
        await where.scrollIntoViewIfNeeded();
        const ratio =
          kind === 'text'
            ? await textContrast(where)
            : kind === 'mark'
              ? await markContrast(where)
              : await outlineContrast(where);
        // Text needs 4.5 and the other kinds 3, so a ratio of 3.8 fails as text but passes as a
        // mark or an outline. The name passed to expect tells which item of the case fell short;
        // the items after it are then not measured.
        expect(ratio, what).toBeGreaterThanOrEqual(kind === 'text' ? 4.5 : 3);
      }
    });
  });
});
