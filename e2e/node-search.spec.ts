/*
 * Drives the fibre-node look-up, the CMTS search tab and the two-phase CMTS and interface picker
 * in a browser, from typing a term to the route opened or the choice handed back. Expected names
 * and ids come from a network generated here, so the server under test has to be serving the same
 * one. Searches that must fail are scripted through the session's control before the term is
 * typed. Their tests then wait for the failed answer to be drawn before they check that no option
 * is offered, because a count taken earlier would pass for the wrong reason.
 */
import type { Locator, Page, Response } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { interfacesOf } from '../sim/routes/node-search';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { answerTo, nextFrames } from './support/waits';

let session: AppSession | undefined;
// A test stores its app in the shared variable so that it is closed even when an expectation
// throws. Clearing it afterwards keeps a later test that fails before opening its own app from
// closing this one twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
// The Network Engineer role of "admin" allows the fibre-node and CMTS searches.
const USER = 'admin';

/**
 * Splits a route name at the question mark: "/nodeDetail?cmts_id=7" gives the path "/nodeDetail"
 * and the query { cmts_id: "7" }. A missing name gives an empty path and an empty query. Values
 * stay strings, which is why the expectations wrap numeric ids in String.
 */
function routeQuery(name: string | null): { path: string; query: Record<string, string> } {
  const [path, query] = (name ?? '').split('?');
  return { path: path!, query: Object.fromEntries(new URLSearchParams(query ?? '')) };
}

async function topRoute(page: Page, prefix: string): Promise<{ path: string; query: Record<string, string> }> {
  // The match is by prefix because the attribute also carries the query. Pages beneath the top one
  // can stay in the document, so inert ones are left out and the last match is taken.
  const top = page.locator(`[data-route-name^="${prefix}"]:not([inert])`).last();
  await top.waitFor();
  return routeQuery(await top.getAttribute('data-route-name'));
}

/**
 * Matches the path exactly and keeps the recorded order, so at(-1) on the result is the latest
 * request to that path.
 */
async function searchRequests(s: AppSession, path: string) {
  return (await s.control.requests()).filter((r) => r.path === path);
}

/**
 * Waits until the field in `form` has dealt with a failed search: the server refused it with
 * `status`, the box's loader has given way to what the box shows for it, and a frame has been drawn
 * since.
 */
async function failureRead(page: Page, form: Page | Locator, answer: Response, status: number): Promise<void> {
  // Checking the status first shows that the scripted failure was really served, and not an
  // ordinary empty result. The frames waited for at the end matter because callers go on to use
  // count(), which reads the page at once and does not retry.
  expect(answer.status()).toBe(status);
  await expect.poll(() => form.getByRole('progressbar', { name: text('loading_text') }).count()).toBe(0);
  await nextFrames(page);
}

describe('fibre-node search', () => {
  it('finds a node in the node look-up and opens its details with the node and its ports', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: USER });
    const { page } = session;
    const node = NET.nodes[1]!;
    await page
      .getByRole('button', { name: text('node_look_up') })
      .first()
      .click();
    await topRoute(page, '/detailView');
    const look = topPage(page);

    // Pressing the button with nothing chosen must show the required message and leave the route
    // as it was.
    await look.getByRole('button', { name: text('node_details') }).click();
    await look.getByText(text('fibre_node_is_required')).waitFor();
    expect(await topPage(page).getAttribute('data-route-name')).toBe('/detailView');

    const box = look.getByRole('combobox', { name: text('enter_fiber_node') });
    await box.click();
    // Drops what was recorded up to here, so the last search request read below belongs to the
    // text typed next.
    await session.control.clearRequests();
    // The term is typed in lower case with a space on both sides, and the request must carry it
    // trimmed but otherwise unchanged. A name ending in "AB12" would be typed as " ab12 " and sent
    // as "ab12".
    await box.fill(` ${node.node_name.slice(-4).toLowerCase()} `);
    await page.getByRole('option', { name: node.node_name, exact: true }).click();
    expect((await searchRequests(session, '/cmts/nodes/search')).at(-1)!.body).toEqual({
      term: node.node_name.slice(-4).toLowerCase(),
    });
    await look.getByText(`${node.node_name}`, { exact: false }).first().waitFor();
    await expect.poll(() => look.getByText(text('fibre_node_is_required')).count()).toBe(0);

    await look.getByRole('button', { name: text('node_details') }).click();
    const opened = await topRoute(page, '/nodeDetail');
    // A node's three port ids are its own id times ten plus 1, 2 and 3, so node 12 has 121, 122
    // and 123. The query is compared as text, {"ids":[121, 122, 123]}, so the space after each
    // comma counts; JSON.stringify would leave it out.
    const ids = [1, 2, 3].map((k) => node.node_id * 10 + k);
    expect(opened.query).toEqual({
      cmts_id: String(node.cmts_id),
      interface_id: `{"ids":[${ids.join(', ')}]}`,
      node_name: node.node_name,
    });
    expect(session.errors).toEqual([]);
  });

  it('offers nothing when the node search fails', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: USER });
    const { page } = session;
    await page
      .getByRole('button', { name: text('node_look_up') })
      .first()
      .click();
    await topRoute(page, '/detailView');
    await session.control.rule({
      path: '/cmts/nodes/search',
      status: 500,
      body: { error: { code: 500, message: 'down' } },
    });
    const box = topPage(page).getByRole('combobox', { name: text('enter_fiber_node') });
    await box.click();
    // Listening starts before the box is filled, since a quick answer could otherwise arrive
    // before anyone waits for it.
    const answer = answerTo(page, '/cmts/nodes/search');
    await box.fill('N1');
    await failureRead(page, page, await answer, 500);
    expect(await page.getByRole('option').count()).toBe(0);
    // A failure is not an answer: the box must not say that nothing matches.
    expect(await page.getByText(text('no_items_found')).count()).toBe(0);
    // The failure must not wipe what the user typed.
    expect(await box.inputValue()).toBe('N1');
  });
});

describe('CMTS search', () => {
  // Needs a session that is already open. It signs in and then goes through two levels of tabs,
  // because the CMTS tab is reached from within the search tab.
  async function openCmtsTab(s: AppSession): Promise<Page> {
    await pairAndSignIn(s, { username: USER });
    await s.page.getByRole('tab', { name: text('search'), exact: true }).click();
    await s.page.getByRole('tab', { name: text('cmts'), exact: true }).click();
    return s.page;
  }

  it('finds a CMTS, shows its hierarchy, opens its node list and remembers it', async () => {
    session = await openApp();
    const page = await openCmtsTab(session);
    // The hierarchy expected below is written out as North Zone, Longmont, LGM-HUB-01, so the
    // second generated CMTS has to sit under that hub. Reordering the generated network would
    // break this test and the picker test.
    const cmts = NET.cmtss[1]!;
    await page.getByRole('button', { name: text('cmts_details') }).click();
    await page.getByText(text('cmts_is_required')).waitFor();

    const box = page.getByRole('combobox', { name: text('enter_cmts') });
    await box.click();
    await box.fill('LGM');
    await page.getByRole('option', { name: cmts.cmts_name, exact: true }).click();
    await page.getByText(`North Zone > Longmont > LGM-HUB-01 > ${cmts.cmts_name}`).waitFor();
    await expect.poll(() => page.getByText(text('cmts_is_required')).count()).toBe(0);

    await page.getByRole('button', { name: text('cmts_details') }).click();
    expect(await topRoute(page, '/dashboard/cmtsNodeListScreen')).toEqual({
      path: '/dashboard/cmtsNodeListScreen',
      query: { cmts_id: String(cmts.cmts_id) },
    });
    await topPage(page)
      .getByRole('button', { name: text('back') })
      .click();

    // The sheet is read when the sub-tab opens.
    await page.getByRole('tab', { name: text('fibre_node'), exact: true }).click();
    // Going to the fibre-node tab and back makes the CMTS tab open afresh, and with it the list
    // that should now hold the CMTS just viewed.
    await page.getByRole('tab', { name: text('cmts'), exact: true }).click();
    const sheet = page.getByRole('region', { name: text('recent_searches') });
    await sheet.getByRole('button', { name: text('recent_searches') }).click();
    await sheet.getByRole('button', { name: `${text('show_on_map')} ${text('cmts')}: ${cmts.cmts_name}` }).click();
    const map = await topRoute(page, '/dashboard/cmtsOverviewMapScreen');
    // The map route carries the name and the hierarchy as well as the id, so the remembered entry
    // must have kept all three from the search.
    expect(map.query).toEqual({
      cmts_id: String(cmts.cmts_id),
      cmts_name: cmts.cmts_name,
      cmts_hierarchy: `North Zone > Longmont > LGM-HUB-01 > ${cmts.cmts_name}`,
    });
    expect(session.errors).toEqual([]);
  });

  it('offers nothing when the CMTS search fails', async () => {
    session = await openApp();
    const page = await openCmtsTab(session);
    await session.control.rule({ path: '/cmts/search', status: 503, body: { error: { code: 503, message: 'down' } } });
    const box = page.getByRole('combobox', { name: text('enter_cmts') });
    await box.click();
    const answer = answerTo(page, '/cmts/search');
    await box.fill('den');
    await failureRead(page, page, await answer, 503);
    expect(await page.getByRole('option').count()).toBe(0);
    // A failure is not an answer: the box must not say that nothing matches.
    expect(await page.getByText(text('no_items_found')).count()).toBe(0);
    // The text "den" is still only typed, not chosen, so asking for details must be refused as if
    // the box were empty.
    await page.getByRole('button', { name: text('cmts_details') }).click();
    await page.getByText(text('cmts_is_required')).waitFor();
  });
});

describe('CMTS and interface picker', () => {
  it('picks a CMTS, then a port, hands back the choice, and refuses a port serving no node', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: USER });
    const { page } = session;
    await page.goto(`${session.appUrl}/gallery.html`);
    const section = page.getByRole('region', { name: 'CMTS and interface picker' });
    await section.waitFor();
    const cmts = NET.cmtss[1]!;
    // Taken from the simulator's own interface list for this CMTS, so the port is one that the
    // search can offer.
    const port = interfacesOf(NET, cmts)[0]!;
    const analyzer = section.getByRole('button', { name: text('get_us_analyzer_text') });
    const monitor = section.getByRole('button', { name: text('get_us_monitor_text') });
    const required = (what: string) => section.getByText(`${text(what)} ${text('is_required')}`);

    await analyzer.click();
    await required('cmts').waitFor();
    const cmtsBox = section.getByRole('combobox', { name: `${text('enter_text')} ${text('cmts')}` });
    await cmtsBox.click();
    await cmtsBox.fill('lgm');
    await page.getByRole('option', { name: cmts.cmts_name, exact: true }).click();
    const line = `North Zone > Longmont > LGM-HUB-01 > ${cmts.cmts_name}`;
    await section.getByText(line, { exact: true }).waitFor();

    const portBox = section.getByRole('combobox', { name: `${text('enter_text')} ${text('interface')}` });
    // Choosing a CMTS brings up the port box, which must start empty; the analyzer button then has
    // to complain about the interface and no longer about the CMTS.
    await expect.poll(() => portBox.inputValue()).toBe('');
    await analyzer.click();
    await required('interface').waitFor();

    await portBox.click();
    // Leaves off the last character so that the option comes from a partial match: "Upstream
    // 9/0/0" would be typed as "Upstream 9/0/".
    await portBox.fill(port.interface_name.slice(0, -1));
    await page.getByRole('option', { name: port.interface_name, exact: true }).click();
    await section.getByText(`${line} > ${port.fiber_node}`, { exact: true }).waitFor();
    await monitor.click();
    const picked = section.getByRole('status', { name: 'Picked interface' });
    // Before a choice is handed back the status can read "none", which is not JSON. Turning it
    // into null gives a value that fails the comparison, so polling goes on until the choice
    // appears.
    await expect
      .poll(async () => JSON.parse((await picked.innerText()).replace(/^none$/, 'null')))
      .toEqual({
        button_text: 'get_us_monitor_text',
        cmts_id: cmts.cmts_id,
        node_name: port.fiber_node,
        node_type: 'commscope',
        interface_id: [port.interface_id],
      });

    // Shortening the port's name drops it and restores the CMTS line.
    await portBox.click();
    // End puts the caret after the last character, so Backspace shortens the name by one. The box
    // is then expected to be empty, not one character shorter, because an edited name no longer
    // stands for the chosen port.
    await portBox.press('End');
    await portBox.press('Backspace');
    await expect.poll(() => portBox.inputValue()).toBe('');
    await section.getByText(line, { exact: true }).waitFor();

    await portBox.fill('Upstream 9');
    await page.getByRole('option', { name: 'Upstream 9/0/0', exact: true }).click();
    await analyzer.click();
    await page.getByText(text('1502')).waitFor();
    // The analyzer button was pressed last, yet the status must still hold the earlier monitor
    // choice, which shows that the refused port was not handed back. The message has to be awaited
    // first, or this could be read before the press was dealt with.
    expect(JSON.parse(await picked.innerText())).toMatchObject({ button_text: 'get_us_monitor_text' });

    // The close button goes back to the CMTS phase.
    await section.getByRole('button', { name: text('close') }).click();
    await cmtsBox.waitFor();
    expect(session.errors).toEqual([]);
  });

  it('offers no ports when the interface search fails', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: USER });
    const { page } = session;
    await page.goto(`${session.appUrl}/gallery.html`);
    const section = page.getByRole('region', { name: 'CMTS and interface picker' });
    await section.waitFor();
    const cmtsBox = section.getByRole('combobox', { name: `${text('enter_text')} ${text('cmts')}` });
    await cmtsBox.click();
    await cmtsBox.fill('den');
    await page.getByRole('option', { name: 'cmts-den-01', exact: true }).click();
    // Set once the CMTS is chosen, and limited to the interface path, so the first phase works and
    // the second fails.
    await session.control.rule({
      path: '/cmts/interfaces/search',
      status: 500,
      body: { error: { code: 500, message: 'down' } },
    });
    const portBox = section.getByRole('combobox', { name: `${text('enter_text')} ${text('interface')}` });
    await portBox.click();
    const answer = answerTo(page, '/cmts/interfaces/search');
    await portBox.fill('upstream');
    // Passing the section limits the loader check to the picker, while the option count that
    // follows covers the whole page.
    await failureRead(page, section, await answer, 500);
    expect(await page.getByRole('option').count()).toBe(0);
    // A failure is not an answer: the box must not say that nothing matches.
    expect(await page.getByText(text('no_items_found')).count()).toBe(0);
    await section.getByRole('button', { name: text('get_us_analyzer_text') }).click();
    await section.getByText(`${text('interface')} ${text('is_required')}`).waitFor();
  });
});
