/*
 * Drives the app in a browser to check that two taps within one frame act once. At load, constants
 * pick modems, nodes and a work order from a generated network, and helpers sign in, walk to a
 * screen and hand back a control that has not been tapped yet. A table pairs a name with such a
 * walk, and one parametrised test double-taps the control and counts the modals drawn. Two further
 * tests double-tap a step inside a flow and count the requests that reached the server. The tests
 * share one session variable, filled at their start and closed after each of them.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seededSeverity } from '../sim/data/modem-details';
import { spectraImpairedModems } from '../sim/data/modem-lists';
import { isQuietNode } from '../sim/routes/correlation';
import { TOOLTIPS } from '../sim/data/tooltips';
import { seedWorkOrders } from '../sim/data/work-orders';
import { generateNetwork, type Modem } from '../sim/data/network';
import { supportsFbc, isInstalledBefore, failsPnmChecks } from '../sim/routes/install-cm';
import { openApp, type AppSession } from './fixtures';
import { tapChart } from './support/chart';
import { rowOf } from './support/dashboard-lists';
import { openAnalyzer } from './support/analyzer';
import { showDashboardWidgets } from './support/bi-list-widgets';
import {
  displayMac,
  installModem,
  navigateInApp,
  openModemDetail,
  openNodeMap,
  requestsTo,
  tapTwiceInOneFrame,
} from './support/double-tap';
import { searchModemDetails } from './support/modem-search';
import { pairAndSignIn, text, topPage } from './support/sign-in';

/**
 * Kept outside the tests so that the hook below can close the app even when an assertion throws
 * halfway. One variable is enough as long as the tests of this file run one after another; run
 * concurrently, they would overwrite each other's session.
 */
let session: AppSession | undefined;
afterEach(async () => {
  // The optional call covers a test whose openApp rejected before anything was assigned. Resetting
  // to undefined afterwards keeps that case from closing the previous test's session a second
  // time.
  await session?.close();
  session = undefined;
});

/**
 * The names, addresses and coordinates taken from this network are later looked for on the app's
 * screens, so it has to describe the same modems and nodes that the app is served.
 */
const NET = generateNetwork();
const CMTS = NET.cmtss[0]!;
const NODE = NET.nodes[0]!;
/**
 * The exclamation mark silences the compiler and checks nothing at run time. If no modem matched,
 * the constant would be undefined and the first test to read a property of it would fail, not this
 * line. The same goes for the other picks made with find.
 */
const D31 = NET.modems.find((m) => m.docsis_version === '3.1' && m.status === 'online')!;
/** A modem with RxMER captures in its history. */
const CAPTURING = NET.modems.find(
  (m) => m.docsis_version === '3.1' && m.status === 'online' && seededSeverity(m) === 'immediateActionRequired',
)!;

/** The fibre node's detail, opened as its map opens it. */
async function openNodeDetail(s: AppSession): Promise<Locator> {
  await pairAndSignIn(s, { username: 'admin' });
  // URLSearchParams does the escaping that the JSON value needs: {"ids":[]} travels as
  // %7B%22ids%22%3A%5B%5D%7D. The numeric CMTS id is turned into a string because the
  // constructor's type takes strings.
  const query = new URLSearchParams({
    cmts_id: String(NODE.cmts_id),
    node_name: NODE.node_name,
    interface_id: JSON.stringify({ ids: [] }),
  });
  await navigateInApp(s, `/nodeDetail?${query.toString()}`);
  // The prefix match accepts the route name with or without something after it. An inert element
  // takes no input, so the wait ends when the node's page is present and can be used, and callers
  // may look for its buttons at once.
  await s.page.locator('[data-route-name^="/nodeDetail"]:not([inert])').waitFor();
  return topPage(s.page);
}

/**
 * Joined from two translations with one space between them, and later matched exactly as a
 * button's name, so the button has to carry both words in this order and nothing else.
 */
const BETA = `${text('beta_text')} ${text('correlations_text')}`;
/** An online modem whose bridge mode the hardware cannot tell: its row carries an info button. */
const BRIDGE_UNKNOWN = NET.modems.find((m, i) => m.status === 'online' && i % 5 === 3)!;
/** An online modem with certificates whose CPE addresses the hardware cannot tell. */
const CPE_UNKNOWN = NET.modems.find(
  (m, i) => m.docsis_version === '3.1' && m.status === 'online' && i % 7 !== 6 && i % 9 === 2,
)!;

/** The server's tooltips with those explaining what the hardware or its vendor cannot tell. */
async function serveHardwareTips(s: AppSession): Promise<void> {
  // Builds an entry whose text follows from its name: for HARDWARE_NOT_SUPPORTED the content is
  // "HARDWARE_NOT_SUPPORTED explained".
  const tip = (id: number, name: string) => ({ id, name, display_name: name, content: `${name} explained` });
  // The body keeps the regular tooltips and appends two, so the rest of the app still finds its
  // own. Both callers set the rule before they sign in or open a modem, which puts it in place
  // ahead of the screens that need it.
  await s.control.rule({
    method: 'GET',
    path: '/pnm/tooltips',
    body: { data: [...TOOLTIPS, tip(901, 'HARDWARE_NOT_SUPPORTED'), tip(902, 'VENDOR_MIB_MISSING')] },
  });
}

/** Signs in as the manager and opens the dashboard list titled `titleKey`; gives its list once a card shows. */
async function dashboardList(s: AppSession, titleKey: string): Promise<Locator> {
  const dashboard = await openDashboard(s, ALL_WIDGETS);
  await dashboard.getByRole('button', { name: text(titleKey), exact: true }).click();
  // The list is looked up under the same title as the widget's button, so this helper suits
  // widgets whose page reuses that title. The spectra-impaired list has a title of its own, and
  // its row below therefore walks there by itself.
  const list = topPage(s.page).getByRole('list', { name: text(titleKey) });
  // Callers go on to take the first matching button inside a card, so the list alone is not
  // enough: at least one card has to be visible.
  await list.getByRole('article').first().waitFor();
  return list;
}

/** A spectra-impaired modem with more impairments than its card shows. */
const MANY_IMPAIRMENTS = spectraImpairedModems(
  NET,
  seedWorkOrders(NET.modems, () => null),
  undefined,
).find((r) => typeof r.impairments === 'string' && (r.impairment_count as number) > 2)!;
/** A node with correlation clusters. */
const BUSY_NODE = NET.nodes.find((n) => !isQuietNode(n))!;

/** Types the busy node into the node box of a correlation search card and opens the box named `nextKey`. */
async function pickNode(s: AppSession, card: Locator, nextKey: string): Promise<void> {
  // The node comes before the box named by nextKey: callers want the choices that belong to this
  // node. Options are searched on the whole page, not inside the card, so it does not matter where
  // the drop-down is drawn.
  const box = card.getByRole('combobox', { name: text('enter_fiber_node') });
  await box.click();
  await box.fill(BUSY_NODE.node_name);
  await s.page.getByRole('option', { name: BUSY_NODE.node_name, exact: true }).click();
  // Leaves the second box open on purpose of the caller, which picks an option straight after this
  // returns. Anything done in between that closes the list would break that pick.
  await card.getByRole('combobox', { name: text(nextKey) }).click();
}

/** Signs in as the admin and opens the busy node's first FBC cluster from the correlation search. */
async function openFbcCluster(s: AppSession): Promise<void> {
  await pairAndSignIn(s, { username: 'admin' });
  const { page } = s;
  await page.getByRole('tab', { name: text('search'), exact: true }).click();
  await page.getByRole('tab', { name: text('correlation_group'), exact: true }).click();
  await page.getByRole('tab', { name: text('downstream_text'), exact: true }).click();
  await pickNode(s, topPage(page).getByRole('region', { name: text('downstream_text') }), 'select_cluster');
  // The comma and space after the number are part of the pattern: they let "…-FBC-1, " match and
  // keep "…-FBC-10, " out. The text after the comma is left open.
  await page.getByRole('option', { name: new RegExp(`^${BUSY_NODE.node_name}-FBC-1, `) }).click();
  await topPage(page)
    .getByRole('button', { name: text('correlation_details') })
    .click();
  // Same pattern as the option above, so this also confirms that the page shows the cluster that
  // was chosen and not merely some cluster.
  await topPage(page)
    .getByRole('heading', { name: new RegExp(`^${BUSY_NODE.node_name}-FBC-1, `) })
    .waitFor();
}

/** Signs in as the admin and opens the CMTS overview with the Boulder region open. */
async function openCmtsOverview(s: AppSession): Promise<Locator> {
  await pairAndSignIn(s, { username: 'admin' });
  await s.page.getByRole('button', { name: text('cmts_overview'), exact: true }).click();
  const top = topPage(s.page);
  await top.getByRole('heading', { name: text('cmts_overview') }).waitFor();
  // The region is expanded here because callers press a button inside it that belongs to one CMTS.
  // That CMTS is the network's first, so the lookup relies on it being listed under Boulder.
  await top
    .getByRole('region', { name: 'Boulder' })
    .getByRole('button', { name: text('expand') })
    .click();
  return top;
}

/** The first CMTS's node list, opened from its information sheet, once its cards show. */
async function openNodeList(s: AppSession): Promise<Locator> {
  const top = await openCmtsOverview(s);
  await top
    .getByRole('region', { name: 'Boulder' })
    .getByRole('button', { name: `${CMTS.cmts_name} ${text('cmts')} ${text('information_text')}` })
    .click();
  // The sheet is searched from the page and not from the top screen, as the dialogs in the rest of
  // this file are. The node list is reached through it, so the sheet has to open first.
  await s.page
    .getByRole('dialog', { name: `${text('cmts')} ${text('information_text')}` })
    .getByRole('button', { name: text('node_list'), exact: true })
    .click();
  const list = topPage(s.page);
  // Waits for an entry and not just for the list, so that sort and filter are handed out when
  // there is something to sort and filter.
  await list
    .getByRole('list', { name: text('node_list') })
    .getByRole('listitem')
    .first()
    .waitFor();
  return list;
}

/** The history tab of the modem detail's section titled `titleKey`, once it has loaded. */
async function openHistory(s: AppSession, titleKey: string): Promise<Locator> {
  const top = await openSection(s, D31, titleKey);
  await top.getByRole('tab', { name: text('historical_data'), exact: true }).click();
  // Either outcome counts as loaded: the list of past readings, or the status message in its
  // place. The wait is strict, so the two must not be on the screen together; Playwright would
  // then reject it for matching two elements.
  await top
    .getByRole('list', { name: text('historical_data') })
    .or(top.getByRole('status', { name: text('currently_showing_text') }))
    .waitFor();
  return top;
}

/** A DOCSIS 3.1 modem with three certificates. */
const CERTIFIED = NET.modems.find(
  (m, i) => m.docsis_version === '3.1' && m.status === 'online' && i % 7 !== 6 && i % 3 === 2 && i % 4 === 0,
)!;

/** A DOCSIS 3.1 modem with full-band capture that installs cleanly: both rescans on offer. */
const FULL = NET.modems.find(
  (m) => m.status === 'online' && supportsFbc(NET, m) && !isInstalledBefore(NET, m) && !failsPnmChecks(NET, m),
)!;

/** Signs in, scans the fibre node from the quick scan and waits until both phases have ended. */
async function scannedNode(s: AppSession): Promise<Locator> {
  const { page } = s;
  await pairAndSignIn(s, { username: 'tech' });
  // More than one button may carry this name, and a click on a locator with several matches
  // throws, so the first is taken explicitly.
  await page
    .getByRole('button', { name: text('node_rapid_scan') })
    .first()
    .click();
  // The scan screen has a button with the same name as the one just pressed. Waiting for the route
  // to be active ensures that the lookups below are made on the new screen.
  await page.locator('[data-route-name="/dashboard/nodeQuickScan"]:not([inert])').waitFor();
  const screen = topPage(page);
  const box = screen.getByRole('combobox', { name: text('enter_fiber_node') });
  await box.click();
  // Only the last four characters are typed, and the full name is then picked from the
  // suggestions: a node called AB-0012 would be typed as 0012. The box therefore has to suggest
  // nodes by the end of their name as well.
  await box.fill(NODE.node_name.slice(-4));
  await page.getByRole('option', { name: NODE.node_name, exact: true }).click();
  await screen.getByRole('button', { name: text('node_rapid_scan') }).click();
  // A substring match, since the label may be followed by further text such as a time. The filter,
  // row choice and chart buttons that callers want are asked for after this, when results are in.
  await screen.getByText(text('last_scan_completed'), { exact: false }).waitFor();
  return screen;
}

/** Signs in and opens the map-pin colours from the profile's colour preferences. */
async function openPinColours(s: AppSession): Promise<Locator> {
  await pairAndSignIn(s, { username: 'tech' });
  await s.page.getByRole('button', { name: text('profile'), exact: true }).click();
  await topPage(s.page)
    .getByRole('button', { name: text('color_preference_text') })
    .click();
  await topPage(s.page)
    .getByRole('button', { name: text('map_pins_severity_text') })
    .click();
  const screen = topPage(s.page);
  // The reset button serves as the sign that the colour screen has arrived. Without it a caller
  // could start looking for pins while the preference menu is still on top.
  await screen.getByRole('button', { name: text('reset_all_text').toUpperCase() }).waitFor();
  return screen;
}

/** A one-pixel PNG, for a photo picked from the gallery. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs in beside an online modem, rescans it, claims the fix and opens the feedback form. */
async function openFixFeedback(s: AppSession): Promise<Locator> {
  // Permission and position are set before the modem is opened, so the claim made after the rescan
  // finds the device at the modem's own coordinates. A position set later could miss the moment
  // when the app asks for it.
  await s.context.grantPermissions(['geolocation']);
  await s.context.setGeolocation({ latitude: D31.latitude, longitude: D31.longitude });
  // Has to precede the click on rescan, because it sets how the simulated jobs run. With stepMs at
  // 1 the rescan adds next to no waiting to the test.
  await s.control.rescanJobs({ stepMs: 1, queued: false });
  await openModemDetail(s, D31);
  await topPage(s.page)
    .getByRole('button', { name: text('rescan_text') })
    .click();
  const rescan = s.page.getByRole('dialog', { name: text('rescanning_header') });
  await rescan.getByRole('button', { name: text('show_latest_data') }).click();
  // The rescan dialog must be gone before going on: it would cover the banner's button, and
  // callers need a screen without a leftover modal.
  await rescan.waitFor({ state: 'detached' });
  await topPage(s.page)
    .getByRole('region', { name: text('i_fixed_it_text') })
    .getByRole('button', { name: text('submit_feedback_text').toUpperCase() })
    .click();
  const form = topPage(s.page);
  await form.getByRole('heading', { name: text('feedback_text') }).waitFor();
  return form;
}

/** A queued work order, which the manager may delete. */
const QUEUED_ORDER = seedWorkOrders(NET.modems, () => null).find((o) => o.assigned_to === -1)!;

/** The modem detail's section titled `titleKey`, opened from its card. */
async function openSection(s: AppSession, modem: Modem, titleKey: string): Promise<Locator> {
  // No sign-in is made here or by the callers: openModemDetail is the first step of the walk and
  // brings its own. Calling pairAndSignIn before it would sign in twice.
  await openModemDetail(s, modem);
  const top = topPage(s.page);
  await top.getByRole('button', { name: text(titleKey), exact: true }).click();
  // The card's button and the section's heading share one title, so the role is what tells them
  // apart. Waiting for the heading proves that the section is open, where the text alone would
  // already match on the card.
  await top.getByRole('heading', { name: text(titleKey), exact: true }).waitFor();
  return top;
}

/**
 * The modals drawn in the document: every element with the dialog role that takes room on the
 * screen, those a modal above hides from assistive technology included.
 */
const drawnModals = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[role="dialog"]')).filter((el) => {
        // A modal under a parent with display none still reports its own display value, but its
        // box is 0 by 0, so the size test is what drops it. Opacity is not looked at: a modal that
        // is fading in or out counts as drawn.
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        // The selector asks for the role attribute itself, so a modal with another role, such as
        // alertdialog, is not counted. An opener of such a modal would read 0 here however often
        // it is tapped.
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
      }).length,
  );

/** Two frames drawn: whatever the taps opened is in the document by then. */
const twoFrames = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** Every widget of the dashboard shown, so each opens from its row. */
const ALL_WIDGETS: Record<string, Record<string, unknown>> = {
  modem_action_list: { is_visible: true, num_records: 10, sort_col: 'severity' },
  spectra_impaired_modems: { is_visible: true },
  birth_certificate_list: { is_visible: true, pass: true, fail: true, startDate: null, endDate: null },
  fbc_correlation_list: { is_visible: true, impacted_customer_on_account: true },
  rxmer_correlation_list: { is_visible: true, impacted_customer_on_account: true },
  correlation: { is_visible: true, impacted_customer_on_account: true },
  cmts_cm_status_variation: { is_visible: true, num_days: 7 },
  modems_weekly_variation: { is_visible: true, num_days: 7 },
  modem_current_count: { is_visible: true },
  top_technician_login: { is_visible: false, technician_count: 3, past_days: 7 },
};

/**
 * Both fields are optional, and leaving out the whole object means that all widgets in the
 * settings are passed on and that the page has the same title as its widget.
 */
interface WidgetPage {
  /** The widget's settings key, when only this widget is to show (it is not on the dashboard by default). */
  widgetKey?: string;
  /**
   * Needed when the page's heading uses another key than the dashboard button: the button
   * cable_modem_status_over_time leads to a page headed cm_status_over_time. Without it the wait
   * for the heading would time out.
   */
  pageTitleKey?: string;
}

async function openDashboard(s: AppSession, records: Record<string, Record<string, unknown>>): Promise<Locator> {
  // The widget settings go in before the sign-in, so that they are in place when the dashboard is
  // first loaded.
  await showDashboardWidgets(s, records);
  await pairAndSignIn(s, { username: 'manager' });
  await s.page.getByRole('tab', { name: text('bi_dashboard') }).click();
  return topPage(s.page).getByRole('list', { name: text('bi_dashboard') });
}

/**
 * Opens the dashboard widget titled `titleKey` (its page titled `pageTitleKey`); gives its top-bar
 * control named `controlKey`.
 */
const widgetControl =
  (titleKey: string, controlKey: string, { widgetKey, pageTitleKey = titleKey }: WidgetPage = {}) =>
  async (s: AppSession): Promise<Locator> => {
    // With a widgetKey the settings shrink to that one entry and force it visible:
    // top_technician_login becomes is_visible true, technician_count 3, past_days 7. The spread
    // comes first so that the true overrides the stored false. An unknown key would give just
    // is_visible true.
    const records = widgetKey ? { [widgetKey]: { ...ALL_WIDGETS[widgetKey], is_visible: true } } : ALL_WIDGETS;
    const list = await openDashboard(s, records);
    // Exact matching keeps a title that is contained in a longer one from matching two buttons,
    // which would make the click throw.
    await list.getByRole('button', { name: text(titleKey), exact: true }).click();
    const top = topPage(s.page);
    await top.getByRole('heading', { name: text(pageTitleKey) }).waitFor();
    // Handed back without a tap, since the test makes the taps itself. Nothing in this inner
    // function runs while the table is being built; the walk starts when the test calls it with a
    // session.
    return top.getByRole('button', { name: text(controlKey), exact: true });
  };

/**
 * An implementation has to stop just short of the modal: the test requires that none is drawn when
 * open returns, so sheets used on the way must be closed by then.
 */
interface Opener {
  name: string;
  /** Signs in and opens the screen; gives the control that opens the modal. */
  open: (s: AppSession) => Promise<Locator>;
}

/** One row per opener of a dialog or sheet the browser can reach. */
const OPENERS: Opener[] = [
  {
    name: 'the dashboard’s add widgets',
    open: async (s) => {
      await openDashboard(s, ALL_WIDGETS);
      return topPage(s.page).getByRole('button', { name: text('add_widgets') });
    },
  },
  { name: 'critical modems: sort', open: widgetControl('critical_modem_action_list', 'sort_by') },
  { name: 'critical modems: filter', open: widgetControl('critical_modem_action_list', 'filter_data') },
  {
    name: 'spectra impaired: sort',
    open: widgetControl('spectra_impaired_modems', 'sort_by', { pageTitleKey: 'bi_dashboard_spectra_impaired_modems' }),
  },
  {
    name: 'spectra impaired: filter',
    open: widgetControl('spectra_impaired_modems', 'filter_data', {
      pageTitleKey: 'bi_dashboard_spectra_impaired_modems',
    }),
  },
  { name: 'certificates: sort', open: widgetControl('birth_certificate_list', 'sort_by') },
  { name: 'certificates: filter', open: widgetControl('birth_certificate_list', 'filter_data') },
  { name: 'certificates: configuration', open: widgetControl('birth_certificate_list', 'configuration') },
  { name: 'FBC correlations: filter', open: widgetControl('fbc_correlation_list', 'filter_data') },
  { name: 'FBC correlations: configuration', open: widgetControl('fbc_correlation_list', 'configuration') },
  { name: 'RxMER correlations: filter', open: widgetControl('rxmer_correlation_list', 'filter_data') },
  { name: 'RxMER correlations: configuration', open: widgetControl('rxmer_correlation_list', 'configuration') },
  { name: 'upstream correlations: filter', open: widgetControl('correlation_groups', 'filter_data') },
  { name: 'upstream correlations: configuration', open: widgetControl('correlation_groups', 'configuration') },
  {
    name: 'status over time: filter',
    open: widgetControl('cable_modem_status_over_time', 'filter_data', { pageTitleKey: 'cm_status_over_time' }),
  },
  {
    name: 'status over time: configuration',
    open: widgetControl('cable_modem_status_over_time', 'configuration', { pageTitleKey: 'cm_status_over_time' }),
  },
  {
    name: 'trends over time: filter',
    open: widgetControl('cable_modem_trends_over_time', 'filter_data', { pageTitleKey: 'cm_trends_over_time' }),
  },
  {
    name: 'trends over time: configuration',
    open: widgetControl('cable_modem_trends_over_time', 'configuration', { pageTitleKey: 'cm_trends_over_time' }),
  },
  { name: 'daily status: filter', open: widgetControl('daily_modem_status', 'filter_data') },
  {
    name: 'top logins: configuration',
    open: widgetControl('top_technician_logins', 'configuration', { widgetKey: 'top_technician_login' }),
  },
  {
    name: 'the analyzer’s settings',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'admin' });
      const screen = await openAnalyzer(s, NET, CMTS, 0, 'analyzer');
      return screen.getByRole('button', { name: text('settings'), exact: true });
    },
  },
  {
    name: 'the monitor’s configuration',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'admin' });
      const screen = await openAnalyzer(s, NET, CMTS, 0, 'monitor');
      return screen.getByRole('button', { name: text('configuration'), exact: true });
    },
  },
  {
    name: 'the modem detail’s reboot question',
    open: async (s) => {
      await openModemDetail(s, D31);
      // The menu is opened with a single click here, and the double tap falls on its item. As the
      // test expects no modal at that point, the menu itself must not carry the dialog role.
      await topPage(s.page)
        .getByRole('button', { name: text('show_more_actions') })
        .click();
      return s.page.getByRole('menuitem', { name: text('reboot_modem') });
    },
  },
  {
    name: 'the modem detail’s rescan',
    open: async (s) => {
      await openModemDetail(s, D31);
      return topPage(s.page).getByRole('button', { name: text('rescan_text') });
    },
  },
  {
    name: 'the latest upstream’s column settings',
    open: async (s) =>
      (await openSection(s, D31, 'upstream_info_title')).getByRole('button', {
        name: text('settings').toUpperCase(),
      }),
  },
  {
    name: 'the latest upstream’s filter',
    open: async (s) =>
      (await openSection(s, D31, 'upstream_info_title')).getByRole('button', { name: text('filter').toUpperCase() }),
  },
  {
    name: 'the RxMER poll filter',
    open: async (s) =>
      (await openSection(s, CAPTURING, 'rxmer_info_title')).getByRole('button', { name: text('rxmer_poll_filter') }),
  },
  {
    name: 'the node detail’s column settings',
    open: async (s) => {
      const top = await openNodeDetail(s);
      await top.getByRole('button', { name: text('show_more_actions') }).click();
      return s.page.getByRole('menuitem', { name: text('settings') });
    },
  },
  {
    name: 'the node detail’s sort',
    open: async (s) => (await openNodeDetail(s)).getByRole('button', { name: text('sort_by'), exact: true }),
  },
  {
    name: 'the node detail’s filter',
    open: async (s) => (await openNodeDetail(s)).getByRole('button', { name: text('filter'), exact: true }),
  },
  {
    name: 'the node map’s DOCSIS filter',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      // openNodeMap does not replace the sign-in: each row that uses it signs in first, with the
      // role that the row needs.
      await openNodeMap(s, NODE);
      return topPage(s.page).getByRole('button', { name: text('filter'), exact: true });
    },
  },
  {
    name: 'the node map’s layers',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await openNodeMap(s, NODE);
      return topPage(s.page).getByRole('button', { name: text('map_view_select_layers') });
    },
  },
  {
    name: 'a work order’s delete question',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'manager' });
      await navigateInApp(s, `/workOrderDetailScreen?id=${QUEUED_ORDER.id}`);
      // The order's information has to be on the screen before the action menu is opened, so that
      // the menu is opened for an order that has loaded.
      await topPage(s.page)
        .getByRole('region', { name: text('work_order_info_pages') })
        .waitFor();
      await topPage(s.page)
        .getByRole('button', { name: text('show_more_actions') })
        .click();
      return s.page.getByRole('menuitem', { name: text('delete_work_order'), exact: true });
    },
  },
  {
    name: 'the AI helpdesk’s drawer',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      return s.page.getByRole('button', { name: text('ai_helpdesk_title') });
    },
  },
  {
    name: 'the profile picture’s camera or gallery',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await s.page.getByRole('button', { name: text('profile'), exact: true }).click();
      return topPage(s.page).getByRole('button', { name: text('profile_picture') });
    },
  },
  {
    name: 'upstream correlations: the beta source’s info',
    open: async (s) => {
      const list = await openDashboard(s, ALL_WIDGETS);
      await list.getByRole('button', { name: text('correlation_groups'), exact: true }).click();
      return topPage(s.page).getByRole('button', { name: BETA, exact: true });
    },
  },
  {
    name: 'the correlation search’s source info',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'admin' });
      await s.page.getByRole('tab', { name: text('search'), exact: true }).click();
      await s.page.getByRole('tab', { name: text('correlation_group'), exact: true }).click();
      return topPage(s.page)
        .getByRole('region', { name: text('upstream_text') })
        .getByRole('button', { name: text('about_correlation_source') });
    },
  },
  {
    name: 'the modem detail’s bridge mode info',
    open: async (s) => {
      // Comes before the modem is opened: the info button is of use when the tooltips include the
      // text for hardware that cannot tell.
      await serveHardwareTips(s);
      await openModemDetail(s, BRIDGE_UNKNOWN);
      return topPage(s.page)
        .getByRole('table', { name: text('equipment_title') })
        .getByRole('button', { name: text('bridge_mode_status'), exact: true });
    },
  },
  {
    name: 'the certificate’s CPE address info',
    open: async (s) => {
      await serveHardwareTips(s);
      await pairAndSignIn(s, { username: 'tech' });
      await navigateInApp(
        s,
        `/installCM/birthcertificate?macAddress=${displayMac(CPE_UNKNOWN.mac_address)}&fbcSupport=true`,
      );
      const summary = topPage(s.page).getByRole('table', { name: text('summary_status_text') });
      await summary.waitFor();
      return summary.getByRole('button', { name: text('cpe_ip_address'), exact: true });
    },
  },
  {
    name: 'the RxMER statistics’ about',
    // The translation's placeholder becomes .+ so that the pattern takes any name: a text reading
    // "About {{name}}" would give ^About .+$. Several statistics can match, hence the first.
    open: async (s) =>
      (await openSection(s, CAPTURING, 'rxmer_info_title'))
        .getByRole('button', { name: new RegExp(`^${text('rxmer_about').replace('{{name}}', '.+')}$`) })
        .first(),
  },
  {
    name: 'upstream correlations: a card’s TDR info',
    open: async (s) => {
      const list = await dashboardList(s, 'correlation_groups');
      // The doubled backslash yields an escaped bracket, so the name has to start with the label,
      // a space and an opening bracket. The value inside the bracket stays open, and cards without
      // such a button are passed over.
      return list.getByRole('button', { name: new RegExp(`^${text('average_tdr')} \\(`) }).first();
    },
  },
  {
    name: 'FBC correlations: a card’s impairments',
    open: async (s) => {
      const list = await dashboardList(s, 'fbc_correlation_list');
      return list.getByRole('button', { name: /LTE Ingress/ }).first();
    },
  },
  {
    name: 'spectra impaired: a modem’s impairments',
    open: async (s) => {
      await openDashboard(s, ALL_WIDGETS);
      await topPage(s.page)
        .getByRole('list', { name: text('bi_dashboard') })
        .getByRole('button', { name: text('spectra_impaired_modems'), exact: true })
        .click();
      const top = topPage(s.page);
      const mac = displayMac(MANY_IMPAIRMENTS.mac_address as string);
      // Searching for the address first narrows the list to this modem, so its row can be found
      // even if it would otherwise lie far down the list.
      await top.getByRole('textbox', { name: text('search') }).fill(mac);
      // The card names two impairments and sums up the rest: with an impairment_count of 5 the
      // button reads "..3 more". The modem was picked with a count above 2, so the remainder is at
      // least 1. The escapes make the two dots literal.
      return rowOf(top.getByRole('list', { name: text('bi_dashboard_spectra_impaired_modems') }), mac).getByRole(
        'button',
        { name: new RegExp(`\\.\\.${(MANY_IMPAIRMENTS.impairment_count as number) - 2} more`) },
      );
    },
  },
  {
    name: 'the map pin colours’ info',
    open: async (s) =>
      (await openPinColours(s))
        .getByRole('listitem')
        .filter({ hasText: text('immediate_action_req_color_label') })
        .getByRole('button', { name: text('select_layers_text'), exact: true }),
  },
  {
    name: 'the FBC cluster’s peak info',
    open: async (s) => {
      await openFbcCluster(s);
      const { page } = s;
      const chart = topPage(page)
        .getByRole('region', { name: text('peak_chart_title') })
        .getByRole('img', { name: text('peak_chart_title') });
      await chart.waitFor();
      // The list of peaks is read after this tap, so the order matters: the chart must be drawn,
      // then tapped, and then the first peak's row offers its info button. The pattern below fixes
      // the label and the colon and leaves the value open.
      await tapChart(chart, { plot: { x: 0.5, y: 0.5 } });
      return topPage(page)
        .getByRole('list', { name: text('peaks') })
        .getByRole('listitem')
        .first()
        .getByRole('button', { name: new RegExp(`^${text('p1Diff')}: `) });
    },
  },
  {
    name: 'the FBC cluster’s row choice',
    open: async (s) => {
      await openFbcCluster(s);
      return topPage(s.page).getByRole('button', { name: text('configuration'), exact: true });
    },
  },
  {
    name: 'the upstream correlation’s column settings',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'admin' });
      const { page } = s;
      await page.getByRole('tab', { name: text('search'), exact: true }).click();
      await page.getByRole('tab', { name: text('correlation_group'), exact: true }).click();
      const card = topPage(page).getByRole('region', { name: text('upstream_text') });
      await pickNode(s, card, 'select_correlation_group');
      // pickNode has left the group box open, so the options on the page are its choices. Any
      // group will do for this row, which is why the first is taken without a name.
      await page.getByRole('option').first().click();
      await topPage(page)
        .getByRole('button', { name: text('correlation_details') })
        .click();
      await topPage(page)
        .getByRole('heading', { name: text('correlation_details') })
        .waitFor();
      return topPage(page).getByRole('button', { name: text('settings'), exact: true });
    },
  },
  {
    name: 'the CMTS information',
    open: async (s) => {
      const top = await openCmtsOverview(s);
      return top
        .getByRole('region', { name: 'Boulder' })
        .getByRole('button', { name: `${CMTS.cmts_name} ${text('cmts')} ${text('information_text')}` });
    },
  },
  {
    name: 'the node list’s sort',
    open: async (s) => (await openNodeList(s)).getByRole('button', { name: text('sort_by'), exact: true }),
  },
  {
    name: 'the node list’s filter',
    open: async (s) => (await openNodeList(s)).getByRole('button', { name: text('filter'), exact: true }),
  },
  {
    name: 'the upstream history’s column settings',
    open: async (s) =>
      (await openHistory(s, 'upstream_info_title')).getByRole('button', { name: text('settings').toUpperCase() }),
  },
  {
    name: 'the upstream history’s filter',
    open: async (s) =>
      (await openHistory(s, 'upstream_info_title')).getByRole('button', { name: text('filter').toUpperCase() }),
  },
  {
    name: 'the downstream history’s filter',
    open: async (s) =>
      (await openHistory(s, 'downstream_info_title')).getByRole('button', { name: text('filter'), exact: true }),
  },
  {
    name: 'the spectra poll filter',
    open: async (s) =>
      (await openSection(s, CAPTURING, 'spectra_info_title')).getByRole('button', {
        name: `${text('filter')} ${text('poll_time_text')}`,
      }),
  },
  {
    name: 'the new certificate’s installer note',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      // The same page as in the CPE address row, with isNewInstall=true added. The note's edit
      // button is looked for on the certificate opened in this way.
      await navigateInApp(
        s,
        `/installCM/birthcertificate?macAddress=${displayMac(CERTIFIED.mac_address)}&fbcSupport=true&isNewInstall=true`,
      );
      const top = topPage(s.page);
      await top.getByRole('table', { name: text('summary_status_text') }).waitFor();
      return top.getByRole('button', { name: text('edit_note') });
    },
  },
  {
    name: 'the modem detail’s install transfer question',
    open: async (s) => {
      await openModemDetail(s, D31);
      await topPage(s.page)
        .getByRole('button', { name: text('show_more_actions') })
        .click();
      return s.page.getByRole('menuitem', { name: text('new_install_tab_head') });
    },
  },
  {
    name: 'the installation summary’s spectra rescan',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      // FULL was picked so that the installation succeeds and both rescans are offered. A modem
      // that fails its checks or was installed before could end on a summary without these
      // buttons.
      await installModem(s, FULL);
      return topPage(s.page)
        .getByRole('region', { name: text('overall_install_completion') })
        .getByRole('button', { name: text('get_spectra_button_text').toUpperCase() });
    },
  },
  {
    name: 'the installation summary’s RxMER rescan',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await installModem(s, FULL);
      return topPage(s.page)
        .getByRole('region', { name: text('overall_install_completion') })
        .getByRole('button', { name: text('get_rxMER_button_text') });
    },
  },
  {
    name: 'the SAT map’s baseline reset question',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'admin' });
      await openNodeMap(s, NET.nodes[1]!, 'sat');
      const map = topPage(s.page);
      // Button and region share one name: the button opens the region, and the reset button is
      // then looked up inside it. The role keeps the two lookups apart.
      await map.getByRole('button', { name: text('baseline_info') }).click();
      return map
        .getByRole('region', { name: text('baseline_info') })
        .getByRole('button', { name: text('reset_baseline').toUpperCase() });
    },
  },
  {
    name: 'the quick scan’s filter',
    open: async (s) => (await scannedNode(s)).getByRole('button', { name: text('filter'), exact: true }),
  },
  {
    name: 'the quick scan’s row choice',
    open: async (s) => (await scannedNode(s)).getByRole('button', { name: text('configuration'), exact: true }),
  },
  {
    name: 'the quick scan’s level charts',
    open: async (s) =>
      (await scannedNode(s))
        .getByRole('article')
        .first()
        .getByRole('button', { name: text('chart_text') }),
  },
  {
    name: 'a map pin colour',
    // A regular expression matches anywhere in the button's name, so the label may be accompanied
    // by other text, such as the current colour.
    open: async (s) => (await openPinColours(s)).getByRole('button', { name: new RegExp(text('offline_color_label')) }),
  },
  {
    name: 'the node map’s rescan types',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'admin' });
      await openNodeMap(s, NODE);
      return topPage(s.page).getByRole('button', { name: text('rescan_node') });
    },
  },
  {
    name: 'the assign form’s assignee',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'manager' });
      await navigateInApp(s, `/workOrderDetailScreen?id=${QUEUED_ORDER.id}`);
      await topPage(s.page)
        .getByRole('region', { name: text('work_order_info_pages') })
        .waitFor();
      // The assignee button belongs to the assign form, which this click opens. The double tap is
      // aimed at the button inside the form and not at the one that opens it.
      await topPage(s.page)
        .getByRole('button', { name: text('assign_to_others') })
        .click();
      return topPage(s.page).getByRole('button', { name: new RegExp(text('select_user')) });
    },
  },
  {
    name: 'the fix feedback’s photo source',
    open: async (s) => (await openFixFeedback(s)).getByRole('button', { name: text('add_photo') }),
  },
  {
    name: 'the fix feedback’s photo viewer',
    open: async (s) => {
      const form = await openFixFeedback(s);
      await form.getByRole('button', { name: text('add_photo') }).click();
      // The wait for the file chooser is started before the click. If the click came first, the
      // event could fire with nobody listening and the wait would run into its timeout.
      const [chooser] = await Promise.all([
        s.page.waitForEvent('filechooser'),
        s.page.getByRole('button', { name: text('gallery') }).click(),
      ]);
      // The picture is passed from memory under a made-up file name, so the test needs no file on
      // disk.
      await chooser.setFiles({ name: 'tap.png', mimeType: 'image/png', buffer: PNG });
      await s.page.getByRole('button', { name: text('done') }).click();
      await s.page.getByRole('button', { name: text('done') }).waitFor({ state: 'detached' });
      // The row's test reads the number of modals once, without retrying, and expects 0. Polling
      // here lets the photo sheet finish closing first; otherwise the test could fail on a
      // leftover of this setup.
      await expect.poll(() => drawnModals(s.page)).toBe(0);
      // Both placeholders become 1 because exactly one photo was added: it is the first of one. A
      // second photo in the setup would change the count and this name would no longer match.
      return form
        .getByRole('list', { name: text('photos') })
        .getByRole('button', { name: text('photo_position').replace('{{index}}', '1').replace('{{count}}', '1') });
    },
  },
];

describe('two taps within one frame on an opener draw one modal', () => {
  it.each(OPENERS)('$name', async (row) => {
    session = await openApp();
    const control = await row.open(session);
    await control.waitFor();
    // This starting count gives the later one its meaning. With a modal already on the screen the
    // poll below would be satisfied at once and the control would not be tapped at all.
    expect(await drawnModals(session.page)).toBe(0);
    // Some openers do nothing until their screen has loaded what the modal shows (a list's
    // configuration): a burst that opened nothing yet is tapped again, each again two in one frame.
    // A door that let a copy through still shows two, however many bursts it took.
    const page = session.page;
    await expect
      .poll(
        async () => {
          // Taps again just while nothing is drawn, so a burst that worked is not followed by
          // another. If the modal appears a little after the count on the next line, the following
          // round finds it and leaves the control alone.
          if ((await drawnModals(page)) === 0) await tapTwiceInOneFrame(control);
          return drawnModals(page);
        },
        { interval: 1000 },
      )
      .toBeGreaterThan(0);
    // The poll is content with any number above 0, so it can end when the first of two modals
    // appears. Two more frames give a second one time to be drawn. If both taps got through, the
    // count is then 2 and the next line fails.
    await twoFrames(page);
    expect(await drawnModals(page)).toBe(1);
    expect(session.errors).toEqual([]);
  });
});

describe('a tap burst on a step of a flow takes one step', () => {
  it('GET SPECTRA tapped twice in the installation dialog shows the spectra rescan with its offer of the RxMER one', async () => {
    session = await openApp();
    // A const keeps its narrowed type inside the callbacks below, whereas the outer variable may
    // be undefined there as far as the compiler knows.
    const s = session;
    // Must come before the installation starts the jobs. The steps are longer than the 1 used in
    // openFixFeedback, so the spectra rescan stays under way for a while after the taps.
    await s.control.rescanJobs({ stepMs: 300, queued: false });
    await pairAndSignIn(s, { username: 'tech' });
    await s.page.getByRole('tab', { name: text('install_cm'), exact: true }).click();
    await topPage(s.page)
      .getByRole('textbox', { name: text('input_label_mac') })
      .fill(FULL.mac_address);
    await topPage(s.page)
      .getByRole('button', { name: text('new_install_tab_head').toUpperCase() })
      .click();
    const dialog = s.page.getByRole('dialog', { name: text('installing_header') });
    const spectra = dialog.getByRole('button', { name: text('get_spectra_button_text').toUpperCase() });
    await spectra.waitFor();
    await tapTwiceInOneFrame(spectra);
    // The offer of the RxMER rescan follows in the same dialog. A second tap carried over to that
    // step would have started it, which the request counts below would show.
    await dialog.getByRole('button', { name: text('get_rxMER_button_text') }).waitFor();
    // Polled because the request may be logged a moment after the screen changes. The RxMER count
    // needs no polling: it is read after the spectra request has arrived and has to be 0.
    await expect.poll(async () => (await requestsTo(s, 'POST', /^\/modems\/spectraRescan$/)).length).toBe(1);
    expect(await requestsTo(s, 'POST', /^\/modems\/rxMerRescan$/)).toHaveLength(0);
    expect(s.errors).toEqual([]);
  });

  it('a certificate history entry tapped twice loads that certificate once', async () => {
    session = await openApp();
    const s = session;
    // A DOCSIS 3.1 modem with three certificates.
    const modem = NET.modems.find(
      (m, i) => m.docsis_version === '3.1' && m.status === 'online' && i % 7 !== 6 && i % 3 === 2 && i % 4 === 0,
    )!;
    await pairAndSignIn(s, { username: 'tech' });
    await searchModemDetails(s.page, modem.mac_address);
    await topPage(s.page)
      .getByRole('button', { name: text('show_more_actions') })
      .click();
    await s.page.getByRole('menuitem', { name: text('show_birth_cert') }).click();
    const top = topPage(s.page);
    await top.getByRole('table', { name: text('summary_status_text') }).waitFor();
    // Opening the certificate has already loaded its data through the same kind of request.
    // Clearing the log after the table is shown leaves just the requests made by the choices from
    // the history.
    await s.control.clearRequests();
    await top.getByRole('button', { name: text('history_birth_cert') }).click();
    const entries = s.page.getByRole('menuitem');
    // The count is awaited before an entry is picked by position, as the positions are reliable
    // once all three are listed. It also confirms that the modem really has three certificates.
    await expect.poll(() => entries.count()).toBe(3);
    // Positions start at 0, so nth(1) is the second entry and nth(2) further down is the third.
    await tapTwiceInOneFrame(entries.nth(1));
    // The machine takes one choice at a time: once the third entry is asked for, any repeat of the
    // second would have been asked for before it.
    await top.getByRole('button', { name: text('history_birth_cert') }).click();
    await expect.poll(() => entries.count()).toBe(3);
    await entries.nth(2).click();
    // Gives the signgroup of each certificate request in the order of the log. String turns a
    // missing value into "undefined", so such a request is still counted.
    const asked = async () =>
      (await s.control.requests())
        .filter((r) => r.method === 'GET' && r.path.endsWith('/birthCertificate/upStreamDownStream'))
        .map((r) => String(r.query.signgroup));
    // Asks for at least two, not exactly two, so that an extra request ends the wait as well and
    // is judged below instead of running into a timeout.
    await expect.poll(async () => (await asked()).length).toBeGreaterThanOrEqual(2);
    // With one load per choice the log reads second, third. If the double tap had loaded its entry
    // twice, it would read second, second, third: the first two values would be equal and the next
    // line would fail.
    const [second, third] = await asked();
    expect(second).not.toBe(third);
    // Read afresh and not taken from the earlier answer, so a request that arrived in the meantime
    // is counted too.
    expect(await asked()).toHaveLength(2);
    expect(s.errors).toEqual([]);
  });
});
