/*
 * Builds a table of rows, each covering one change a user makes to a work order, and hands it to
 * expectOneRequestForTwoTaps. A row's open signs in, walks to a control and returns its locator;
 * method, path and the optional body test describe the request that control leads to; ended waits
 * for the visible result and then makes a further request or check that would come after a repeat.
 * The orders are picked from the same generated network and seeds at load time, so ids and paths
 * are fixed before a browser starts. Several rows change the same order, so each has to start from
 * freshly seeded data.
 */
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { seedWorkOrders } from '../sim/data/work-orders';
import type { AppSession } from './fixtures';
import { expectOneRequestForTwoTaps, navigateInApp, openModemDetail, type Row } from './support/double-tap';
import { solidPng } from './support/png';
import { pairAndSignIn, text, topPage } from './support/sign-in';

/**
 * The orders are seeded from these modems, so an order's mac_address can be looked up here again,
 * as the take-over row does.
 */
const NET = generateNetwork();
const ORDERS = seedWorkOrders(NET.modems, () => null);
/**
 * User ids as they stand in assigned_to. The keys double as the usernames openWorkOrder accepts,
 * so a new key has to be a username that can sign in.
 */
const USER = { admin: 1, manager: 2, tech: 3 } as const;
/** The technician's open order, which the manager may lock and delete. */
const TECH_OPEN = ORDERS.find((o) => o.assigned_to === USER.tech && o.status === 1 && o.latitude !== '')!;
/** The technician's order in progress, with a photo of its own. */
const TECH_IN_PROGRESS = ORDERS.find((o) => o.assigned_to === USER.tech && o.status === 2)!;
/** The manager's locked order, which the administrator may unlock. */
const LOCKED = ORDERS.find((o) => o.is_locked)!;
/** The manager's own open order. */
const MANAGERS = ORDERS.find((o) => o.assigned_to === USER.manager && o.status === 1 && !o.is_locked)!;
/**
 * Orders with assigned_to -1 belong to nobody and wait in the queue. The rows use indexes 0, 1 and
 * 2, so the seed must hold at least three; with fewer, reading an id while the table is built
 * throws before the rows are handed over.
 */
const QUEUED = ORDERS.filter((o) => o.assigned_to === -1);
/** A queued order the manager deletes. */
const DELETED = QUEUED[2]!;
/** A modem without a work order, for which one can be created. */
const FREE = NET.modems.find((m, i) => i > 130 && !ORDERS.some((o) => o.mac_address === m.mac_address))!;

/**
 * Pads the id to six digits, so 42 becomes WO-000042; longer ids are left uncut.
 */
const orderNumber = (id: number): string => `WO-${String(id).padStart(6, '0')}`;
/**
 * Anchored at both ends: the pattern for order 7 matches neither order 70 nor
 * /pnm/workOrders/7/attachments, so photo requests are not taken for changes of the order itself.
 */
const orderPath = (id: number): RegExp => new RegExp(`^/pnm/workOrders/${id}$`);
const photosPath = (id: number): RegExp => new RegExp(`^/pnm/workOrders/${id}/attachments$`);
/**
 * Compares strictly, so a PATCH that carries no is_locked matches neither true nor false. That
 * keeps a lock apart from the unlock that follows it on the same path.
 */
const lockedTo = (isLocked: boolean) => (b: unknown) => (b as { is_locked?: unknown }).is_locked === isLocked;
/**
 * Tests for presence and not for a value: null or -1 would count as an assignment too, while a
 * body without the field does not.
 */
const assigning = (b: unknown): boolean => (b as { assigned_to?: unknown }).assigned_to !== undefined;
/**
 * The accessible name holds both position and total, so count must be the number of photos the
 * order has at that moment. Photo 1 of 1 and photo 1 of 2 are different names.
 */
const photo = (s: AppSession, index: number, count: number): Locator =>
  topPage(s.page).getByRole('button', {
    name: text('photo_position').replace('{{index}}', String(index)).replace('{{count}}', String(count)),
  });
const infoPages = (s: AppSession): Locator =>
  topPage(s.page).getByRole('region', { name: text('work_order_info_pages') });
/**
 * Looks through the whole page and not just the top one, so waiting for it to detach proves that
 * the detail has left the navigator. The selector matches a prefix, so whatever follows the id in
 * the route name does not matter.
 */
const detailRoute = (s: AppSession, id: number): Locator =>
  s.page.locator(`[data-route-name^="/workOrderDetailScreen?id=${id}"]`);
/**
 * Takes the first alert with the message, since a locator that resolves to several elements would
 * make waitFor fail.
 */
const snack = (s: AppSession, message: string): Promise<void> =>
  s.page.getByRole('alert').filter({ hasText: message }).first().waitFor();
const queueCard = (s: AppSession, id: number): Locator =>
  topPage(s.page).getByRole('listitem', { name: orderNumber(id), exact: true });

/**
 * Signs in afresh and goes straight to the order's route. The wait for the info pages matters to
 * the callers, which go on to use the menu or buttons of the loaded detail.
 */
async function openWorkOrder(s: AppSession, username: keyof typeof USER, id: number): Promise<void> {
  await pairAndSignIn(s, { username });
  await navigateInApp(s, `/workOrderDetailScreen?id=${id}`);
  await infoPages(s).waitFor();
}

/**
 * Leaves the menu open and returns the entry unclicked and unchecked. A row can therefore hand the
 * entry over as the control to tap, while other callers click it themselves.
 */
async function menuEntry(s: AppSession, key: string): Promise<Locator> {
  await topPage(s.page)
    .getByRole('button', { name: text('show_more_actions') })
    .click();
  return s.page.getByRole('menuitem', { name: text(key), exact: true });
}

/** Whether the menu offers the entry `key`; the menu is closed again. */
async function menuHolds(s: AppSession, key: string): Promise<boolean> {
  // Called just to open the menu; the locator it returns is dropped, because an entry that is
  // absent must give false here and not a timeout.
  await menuEntry(s, key);
  // allInnerTexts does not wait for anything, so without this an unopened menu would read as an
  // empty list.
  await s.page.getByRole('menu').waitFor();
  const entries = (await s.page.getByRole('menuitem').allInnerTexts()).map((t) => t.trim());
  await s.page.keyboard.press('Escape');
  // The menu has to be gone before returning: callers poll this method, and the next round clicks
  // the menu button again.
  await s.page.getByRole('menu').waitFor({ state: 'detached' });
  return entries.includes(text(key));
}

/** Chooses the lock entry under `key` and waits for the snack bar `done` says. */
async function lockEntry(s: AppSession, key: string, done: string): Promise<void> {
  // The outer await clicks the entry that the inner one has located; the menu must be closed when
  // this starts.
  await (await menuEntry(s, key)).click();
  await snack(s, text(done));
}

/** Opens the order's photos, whose seeded photo is listed. */
async function openPhotos(s: AppSession, count: number): Promise<void> {
  // count is the total the order should have on opening. A different total gives the photo another
  // name, and the wait then times out.
  await topPage(s.page)
    .getByRole('button', { name: text('photos') })
    .click();
  await photo(s, 1, count).waitFor();
}

/** The user `name` chosen on the create-work-order form. */
async function chooseUser(s: AppSession, current: string, name: string): Promise<void> {
  // current is the text now on the picker's button, either the present assignee or the prompt to
  // select a user. It goes into an unanchored pattern, so a label around it does not matter.
  await topPage(s.page)
    .getByRole('button', { name: new RegExp(current) })
    .click();
  await s.page.getByRole('dialog').getByText(name).click();
}

/** The order shows `name` as its assignee once it has been asked for again. */
async function assignedTo(s: AppSession, name: string): Promise<void> {
  // The pattern is tied to the start of the row and allows a colon after the label, so the name
  // has to follow the assignee label directly and cannot match from another row.
  await infoPages(s)
    .getByRole('row', { name: new RegExp(`^${text('assigned_to')}:? ${name}`) })
    .waitFor();
}

/** The create-work-order pages on the navigator, those below the top included. */
const formPages = (s: AppSession): Locator => s.page.locator('[data-route-name="/createWorkOrder"]');

/** One form opened by the taps; `choose` fills it, and its main button `key` sends it. */
async function oneFormSent(s: AppSession, key: string, choose: () => Promise<void>): Promise<void> {
  // count() reads the page at once, so the form must be shown first; otherwise the check below
  // could see 0 while the page is still opening.
  await mainButton(s, key).waitFor();
  // A second form under this one would be left to send the change again.
  expect(await formPages(s).count()).toBe(1);
  // The form is filled only after the count has shown a single form. A successful send closes it,
  // which is why the final poll expects the count to fall from 1 to 0.
  await choose();
  await mainButton(s, key).click();
  await expect.poll(() => formPages(s).count()).toBe(0);
}

/**
 * The whole label must match, in either case: the pattern for assign accepts ASSIGN but not a
 * longer label that merely contains the word.
 */
const mainButton = (s: AppSession, key: string): Locator =>
  topPage(s.page).getByRole('button', { name: new RegExp(`^${text(key)}$`, 'i') });

/** Every change a user can make to a work order, from its detail, the queue and the modem detail. */
const rows: Row[] = [
  {
    name: 'a work order’s lock',
    // Returns the menu entry with the menu still open, so the taps land on the entry itself.
    open: async (s) => {
      await openWorkOrder(s, 'manager', TECH_OPEN.id);
      return menuEntry(s, 'lock');
    },
    method: 'PATCH',
    path: orderPath(TECH_OPEN.id),
    body: lockedTo(true),
    // The closing unlock is a PATCH to this same path, but its is_locked is false. The body test
    // for true leaves it out, so it does not count as a second lock.
    ended: async (s) => {
      await snack(s, text('work_order_locked'));
      // Changes of an order are taken one after another: a repeat would come before this one.
      await lockEntry(s, 'unlock', 'work_order_unlocked');
    },
  },
  {
    name: 'a work order’s unlock',
    open: async (s) => {
      await openWorkOrder(s, 'admin', LOCKED.id);
      return menuEntry(s, 'unlock');
    },
    method: 'PATCH',
    path: orderPath(LOCKED.id),
    body: lockedTo(false),
    // Mirrors the lock row: the closing lock goes to the same path with is_locked true and is kept
    // apart by the body test for false.
    ended: async (s) => {
      await snack(s, text('work_order_unlocked'));
      await lockEntry(s, 'lock', 'work_order_locked');
    },
  },
  {
    name: 'a work order’s photo upload',
    open: async (s) => {
      await openWorkOrder(s, 'tech', TECH_IN_PROGRESS.id);
      await openPhotos(s, 1);
      // The listener has to be in place before the gallery button is clicked, since the file
      // chooser event is not replayed to a listener that comes late. Promise.all starts waiting
      // first and clicking second.
      const [chooser] = await Promise.all([
        s.page.waitForEvent('filechooser'),
        (async () => {
          await topPage(s.page)
            .getByRole('button', { name: text('add_photo') })
            .click();
          await s.page.getByRole('button', { name: text('gallery') }).click();
        })(),
      ]);
      // The picture is made in memory, 32 being its size argument and the three numbers its
      // colour, so the row depends on no image file on disk.
      await chooser.setFiles({ name: 'drop.png', mimeType: 'image/png', buffer: solidPng(32, [200, 30, 60]) });
      await s.page.getByRole('button', { name: text('done') }).click();
      return topPage(s.page).getByRole('button', { name: text('upload') });
    },
    method: 'PUT',
    path: photosPath(TECH_IN_PROGRESS.id),
    ended: async (s) => {
      // The upload button leaving shows that the app has finished with the chosen photo; the
      // comment is added after that.
      await topPage(s.page)
        .getByRole('button', { name: text('upload') })
        .waitFor({ state: 'detached' });
      // The next change waits for any repeat: the comment lands after it.
      await topPage(s.page)
        .getByRole('button', { name: text('comments') })
        .click();
      await topPage(s.page)
        .getByRole('textbox', { name: text('comment') })
        .fill('Photo of the drop');
      await topPage(s.page)
        .getByRole('button', { name: text('add_comment') })
        .click();
      await topPage(s.page)
        .getByRole('list', { name: text('comments') })
        .getByText(text('new'))
        .waitFor();
    },
  },
  {
    name: 'a work order’s photo delete',
    open: async (s) => {
      await openWorkOrder(s, 'tech', TECH_IN_PROGRESS.id);
      await openPhotos(s, 1);
      // The right button brings up the photo's delete control, which is then matched exactly so
      // that a longer label containing the same word is not taken.
      await photo(s, 1, 1).click({ button: 'right' });
      return topPage(s.page).getByRole('button', { name: text('delete'), exact: true });
    },
    method: 'DELETE',
    path: photosPath(TECH_IN_PROGRESS.id),
    ended: async (s) => {
      await photo(s, 1, 1).waitFor({ state: 'detached' });
      // Asked for again after any repeat, the order has no photo left.
      await s.page.goBack();
      // The old detail must be off the navigator before the same route is opened again. Otherwise
      // the wait for the info pages could be met by the old page, whose data was loaded before the
      // deletion.
      await detailRoute(s, TECH_IN_PROGRESS.id).waitFor({ state: 'detached' });
      await navigateInApp(s, `/workOrderDetailScreen?id=${TECH_IN_PROGRESS.id}`);
      await infoPages(s).waitFor();
      await topPage(s.page)
        .getByRole('button', { name: text('photos') })
        .click();
      // This button shows that the photo view is up. Without the wait, the count of 0 below would
      // also hold on a page that has not drawn its photos yet.
      await topPage(s.page)
        .getByRole('button', { name: text('add_photo') })
        .waitFor();
      expect(await photo(s, 1, 1).count()).toBe(0);
    },
  },
  {
    name: 'a work order’s delete, which asks first',
    // The taps land on the menu entry, which only opens a question. The DELETE is sent later, when
    // ended presses YES.
    open: async (s) => {
      await openWorkOrder(s, 'manager', DELETED.id);
      return menuEntry(s, 'delete_work_order');
    },
    method: 'DELETE',
    path: orderPath(DELETED.id),
    ended: async (s) => {
      const question = s.page.getByRole('dialog', { name: text('delete_workOrder_message') });
      await question.waitFor();
      // A second question would wait under the first, hidden from assistive technology.
      expect(
        await s.page.getByRole('dialog', { name: text('delete_workOrder_message'), includeHidden: true }).count(),
      ).toBe(1);
      // Answers the single question, which sends the one DELETE this row is about; the detail page
      // then leaves.
      await question.getByRole('button', { name: new RegExp(`^${text('yes_text')}$`, 'i') }).click();
      await detailRoute(s, DELETED.id).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a work order’s delete YES',
    // Here the question is already open and its YES button takes the taps, so this row covers the
    // second step of the same deletion.
    open: async (s) => {
      await openWorkOrder(s, 'manager', DELETED.id);
      await (await menuEntry(s, 'delete_work_order')).click();
      return s.page
        .getByRole('dialog', { name: text('delete_workOrder_message') })
        .getByRole('button', { name: new RegExp(`^${text('yes_text')}$`, 'i') });
    },
    method: 'DELETE',
    path: orderPath(DELETED.id),
    ended: async (s) => {
      await detailRoute(s, DELETED.id).waitFor({ state: 'detached' });
      // The queue asked for after any repeat no longer holds the order.
      await s.page.getByRole('button', { name: text('work_order'), exact: true }).click();
      await topPage(s.page)
        .getByRole('tab', { name: text('queued') })
        .click();
      // Another queued order has to be listed first: an empty, still loading queue would also
      // count 0 cards for the deleted one.
      await queueCard(s, QUEUED[0]!.id).waitFor();
      expect(await queueCard(s, DELETED.id).count()).toBe(0);
    },
  },
  {
    name: 'a queued card’s ASSIGN TO ME on servers that take orders from the list',
    app: { serverVersion: 'v5.1.1' },
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await s.page.getByRole('button', { name: text('work_order'), exact: true }).click();
      await topPage(s.page)
        .getByRole('tab', { name: text('queued') })
        .click();
      // The button is looked up inside one card, since other queued cards may offer a button with
      // the same name.
      return queueCard(s, QUEUED[0]!.id).getByRole('button', { name: text('assign_to_me') });
    },
    method: 'PATCH',
    path: orderPath(QUEUED[0]!.id),
    // Leaving the queued tab and coming back makes the list load anew. The card of the next queued
    // order then proves the list is there before the taken order is counted as 0.
    ended: async (s) => {
      await queueCard(s, QUEUED[0]!.id).waitFor({ state: 'detached' });
      // The queue asked for again waits for any repeat, and no longer holds the order.
      await topPage(s.page)
        .getByRole('tab', { name: text('assigned') })
        .click();
      await topPage(s.page)
        .getByRole('tab', { name: text('queued') })
        .click();
      await queueCard(s, QUEUED[1]!.id).waitFor();
      expect(await queueCard(s, QUEUED[0]!.id).count()).toBe(0);
    },
  },
  {
    name: 'the re-assign form’s RE-ASSIGN',
    open: async (s) => {
      await openWorkOrder(s, 'manager', MANAGERS.id);
      await (await menuEntry(s, 're_assign_work_order')).click();
      // The picker's button shows the present assignee here, so that name is what finds it; the
      // queued orders start from the select-user prompt instead.
      await chooseUser(s, 'Daniel Okafor', 'Sam Rivera');
      return mainButton(s, 're_assign');
    },
    method: 'PATCH',
    path: orderPath(MANAGERS.id),
    body: assigning,
    ended: async (s) => {
      await snack(s, text('work_order_re_assignment_success'));
      await assignedTo(s, 'Sam Rivera');
    },
  },
  {
    name: 'the assign-to-others form’s ASSIGN',
    open: async (s) => {
      await openWorkOrder(s, 'manager', QUEUED[1]!.id);
      await topPage(s.page)
        .getByRole('button', { name: text('assign_to_others') })
        .click();
      await chooseUser(s, text('select_user'), 'Sam Rivera');
      return mainButton(s, 'assign');
    },
    method: 'PATCH',
    path: orderPath(QUEUED[1]!.id),
    body: assigning,
    // The queue's first assignment ends with the same success message as a re-assignment, hence
    // the same text key as in the row above.
    ended: async (s) => {
      await snack(s, text('work_order_re_assignment_success'));
      await assignedTo(s, 'Sam Rivera');
    },
  },
  {
    name: 'a work order’s re-assign, which opens its form first',
    open: async (s) => {
      await openWorkOrder(s, 'manager', MANAGERS.id);
      return menuEntry(s, 're_assign_work_order');
    },
    method: 'PATCH',
    path: orderPath(MANAGERS.id),
    body: assigning,
    // The taps only open the form, and oneFormSent sends it. Two stacked forms would already fail
    // at its count, before anything is sent.
    ended: async (s) => {
      await oneFormSent(s, 're_assign', () => chooseUser(s, 'Daniel Okafor', 'Sam Rivera'));
      await assignedTo(s, 'Sam Rivera');
    },
  },
  {
    name: 'a queued work order’s assign to others, which opens its form first',
    open: async (s) => {
      await openWorkOrder(s, 'manager', QUEUED[1]!.id);
      return topPage(s.page).getByRole('button', { name: text('assign_to_others') });
    },
    method: 'PATCH',
    path: orderPath(QUEUED[1]!.id),
    body: assigning,
    ended: async (s) => {
      await oneFormSent(s, 'assign', () => chooseUser(s, text('select_user'), 'Sam Rivera'));
      await assignedTo(s, 'Sam Rivera');
    },
  },
  {
    name: 'the modem detail’s create work order, which opens its form first',
    open: async (s) => {
      await openModemDetail(s, FREE, 'admin');
      await expect.poll(() => menuHolds(s, 'create_work_order')).toBe(true);
      // menuHolds has closed the menu again, so it is opened once more here and left open for the
      // taps.
      return menuEntry(s, 'create_work_order');
    },
    method: 'POST',
    path: /^\/pnm\/workOrders$/,
    // No body test is needed: the path is anchored to the collection, so requests for a single
    // order do not match. The menu then offers a status check in place of creation, which shows
    // the modem has its order.
    ended: async (s) => {
      await oneFormSent(s, 'create_work_order', () => chooseUser(s, text('select_user'), 'Maria Keller'));
      await expect.poll(() => menuHolds(s, 'check_work_order_status')).toBe(true);
    },
  },
  {
    name: 'the create form’s ADD TO QUEUE',
    open: async (s) => {
      await openModemDetail(s, FREE, 'admin');
      // The entry is offered once the modem's orders have been checked.
      await expect.poll(() => menuHolds(s, 'create_work_order')).toBe(true);
      await (await menuEntry(s, 'create_work_order')).click();
      // The form is sent as it opens, with no user chosen, unlike the row above, which picks one
      // and uses the main button.
      return topPage(s.page).getByRole('button', { name: text('add_to_queue') });
    },
    method: 'POST',
    path: /^\/pnm\/workOrders$/,
    ended: async (s) => {
      await snack(s, text('work_order_creation_success'));
      // The modem detail asks for its order again once the form has closed.
      await expect.poll(() => menuHolds(s, 'check_work_order_status')).toBe(true);
    },
  },
  {
    name: 'the take-over RE-ASSIGN offered after a rescan',
    open: async (s) => {
      // Sets how the simulated rescan runs before it is started from the modem detail, so that the
      // job below already follows these settings.
      await s.control.rescanJobs({ stepMs: 300, queued: false });
      // Starts from the modem of the manager's order, because the offer to take an order over
      // needs a modem whose order belongs to someone else.
      const theirs = NET.modems.find((m) => m.mac_address === MANAGERS.mac_address)!;
      await openModemDetail(s, theirs);
      await topPage(s.page)
        .getByRole('button', { name: text('rescan_text') })
        .click();
      await s.page
        .getByRole('dialog', { name: text('rescanning_header') })
        .getByRole('button', { name: text('show_latest_data') })
        .click();
      // This second dialog follows once the latest data is shown, and its button is what the taps
      // land on.
      return s.page
        .getByRole('dialog', { name: text('wo_modem_re_assign_title_text') })
        .getByRole('button', { name: text('re_assign_btn_text') });
    },
    method: 'PATCH',
    path: orderPath(MANAGERS.id),
    ended: async (s) => {
      // The confirmation must be dismissed and gone first, because the menu is on the page beneath
      // it.
      const done = s.page.getByRole('dialog', { name: text('wo_re_assigned_text') });
      await done.getByRole('button', { name: text('ok') }).click();
      await done.waitFor({ state: 'detached' });
      // The order is the technician's now, and opens from the menu.
      await (await menuEntry(s, 'check_work_order_status')).click();
      await assignedTo(s, 'Sam Rivera');
    },
  },
];

// Runs when the file is loaded, after the table is complete; a row added to the table needs no
// further wiring.
expectOneRequestForTwoTaps(rows);
