/*
 * Signs in, opens the map of one generated node, sets frequencies and DOCSIS versions in the
 * filter dialog and checks the viewport request that follows. The bodies are read back through the
 * session's control side, so the test judges what was sent as well as what the screen shows. The
 * session sits in a module variable that the request helper reads and the hook after each test
 * closes and clears.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NODE = generateNetwork().nodes[1]!;
const VIEWPORT = '/gis-api/data/modems-in-viewport';

async function openNodeMap(page: Page): Promise<void> {
  const path = `/nodeMap?${new URLSearchParams({ node_name: NODE.node_name, cmts_id: String(NODE.cmts_id) }).toString()}`;
  // Calling the navigation function before the app has put it on the window would throw, so its
  // presence is awaited first.
  await page.waitForFunction(
    () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
  );
  await page.evaluate((p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p), path);
}

const viewportBodies = async () =>
  (await session!.control.requests())
    .filter((r) => r.method === 'POST' && r.path === VIEWPORT)
    .map((r) => r.body as Record<string, unknown>);

describe('the DOCSIS filter on the map screen', () => {
  it('asks for the modems of every viewport and sends exactly the chosen frequencies and versions', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    await openNodeMap(page);

    // The page's first viewport already asks for the modems in view, with its bounds.
    await expect.poll(async () => (await viewportBodies()).length, { timeout: 30000 }).toBeGreaterThan(0);
    const [first] = await viewportBodies();
    for (const bound of ['nelat', 'nelng', 'swlat', 'swlng']) expect(typeof first![bound]).toBe('number');
    expect(first!.hidden_nodes).toBe('');

    await topPage(page)
      .getByRole('button', { name: text('filter') })
      .click({ timeout: 20000 });
    const dialog = page.getByRole('dialog', { name: text('filter') });
    const frequencyBoxes = dialog.getByRole('checkbox', { name: / MHz$/ });
    await expect.poll(() => frequencyBoxes.count(), { timeout: 20000 }).toBeGreaterThan(1);
    // all() takes the boxes present at that moment without waiting, which is why the poll above
    // must succeed first.
    const labels = await Promise.all((await frequencyBoxes.all()).map((b) => b.getAttribute('aria-label')));
    const mhz = labels.map((l) => Number(l!.replace(' MHz', '')));
    await dialog.getByRole('checkbox', { name: labels[0]! }).uncheck();
    await dialog.getByRole('checkbox', { name: text('docsis_31') }).check();
    await dialog.getByRole('checkbox', { name: text('docsis_3') }).check();
    // Emptying the log before OK makes the first body found below the filter's own request, not
    // one from the opening viewport.
    await session.control.clearRequests();
    await dialog.getByRole('button', { name: text('ok') }).click();
    await dialog.waitFor({ state: 'detached' });

    await expect.poll(async () => (await viewportBodies()).length).toBeGreaterThan(0);
    const [body] = await viewportBodies();
    // The boxes were ticked with 3.1 first, so the value does not follow the order of ticking.
    expect(body!.docsis_version).toBe('3.0,3.1');
    // The first box was unticked, so its frequency is left out; a remaining "25.5 MHz" is expected
    // as 25500000, in the dialog's order.
    expect(body!.us_freqs).toBe(
      mhz
        .slice(1)
        .map((f) => String(Math.round(f * 1e6)))
        .join(','),
    );
    expect(body!.nelat).toBe(first!.nelat);
    // A filter in effect shows on its button.
    await expect
      .poll(() =>
        topPage(page)
          .getByRole('button', { name: text('filter') })
          .getAttribute('aria-pressed'),
      )
      .toBe('true');
    expect(session.errors).toEqual([]);
  });
});
