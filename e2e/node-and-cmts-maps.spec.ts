/*
 * Drives the node map and the CMTS map through the running app and checks their title, overflow
 * menu, legend placement and the case of a CMTS without a location. Each test opens a session,
 * signs in, builds a route from generated network data and jumps to it with the app's test
 * navigation hook. The session sits in a module variable so that the cleanup after a test can
 * close it, even when an assertion has failed.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  // The optional call covers a test whose app did not open; resetting the variable keeps a closed
  // session from being closed again after the next test.
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const NODE = NET.nodes[1]!;
const CMTS = NET.cmtss[0]!;

/**
 * Waits for the navigation hook, since calling it before the app has installed it would throw. The
 * screen is then found by the path without its query, so "/nodeMap?cmts_id=1" is looked up as
 * "/nodeMap", and inert pages are passed over.
 */
async function openRoute(page: Page, path: string): Promise<Locator> {
  await page.waitForFunction(
    () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
  );
  await page.evaluate((p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p), path);
  const screen = page.locator(`[data-route-name^="${path.split('?')[0]}"]:not([inert])`).last();
  await screen.waitFor();
  return screen;
}

/**
 * The extra query is spread last, so a caller can also override the node's name or CMTS id.
 * URLSearchParams escapes the JSON in interface_id.
 */
const nodeMapPath = (query: Record<string, string> = {}) =>
  `/nodeMap?${new URLSearchParams({ node_name: NODE.node_name, cmts_id: String(NODE.cmts_id), ...query }).toString()}`;
const cmtsMapPath = () =>
  `/dashboard/cmtsOverviewMapScreen?${new URLSearchParams({ cmts_id: String(CMTS.cmts_id), cmts_name: CMTS.cmts_name }).toString()}`;

/** The names of the entries the bar's overflow menu offers, after opening it. */
async function menuEntries(page: Page, screen: Locator): Promise<string[]> {
  await screen.getByRole('button', { name: text('show_more_actions') }).click();
  const menu = page.getByRole('menu').last();
  await menu.waitFor();
  return (await menu.getByRole('menuitem').allInnerTexts()).map((t) => t.trim());
}

describe('the node and CMTS maps’ bars', () => {
  it.each([
    [
      'the fibre-node map with its ports',
      nodeMapPath({ interface_id: '{"ids":[1,2]}' }),
      'node_modems_title',
      ['show_node_data', 'show_legends'],
    ],
    [
      'the fibre-node map of the SAT list',
      nodeMapPath({ interface_id: '{"ids":""}', mapType: 'sat' }),
      'node_modems_title',
      ['show_legends'],
    ],
    ['the CMTS map', cmtsMapPath(), 'cmts_on_map', ['show_legends']],
  ])(
    '%s: titled by its kind, its actions in the overflow menu, the legends below the bar',
    async (_, path, title, entries) => {
      session = await openApp();
      await pairAndSignIn(session, { username: 'admin' });
      const { page } = session;
      const screen = await openRoute(page, path);
      await screen.getByTitle(text('map_view_map_frame')).waitFor();
      await screen.getByRole('heading', { name: text(title) }).waitFor();
      expect(await screen.getByRole('heading', { name: NODE.node_name, exact: true }).count()).toBe(0);
      // No icon button of its own beside the menu.
      for (const key of ['show_legends', 'show_node_data'])
        expect(await screen.getByRole('button', { name: text(key), exact: true }).count(), key).toBe(0);
      // Measured before a menu opens: an open menu hides the rest of the page from assistive technology.
      const bar = (await screen.getByRole('heading', { name: text(title) }).boundingBox())!;

      // Compares order as well as content, so an additional entry or a swapped pair fails too.
      expect(await menuEntries(page, screen)).toEqual(entries.map((k) => text(k)));
      await page.getByRole('menuitem', { name: text('show_legends') }).click();
      const legends = page.getByRole('menu', { name: text('show_legends') });
      await legends.getByRole('group').first().waitFor();
      const box = (await legends.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      // The right edge must lie within 40 pixels of the viewport's: at a width of 400 it has to be
      // beyond 360.
      expect(box.x + box.width).toBeGreaterThan(page.viewportSize()!.width - 40);
    },
  );

  it('the fibre-node map’s "show node data" opens the node’s detail', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    const screen = await openRoute(page, nodeMapPath({ interface_id: '{"ids":[1,2]}' }));
    await screen.getByTitle(text('map_view_map_frame')).waitFor();
    await menuEntries(page, screen);
    await page.getByRole('menuitem', { name: text('show_node_data') }).click();
    await page.locator('[data-route-name^="/nodeDetail"]:not([inert])').waitFor();
  });

  it('a CMTS without a location says so of the CMTS, and the bar has no menu', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    // Set before the map is opened, so its location request already meets the empty list.
    await session.control.rule({ method: 'GET', path: '/gis-api/data/cmts-location/:cmts_id', body: { data: [] } });
    const screen = await openRoute(session.page, cmtsMapPath());
    await screen
      .getByRole('alert')
      .filter({ hasText: text('cmts_no_location') })
      .waitFor();
    // Counts do not wait, so these two absences are checked after the alert has shown that the
    // answer was handled.
    expect(await screen.getByText(text('0005')).count()).toBe(0);
    expect(await screen.getByRole('button', { name: text('show_more_actions') }).count()).toBe(0);
  });
});
