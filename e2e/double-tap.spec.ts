/*
 * Hands a table of two-tap rows to expectOneRequestForTwoTaps, covering the helpdesk, sign-in,
 * widgets, notifications, the watch list, columns and map polygons, and then runs two tests of its
 * own on settings saves. In a row, open leads to a control and returns it, the method, path and
 * body test pick out its request, and ended makes a later action whose result would come after a
 * repeat. The two tests reuse the open steps of rows found by name, but manage their own session,
 * which afterEach closes. Expected names and addresses come from the same generated network and
 * seeds as the simulated server's data.
 */
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { buildConstants } from '../sim/data/constants';
import { generateNetwork } from '../sim/data/network';
import { DEMO_USERS } from '../sim/data/users';
import { seedWatchList } from '../sim/routes/modem-watch-list';
import { openApp, type AppSession } from './fixtures';
import {
  displayMac,
  expectOneRequestForTwoTaps,
  navigateInApp,
  openNodeMap,
  requestsTo,
  type Row,
} from './support/double-tap';
import { drawnSquareAround, postFromMapPage } from './support/map-page-calls';
import { searchModemDetails } from './support/modem-search';
import { demoPassword, pair, pairAndSignIn, signIn, text, topPage } from './support/sign-in';

/**
 * The picks below end in a non-null assertion; if the generated data held no match, the rows would
 * fail when they read a field of undefined.
 */
const NET = generateNetwork();
const D31 = NET.modems.find((m) => m.docsis_version === '3.1' && m.status === 'online')!;
const NODE = NET.nodes[0]!;
/**
 * The first modem on the seeded watch list of the user tech. The row that uses it must sign in as
 * that same user, or the card would not be listed.
 */
const WATCHED = seedWatchList(
  DEMO_USERS.find((u) => u.username === 'tech')!,
  NET.modems,
)[0]!;
/** An online modem whose seeded record has a subscriber to edit. */
const SUBSCRIBER = NET.modems.find((m, i) => i % 6 === 1 && m.status === 'online')!;
/**
 * Typed into the chat and compared with the request body, so both uses have to stay the same
 * string, including the space before the question mark.
 */
const QUESTION = 'What is impulse response ?';

const widgetList = (s: AppSession): Locator => topPage(s.page).getByRole('list', { name: text('bi_dashboard') });
/**
 * Looks inside the dashboard list, so a checkbox or button of the same title in the add-widget
 * dialog is not taken for a placed widget.
 */
const widgetRow = (s: AppSession, titleKey: string): Locator =>
  widgetList(s).getByRole('button', { name: text(titleKey) });
const bell = (s: AppSession): Locator => s.page.getByRole('button', { name: text('notifications_text'), exact: true });
/**
 * Counts by the attribute and not by text, so the same locator serves for one card marked and for
 * the whole list marked.
 */
const unread = (s: AppSession): Locator => topPage(s.page).locator('[data-unread="true"]');
const polygonDeletion = (s: AppSession): Locator =>
  s.page.getByRole('dialog', { name: text('select_the_polygon_to_delete') });
const columnSheet = (s: AppSession): Locator => s.page.getByRole('dialog', { name: text('choose_upstream_columns') });
/**
 * True only for is_checked 1. A body with no data_tab_settings, or without this column, gives
 * undefined and so counts as off and not as an error.
 */
const columnOn = (body: unknown, key: string): boolean =>
  (body as { data_tab_settings?: Record<string, { is_checked: number }> }).data_tab_settings?.[key]?.is_checked === 1;
/**
 * The naming dialog goes by the title behind the key required, so a change of that text moves this
 * locator with it.
 */
const polygonNaming = (s: AppSession): Locator => s.page.getByRole('dialog', { name: text('required') });
const polygonPicker = (s: AppSession): Locator => s.page.getByRole('dialog', { name: text('rescan_polygon_select') });
/** Every dialog named `name`, those a dialog above hides from assistive technology included. */
const dialogsNamed = (s: AppSession, name: string): Locator =>
  s.page.getByRole('dialog', { name, includeHidden: true });
/**
 * The card is named by the address in its displayed form, not as the record stores it, hence the
 * conversion.
 */
const watchCard = (s: AppSession): Locator =>
  topPage(s.page).getByRole('listitem', { name: displayMac(WATCHED.mac_address), exact: true });

/**
 * Draw mode on the node's map, and a square drawn around the node: the map page's report of it is
 * posted from inside the page's frame, as the page posts it when the user closes a polygon (taps on
 * the map itself are shown by the drawing tests).
 */
async function drawPolygon(s: AppSession): Promise<void> {
  // The administrator's role draws on the map.
  await pairAndSignIn(s, { username: 'admin' });
  // The node's map has to be open and on top before drawing: the report further down is posted
  // from the frame of that page.
  await openNodeMap(s, NODE);
  const map = topPage(s.page);
  // Touched, as on a phone.
  await map.getByRole('button', { name: text('draw_polygon') }).tap();
  // The square's report carries the modems inside it, so the addresses are gathered from the
  // node's own modems.
  const macs = NET.modems.filter((m) => m.node_id === NODE.node_id).map((m) => m.mac_address);
  await postFromMapPage(s.page, 'polygonFeature', drawnSquareAround(NODE, macs));
}

/** The polygon named in the naming dialog and saved; the drawing leaves. */
async function namePolygon(s: AppSession, name: string): Promise<void> {
  // The field is filled before APPLY is pressed; once the dialog has gone, the caller can use the
  // map's own buttons again.
  await polygonNaming(s)
    .getByRole('textbox', { name: text('enter_the_name') })
    .fill(name);
  await polygonNaming(s)
    .getByRole('button', { name: text('apply').toUpperCase() })
    .click();
  await polygonNaming(s).waitFor({ state: 'detached' });
}

/**
 * How many polygons the deletion dialog lists once it lists `name`, after any change before it; the
 * dialog is closed again.
 */
async function polygonsListedWith(s: AppSession, name: string): Promise<number> {
  await topPage(s.page)
    .getByRole('button', { name: text('delete_polygon') })
    .click();
  // Waiting for the named entry comes first, because count() does not wait: read too early, it
  // would give the list as it was before the save, or 0.
  await polygonDeletion(s).getByRole('checkbox', { name }).waitFor();
  const count = await polygonDeletion(s).getByRole('checkbox').count();
  await polygonDeletion(s)
    .getByRole('button', { name: text('cancel_btn_text').toUpperCase() })
    .click();
  // Closed through cancel, so nothing is deleted, and waited out, so the next dialog opened from
  // the map is not confused with this one.
  await polygonDeletion(s).waitFor({ state: 'detached' });
  return count;
}

async function openNotifications(s: AppSession): Promise<void> {
  await bell(s).click();
  // Several cards share this title, so the first is enough to show that the list has loaded.
  await topPage(s.page).getByRole('button', { name: 'Watch list alert' }).first().waitFor();
}

/**
 * Opens the menu and returns the entry unclicked: one row hands it over for the taps, the other
 * clicks it as its closing step.
 */
async function markAllRead(s: AppSession): Promise<Locator> {
  await topPage(s.page)
    .getByRole('button', { name: text('show_more_actions') })
    .click();
  return s.page.getByRole('menuitem', { name: text('mar_all_read_text') });
}

async function openGeocodeForm(s: AppSession): Promise<void> {
  await topPage(s.page)
    .getByRole('button', { name: text('edit_subscriber_location') })
    .click();
  // The heading proves the form is open, which lets a caller use this method both to start filling
  // it and to check that it can be loaded again.
  await topPage(s.page)
    .getByRole('heading', { name: text('subscriber_information') })
    .waitFor();
}

/**
 * The two tests at the end look up rows by their exact name, so renaming the upstream column or
 * add-widget row means changing them too.
 */
const rows: Row[] = [
  {
    name: 'the helpdesk send',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await s.page.getByRole('button', { name: 'AI HelpDesk' }).click();
      await s.page.getByRole('textbox', { name: text('how_can_we_help_text') }).fill(QUESTION);
      return s.page.getByRole('button', { name: text('ai_helpdesk_send') });
    },
    method: 'POST',
    path: /^\/cmts\/aiHelpdeskResponse$/,
    // The closing question goes to the same path; comparing the input keeps it from being counted
    // as a repeat of the first.
    body: (b) => (b as { input?: string }).input === QUESTION,
    ended: async (s) => {
      const chat = s.page.getByRole('log', { name: text('ai_helpdesk_title') });
      await chat.getByText(/echoes \(micro-reflections\)/).waitFor();
      // Questions are answered one after another: a repeat would be asked before this one.
      await s.page.getByRole('textbox', { name: text('how_can_we_help_text') }).fill('What is MER ?');
      await s.page.getByRole('button', { name: text('ai_helpdesk_send') }).click();
      // The answer to the second question can only follow once the chat has worked through what
      // was sent before it.
      await chat.getByText(/compares the power of the ideal constellation/).waitFor();
    },
  },
  {
    name: 'the add-widget save',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'manager' });
      await s.page.getByRole('tab', { name: text('bi_dashboard') }).click();
      await topPage(s.page)
        .getByRole('button', { name: text('add_widgets') })
        .click();
      const dialog = s.page.getByRole('dialog', { name: text('add_widgets') });
      // The save button is returned with one widget ticked, so there is a change to store when the
      // taps arrive.
      await dialog.getByRole('checkbox', { name: text('top_technician_logins') }).check();
      return dialog.getByRole('button', { name: text('save') });
    },
    method: 'PATCH',
    path: /^\/users\/settings$/,
    ended: async (s) => {
      await widgetRow(s, 'top_technician_logins').waitFor();
    },
  },
  {
    name: 'the sign-out',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await s.page.getByRole('button', { name: text('profile'), exact: true }).click();
      // The button is on the profile page, so the taps leave from there; the path then accepts any
      // numeric user id.
      return topPage(s.page).getByRole('button', { name: text('logout_text') });
    },
    method: 'DELETE',
    path: /^\/users\/\d+\/logout$/,
    ended: async (s) => {
      // Signed in again: a repeated sign-out would have gone before, or would end this session.
      await s.page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
      await signIn(s, { username: 'tech' });
      await s.page.getByRole('button', { name: text('profile'), exact: true }).waitFor();
    },
  },
  {
    name: 'the agreement’s I AGREE',
    // Only pairs and then signs in by hand, because this user is stopped at the agreement and does
    // not reach the signed-in start page directly.
    open: async (s) => {
      await pair(s);
      await s.page.getByRole('textbox', { name: text('input_lable_username') }).fill('newtech');
      await s.page.getByLabel(text('input_lable_password'), { exact: true }).fill(demoPassword('newtech'));
      await s.page.getByRole('button', { name: text('login') }).click();
      return s.page.getByRole('button', { name: text('i_agree_button_text') });
    },
    method: 'PATCH',
    path: /^\/users\/acceptLicense$/,
    ended: async (s) => {
      // A repeated agreement would be sent before the sign-in goes on to the job-role choice.
      await s.page.locator('[data-route-name^="/jobSelection"]').first().waitFor();
    },
  },
  {
    name: 'the geocoding SUBMIT',
    open: async (s) => {
      // Answers the constants with the subscriber sync turned off and the rest as built by
      // default. The rule is set before signing in, so constants asked for from then on carry it.
      await s.control.rule({
        method: 'GET',
        path: '/pnm/constants',
        body: { data: { ...buildConstants({}), subscriber_sync_enabled: false } },
      });
      await pairAndSignIn(s, { username: 'tech' });
      await searchModemDetails(s.page, SUBSCRIBER.mac_address);
      await openGeocodeForm(s);
      await topPage(s.page)
        .getByRole('textbox', { name: text('telephone'), exact: true })
        .fill('(720) 555-0199');
      await topPage(s.page)
        .getByRole('button', { name: text('next') })
        .click();
      const submit = topPage(s.page).getByRole('button', { name: text('submit') });
      // The button can be shown before the form accepts it. Taps on a disabled button would send
      // nothing, and the row would be checking the wrong thing.
      await expect.poll(() => submit.isEnabled()).toBe(true);
      return submit;
    },
    method: 'PUT',
    path: /^\/modems\/subscriberInfo$/,
    ended: async (s) => {
      await s.page
        .getByRole('alert')
        .filter({ hasText: text('geocode_success') })
        .waitFor();
      // The form asked for again: a repeated save would have reached the server before.
      await openGeocodeForm(s);
    },
  },
  {
    name: 'the watch list’s rapid poll',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await s.page.getByRole('button', { name: text('modem_watch_list') }).click();
      await watchCard(s)
        .getByRole('button', { name: text('watch_list_modem_actions') })
        .click();
      // A menuitemcheckbox is a toggle, so a second request here could switch the choice back and
      // not merely repeat it.
      return s.page.getByRole('menuitemcheckbox', { name: text('rapid_poll') });
    },
    method: 'PUT',
    path: /^\/modems\/userWatchList$/,
    ended: async (s) => {
      // A search waits for the changes before it: once it shows, a repeat has been answered.
      await topPage(s.page)
        .getByRole('textbox', { name: text('search_modem_in_watch') })
        .fill(WATCHED.account_number);
      // The account number narrows the list to the one watched modem, so a count of 1 shows that
      // the search has taken effect.
      await expect.poll(() => topPage(s.page).getByRole('listitem').count()).toBe(1);
    },
  },
  {
    name: 'a notification marked read',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await openNotifications(s);
      // The unread one of the two cards with this title, by its message.
      return topPage(s.page).getByRole('button', { name: 'A modem on your watch list went offline.' });
    },
    method: 'PATCH',
    path: /^\/users\/notifications$/,
    // Marking one card and marking the whole list share a path. This flag tells them apart, so the
    // closing mark-all is left out of the count.
    body: (b) => (b as { mark_all_as_read?: boolean }).mark_all_as_read === false,
    ended: async (s) => {
      // One unread card must be left, not none: the mark touched a single card, and the closing
      // step still has something to clear.
      await expect.poll(() => unread(s).count()).toBe(1);
      // Marks are taken one after another: a repeat would come before this one.
      await (await markAllRead(s)).click();
      await expect.poll(() => unread(s).count()).toBe(0);
    },
  },
  {
    name: 'the notifications’ mark all read',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await openNotifications(s);
      return markAllRead(s);
    },
    method: 'PATCH',
    path: /^\/users\/notifications$/,
    // The list shows no unread card before it is closed, so the marking has reached the screen;
    // opening it again then fetches it anew.
    ended: async (s) => {
      await expect.poll(() => unread(s).count()).toBe(0);
      // Opened again, the list is asked for after any repeat.
      await topPage(s.page)
        .getByRole('button', { name: text('close') })
        .click();
      await openNotifications(s);
    },
  },
  {
    name: 'an upstream column chosen',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      // The address goes in as a query value, so it is encoded; a separator such as a colon would
      // otherwise stand raw in the route.
      await navigateInApp(s, `/modemDetail/upstreamInfo?macAddress=${encodeURIComponent(displayMac(D31.mac_address))}`);
      const top = topPage(s.page);
      // The settings button is pressed only after a table is drawn, so the chooser opens over
      // loaded upstream data.
      await top.getByRole('table').first().waitFor();
      await top.getByRole('button', { name: text('settings').toUpperCase() }).click();
      return columnSheet(s).getByRole('button', { name: 'MTC', exact: true });
    },
    method: 'PATCH',
    path: /^\/users\/settings$/,
    // The closing click turns the column off again on the same path. Its body gives false here, so
    // it is not counted as a second choice.
    body: (b) => columnOn(b, 'mtc'),
    ended: async (s) => {
      // The next choice is saved after any repeat of this one.
      await columnSheet(s).getByRole('button', { name: 'MTC', exact: true }).click();
      // Polls the recorded requests themselves for a save with the column off, since that save
      // must arrive after any repeat of the first.
      await expect
        .poll(async () => (await requestsTo(s, 'PATCH', /^\/users\/settings$/)).some((b) => !columnOn(b, 'mtc')))
        .toBe(true);
    },
  },
  {
    name: 'a polygon deleted',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await openNodeMap(s, NODE);
      await topPage(s.page)
        .getByRole('button', { name: text('delete_polygon') })
        .click();
      const deleting = polygonDeletion(s);
      // One entry is ticked before the button is returned, and the other seeded polygon stays
      // unticked so that ended can look for it.
      await deleting.getByRole('checkbox', { name: 'Pearl Street ingress' }).check();
      return deleting.getByRole('button', { name: text('delete').toUpperCase() });
    },
    method: 'POST',
    path: /^\/users\/polygons\/delete$/,
    ended: async (s) => {
      await polygonDeletion(s).waitFor({ state: 'detached' });
      // The list asked for again comes after any repeat, and still holds the other polygon.
      await topPage(s.page)
        .getByRole('button', { name: text('delete_polygon') })
        .click();
      await polygonDeletion(s).getByRole('checkbox', { name: 'Amplifier cascade east' }).waitFor();
    },
  },
  {
    name: 'the deletion of polygons, which asks which first',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await openNodeMap(s, NODE);
      return topPage(s.page).getByRole('button', { name: text('delete_polygon') });
    },
    method: 'POST',
    path: /^\/users\/polygons\/delete$/,
    // The taps only opened the list; the deletion is sent from here. The tick comes first, which
    // also proves the dialog is loaded before the dialogs are counted.
    ended: async (s) => {
      const deleting = polygonDeletion(s);
      await deleting.getByRole('checkbox', { name: 'Pearl Street ingress' }).check();
      // A second list under this one would delete again, by the rows of a list that no longer holds them.
      expect(await dialogsNamed(s, text('select_the_polygon_to_delete')).count()).toBe(1);
      await deleting.getByRole('button', { name: text('delete').toUpperCase() }).click();
      await deleting.waitFor({ state: 'detached' });
      // Hidden dialogs are counted too, so a list left underneath would keep this above 0 even
      // though the top one has closed.
      await expect.poll(() => dialogsNamed(s, text('select_the_polygon_to_delete')).count()).toBe(0);
    },
  },
  {
    name: 'the rescan of a polygon, which asks which first',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await openNodeMap(s, NODE);
      return topPage(s.page).getByRole('button', { name: text('rescan_polygon') });
    },
    method: 'POST',
    path: /^\/users\/polygon\/rescan$/,
    ended: async (s) => {
      await polygonPicker(s).getByRole('radio', { name: 'Pearl Street ingress' }).check();
      // Checked before the rescan is sent: a second picker beneath the first would count here even
      // while hidden.
      expect(await dialogsNamed(s, text('rescan_polygon_select')).count()).toBe(1);
      await polygonPicker(s)
        .getByRole('button', { name: text('rescan_text').toUpperCase() })
        .click();
      // A status request shows that the rescan was accepted and is being followed, so the progress
      // dialog can be counted after it.
      await expect
        .poll(async () => (await requestsTo(s, 'GET', /^\/pnm\/rescanJobStatus\//)).length)
        .toBeGreaterThan(0);
      expect(await dialogsNamed(s, text('rescanning_header')).count()).toBe(1);
    },
  },
  {
    name: 'a drawn polygon’s Apply, which asks for its name first',
    open: async (s) => {
      await drawPolygon(s);
      return topPage(s.page).getByRole('button', { name: text('apply_camel_case'), exact: true });
    },
    method: 'POST',
    path: /^\/users\/polygon$/,
    ended: async (s) => {
      // Shows the naming dialog before the dialogs are counted, since a count taken at once could
      // be 0.
      await polygonNaming(s).waitFor();
      // A second naming dialog under this one would save the drawing again once it is gone.
      expect(await dialogsNamed(s, text('required')).count()).toBe(1);
      await namePolygon(s, 'Walnut riser');
      await expect.poll(() => dialogsNamed(s, text('required')).count()).toBe(0);
      // The new polygon plus the one already listed for this user make 2; a drawing stored twice
      // would make 3.
      expect(await polygonsListedWith(s, 'Walnut riser')).toBe(2);
    },
  },
  {
    name: 'a drawn polygon’s name APPLY',
    open: async (s) => {
      await drawPolygon(s);
      // This first Apply only opens the naming dialog. The name is then filled in, so the taps
      // land on the button that saves.
      await topPage(s.page)
        .getByRole('button', { name: text('apply_camel_case'), exact: true })
        .tap();
      await polygonNaming(s)
        .getByRole('textbox', { name: text('enter_the_name') })
        .fill('Walnut riser');
      return polygonNaming(s).getByRole('button', { name: text('apply').toUpperCase() });
    },
    method: 'POST',
    path: /^\/users\/polygon$/,
    // The dialog leaving shows the first save is through; the list opened next must again hold 2
    // polygons and not 3.
    ended: async (s) => {
      await polygonNaming(s).waitFor({ state: 'detached' });
      // The polygons are taken one event after another: the list comes after any repeat.
      expect(await polygonsListedWith(s, 'Walnut riser')).toBe(2);
    },
  },
];

expectOneRequestForTwoTaps(rows);

/**
 * Shared between the tests below and afterEach, so the app is closed even when a test fails
 * halfway.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that, if the next openApp fails, the hook does not close the previous session a
  // second time.
  session = undefined;
});

// Holds back the answer to the settings save and toggles one column three times, to show that the
// quick choices are neither lost nor reordered.
describe('the upstream column chooser while its save is slowed', () => {
  it('MTC on, off, on ends on: the last save the server gets has MTC on', async () => {
    session = await openApp();
    const s = session;
    const mtc = await rows.find((r) => r.name === 'an upstream column chosen')!.open(s);
    await mtc.waitFor();
    // Set after the chooser is open, so settings saved on the way there are answered normally; the
    // returned handle is what releases the held answer later.
    const slowed = await s.control.rule({ method: 'PATCH', path: '/users/settings', held: true });
    // Empties the record, so the count of 3 below covers just the three taps.
    await s.control.clearRequests();
    // Every tap lands while the first save is unanswered, and the chooser follows each at once.
    for (const pressed of ['true', 'false', 'true']) {
      // The taps give true, false and true in turn. Each waits for the button to show its new
      // state, so no tap is made on a stale one while the server has yet to answer.
      await mtc.click();
      await expect.poll(() => mtc.getAttribute('aria-pressed')).toBe(pressed);
    }
    // Released only after the third tap; from here the saves can go through one by one.
    await s.control.release(slowed);
    const saves = () => requestsTo(s, 'PATCH', /^\/users\/settings$/);
    await expect.poll(async () => (await saves()).length).toBe(3);
    // The order matters as much as the number: on, off, on. With the last two swapped, the server
    // would end with the column off while the chooser shows it on.
    expect((await saves()).map((b) => columnOn(b, 'mtc'))).toEqual([true, false, true]);
    expect(await mtc.getAttribute('aria-pressed')).toBe('true');
    expect(s.errors).toEqual([]);
  });
});

// Follows one widget from a doubled save through its removal, and checks what was stored by the
// requests as well as by the screen.
describe('the add-widget dialog', () => {
  it('saved twice 100 ms apart stores the widget once, so after one removal it is offered again', async () => {
    session = await openApp();
    const s = session;
    const save = await rows.find((r) => r.name === 'the add-widget save')!.open(s);
    // Cleared after the dialog is ready, so the requests read at the end are the add and the
    // removal.
    await s.control.clearRequests();
    // Both clicks are made inside the page on the same element. A Playwright click would first
    // wait for the button to be visible and enabled, which could hang once the dialog closes, and
    // it could not keep the gap near 100 ms.
    await save.evaluate(async (el) => {
      (el as HTMLElement).click();
      await new Promise((r) => setTimeout(r, 100));
      (el as HTMLElement).click();
    });
    await widgetRow(s, 'top_technician_logins').waitFor();

    // Slid to the left, the row offers its removal.
    const row = widgetRow(s, 'top_technician_logins');
    // boundingBox gives null for an element that is not visible; the wait for the row above is
    // what makes the assertion hold.
    const box = (await row.boundingBox())!;
    // The drag starts 20 pixels inside the right edge and ends 100 inside it, so the row is pulled
    // 80 pixels to the left at half its height.
    await s.page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await s.page.mouse.down();
    // The six steps send moves in between, so the page sees a drag and not a single jump.
    await s.page.mouse.move(box.x + box.width - 100, box.y + box.height / 2, { steps: 6 });
    await s.page.mouse.up();
    await widgetList(s)
      .getByRole('button', { name: text('remove') })
      .click();
    // The row must be gone before the dialog is opened again, so that the offer is read after the
    // removal.
    await row.waitFor({ state: 'detached' });

    await topPage(s.page)
      .getByRole('button', { name: text('add_widgets') })
      .click();
    const dialog = s.page.getByRole('dialog', { name: text('add_widgets') });
    // The dialog offers the widget again only if no copy of it is left on the dashboard.
    await dialog.getByRole('checkbox', { name: text('top_technician_logins') }).waitFor();
    // Takes the right panel's order from each save, in the sequence the server received them:
    // first the add, then the removal.
    const panels = (await requestsTo(s, 'PATCH', /^\/users\/settings$/)).map(
      (b) => (b as { widget_sequence: { right_panel: string } }).widget_sequence.right_panel,
    );
    // Two saves mean one for the add and one for the removal; a save sent by the second click
    // would make three.
    expect(panels).toHaveLength(2);
    // The stored key has no final s, unlike the text key used for the title. Splitting at the
    // commas and comparing whole entries counts exact copies, so a list holding it twice would
    // give 2.
    expect(panels[0]!.split(',').filter((k) => k === 'top_technician_login')).toHaveLength(1);
    expect(panels[1]!.split(',')).not.toContain('top_technician_login');
    expect(s.errors).toEqual([]);
  });
});
