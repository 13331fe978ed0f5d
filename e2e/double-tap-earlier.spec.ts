/*
 * Lists further commands that must send a single request when tapped twice, from saved preferences
 * to modem installs, work orders and dashboard widgets. The records they act on are picked at load
 * time from generated network, user and work-order data, by the properties each command needs. In
 * each row, open signs in and leads to the control, and ended waits for a result that a repeated
 * request would come before or spoil. The shared helper receives the finished table and turns it
 * into tests.
 */
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { DEMO_USERS } from '../sim/data/users';
import { seedWorkOrders } from '../sim/data/work-orders';
import { failsPnmChecks, isInstalledBefore, supportsFbc } from '../sim/routes/install-cm';
import { seedWatchList } from '../sim/routes/modem-watch-list';
import type { AppSession } from './fixtures';
import {
  displayMac,
  expectOneRequestForTwoTaps,
  installModem,
  navigateInApp,
  openModemDetail,
  type Row,
} from './support/double-tap';
import { swipeAcross } from './support/swipe';
import { demoPassword, pairAndSignIn, text, topPage } from './support/sign-in';

/**
 * The source of the records below. They are found by property rather than by a fixed address, so a
 * change in the generator moves the tests to another record instead of breaking them, as long as
 * one still fits.
 */
const NET = generateNetwork();
/**
 * The modem to reboot, online and of DOCSIS 3.1. With none in the network the "!" hides an
 * undefined that shows up only when the row runs.
 */
const D31 = NET.modems.find((m) => m.docsis_version === '3.1' && m.status === 'online')!;
/**
 * Computes the starting watch list of the user "tech" with the sim's own function, which tells the
 * rows which cards to expect and which modem is still missing.
 */
const TECH_LIST = seedWatchList(
  DEMO_USERS.find((u) => u.username === 'tech')!,
  NET.modems,
);
const WATCHED = TECH_LIST[0]!;
/**
 * A function rather than a constant, because the locator belongs to the page of one session. The
 * card is matched by the whole address as displayed.
 */
const watchCard = (s: AppSession): Locator =>
  topPage(s.page).getByRole('listitem', { name: displayMac(WATCHED.mac_address), exact: true });
/**
 * Fits the row that assigns an order: its detail page offers the assign button, and the start
 * button appears only afterwards.
 */
const QUEUED_ORDER = seedWorkOrders(NET.modems, () => null).find((o) => o.assigned_to === -1)!;
/**
 * Already assigned to id 3, the user the rows sign in as, and in a status in which the page offers
 * the start button.
 */
const OPEN_ORDER = seedWorkOrders(NET.modems, () => null).find((o) => o.assigned_to === 3 && o.status === 1)!;
/**
 * Shared base for the two installation modems, so that neither is picked while offline.
 */
const ONLINE = NET.modems.filter((m) => m.status === 'online');
/** A modem whose installation fails its checks: the failed-install tab marks it complete. */
const FAILING = ONLINE.find((m) => failsPnmChecks(NET, m) && !isInstalledBefore(NET, m))!;
/** A modem with a newest certificate whose note can be edited. */
const CERTIFIED = NET.modems.find(
  (m, i) => m.docsis_version === '3.1' && m.status === 'online' && i % 7 !== 6 && i % 3 === 2 && i % 4 === 0,
)!;
/** A modem that installs cleanly. */
const INSTALLABLE = ONLINE.find((m) => supportsFbc(NET, m) && !isInstalledBefore(NET, m) && !failsPnmChecks(NET, m))!;
/**
 * Not yet on the list, compared by address, so adding it is a real change whose card cannot have
 * been there before.
 */
const NEWCOMER = NET.modems.find((m) => !TECH_LIST.some((e) => e.mac_address === m.mac_address))!;

/** Every dialog named `name`, those a dialog above hides from assistive technology included. */
const dialogsNamed = (s: AppSession, name: string): Locator =>
  s.page.getByRole('dialog', { name, includeHidden: true });
/**
 * Finds a widget's row by the text key of its title. After a removal the same locator stops
 * matching, and it matches again once the widget is back.
 */
const dashboardRow = (s: AppSession, titleKey: string): Locator =>
  topPage(s.page)
    .getByRole('list', { name: text('bi_dashboard') })
    .getByRole('button', { name: text(titleKey) });

/** The install tab with `mac` typed into its MAC field. */
async function typeInstallMac(s: AppSession, mac: string): Promise<void> {
  // Leaves the address typed but nothing sent, so the install button is still untouched when a row
  // returns it.
  await pairAndSignIn(s, { username: 'tech' });
  await s.page.getByRole('tab', { name: text('install_cm'), exact: true }).click();
  await topPage(s.page)
    .getByRole('textbox', { name: text('input_label_mac') })
    .fill(mac);
}

/** One installation dialog, whose certificate leads to the summary. */
async function installedOnce(s: AppSession): Promise<void> {
  const installing = s.page.getByRole('dialog', { name: text('installing_header') });
  // The dialog must be there before the count below is taken; counted too early, zero would fail
  // and a late second dialog would be missed.
  await installing.waitFor();
  // A second dialog under this one would install the modem again.
  expect(await dialogsNamed(s, text('installing_header')).count()).toBe(1);
  await installing.getByRole('button', { name: text('get_certificate_button_text') }).click();
  await topPage(s.page)
    .getByRole('region', { name: text('overall_install_completion') })
    .waitFor();
  // Polled, since the dialog may still be closing when the summary appears. Hidden ones count too,
  // so a second dialog left underneath would keep this from reaching zero.
  await expect.poll(() => dialogsNamed(s, text('installing_header')).count()).toBe(0);
}

async function openPreference(s: AppSession, titleKey: string): Promise<void> {
  await pairAndSignIn(s, { username: 'tech' });
  await s.page.getByRole('button', { name: text('profile'), exact: true }).click();
  // The label may be part of a longer button name. It is used as a pattern, so characters with a
  // meaning in regular expressions would not be taken literally.
  await topPage(s.page)
    .getByRole('button', { name: new RegExp(text(titleKey)) })
    .click();
}

/** The profile again: any repeat of a save made on the way has reached the server by then. */
async function backToProfile(s: AppSession, success: string): Promise<void> {
  // The message is waited for before Back is pressed, so that the page is not left while its save
  // is still running.
  await s.page.getByText(success).first().waitFor();
  await topPage(s.page)
    .getByRole('button', { name: text('back') })
    .click();
  await topPage(s.page)
    .getByRole('button', { name: text('logout_text') })
    .waitFor();
}

async function openWorkOrder(s: AppSession, id: number): Promise<void> {
  await pairAndSignIn(s, { username: 'tech' });
  // Goes to the order by its route, so the order need not appear in the user's own list.
  await navigateInApp(s, `/workOrderDetailScreen?id=${id}`);
  await topPage(s.page)
    .getByRole('region', { name: text('work_order_info_pages') })
    .waitFor();
}

/** Commands that took two taps as one already; the same proof for each. */
const rows: Row[] = [
  {
    name: 'the time-zone SAVE',
    open: async (s) => {
      await openPreference(s, 'timezone_pref_text');
      const screen = topPage(s.page);
      // Typing part of the name narrows the list to where Asia/Tokyo can be clicked; the choice
      // gives the save button something to send.
      await screen.getByRole('textbox', { name: text('placeholder_timezone') }).fill('tok');
      await screen
        .getByRole('list', { name: text('timezone_pref_title') })
        .getByRole('button', { name: 'Asia/Tokyo' })
        .click();
      return screen.getByRole('button', { name: text('save'), exact: true });
    },
    method: 'PATCH',
    path: /^\/users\/settings$/,
    ended: (s) => backToProfile(s, text('timezone_update_sucess')),
  },
  {
    name: 'the location SAVE',
    open: async (s) => {
      await openPreference(s, 'location_pref_text');
      const screen = topPage(s.page);
      // Goes from the zone down to the hub. Each click waits for its button, so a level that is
      // drawn only after the one above has been chosen is not missed.
      await screen.getByRole('button', { name: /North Zone/ }).click();
      await screen.getByRole('button', { name: /Longmont/ }).click();
      await screen.getByRole('button', { name: 'LGM-HUB-01' }).click();
      return screen.getByRole('button', { name: text('save').toUpperCase() });
    },
    method: 'PATCH',
    path: /^\/users\/settings$/,
    ended: (s) => backToProfile(s, text('location_pref_update_success')),
  },
  {
    name: 'the pin-colour SAVE',
    open: async (s) => {
      await openPreference(s, 'color_preference_text');
      await topPage(s.page)
        .getByRole('button', { name: text('map_pins_severity_text') })
        .click();
      const screen = topPage(s.page);
      await screen.getByRole('button', { name: new RegExp(text('offline_color_label')) }).click();
      const picker = s.page.getByRole('dialog', { name: text('offline_color_label') });
      await picker.getByRole('tab', { name: text('block_text') }).click();
      await picker.getByRole('button', { name: 'red', exact: true }).click();
      await picker.getByRole('button', { name: text('apply').toUpperCase() }).click();
      // The code for the chosen red shows on the page once the dialog's choice has been taken
      // over. Returning the save button sooner could test a save without a change.
      await screen.getByText('#F44336', { exact: true }).waitFor();
      return screen.getByRole('button', { name: text('save').toUpperCase() });
    },
    method: 'PATCH',
    path: /^\/users\/settings$/,
    ended: async (s) => {
      await s.page.getByText(text('color_pref_update_success')).first().waitFor();
      // Two steps back, because the pin colours lie one page deeper than the other preferences;
      // backToProfile goes back only once and would not reach the profile.
      await s.page.goBack();
      await s.page.goBack();
      await topPage(s.page)
        .getByRole('button', { name: text('logout_text') })
        .waitFor();
    },
  },
  {
    name: 'the change-password SAVE',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await s.page.getByRole('button', { name: text('profile'), exact: true }).click();
      await topPage(s.page)
        .getByRole('button', { name: text('change_password_text') })
        .click();
      const form = topPage(s.page);
      // Exact labels keep one password field from matching another whose label contains the same
      // words.
      await form.getByLabel(text('old_password'), { exact: true }).fill(demoPassword('tech'));
      await form.getByLabel(text('password'), { exact: true }).fill('Better#2025x');
      await form.getByLabel(text('confirm_password'), { exact: true }).fill('Better#2025x');
      return form.getByRole('button', { name: text('save') });
    },
    method: 'PATCH',
    path: /^\/users\/changePassword$/,
    ended: async (s) => {
      await s.page.getByText(text('password_update_success')).first().waitFor();
      // No Back is pressed here: after a successful change the page closes by itself and the
      // profile is on top again.
      await topPage(s.page)
        .getByRole('button', { name: text('logout_text') })
        .waitFor();
    },
  },
  {
    name: 'the reboot’s YES',
    open: async (s) => {
      await openModemDetail(s, D31);
      await topPage(s.page)
        .getByRole('button', { name: text('show_more_actions') })
        .click();
      await s.page.getByRole('menuitem', { name: text('reboot_modem') }).click();
      // The menu and the question are part of the preparation, so the two taps fall on the answer
      // that sends the command.
      return s.page.getByRole('dialog', { name: text('reboot_modem') }).getByRole('button', { name: text('yes_text') });
    },
    method: 'PUT',
    path: /^\/modems\/reboot$/,
    ended: async (s) => {
      const done = s.page.getByRole('dialog', { name: text('sucess') });
      await done.getByText(text('modem_reboot_success')).waitFor();
      await done.getByRole('button', { name: text('ok') }).click();
      // One OK must be enough. A second success dialog underneath would still match this locator
      // and the wait would run out.
      await done.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the watch list’s ADD MODEM',
    open: async (s) => {
      // Replaces the search answer with one suggestion for the new modem. Its suggestion_term is
      // the address as displayed, the same text the option is looked up by below.
      await s.control.rule({
        method: 'GET',
        path: '/modems/search',
        body: {
          data: [
            {
              mac_address: NEWCOMER.mac_address,
              cmts_id: NEWCOMER.cmts_id,
              suggestion_term: displayMac(NEWCOMER.mac_address),
            },
          ],
        },
      });
      await pairAndSignIn(s, { username: 'tech' });
      await s.page.getByRole('button', { name: text('modem_watch_list') }).click();
      await topPage(s.page)
        .getByRole('button', { name: text('add_modem'), exact: true })
        .click();
      const add = topPage(s.page);
      // The heading shows that the form has replaced the list on top before its address field is
      // sought.
      await add.getByRole('heading', { name: text('add_modem') }).waitFor();
      const box = add.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
      await box.click();
      await box.fill(NEWCOMER.mac_address.slice(-8));
      await s.page.getByRole('option', { name: displayMac(NEWCOMER.mac_address), exact: true }).click();
      // Matches the whole name in either letter case, so a longer name that merely contains the
      // words is left out.
      return add.getByRole('button', { name: new RegExp(`^${text('add_modem')}$`, 'i') });
    },
    method: 'POST',
    path: /^\/modems\/userWatchList$/,
    ended: async (s) => {
      await s.page
        .getByRole('alert')
        .filter({ hasText: text('added_to_watch_list') })
        .first()
        .waitFor();
      // Back on the list, which is asked for again after any repeat.
      await s.page.goBack();
      // The new card in a freshly opened list shows that the modem was stored, beyond the success
      // message.
      await watchCard(s).waitFor();
    },
  },
  {
    name: 'the watch list’s REMOVE',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await s.page.getByRole('button', { name: text('modem_watch_list') }).click();
      await watchCard(s)
        .getByRole('button', { name: text('watch_list_modem_actions') })
        .click();
      // The card's menu is already open here; the menu entry is what gets both taps.
      return s.page.getByRole('menuitem', { name: text('remove') });
    },
    method: 'DELETE',
    path: /^\/modems\/userWatchList$/,
    ended: async (s) => {
      await watchCard(s).waitFor({ state: 'detached' });
      // A search waits for the changes before it.
      await topPage(s.page)
        .getByRole('textbox', { name: text('search_modem_in_watch') })
        .fill('no such modem');
      // With a search text that matches nothing, the empty-list message shows that the search has
      // been carried out, and with it the changes queued ahead.
      await topPage(s.page)
        .getByRole('status')
        .filter({ hasText: text('error_no_modems_found') })
        .waitFor();
    },
  },
  {
    name: 'a job role chosen',
    open: async (s) => {
      // This account is asked for its job role after signing in, which the rows for "tech" never
      // have to answer.
      await pairAndSignIn(s, { username: 'newtech' });
      const roles = s.page.getByRole('group', { name: text('whats_my_job_role_title') });
      await roles.waitFor();
      return roles.getByRole('button', { name: 'Installer' });
    },
    method: 'PATCH',
    path: /^\/users\/jobRole$/,
    ended: async (s) => {
      // The tabs take the place of the role question, so their appearance means the choice was
      // accepted.
      await s.page.locator('[data-route-name^="/dashboardTabs"]').first().waitFor();
      await s.page.getByRole('button', { name: text('profile'), exact: true }).waitFor();
    },
  },
  {
    name: 'the failed install’s MARK COMPLETE',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      // The modem has to fail an installation first; only then does the failed-install tab have an
      // entry to mark complete.
      await installModem(s, FAILING);
      await topPage(s.page)
        .getByRole('tab', { name: text('failed_install_tab_head') })
        .click();
      const box = topPage(s.page).getByRole('combobox', { name: text('palceholder_atleast_mac') });
      // Part of the address is typed and the full displayed form is clicked, so the button acts on
      // a modem chosen from the list, not on typed text.
      await box.fill(FAILING.mac_address.slice(-6));
      await topPage(s.page)
        .getByRole('option', { name: displayMac(FAILING.mac_address) })
        .click();
      return topPage(s.page).getByRole('button', { name: text('remove_failed_list_text') });
    },
    method: 'PATCH',
    path: /\/complete$/,
    ended: async (s) => {
      const done = s.page.getByRole('dialog', { name: text('sucess') });
      await done.getByText(text('complete_mark_success_text')).waitFor();
      await done.getByRole('button', { name: text('ok') }).click();
      // Waiting for the dialog to leave after one OK also catches a second success dialog behind
      // it.
      await done.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the certificate note’s SAVE',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      // Opens the certificate by route with its flags in the query, which avoids running an
      // installation just to reach the note.
      await navigateInApp(
        s,
        `/installCM/birthcertificate?macAddress=${displayMac(CERTIFIED.mac_address)}&fbcSupport=true&isNewInstall=true`,
      );
      const t = topPage(s.page);
      // The table shows that the certificate has loaded; the note is edited only after that.
      await t.getByRole('table', { name: text('summary_status_text') }).waitFor();
      await t.getByRole('button', { name: text('edit_note') }).click();
      const dialog = s.page.getByRole('dialog', { name: 'Note' });
      await dialog.getByRole('textbox').fill('Splitter removed.');
      return dialog.getByRole('button', { name: text('save') });
    },
    method: 'PUT',
    path: /\/birthCertificate\/note$/,
    ended: async (s) => {
      // The dialog's own text field holds the same words, so it must be gone before the text is
      // looked for on the page.
      await s.page.getByRole('dialog', { name: 'Note' }).waitFor({ state: 'detached' });
      // The section is expanded first because the saved text is not sought until its content can
      // be shown.
      await topPage(s.page)
        .getByRole('button', { name: `${text('expand')}: Note` })
        .click();
      await topPage(s.page).getByText('Splitter removed.').waitFor();
    },
  },
  {
    name: 'a work order’s ASSIGN TO ME',
    open: async (s) => {
      await openWorkOrder(s, QUEUED_ORDER.id);
      return topPage(s.page).getByRole('button', { name: text('assign_to_me') });
    },
    method: 'PATCH',
    path: /^\/pnm\/workOrders\/\d+$/,
    ended: async (s) => {
      // The start button takes over once the order is the user's own, so it proves the assignment
      // without a reload.
      await topPage(s.page)
        .getByRole('button', { name: text('start') })
        .waitFor();
    },
  },
  {
    name: 'a work order’s START',
    open: async (s) => {
      await openWorkOrder(s, OPEN_ORDER.id);
      return topPage(s.page).getByRole('button', { name: text('start') });
    },
    method: 'PATCH',
    path: /^\/pnm\/workOrders\/\d+$/,
    ended: async (s) => {
      // The button going away is the visible sign that the order has started and cannot be started
      // again from this page.
      await topPage(s.page)
        .getByRole('button', { name: text('start') })
        .waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the install tab’s NEW INSTALL',
    open: async (s) => {
      await typeInstallMac(s, INSTALLABLE.mac_address);
      // The address is accepted as typed, and the button leads straight to the installation;
      // installedOnce then looks for a second dialog.
      return topPage(s.page).getByRole('button', { name: text('new_install_tab_head').toUpperCase() });
    },
    method: 'POST',
    path: /^\/modems\/[0-9a-f]{12}\/install$/,
    ended: installedOnce,
  },
  {
    name: 'the failed install’s NEW INSTALL',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      // This first, failing installation is only preparation and is over before the two taps; the
      // taps then start another one from the failed list.
      await installModem(s, FAILING);
      await topPage(s.page)
        .getByRole('tab', { name: text('failed_install_tab_head') })
        .click();
      const box = topPage(s.page).getByRole('combobox', { name: text('palceholder_atleast_mac') });
      await box.fill(FAILING.mac_address.slice(-6));
      await topPage(s.page)
        .getByRole('option', { name: displayMac(FAILING.mac_address) })
        .click();
      return topPage(s.page).getByRole('button', { name: text('new_install_tab_head').toUpperCase() });
    },
    method: 'POST',
    path: /^\/modems\/[0-9a-f]{12}\/install$/,
    ended: installedOnce,
  },
  {
    name: 'a dashboard widget’s remove',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'manager' });
      await s.page.getByRole('tab', { name: text('bi_dashboard') }).click();
      // Slid to the left, the row offers its removal.
      await swipeAcross(s, dashboardRow(s, 'daily_modem_status'));
      // Sought in the whole list, not inside the swiped row. It is a single match only while no
      // other row is slid open.
      return topPage(s.page)
        .getByRole('list', { name: text('bi_dashboard') })
        .getByRole('button', { name: text('remove') });
    },
    method: 'PATCH',
    path: /^\/users\/settings$/,
    ended: async (s) => {
      await dashboardRow(s, 'daily_modem_status').waitFor({ state: 'detached' });
      // Settings are saved one after another: the widget added again is saved after any repeat.
      await topPage(s.page)
        .getByRole('button', { name: text('add_widgets') })
        .click();
      const dialog = s.page.getByRole('dialog', { name: text('add_widgets') });
      // Ticks the same widget again, which brings the dashboard back to what it was and sends a
      // later save as the marker.
      await dialog.getByRole('checkbox', { name: text('daily_modem_status') }).check();
      await dialog.getByRole('button', { name: text('save') }).click();
      // The row returning means the marker save has been accepted, so a repeated removal would
      // already be among the requests.
      await dashboardRow(s, 'daily_modem_status').waitFor();
    },
    // Counts only saves whose right panel lacks modem_current_count, the entry of the removed
    // widget. "a,b" is counted; "a,modem_current_count", as sent when the widget is added again,
    // is not. Splitting at commas compares whole entries, so a longer name that contains this one
    // does not count as present. A body without a right panel is counted as well.
    body: (b) =>
      !(b as { widget_sequence?: { right_panel?: string } }).widget_sequence?.right_panel
        ?.split(',')
        .includes('modem_current_count'),
  },
];

// Runs while the file loads, so the records above must already have been picked; a search that
// throws there would keep the tests from being registered.
expectOneRequestForTwoTaps(rows);
