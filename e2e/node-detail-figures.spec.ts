/*
 * Checks how a node's detail page presents figures that are missing, partial or malformed, and how
 * it copes with a late modem answer. The simulator's info answer is replaced before the page
 * opens, while the modems come from the same generated network that the expectations are computed
 * from. Absence checks follow a wait for something visible, because a count taken too early would
 * pass on a page that has not drawn yet.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { interfacesOf } from '../sim/routes/node-search';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const NODE = NET.nodes[0]!;
/**
 * The ids of those ports on the node's own CMTS that name this node as their fibre node. The page
 * needs them in its route to list the node's modems.
 */
const NODE_PORTS = interfacesOf(
  NET,
  NET.cmtss.find((c) => c.cmts_id === NODE.cmts_id)!,
)
  .filter((p) => p.fiber_node === NODE.node_name)
  .map((p) => p.interface_id);

/**
 * Signs in, replaces the info answer and then navigates; the rule has to come before the
 * navigation or the page could load the simulator's own figures. Without ports the route carries
 * {"ids":[]}.
 */
async function openNodeDetail(s: AppSession, info: unknown, ports: readonly number[] = []): Promise<Page> {
  const { page, control } = s;
  await pairAndSignIn(s, { username: 'admin' });
  await control.rule({ method: 'POST', path: '/cmts/nodes/infoWindow', body: { data: info } });
  await page.waitForFunction(
    () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
  );
  // The JSON holds quotes and braces, and a node name may hold reserved characters, so both are
  // encoded to survive as single query values.
  const path = `/nodeDetail?cmts_id=${NODE.cmts_id}&node_name=${encodeURIComponent(NODE.node_name)}&interface_id=${encodeURIComponent(JSON.stringify({ ids: ports }))}`;
  await page.evaluate((p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p), path);
  await page.locator('[data-route-name^="/nodeDetail"]:not([inert])').waitFor();
  return page;
}

/**
 * Counts icons of either verdict, so 0 means that the page passes no judgement. The anchors demand
 * the whole name, and the count does not wait, so callers first wait for the health row or an
 * alert.
 */
const healthIcons = (page: Page) =>
  topPage(page)
    .getByRole('img', { name: new RegExp(`^(${text('node_healthy')}|${text('node_unhealthy')})$`) })
    .count();

describe('the node figures of a fibre node', () => {
  it('shows a health the server did not send as unknown, without a verdict', async () => {
    session = await openApp();
    const page = await openNodeDetail(session, { total_cm_count: '3', red_cm_count: 1 });
    // Steps from the label up to its parent, whose text holds the label and the value together.
    const healthRow = topPage(page)
      .getByText(`${text('node_health')} :`)
      .locator('..');
    await expect.poll(() => healthRow.innerText()).toMatch(/--\s*$/);
    expect(await healthIcons(page)).toBe(0);
    // The total was sent as the string '3' and still has to appear as a count.
    await topPage(page).getByRole('cell', { name: '3', exact: true }).first().waitFor();
  });

  it('shows a node info without any figure as counts of 0 and an unknown health, with its modems', async () => {
    session = await openApp();
    const page = await openNodeDetail(session, {}, NODE_PORTS);
    const detail = topPage(page);
    const counts = detail.getByRole('table', { name: text('node_details') });
    const total = counts.getByRole('row', { name: text('total_cm') }).getByRole('cell');
    await expect.poll(() => total.innerText()).toBe('0');
    const healthRow = detail.getByText(`${text('node_health')} :`).locator('..');
    expect(await healthRow.innerText()).toMatch(/--\s*$/);
    expect(await healthIcons(page)).toBe(0);
    const modems = NET.modems.filter((m) => m.node_id === NODE.node_id);
    // Guards the check below: a node without modems would have no first row to read a size from.
    expect(modems.length).toBeGreaterThan(0);
    const rows = detail.getByRole('list', { name: text('modems') }).getByRole('listitem');
    // Reads the list's full size from the row's attribute, so the check does not depend on how
    // many rows are in the DOM.
    await expect.poll(() => rows.first().getAttribute('aria-setsize')).toBe(String(modems.length));
    expect(await detail.getByRole('alert').count()).toBe(0);
  });

  // The second case pairs a bad health with a valid count, so one unreadable field is enough to
  // reject the whole answer.
  it.each<[string, unknown]>([
    ['no object', null],
    ['a health that is no number', { node_health: 'fine', total_cm_count: 3 }],
  ])('shows figures that are %s as the unreadable-answer error, never a health of 0.0', async (_what, info) => {
    session = await openApp();
    const page = await openNodeDetail(session, info);
    await topPage(page).getByRole('alert').filter({ hasText: TRANSPORT_MESSAGES[1] }).first().waitFor();
    expect(await topPage(page).getByText('0.0', { exact: true }).count()).toBe(0);
    expect(await healthIcons(page)).toBe(0);
  });
});

describe('the modems of a fibre node', () => {
  it('answered late, on a slow phone, load the page with no error over it', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'admin' });
    const cdp = await page.context().newCDPSession(page);
    // Slows the CPU by a factor of four through the DevTools protocol, which needs a Chromium
    // browser.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Holds the modems' answer back until it is released by this handle further down.
    const modemsAnswer = await control.rule({ method: 'POST', path: '/modems/primaryChannels', held: true });
    await page.waitForFunction(
      () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
    );
    const path = `/nodeDetail?cmts_id=${NODE.cmts_id}&node_name=${encodeURIComponent(NODE.node_name)}&interface_id=${encodeURIComponent(JSON.stringify({ ids: NODE_PORTS }))}`;
    await page.evaluate(
      (p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p),
      path,
    );
    // The request must have been made before the release, so that the page really is waiting when
    // the answer arrives.
    await expect
      .poll(async () => (await control.requests()).some((r) => r.path === '/modems/primaryChannels'))
      .toBe(true);
    await control.release(modemsAnswer);
    const detail = topPage(page);
    const modems = NET.modems.filter((m) => m.node_id === NODE.node_id);
    const rows = detail.getByRole('list', { name: text('modems') }).getByRole('listitem');
    await expect.poll(() => rows.first().getAttribute('aria-setsize')).toBe(String(modems.length));
    // Every load of the page has been answered by now: an error that a late answer raised would show.
    await expect.poll(async () => (await control.requests()).some((r) => r.path === '/cmts/infoWindow')).toBe(true);
    await detail.getByText(/ > /).first().waitFor();
    // Searches the whole page, not just the detail, so an error laid over it is found as well.
    expect(await page.getByRole('alert').filter({ hasText: TRANSPORT_MESSAGES[1] }).count()).toBe(0);
    expect(session.errors).toEqual([]);
  });
});
