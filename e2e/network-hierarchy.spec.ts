import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { nodeHealthEntries } from '../sim/data/cmts-overview';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const CMTS = NET.cmtss[0]!;
const NODES = NET.nodes.filter((n) => n.cmts_id === CMTS.cmts_id);

/** The simulator's node health entries as the list shows them: per node, ports in ascending frequency. */
function nodePorts(nodeName: string): { freq: string; health: string }[] {
  return nodeHealthEntries(NET, CMTS)
    .filter((e) => e.node_name === nodeName)
    .map((e) => ({
      freq: e.port_freq === undefined ? '--' : (Number(e.port_freq) / 1e6).toFixed(2),
      health: String(e.interface_health),
    }))
    .sort((a, b) => (a.freq === '--' ? -1 : b.freq === '--' ? 1 : Number(a.freq) - Number(b.freq)));
}
const healthy = (name: string) => nodePorts(name).every((p) => Number(p.health) >= 10);

async function topRoute(page: Page, prefix: string): Promise<{ path: string; query: Record<string, string> }> {
  const top = page.locator(`[data-route-name^="${prefix}"]:not([inert])`).last();
  await top.waitFor({ timeout: 15000 });
  const [path, query] = ((await top.getAttribute('data-route-name')) ?? '').split('?');
  return { path: path!, query: Object.fromEntries(new URLSearchParams(query ?? '')) };
}

async function openOverview(s: AppSession): Promise<Locator> {
  await pairAndSignIn(s, { username: 'admin' });
  await s.page.getByRole('button', { name: text('cmts_overview'), exact: true }).click({ timeout: 30000 });
  const top = topPage(s.page);
  await top.getByRole('heading', { name: text('cmts_overview') }).waitFor();
  return top;
}

const nodeCards = (top: Locator) => top.getByRole('list', { name: text('node_list') }).getByRole('listitem');

async function applySheet(page: Page, check: (sheet: Locator) => Promise<void>): Promise<void> {
  const sheet = page.getByRole('dialog').last();
  await sheet.waitFor();
  await check(sheet);
  await sheet.getByRole('button', { name: text('apply'), exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('the network hierarchy', () => {
  it('walks from the overview through the information sheet and the node list to a node', async () => {
    session = await openApp();
    const { page } = session;
    const top = await openOverview(session);

    // Regions in natural order under their zone chips; the search filters CMTS names only.
    const regions = top.getByRole('region');
    await expect.poll(() => regions.count()).toBe(NET.regions.length);
    expect(await top.getByText('North Zone', { exact: true }).count()).toBe(2);
    expect(await top.getByText('South Zone', { exact: true }).count()).toBe(2);
    const search = top.getByRole('textbox', { name: `${text('search')} ${text('cmts')}` });
    await search.fill('den-01');
    await expect.poll(() => regions.count()).toBe(1);
    await search.fill('Boulder');
    await top.getByText(text('0008'), { exact: true }).waitFor();
    await search.fill('');
    await expect.poll(() => regions.count()).toBe(NET.regions.length);

    // The information sheet of the first CMTS: compatibility and counts; on to its node list.
    const boulder = top.getByRole('region', { name: 'Boulder' });
    await boulder.getByRole('button', { name: text('expand') }).click();
    await boulder
      .getByRole('button', { name: `${CMTS.cmts_name} ${text('cmts')} ${text('information_text')}` })
      .click();
    const sheet = page.getByRole('dialog', { name: `${text('cmts')} ${text('information_text')}` });
    await sheet.getByText(`${text('CMTS_ua_compatibility')}.`).waitFor();
    const total = NET.modems.filter((m) => m.cmts_id === CMTS.cmts_id).length;
    await expect
      .poll(() =>
        sheet
          .getByRole('row', { name: text('total_cm') })
          .getByRole('cell')
          .innerText(),
      )
      .toBe(String(total));
    await sheet.getByRole('button', { name: text('node_list'), exact: true }).click();
    expect((await topRoute(page, '/dashboard/cmtsNodeListScreen')).query.cmts_id).toBe(String(CMTS.cmts_id));

    // The node list: one card a node, ports in ascending frequency, healthy and unhealthy counted.
    const list = topPage(page);
    await expect.poll(() => nodeCards(list).count()).toBe(NODES.length);
    const first = NODES[0]!.node_name;
    const card = list.getByRole('listitem', { name: first });
    await expect
      .poll(() =>
        card
          .getByRole('row', { name: new RegExp(text('port_health')) })
          .getByRole('cell')
          .innerText(),
      )
      .toBe(
        nodePorts(first)
          .map((p) => p.health)
          .join(', '),
      );

    await list.getByRole('textbox', { name: text('search') }).fill(first.toLowerCase());
    await expect.poll(() => nodeCards(list).count()).toBe(1);
    await list.getByRole('textbox', { name: text('search') }).fill('');
    await expect.poll(() => nodeCards(list).count()).toBe(NODES.length);

    // Only the unhealthy nodes; then sorted by name descending.
    await list.getByRole('button', { name: text('filter'), exact: true }).click();
    await applySheet(page, async (s) => {
      await s.getByRole('button', { name: new RegExp(`^${text('good_health')}`) }).click();
    });
    const unhealthy = NODES.filter((n) => !healthy(n.node_name)).map((n) => n.node_name);
    await expect.poll(() => nodeCards(list).count()).toBe(unhealthy.length);
    await list.getByRole('button', { name: text('filter'), exact: true }).click();
    await applySheet(page, async (s) => {
      await s.getByRole('button', { name: new RegExp(`^${text('good_health')}`) }).click();
    });
    await list.getByRole('button', { name: text('sort_by'), exact: true }).click();
    await applySheet(page, async (s) => {
      await s.getByRole('button', { name: `${text('node_name')}: ${text('sort_descending')}` }).click();
    });
    await expect
      .poll(() => nodeCards(list).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label'))))
      .toEqual(NODES.map((n) => n.node_name).reverse());

    // The node's detail: its counts and one collapsed row a modem.
    await list.getByRole('button', { name: `${text('node_actions')} ${first}` }).click();
    await page.getByRole('menuitem', { name: text('show_node_data') }).click();
    const { query } = await topRoute(page, '/nodeDetail');
    expect(query.node_name).toBe(first);
    const detail = topPage(page);
    const modems = NET.modems.filter((m) => m.node_id === NODES[0]!.node_id);
    const counts = detail.getByRole('table', { name: text('node_details') });
    await expect
      .poll(
        () =>
          counts
            .getByRole('row', { name: text('total_cm') })
            .getByRole('cell')
            .innerText(),
        { timeout: 20000 },
      )
      .toBe(String(modems.length));
    const expand = detail.getByRole('button', { name: new RegExp(`^${text('expand')}: `) });
    await expect.poll(() => expand.count()).toBe(modems.length);
    const mac = modems[0]!.mac_address.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
    await detail.getByRole('textbox', { name: text('search_mac') }).fill(modems[0]!.mac_address.slice(0, 8));
    await expect.poll(() => expand.count()).toBe(1);
    await detail.getByRole('button', { name: `${text('expand')}: ${mac}` }).click();
    await detail.getByRole('region', { name: text('upstream_channel_pages') }).waitFor();
    expect(session.errors).toEqual([]);
  });
});
