import { afterEach, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

for (const viewport of ['phone', 'tablet'] as const)
  for (const colorScheme of ['light', 'dark'] as const)
    it(`shots ${viewport} ${colorScheme}`, async () => {
      session = await openApp({ viewport, colorScheme });
      const { page } = session;
      const shot = (n: string) => page.screenshot({ path: `/tmp/hier/shots/${viewport}-${colorScheme}-${n}.png` });
      await pairAndSignIn(session, { username: 'admin' });
      await page.getByRole('button', { name: text('cmts_overview'), exact: true }).click({ timeout: 30000 });
      const top = topPage(page);
      await top.getByRole('region', { name: 'Boulder' }).getByRole('button', { name: text('expand') }).click();
      await top.getByRole('region', { name: 'Denver Metro' }).getByRole('button', { name: text('expand') }).click();
      await page.waitForTimeout(800);
      await shot('1-overview');
      await top.getByRole('button', { name: `cmts-bld-01 ${text('cmts')} ${text('information_text')}` }).click();
      await page.getByRole('button', { name: text('node_list'), exact: true }).waitFor();
      await page.waitForTimeout(800);
      await shot('2-info');
      await page.getByRole('button', { name: text('node_list'), exact: true }).click();
      await topPage(page).getByRole('button', { name: text('filter'), exact: true }).waitFor();
      await page.waitForTimeout(800);
      await shot('3-nodes');
      await topPage(page).getByRole('button', { name: `${text('node_actions')} BLD-N101` }).click();
      await page.getByRole('menuitem', { name: text('show_node_data') }).click();
      const d = topPage(page);
      await d.getByRole('table', { name: text('node_details') }).waitFor({ timeout: 20000 });
      await d.getByRole('button', { name: new RegExp(`^${text('expand')}: `) }).first().click();
      await page.waitForTimeout(1500);
      await shot('4-detail');
      await d.getByRole('button', { name: text('filter'), exact: true }).click();
      await page.waitForTimeout(800);
      await shot('5-filter');
      await page.keyboard.press('Escape');
      await page.waitForTimeout(500);
      await d.getByRole('button', { name: text('sort_by'), exact: true }).click();
      await page.waitForTimeout(800);
      await shot('6-sort');
    }, 120000);
