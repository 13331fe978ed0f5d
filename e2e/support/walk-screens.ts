/** The screens a new user walks through, each opened as a person would, for the browser tests that check them all. */
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { seededSeverity } from '../../sim/data/modem-details';
import { generateNetwork } from '../../sim/data/network';
import type { AppSession } from '../fixtures';
import { openAnalyzer } from './analyzer';
import { showDashboardWidgets } from './bi-list-widgets';
import { displayMac, searchModemDetails } from './modem-search';
import { openDashboardList } from './dashboard-lists';
import { jobRolesAtFirstSignIn, jobRolesFromProfile } from './job-role-screens';
import { pairAndSignIn, text, topPage } from './sign-in';

/** A screen of the walk: its name and how to open it; what it gives back holds the screen's controls. */
export interface WalkScreen {
  name: string;
  open: (s: AppSession) => Promise<Locator>;
}

const NET = generateNetwork();
const MODEM = NET.modems.find((m) => m.status === 'online' && m.docsis_version === '3.1')!;
// A DOCSIS 3.1 modem with full-band capture whose certificates hold RxMER and spectra.
const CERTIFIED = NET.modems.find(
  (m, i) => m.docsis_version === '3.1' && m.status === 'online' && i % 7 !== 6 && i % 3 === 2 && i % 4 === 0,
)!;
const IMPAIRED = NET.modems.find(
  (m) => m.docsis_version === '3.1' && m.status === 'online' && seededSeverity(m) === 'immediateActionRequired',
)!;
const CMTS = NET.cmtss[0]!;

/** Signs in as `username` and leaves the tab shell on its first tab. */
async function signedIn(s: AppSession, username = 'tech'): Promise<Locator> {
  await pairAndSignIn(s, { username });
  await s.page.locator('[data-route-name^="/dashboardTabs"]').first().waitFor({ state: 'attached' });
  return s.page.locator('body');
}

async function routeOpened(s: AppSession, route: string): Promise<Locator> {
  const screen = topPage(s.page);
  await expect.poll(async () => (await screen.getAttribute('data-route-name')) ?? '').toMatch(new RegExp(`^${route}`));
  return screen;
}

/** Opens a route of the app directly, as a link into it would. */
async function navigate(s: AppSession, path: string): Promise<void> {
  await s.page.evaluate(
    (p) => (window as unknown as { pnmTestNavigate?: (to: string) => void }).pnmTestNavigate?.(p),
    path,
  );
}

/** The modem's detail, and from it the section page whose menu button is `titleKey`. */
export async function modemSection(s: AppSession, mac: string, titleKey: string): Promise<Locator> {
  await pairAndSignIn(s, { username: 'tech' });
  await searchModemDetails(s.page, mac);
  await topPage(s.page)
    .getByRole('button', { name: text(titleKey), exact: true })
    .click();
  const screen = topPage(s.page);
  await screen.getByRole('heading', { name: text(titleKey), exact: true }).waitFor();
  return screen;
}

/** A modem's birth certificate as after its installation, its note editable. */
async function certificate(s: AppSession): Promise<Locator> {
  await signedIn(s);
  await navigate(
    s,
    `/installCM/birthcertificate?macAddress=${displayMac(CERTIFIED.mac_address)}&fbcSupport=true&isNewInstall=true`,
  );
  const screen = topPage(s.page);
  await screen.getByRole('table', { name: text('summary_status_text') }).waitFor();
  return screen;
}

/** The rewards screen, its fixes awaiting feedback listed. */
async function rewards(s: AppSession): Promise<Locator> {
  await signedIn(s);
  await s.page.getByRole('button', { name: text('show_rewards_text') }).click();
  const screen = await routeOpened(s, '/rewardListScreen');
  await screen
    .getByRole('region', { name: text('points_left_text') })
    .getByRole('article')
    .first()
    .waitFor();
  return screen;
}

/** A correlation list of the dashboard, with the three lists on it. */
async function correlationList(s: AppSession, titleKey: string): Promise<Locator> {
  const on = { is_visible: true, impacted_customer_on_account: true };
  await showDashboardWidgets(s, { fbc_correlation_list: on, rxmer_correlation_list: on, correlation: on });
  await pairAndSignIn(s, { username: 'manager' });
  await s.page.getByRole('tab', { name: text('bi_dashboard') }).click();
  await topPage(s.page)
    .getByRole('list', { name: text('bi_dashboard') })
    .getByRole('button', { name: text(titleKey) })
    .click();
  return firstCards(topPage(s.page).getByRole('list', { name: text(titleKey) }));
}

/** The first cards of a long list: the others are alike, and the list draws only what is in sight. */
async function firstCards(list: Locator): Promise<Locator> {
  const cards = list.getByRole('listitem');
  await cards.first().waitFor();
  return cards.first().or(cards.nth(1)).or(cards.nth(2));
}

export const SCREENS: WalkScreen[] = [
  {
    name: 'home',
    open: async (s) => {
      const body = await signedIn(s);
      await s.page.getByRole('button', { name: text('work_order'), exact: true }).waitFor();
      return body;
    },
  },
  {
    name: 'search',
    open: async (s) => {
      const body = await signedIn(s);
      await s.page.getByRole('tab', { name: text('search'), exact: true }).click();
      await s.page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') }).waitFor();
      return body;
    },
  },
  {
    name: 'node detail',
    open: async (s) => {
      await signedIn(s);
      const node = NET.nodes[1]!;
      await s.page
        .getByRole('button', { name: text('node_look_up') })
        .first()
        .click();
      const look = await routeOpened(s, '/detailView');
      const box = look.getByRole('combobox', { name: text('enter_fiber_node') });
      await box.click();
      await box.fill(node.node_name.slice(-4));
      await s.page.getByRole('option', { name: node.node_name, exact: true }).click();
      await look.getByRole('button', { name: text('node_details') }).click();
      const detail = await routeOpened(s, '/nodeDetail');
      await detail
        .getByRole('button', { name: text('expand'), exact: false })
        .first()
        .waitFor();
      return detail;
    },
  },
  {
    name: 'BI dashboard',
    open: async (s) => {
      await signedIn(s, 'manager');
      await s.page.getByRole('tab', { name: text('bi_dashboard') }).click();
      const screen = topPage(s.page);
      await screen
        .getByRole('list', { name: text('bi_dashboard') })
        .getByRole('button')
        .first()
        .waitFor();
      return screen;
    },
  },
  {
    name: 'a BI list widget',
    open: async (s) => {
      const page = await openDashboardList(s, 'manager', 'critical_modem_action_list');
      const screen = topPage(page);
      await screen.getByRole('listitem').first().waitFor();
      return screen;
    },
  },
  {
    name: 'BI list sort sheet',
    open: async (s) => {
      const page = await openDashboardList(s, 'manager', 'critical_modem_action_list');
      await topPage(page)
        .getByRole('button', { name: text('sort_by') })
        .click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('button').first().waitFor();
      return sheet;
    },
  },
  {
    name: 'work orders',
    open: async (s) => {
      await signedIn(s);
      await s.page.getByRole('button', { name: text('work_order'), exact: true }).click();
      const list = await routeOpened(s, '/workOrdersListScreen');
      await list.getByRole('tabpanel').getByRole('listitem').first().waitFor();
      return list;
    },
  },
  {
    name: 'monitor',
    open: async (s) => {
      await signedIn(s, 'admin');
      const screen = await openAnalyzer(s, NET, NET.cmtss[0]!, 0, 'monitor');
      await screen.getByRole('img', { name: text('monitor_trace_chart') }).waitFor();
      return screen;
    },
  },
];

/** Screens off the main walk: their chevrons, info icons, links in text, switches and sheets. */
export const MORE_SCREENS: WalkScreen[] = [
  { name: 'birth certificate', open: certificate },
  { name: 'job-role choice at the first sign-in', open: (s) => jobRolesAtFirstSignIn(s) },
  { name: 'job-role choice from the profile', open: jobRolesFromProfile },
  {
    name: 'help',
    open: async (s) => {
      const screen = await certificate(s);
      await screen.getByRole('button', { name: text('help') }).click();
      const help = await routeOpened(s, '/toolTipsScreen');
      await help
        .getByRole('button', { name: new RegExp(`^${text('expand')}: `) })
        .first()
        .waitFor();
      return help;
    },
  },
  {
    name: 'RxMER',
    open: async (s) => {
      const screen = await modemSection(s, MODEM.mac_address, 'rxmer_info_title');
      await screen
        .getByRole('table', { name: /^OFDM 1 \(/ })
        .first()
        .waitFor();
      return screen;
    },
  },
  {
    name: 'spectra',
    open: async (s) => {
      const screen = await modemSection(s, IMPAIRED.mac_address, 'spectra_info_title');
      await screen.getByRole('img', { name: text('impairments_chart') }).waitFor();
      await screen.getByRole('switch').first().waitFor();
      return screen;
    },
  },
  {
    name: 'downstream',
    open: async (s) => {
      const screen = await modemSection(s, MODEM.mac_address, 'downstream_info_title');
      await screen.getByRole('switch', { name: `${text('relative_text')} / ${text('absolute_text')}` }).waitFor();
      return screen;
    },
  },
  {
    name: 'correlation search',
    open: async (s) => {
      await signedIn(s, 'admin');
      await s.page.getByRole('tab', { name: text('search'), exact: true }).click();
      await s.page.getByRole('tab', { name: text('correlation_group'), exact: true }).click();
      const screen = topPage(s.page);
      await screen.getByRole('region', { name: text('upstream_text') }).waitFor();
      return screen;
    },
  },
  {
    name: 'BI widget configuration',
    open: async (s) => {
      await signedIn(s, 'manager');
      await s.page.getByRole('tab', { name: text('bi_dashboard') }).click();
      await topPage(s.page)
        .getByRole('list', { name: text('bi_dashboard') })
        .getByRole('button', { name: text('cable_modem_status_over_time') })
        .click();
      await topPage(s.page)
        .getByRole('button', { name: text('configuration') })
        .click();
      const sheet = s.page.getByRole('dialog', { name: text('configuration') });
      await sheet.getByRole('button', { name: text('apply') }).waitFor();
      return sheet;
    },
  },
  {
    name: 'BI list filters',
    open: async (s) => {
      const page = await openDashboardList(s, 'manager', 'critical_modem_action_list');
      await topPage(page)
        .getByRole('button', { name: text('filter_data') })
        .click();
      const sheet = page.getByRole('dialog', { name: 'Filters' });
      await sheet.getByRole('list', { name: 'Filters' }).getByRole('button').first().waitFor();
      return sheet;
    },
  },
  { name: 'FBC correlation list', open: (s) => correlationList(s, 'fbc_correlation_list') },
  {
    name: 'FBC correlation list configuration',
    open: async (s) => {
      await correlationList(s, 'fbc_correlation_list');
      await topPage(s.page)
        .getByRole('button', { name: text('configuration') })
        .click();
      const sheet = s.page.getByRole('dialog', { name: text('configuration') });
      await sheet.getByRole('radio').first().waitFor();
      return sheet;
    },
  },
  { name: 'upstream correlation list', open: (s) => correlationList(s, 'correlation_groups') },
  {
    name: 'spectra-impaired list',
    open: async (s) => {
      const page = await openDashboardList(s, 'manager', 'spectra_impaired_modems');
      return firstCards(topPage(page).getByRole('list', { name: text('bi_dashboard_spectra_impaired_modems') }));
    },
  },
  { name: 'rewards', open: rewards },
  {
    name: 'feedback form',
    open: async (s) => {
      const screen = await rewards(s);
      await screen
        .getByRole('region', { name: text('points_left_text') })
        .getByRole('article')
        .first()
        .getByRole('button', { name: text('submit_feedback_text').toUpperCase() })
        .click();
      const form = await routeOpened(s, '/impairmentFeedbackScreen');
      await form.getByRole('heading', { name: text('feedback_text') }).waitFor();
      return form;
    },
  },
  {
    name: 'AI helpdesk',
    open: async (s) => {
      await signedIn(s);
      await s.page.getByRole('button', { name: 'AI HelpDesk' }).click();
      const chat = s.page.getByRole('log', { name: text('ai_helpdesk_title') });
      await chat.getByText(/Welcome to AI HelpDesk!/).waitFor();
      await s.page
        .getByRole('textbox', { name: text('how_can_we_help_text') })
        .fill(`Open the modem details of ${MODEM.mac_address}.`);
      await s.page.getByRole('button', { name: text('ai_helpdesk_send') }).click();
      await chat.getByRole('button', { name: `Click here ${displayMac(MODEM.mac_address)}` }).waitFor();
      return s.page.getByRole('dialog', { name: text('ai_helpdesk_title') });
    },
  },
  {
    name: 'Node List sort sheet',
    open: async (s) => {
      await signedIn(s, 'admin');
      await s.page.evaluate(
        (path) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(path),
        `/dashboard/cmtsNodeListScreen?cmts_id=${CMTS.cmts_id}`,
      );
      await topPage(s.page)
        .getByRole('button', { name: text('sort_by') })
        .click();
      const sheet = s.page.getByRole('dialog', { name: text('sort_by') });
      await sheet.getByRole('button').first().waitFor();
      return sheet;
    },
  },
  {
    name: 'CMTS information sheet',
    open: async (s) => {
      await signedIn(s, 'admin');
      await s.page.getByRole('button', { name: text('cmts_overview'), exact: true }).click();
      const top = topPage(s.page);
      await top
        .getByRole('region', { name: 'Boulder' })
        .getByRole('button', { name: text('expand') })
        .click();
      await top.getByRole('button', { name: `${CMTS.cmts_name} ${text('cmts')} ${text('information_text')}` }).click();
      const sheet = s.page.getByRole('dialog', { name: `${text('cmts')} ${text('information_text')}` });
      await sheet.getByRole('row', { name: text('total_cm') }).waitFor();
      return sheet;
    },
  },
];
