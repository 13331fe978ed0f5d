/*
 * Walks the work-order screens through Playwright: lists, detail, comments, photos, assigning,
 * creating, deleting and the take-over after a rescan. Expected ids, counts and positions are
 * computed from a generated network and its seeded orders, so the tests hold only while the app is
 * served the same data. Each test opens its own session into one shared variable, which
 * `afterEach` closes. Rules on `session.control` are set just before the action whose request they
 * should answer, and the requests it recorded are checked after the screen has shown the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import { tapTwiceInOneFrame } from './support/double-tap';
import { solidPng } from './support/png';
import { displayMac, searchModemDetails } from './support/modem-search';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { answerTo } from './support/waits';
import { generateNetwork } from '../sim/data/network';
import { manyWorkOrders, seedWorkOrders } from '../sim/data/work-orders';

/**
 * Kept outside the tests so that `afterEach` can close it even when a test throws halfway. It is
 * cleared there too, or a test failing inside `openApp` would have the previous session closed a
 * second time.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const network = generateNetwork();
const seeded = seedWorkOrders(network.modems, () => null);
/**
 * Builds the name a card carries: 42 becomes `WO-000042`, and an id of more than six digits is
 * kept whole. The distance check in the list test turns it back with `slice(3)` and `Number`.
 */
const number = (id: number) => `WO-${String(id).padStart(6, '0')}`;
/**
 * 3 is the id behind the `tech` sign-in: when that user takes an order, the request carries
 * `assigned_to: 3`.
 */
const techOrders = seeded.filter((o) => o.assigned_to === 3);
/**
 * Has to have a position, because `openList` puts the device there by default and the tests then
 * expect a distance of 0.00 miles.
 */
const techOpen = techOrders.find((o) => o.status === 1 && o.latitude !== '')!;
const techNoPosition = techOrders.find((o) => o.latitude === '')!;
const techClosed = techOrders.find((o) => o.status === 3)!;
/**
 * Orders nobody holds yet. Tests use the first two by index, so the seed has to contain at least
 * two.
 */
const queued = seeded.filter((o) => o.assigned_to === -1);

/**
 * Waits for a screen whose route starts with `prefix` and returns the whole route, so callers can
 * read its query. Screens that are inert are skipped, and the last match is taken when several
 * fit.
 */
async function topRoute(page: Page, prefix: string): Promise<string> {
  const top = page.locator(`[data-route-name^="${prefix}"]:not([inert])`).last();
  await top.waitFor();
  return (await top.getAttribute('data-route-name')) ?? '';
}

/** Signs in with the device at `at` and opens the work-order list from the home tile. */
async function openList(
  s: AppSession,
  username: string,
  at: { latitude: number; longitude: number } = {
    latitude: Number(techOpen.latitude),
    longitude: Number(techOpen.longitude),
  },
): Promise<Page> {
  const { page } = s;
  await pairAndSignIn(s, { username });
  // Set before the tap, since the list wants the position as it opens. The same position is given
  // eight times, so repeated questions do not change the order of the list halfway through a test.
  await page.evaluate((p) => window.pnmTestLocation?.(p), { answers: Array.from({ length: 8 }, () => at) });
  await page.getByRole('button', { name: text('work_order'), exact: true }).click();
  await topRoute(page, '/workOrdersListScreen');
  return page;
}

const cards = (page: Page) => topPage(page).getByRole('tabpanel').getByRole('listitem');
/**
 * The name has to match exactly, as Playwright otherwise accepts any name that contains the text.
 */
const card = (page: Page, id: number) => topPage(page).getByRole('listitem', { name: number(id), exact: true });
/**
 * Reads all names in page order in one go and does not wait: with no cards it gives an empty
 * array. Callers therefore wait for a card first or poll.
 */
const cardNames = async (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
/**
 * Finds the cell beside a label, such as the value in the row headed by the `distance` text and a
 * colon. The row header is looked for inside each row, so a label elsewhere in `scope` does not
 * count.
 */
const rowValue = (scope: Locator, labelKey: string) =>
  scope
    .getByRole('row')
    .filter({ has: scope.page().getByRole('rowheader', { name: `${text(labelKey)}:`, exact: true }) })
    .getByRole('cell');

/**
 * Waits for the route first and then for the information region, which shows that the order itself
 * has loaded. A test that expects the loading to fail cannot use this, and taps the card itself.
 */
async function openOrder(page: Page, id: number): Promise<void> {
  await card(page, id).getByRole('button').first().click();
  await topRoute(page, `/workOrderDetailScreen?id=${id}`);
  await topPage(page)
    .getByRole('region', { name: text('work_order_info_pages') })
    .waitFor();
}

/**
 * Opens the menu, notes its entries and closes it again. Waiting for the menu to be gone matters
 * because the next step often opens it anew. The entries are read as they stand at that moment, so
 * a caller expecting one that arrives later polls the whole function.
 */
const menu = async (page: Page) => {
  await topPage(page)
    .getByRole('button', { name: text('show_more_actions') })
    .click();
  const items = await page.getByRole('menuitem').allInnerTexts();
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  return items.map((t) => t.trim());
};
/**
 * Opens the menu afresh, so it must be closed beforehand, as `menu` leaves it. The click waits for
 * the entry to appear.
 */
const chooseMenu = async (page: Page, key: string) => {
  await topPage(page)
    .getByRole('button', { name: text('show_more_actions') })
    .click();
  await page.getByRole('menuitem', { name: text(key) }).click();
};
/**
 * The name holds both position and total, so removing one of two photos turns the name for (1, 2)
 * into the one for (1, 1).
 */
const photoName = (index: number, count: number) =>
  text('photo_position').replace('{{index}}', String(index)).replace('{{count}}', String(count));
const back = (page: Page) =>
  topPage(page)
    .getByRole('button', { name: text('back') })
    .first()
    .click();
/**
 * Takes the first match because the same message may stand in more than one alert, and Playwright
 * refuses to wait on a locator with several matches.
 */
const snack = (page: Page, message: string) => page.getByRole('alert').filter({ hasText: message }).first().waitFor();

describe('work-order lists', () => {
  it('asks once for the location the tap and the late home map card both want, over a list held back, and sorts by the position given', async () => {
    session = await openApp();
    const { page, context } = session;
    // The home's map card's code comes late, as on a busy phone: it asks for the position while
    // the question the tap asked is still open. Holding the code back makes that order certain on
    // any machine; slowing the page's processor as well would only slow the test.
    let releaseCard!: () => void;
    // A gate for the request handler below. The promise runs its callback at once, so
    // `releaseCard` is already set when the next line runs.
    const cardHeld = new Promise<void>((r) => (releaseCard = r));
    let cardRequested = false;
    // Registered before the sign-in, because the home screen asks for this script as soon as it
    // shows. The pattern leaves the middle of the file name open, as a build may change it.
    await context.route(/\/assets\/near-by-modems-screen-[^/]*\.js$/, async (route) => {
      cardRequested = true;
      await cardHeld;
      await route.continue();
    });
    await page.waitForFunction(() => window.pnmTestLocation !== undefined);
    const at = { latitude: Number(techOpen.latitude), longitude: Number(techOpen.longitude) };
    // An undecided permission is what brings up the explanation dialog. Two answers are given, one
    // for the tap and one for the map card.
    await page.evaluate((p) => window.pnmTestLocation!(p), { permissionUndecided: true, answers: [at, at] });
    await pairAndSignIn(session, { username: 'tech' });
    // The list's answer waits until `release(list)`, so the location question is handled while the
    // list is still empty.
    const list = await session.control.rule({ method: 'GET', path: '/pnm/workOrders', held: true });

    await page.getByRole('button', { name: text('work_order'), exact: true }).click();
    const explanation = page.getByRole('dialog', { name: text('permission_location_title') });
    await explanation.waitFor();
    // Shows that the card's script had been asked for and was stuck when the dialog came up.
    // Without this the test could pass without ever reaching the order of events it is about.
    expect(cardRequested).toBe(true);
    releaseCard();
    // Both the tap and the card have now asked. Answering the dialog sooner would leave the card
    // to ask after the permission was settled, and nothing would be shared.
    await page.waitForFunction(() => window.pnmTestLocationAsked?.() === 2);
    // One question, over the list, answered once for both.
    await topRoute(page, '/workOrdersListScreen');
    await explanation.getByRole('button', { name: text('continue') }).click();
    await explanation.waitFor({ state: 'detached' });
    await session.control.release(list);
    await card(page, techOpen.id).waitFor();
    // Hidden elements are included, so a second dialog lying under another screen would be found
    // as well.
    expect(
      await page.getByRole('dialog', { name: text('permission_location_title'), includeHidden: true }).count(),
    ).toBe(0);
    // The order at the device's own position comes first, which shows that the answer reached the
    // list although the list arrived after it.
    expect((await cardNames(page))[0]).toBe(number(techOpen.id));
    expect(await rowValue(card(page, techOpen.id), 'distance').innerText()).toBe('0.00 mi');
    expect(session.errors).toEqual([]);
  });

  it('lists the assigned orders nearest first with their distances, filters by status and takes a queued order', async () => {
    session = await openApp();
    const page = await openList(session, 'tech');

    // Nearest first from the device at the first open order; the order without a position last.
    await card(page, techOpen.id).waitFor();
    const names = await cardNames(page);
    // Closed orders are left out until their chip is chosen, so the expected length counts the
    // other statuses only.
    const shown = techOrders.filter((o) => o.status !== 3);
    expect(names).toHaveLength(shown.length);
    expect(names[0]).toBe(number(techOpen.id));
    expect(names.at(-1)).toBe(number(techNoPosition.id));
    expect(await rowValue(card(page, techOpen.id), 'distance').innerText()).toBe('0.00 mi');
    expect(await rowValue(card(page, techNoPosition.id), 'distance').innerText()).toBe('--');
    // Each name is turned back into its id, `WO-000042` into 42, to find the card and read its
    // miles. The last name is dropped: its distance reads `--`, which `parseFloat` would make
    // `NaN`.
    const miles = await Promise.all(
      names
        .slice(0, -1)
        .map(async (n) => parseFloat(await rowValue(card(page, Number(n!.slice(3))), 'distance').innerText())),
    );
    // Sorts a copy, because `sort` works in place and the array would otherwise be compared with
    // itself.
    expect(miles).toEqual([...miles].sort((a, b) => a - b));

    // The chips count the whole list; only "closed" shows the closed order the default leaves out.
    const chips = topPage(page).getByRole('group', { name: text('status') });
    const count = (status: number) => techOrders.filter((o) => o.status === status).length;
    const chip = (key: string, status: number) =>
      chips.getByRole('button', { name: `${text(key)} (${count(status)})`, exact: true });
    // Open and in progress are the statuses shown by default. These two taps switch them off,
    // which leaves nothing to list and brings up the empty message; `closed` then shows alone.
    await chip('work_order_status_open', 1).click();
    await chip('in-progress', 2).click();
    await topPage(page)
      .getByRole('status')
      .filter({ hasText: text('no_work_orders') })
      .waitFor();
    await chip('closed', 3).click();
    await expect.poll(() => cardNames(page)).toEqual([number(techClosed.id)]);

    // The queue: a tap opens the order, where the technician takes it; both lists learn of it.
    await topPage(page)
      .getByRole('tab', { name: text('queued') })
      .click();
    await card(page, queued[0]!.id).waitFor();
    // Both sides are sorted, so this checks which orders are queued and not how they are arranged.
    expect((await cardNames(page)).sort()).toEqual(queued.map((o) => number(o.id)).sort());
    // The list offers no taking here; the button is on the order's own screen. The next test
    // covers servers where the card has it.
    expect(
      await topPage(page)
        .getByRole('button', { name: text('assign_to_me') })
        .count(),
    ).toBe(0);
    await openOrder(page, queued[0]!.id);
    // A queued order gives the technician directions and nothing else in the menu.
    expect(await menu(page)).toEqual([text('show_direction')]);
    await topPage(page)
      .getByRole('button', { name: text('assign_to_me') })
      .click();
    // The start button appears once the order belongs to the technician, so going back only now
    // means the assignment has been answered.
    await topPage(page)
      .getByRole('button', { name: text('start') })
      .waitFor();
    await back(page);
    // Polled because the list may still show its earlier content just after the return.
    await expect.poll(() => cardNames(page)).not.toContain(number(queued[0]!.id));
    await topPage(page)
      .getByRole('tab', { name: text('assigned') })
      .click();
    await card(page, queued[0]!.id).waitFor();
    expect(session.errors).toEqual([]);
  });

  it('takes a queued order from its card on older servers, and keeps the card when that fails', async () => {
    session = await openApp({ serverVersion: 'v5.1.1' });
    const page = await openList(session, 'tech');
    await topPage(page)
      .getByRole('tab', { name: text('queued') })
      .click();
    const first = card(page, queued[0]!.id);
    await first.waitFor();
    // Refuses one request only. The second tap on the same button then gets the simulator's normal
    // answer.
    await session.control.rule({
      method: 'PATCH',
      path: '/pnm/workOrders/:id',
      status: 500,
      body: { error: { code: 5000, message: 'The queue is busy' } },
      times: 1,
    });
    await first.getByRole('button', { name: text('assign_to_me') }).click();
    await snack(page, 'The queue is busy');
    // The refused order has to stay in the queue, or the technician could not try again.
    expect(await cardNames(page)).toContain(number(queued[0]!.id));
    await first.getByRole('button', { name: text('assign_to_me') }).click();
    await expect.poll(() => cardNames(page)).not.toContain(number(queued[0]!.id));
    const patches = (await session.control.requests()).filter((r) => r.method === 'PATCH');
    // The last PATCH is the one that succeeded; the refused attempt stands before it in the log.
    expect(patches.at(-1)!.body).toEqual({ assigned_to: 3 });
    // A tap on a card opens nothing on these servers.
    await card(page, queued[1]!.id).click();
    expect(await topRoute(page, '/workOrdersListScreen')).toBe('/workOrdersListScreen');
  });

  it('shows a failed list in place of it, and a lost sign-in leads to the login', async () => {
    session = await openApp();
    // Set before the list is opened, since opening it sends the request. With `times: 1` the
    // failure is used up by that first load.
    await session.control.rule({
      method: 'GET',
      path: '/pnm/workOrders',
      status: 500,
      body: { error: { code: 5000, message: 'Work orders are unavailable' } },
      times: 1,
    });
    const page = await openList(session, 'tech');
    await topPage(page).getByRole('tabpanel').getByText('Work orders are unavailable').waitFor();
    // This rule has no limit, so it answers later list requests too. Switching to the queue makes
    // the app ask again and meet the 401.
    await session.control.rule({
      method: 'GET',
      path: '/pnm/workOrders',
      status: 401,
      body: { error: { code: 401, message: 'x' } },
    });
    await topPage(page)
      .getByRole('tab', { name: text('queued') })
      .click();
    await topRoute(page, '/login');
  });

  it('shows the first cards of a list of 20,000 at once and scrolls down to its last', async () => {
    session = await openApp();
    const orders = manyWorkOrders(network.modems, 20_000, { status: 1 });
    await session.control.rule({ method: 'GET', path: '/pnm/workOrders', body: { data: orders } });
    // No usable device position, so the list keeps the server's order.
    const page = await openList(session, 'tech', { latitude: 999, longitude: 999 });
    await card(page, orders[0]!.id as number).waitFor();
    // The list announces its full length to assistive technology, although only a few cards exist
    // in the page at a time.
    expect(await cards(page).first().getAttribute('aria-setsize')).toBe('20000');
    // Only the cards in sight (and a few either side) are in the page.
    expect(await cards(page).count()).toBeLessThan(40);
    const last = card(page, orders.at(-1)!.id as number);
    await expect
      .poll(async () => {
        // Each round scrolls to the bottom as it is at that moment, because the height can change
        // while cards are being laid out. `isVisible` does not wait and gives false as long as the
        // last card is not in the page, which makes the poll go round again.
        await topPage(page)
          .getByRole('tabpanel')
          .getByRole('list')
          .evaluate((list) => {
            // The scrolling element is found by its inline style, somewhere above the list. If
            // that style moved to a class, `closest` would give null and the poll would fail.
            const scroller = list.closest('[style*="overflow-y"]')!;
            scroller.scrollTop = scroller.scrollHeight;
          });
        return last.isVisible();
      })
      .toBe(true);
    // Looks inside the card, so an empty frame with the right name is not enough.
    await rowValue(last, 'order_no')
      .filter({ hasText: number(orders.at(-1)!.id as number) })
      .waitFor();
    // The limit holds at the bottom too, so the cards scrolled past have been taken out again.
    expect(await cards(page).count()).toBeLessThan(40);
  });
});

/** Opens the technician's own open order from the list and starts it; resolves on the started order. */
async function startOwnOrder(s: AppSession): Promise<{ page: Page; detail: Locator }> {
  const page = await openList(s, 'tech');
  await card(page, techOpen.id).waitFor();
  await openOrder(page, techOpen.id);
  const detail = topPage(page);
  // The technician's own open order: only "start"; no comment input before it is started.
  expect(await detail.getByRole('button', { name: text('mark_as_fixed') }).count()).toBe(0);
  await detail.getByRole('button', { name: text('start') }).click();
  await detail.getByRole('button', { name: text('mark_as_fixed') }).waitFor();
  // A count is taken at once without waiting, so this comes after the new button has shown.
  expect(await detail.getByRole('button', { name: text('start') }).count()).toBe(0);
  return { page, detail };
}

// Each flow on a started order is a test of its own: one walk through them all outlasted its time
// limit on a busy machine.
describe('work-order detail', () => {
  it('starts an order and marks it as fixed', async () => {
    session = await openApp();
    const { page, detail } = await startOwnOrder(session);
    await detail.getByRole('button', { name: text('mark_as_fixed') }).click();
    const route = await topRoute(page, '/impairmentFeedbackScreen');
    const query = new URLSearchParams(route.split('?')[1]);
    // Compares the complete query, so an extra or missing parameter fails. Values in a query are
    // strings, hence `'false'` and not `false`.
    expect(Object.fromEntries(query)).toEqual({
      id: String(techOpen.id),
      allow_photo_upload: 'false',
      is_predicted_in_home_fix: 'true',
    });
  });

  it('sends a comment on a started order as typed, lists it as new and empties the input', async () => {
    session = await openApp();
    const { detail } = await startOwnOrder(session);
    await detail.getByRole('button', { name: text('comments') }).click();
    const box = detail.getByRole('textbox', { name: text('comment') });
    await box.fill('  Drop replaced ');
    // Two leading spaces, 13 characters and one trailing space make 16: the counter includes the
    // blanks, just as the request below must keep them.
    await detail.getByText('16/500').waitFor();
    await detail.getByRole('button', { name: text('add_comment') }).click();
    await detail
      .getByRole('list', { name: text('comments') })
      .getByText(text('new'))
      .waitFor();
    expect(await box.inputValue()).toBe('');
    expect(await detail.getByRole('button', { name: text('add_comment') }).isDisabled()).toBe(true);
    // Changes to an order go out as PATCH, the start included, so the request is picked by its
    // `comment` field and not by its method alone.
    const comment = (await session.control.requests()).find(
      (r) => r.method === 'PATCH' && (r.body as { comment?: string }).comment !== undefined,
    );
    expect(comment!.body).toEqual({ comment: '  Drop replaced ' });
  });

  it('uploads two photos of a started order in one upload under fields of their own, and deletes one', async () => {
    session = await openApp();
    const { page, detail } = await startOwnOrder(session);
    await detail.getByRole('button', { name: text('photos') }).click();
    // Two colours give two different pictures, though both files are called `drop.png`. The field
    // names therefore cannot be told apart by file name, which the check on the parts relies on.
    for (const colour of [
      [200, 30, 60],
      [20, 160, 60],
    ] as Array<[number, number, number]>) {
      // Listening has to begin before the taps that open the file chooser, or the event could pass
      // unheard.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        (async () => {
          await detail.getByRole('button', { name: text('add_photo') }).click();
          await page.getByRole('button', { name: text('gallery') }).click();
        })(),
      ]);
      await chooser.setFiles({ name: 'drop.png', mimeType: 'image/png', buffer: solidPng(32, colour) });
      await page.getByRole('button', { name: text('done') }).click();
    }
    await detail.getByRole('button', { name: text('upload') }).click();
    // The button goes away when the upload is done, so the request is in the log by then.
    await detail.getByRole('button', { name: text('upload') }).waitFor({ state: 'detached' });
    const upload = (await session.control.requests()).find(
      (r) => r.method === 'PUT' && r.path === `/pnm/workOrders/${techOpen.id}/attachments`,
    );
    const parts = (upload!.body as { multipart: Array<{ name: string; contentType?: string }> }).multipart;
    expect(parts).toHaveLength(2);
    // A set drops duplicates, so a size of 2 means that the two fields have different names. With
    // equal names a server may keep only one of the photos.
    expect(new Set(parts.map((p) => p.name)).size).toBe(2);

    const photo = detail.getByRole('button', { name: photoName(1, 2) });
    await photo.click({ button: 'right' });
    await detail.getByRole('button', { name: text('delete'), exact: true }).click();
    // Polled because the request leaves some time after the tap. The `!` is needed as TypeScript
    // forgets inside a callback that `session` was assigned.
    await expect
      .poll(async () =>
        (await session!.control.requests()).filter(
          (r) => r.method === 'DELETE' && r.path === `/pnm/workOrders/${techOpen.id}/attachments`,
        ),
      )
      .toHaveLength(1);
    // The photo that is left moves to position 1 of 1.
    await detail.getByRole('button', { name: photoName(1, 1) }).waitFor();
  });

  it('shows an order the server does not return, and a failed start keeps the order as it was', async () => {
    session = await openApp();
    const page = await openList(session, 'tech');
    await card(page, techOpen.id).waitFor();
    // Set once the list has loaded, so that the single empty answer goes to the order's screen and
    // not to the list.
    await session.control.rule({ method: 'GET', path: '/pnm/workOrders', body: { data: [] }, times: 1 });
    // `openOrder` would wait here for an information region that does not come, so the card is
    // tapped directly.
    await card(page, techOpen.id).getByRole('button').first().click();
    await topPage(page).getByText(text('0011')).waitFor();
    await back(page);
    await openOrder(page, techOpen.id);
    await session.control.rule({
      method: 'PATCH',
      path: '/pnm/workOrders/:id',
      status: 500,
      body: { error: { code: 5000, message: 'Start refused' } },
      times: 1,
    });
    await topPage(page)
      .getByRole('button', { name: text('start') })
      .click();
    await snack(page, 'Start refused');
    // The order still counts as not started, and the same button can be used for the next attempt.
    expect(
      await topPage(page)
        .getByRole('button', { name: text('start') })
        .isVisible(),
    ).toBe(true);
    // The earlier rule is used up after one request. This one turns the next attempt to start into
    // a lost sign-in.
    await session.control.rule({
      method: 'PATCH',
      path: '/pnm/workOrders/:id',
      status: 401,
      body: { error: { code: 401, message: 'x' } },
    });
    await topPage(page)
      .getByRole('button', { name: text('start') })
      .click();
    await topRoute(page, '/login');
  });
});

describe('assigning and deleting', () => {
  it('gives a queued order to another user, and deletes an order after asking', async () => {
    session = await openApp();
    const page = await openList(session, 'manager');
    await topPage(page)
      .getByRole('tab', { name: text('queued') })
      .click();
    await openOrder(page, queued[1]!.id);
    await topPage(page)
      .getByRole('button', { name: text('assign_to_others') })
      .click();
    const form = topPage(page);
    await form.getByRole('heading', { name: text('assign_to_others') }).waitFor();
    await form.getByRole('button', { name: new RegExp(text('select_user')) }).click();
    await page.getByRole('dialog').getByText('Sam Rivera').click();
    // The pattern covers the whole name and ignores case. A plain string would also match longer
    // labels that contain the word, and `exact` would insist on the case.
    await form.getByRole('button', { name: new RegExp(`^${text('assign')}$`, 'i') }).click();
    await snack(page, text('work_order_re_assignment_success'));
    // Back on the order, the new holder has to be shown without the order being opened again.
    await topPage(page)
      .getByRole('region', { name: text('work_order_info_pages') })
      .getByText('Sam Rivera')
      .waitFor();

    await chooseMenu(page, 'delete_work_order');
    const confirm = page.getByRole('dialog', { name: text('delete_workOrder_message') });
    await confirm.getByRole('button', { name: new RegExp(`^${text('yes_text')}$`, 'i') }).click();
    await topRoute(page, '/workOrdersListScreen');
    await expect.poll(() => cardNames(page)).not.toContain(number(queued[1]!.id));
    const deletes = (await session.control.requests()).filter((r) => r.method === 'DELETE');
    // Compares the whole list of deletes, so a second one or one for another order fails.
    expect(deletes.map((r) => r.path)).toEqual([`/pnm/workOrders/${queued[1]!.id}`]);
  });
});

describe('work orders of a modem', () => {
  // Needs a modem without a seeded order, because the menu offers creation only for those. The
  // condition passes over the indexes 0 to 130.
  const free = network.modems.find((m, i) => i > 130 && !seeded.some((o) => o.mac_address === m.mac_address))!;

  it('creates an order from the modem detail menu, which then opens it and lists it', async () => {
    session = await openApp();
    const { page } = session;
    await pairAndSignIn(session, { username: 'admin' });
    await searchModemDetails(page, free.mac_address);
    await topRoute(page, '/modemDetail');
    // The entry appears only after the check for existing orders has been answered, so the menu is
    // opened again until it is there.
    await expect.poll(() => menu(page)).toContain(text('create_work_order'));
    await chooseMenu(page, 'create_work_order');
    const form = topPage(page);
    await form.getByRole('heading', { name: text('create_work_order') }).waitFor();
    // No user chosen: the form says so and sends nothing.
    await form.getByRole('button', { name: new RegExp(`^${text('create_work_order')}$`, 'i') }).click();
    await form
      .getByRole('alert')
      .filter({ hasText: text('error_no_user_selected') })
      .waitFor();
    // The button is matched by part of its name, in contrast to the submit button, which is
    // matched as a whole.
    await form.getByRole('button', { name: new RegExp(text('select_user')) }).click();
    await page.getByRole('dialog').getByText('Maria Keller').click();
    await form.getByRole('radio', { name: text('spectra_impairment') }).check();
    await form.getByRole('textbox', { name: text('comment') }).fill('Noise on the drop');
    await form.getByRole('button', { name: new RegExp(`^${text('create_work_order')}$`, 'i') }).click();
    await snack(page, text('work_order_creation_success'));
    // Takes the first POST in the log. Had the attempt without a user sent anything, that request
    // would be found here and would fail on `assigned_to`.
    const post = (await session.control.requests()).find((r) => r.method === 'POST' && r.path === '/pnm/workOrders');
    // The CMTS, address and position come from the modem's record, `type: 2` from the chosen radio
    // button and `assigned_to: 1` from the chosen user.
    expect(post!.body).toEqual({
      cmts_id: free.cmts_id,
      type: 2,
      mac_address: free.mac_address,
      comment: 'Noise on the drop',
      latitude: free.latitude,
      longitude: free.longitude,
      assigned_to: 1,
    });
    await expect.poll(() => menu(page)).toContain(text('check_work_order_status'));
    await chooseMenu(page, 'check_work_order_status');
    const route = await topRoute(page, '/workOrderDetailScreen');
    // The server gives the new order its id, so it is read from the route:
    // `/workOrderDetailScreen?id=57` would give 57.
    const id = Number(new URLSearchParams(route.split('?')[1]).get('id'));
    await topPage(page).getByText(displayMac(free.mac_address)).waitFor();
    // One step back leads from the order to the modem and another leaves the modem, after which
    // the home tab can be reached.
    await back(page);
    await back(page);
    await page.getByRole('tab', { name: text('home'), exact: true }).click();
    await page.getByRole('button', { name: text('work_order'), exact: true }).click();
    await card(page, id).waitFor();
  });

  it('offers no creation for a modem whose details failed to load, since the order would have no CMTS', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'admin' });
    // The details fail only after the work-order check has answered that the modem has none.
    const details = await control.rule({
      method: 'POST',
      path: '/modems',
      status: 500,
      body: { error: { code: 1500, message: 'Details down' } },
      held: true,
      times: 1,
    });
    // Starts listening before the search, since the answer could otherwise arrive unnoticed. The
    // query limits it to the check for this modem.
    const checked = answerTo(page, '/pnm/workOrders', { query: { mac_address: free.mac_address } });
    await searchModemDetails(page, free.mac_address);
    await checked;
    await control.release(details);
    await topPage(page).getByText('Details down').waitFor();
    const entries = await menu(page);
    // An entry that has to be there shows that the menu was filled, which gives meaning to the
    // missing one below.
    expect(entries).toContain(text('ping_modem'));
    expect(entries).not.toContain(text('create_work_order'));
  });

  it('creates in the queue where the modem look-up knows no modem, and a lost sign-in on the check leads to the login', async () => {
    session = await openApp();
    const { page } = session;
    await pairAndSignIn(session, { username: 'manager' });
    await searchModemDetails(page, free.mac_address);
    await topRoute(page, '/modemDetail');
    await expect.poll(() => menu(page)).toContain(text('create_work_order'));
    // A record without a subscriber position sends the host no position: the form looks it up.
    await session.control.rule({ method: 'POST', path: '/modems', body: { data: [] }, times: 1 });
    // The menu choice sends the form's look-up, which meets the empty answer set just above. With
    // no modem found, the form still offers the queue.
    await chooseMenu(page, 'create_work_order');
    await topPage(page)
      .getByRole('button', { name: text('add_to_queue') })
      .waitFor();
    await topPage(page)
      .getByRole('button', { name: text('add_to_queue') })
      .click();
    await snack(page, text('work_order_creation_success'));
    const post = (await session.control.requests()).find((r) => r.method === 'POST' && r.path === '/pnm/workOrders');
    // An order for the queue leaves the field out altogether instead of sending an empty value.
    expect(post!.body).not.toHaveProperty('assigned_to');

    await back(page);
    // Set after the order was created, so only the check made by the next search meets the 401.
    await session.control.rule({
      method: 'GET',
      path: '/pnm/workOrders',
      status: 401,
      body: { error: { code: 401, message: 'x' } },
    });
    await searchModemDetails(page, free.mac_address);
    await topRoute(page, '/login');
  });

  it('re-assigns an order, says why a re-assignment failed, and locks it', async () => {
    session = await openApp();
    const page = await openList(session, 'manager');
    // User 2 is the one behind the `manager` sign-in. The order must be unlocked, because a locked
    // one does not offer re-assignment.
    const own = seeded.find((o) => o.assigned_to === 2 && o.status === 1 && !o.is_locked)!;
    await card(page, own.id).waitFor();
    await openOrder(page, own.id);
    // Their own order: no lock for its assignee.
    expect(await menu(page)).toEqual([text('re_assign_work_order'), text('show_direction'), text('delete_work_order')]);

    await chooseMenu(page, 're_assign_work_order');
    const form = topPage(page);
    await form.getByRole('heading', { name: text('re_assign_work_order') }).waitFor();
    // On a re-assignment the button already carries the present holder's name in place of the text
    // that asks for a user.
    await form.getByRole('button', { name: new RegExp('Daniel Okafor') }).click();
    await page.getByRole('dialog').getByText('Sam Rivera').click();
    await session.control.rule({
      method: 'PATCH',
      path: '/pnm/workOrders/:id',
      status: 500,
      body: { error: { code: 5000, message: 'Re-assignment refused' } },
      times: 1,
    });
    await form.getByRole('button', { name: new RegExp(`^${text('re_assign')}$`, 'i') }).click();
    await snack(page, 'Re-assignment refused');
    // The form stays open after the refusal with the chosen user kept, so pressing the button
    // again is enough.
    await form.getByRole('button', { name: new RegExp(`^${text('re_assign')}$`, 'i') }).click();
    await snack(page, text('work_order_re_assignment_success'));
    await topPage(page)
      .getByRole('region', { name: text('work_order_info_pages') })
      .getByText('Sam Rivera')
      .waitFor();

    // Now another's order: the manager may lock it.
    expect(await menu(page)).toEqual([
      text('re_assign_work_order'),
      text('show_direction'),
      text('lock'),
      text('delete_work_order'),
    ]);
    await chooseMenu(page, 'lock');
    await snack(page, text('work_order_locked'));
    // Locking takes away re-assignment and deletion until the order is unlocked; directions
    // remain.
    expect(await menu(page)).toEqual([text('show_direction'), text('unlock')]);

    // Directions open the maps application at the order's position (a web map in a browser).
    await session.context.route('https://www.google.com/**', (r) => r.fulfill({ body: 'map' }));
    // Waiting for the popup starts together with the menu choice, so the event is not missed. The
    // route is set on the context and so covers the new page as well.
    const [popup] = await Promise.all([page.waitForEvent('popup'), chooseMenu(page, 'show_direction')]);
    // Decoded first, because the comma between the coordinates may be written as `%2C` in the
    // address.
    expect(decodeURIComponent(popup.url())).toContain(`${own.latitude},${own.longitude}`);
    await popup.close();
  });
});

describe('taking over a modem order after a rescan', () => {
  it('offers the order of another user after a rescan and assigns it to the technician', async () => {
    session = await openApp();
    await session.control.rescanJobs({ stepMs: 500, queued: false });
    const { page } = session;
    // Has to belong to someone other than the technician and be open and unlocked, so that it can
    // be taken over.
    const theirs = seeded.find((o) => o.assigned_to === 2 && o.status === 1 && o.type === 1 && !o.is_locked)!;
    await pairAndSignIn(session, { username: 'tech' });
    await searchModemDetails(page, theirs.mac_address);
    await topPage(page)
      .getByRole('button', { name: text('rescan_text') })
      .click();
    await page
      .getByRole('dialog', { name: text('rescanning_header') })
      .getByRole('button', { name: text('show_latest_data') })
      .click();
    // The offer comes after the latest data was asked for, on top of the modem's screen.
    const offer = page.getByRole('dialog', { name: text('wo_modem_re_assign_title_text') });
    await offer.getByRole('button', { name: text('re_assign_btn_text') }).click();
    const done = page.getByRole('dialog', { name: text('wo_re_assigned_text') });
    await done.waitFor();
    const patch = (await session.control.requests()).find(
      (r) => r.method === 'PATCH' && r.path === `/pnm/workOrders/${theirs.id}`,
    );
    // The comment is sent as an explicit null, and `toEqual` tells that apart from a field that is
    // missing.
    expect(patch!.body).toEqual({ assigned_to: 3, comment: null });

    // Now theirs, the order opens from the same screen's menu at once.
    await done.getByRole('button', { name: text('ok') }).click();
    await done.waitFor({ state: 'detached' });
    // Read once without polling: when the dialog has closed, the menu must already know about the
    // order.
    expect(await menu(page)).toContain(text('check_work_order_status'));
    await chooseMenu(page, 'check_work_order_status');
    await topRoute(page, `/workOrderDetailScreen?id=${theirs.id}`);
  });
});

describe('a second tap before the loader shows', () => {
  it('adds one comment', async () => {
    session = await openApp();
    const page = await openList(session, 'tech');
    // Already in progress, since an order that has not been started has no comment input.
    const inProgress = techOrders.find((o) => o.status === 2)!;
    await card(page, inProgress.id).waitFor();
    await openOrder(page, inProgress.id);
    const detail = topPage(page);
    await detail.getByRole('button', { name: text('comments') }).click();
    await detail.getByRole('textbox', { name: text('comment') }).fill('Amplifier reseated');
    // Both taps land before the app can draw anything in between, so a button disabled only by the
    // next drawing would let the second one through.
    await tapTwiceInOneFrame(detail.getByRole('button', { name: text('add_comment') }));
    // `first` is needed as two new comments would make the wait itself fail, before the counts
    // below could tell what happened.
    await detail
      .getByRole('list', { name: text('comments') })
      .getByText(text('new'))
      .first()
      .waitFor();
    // Opened again, the order lists what the server holds, a second comment included had one gone.
    await back(page);
    await openOrder(page, inProgress.id);
    await topPage(page)
      .getByRole('button', { name: text('comments') })
      .click();
    const stored = topPage(page)
      .getByRole('list', { name: text('comments') })
      .getByText('Amplifier reseated');
    await stored.first().waitFor();
    expect(await stored.count()).toBe(1);
    // The log is checked besides the list, so a second request counts even if it left no comment
    // behind.
    const sent = (await session.control.requests()).filter(
      (r) => r.method === 'PATCH' && (r.body as { comment?: string }).comment !== undefined,
    );
    expect(sent).toHaveLength(1);
  });

  it('creates one work order', async () => {
    // Picks the same modem as the creation tests above. This works because the order made there
    // does not carry over into the session opened here.
    const free = network.modems.find((m, i) => i > 130 && !seeded.some((o) => o.mac_address === m.mac_address))!;
    session = await openApp();
    const { page } = session;
    await pairAndSignIn(session, { username: 'admin' });
    await searchModemDetails(page, free.mac_address);
    await topRoute(page, '/modemDetail');
    await expect.poll(() => menu(page)).toContain(text('create_work_order'));
    await chooseMenu(page, 'create_work_order');
    const form = topPage(page);
    await form.getByRole('heading', { name: text('create_work_order') }).waitFor();
    await form.getByRole('button', { name: new RegExp(text('select_user')) }).click();
    await page.getByRole('dialog').getByText('Maria Keller').click();
    await form.getByRole('textbox', { name: text('comment') }).fill('Noise on the drop');
    // The second tap has to be stopped while the first is still being handled, before any loader
    // covers the form.
    await tapTwiceInOneFrame(form.getByRole('button', { name: new RegExp(`^${text('create_work_order')}$`, 'i') }));
    await snack(page, text('work_order_creation_success'));
    // The modem detail asks again once the form has closed; a second order would have gone before.
    await expect.poll(() => menu(page)).toContain(text('check_work_order_status'));
    // Only requests for creation count; the path is compared as a whole, so other POSTs such as
    // the modem look-up are left out.
    const created = (await session.control.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/pnm/workOrders',
    );
    expect(created).toHaveLength(1);
  });
});
