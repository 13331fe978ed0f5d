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
      await pairAndSignIn(session);
      const { page } = session;
      await page.getByRole('button', { name: text('node_rapid_scan') }).first().click({ timeout: 30000 });
      await page.locator('[data-route-name="/dashboard/nodeQuickScan"]:not([inert])').waitFor({ timeout: 15000 });
      const screen = topPage(page);
      if (colorScheme === 'dark') {
        // dark theme is chosen from the system setting
      }
      const box = screen.getByRole('combobox', { name: text('enter_fiber_node') });
      await box.click();
      await box.fill('N101');
      await page.getByRole('option', { name: 'BLD-N101', exact: true }).click({ timeout: 10000 });
      await session.control.rule({ method: 'POST', path: '/cmts/:cmts_id/rapidRescan/upstreamDownstream', delayMs: 3000, times: 1 });
      await screen.getByRole('button', { name: text('node_rapid_scan') }).click();
      await screen.getByRole('group', { name: text('total_cm') }).waitFor({ timeout: 15000 });
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `.tmp/shots/nqs-${viewport}-${colorScheme}-phase1.png` });
      await screen.getByText(text('last_scan_completed'), { exact: false }).waitFor({ timeout: 20000 });
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `.tmp/shots/nqs-${viewport}-${colorScheme}-done.png` });
      await screen.getByRole('article').first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `.tmp/shots/nqs-${viewport}-${colorScheme}-cards.png` });
      await screen.getByRole('article').first().getByRole('button', { name: text('chart_text') }).click();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `.tmp/shots/nqs-${viewport}-${colorScheme}-chart.png` });
      await page.getByRole('button', { name: text('close').toUpperCase() }).click();
      await screen.getByRole('button', { name: text('filter') }).click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `.tmp/shots/nqs-${viewport}-${colorScheme}-filter.png` });
    });
