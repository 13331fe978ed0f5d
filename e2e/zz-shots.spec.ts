import { it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { modemDetailRecord, seededSeverity } from '../sim/data/modem-details';
import { openApp } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

const NET = generateNetwork();
const display = (mac: string) => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
const RED = NET.modems.find((m, i) => seededSeverity(m) === 'immediateActionRequired' && m.docsis_version === '3.1' && i % 3 === 0 && !modemDetailRecord(NET, m, i, 0).isIntermittent)!;

for (const viewport of ['phone', 'tablet'] as const)
  for (const colorScheme of ['light', 'dark'] as const)
    it(`${viewport} ${colorScheme}`, async () => {
      const s = await openApp({ viewport, colorScheme });
      try {
        await pairAndSignIn(s, { username: 'admin' });
        const { page } = s;
        await page.getByRole('tab', { name: text('search'), exact: true }).click({ timeout: 30000 });
        const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
        await box.click();
        await box.fill(RED.mac_address.slice(-8));
        await page.getByRole('option', { name: display(RED.mac_address), exact: true }).click({ timeout: 10000 });
        await page.getByRole('button', { name: text('get_modem_details') }).click();
        await topPage(page).getByRole('table', { name: text('equipment_title') }).waitFor({ timeout: 15000 });
        await page.waitForTimeout(800);
        const base = `/tmp/shots-issue-17/${viewport}-${colorScheme}`;
        await page.screenshot({ path: `${base}-detail.png` });
        await topPage(page).getByRole('button', { name: text('upstream_info_title'), exact: true }).scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${base}-detail-2.png` });
        await topPage(page).getByRole('button', { name: text('show_more_actions') }).click();
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${base}-menu.png` });
        await page.getByRole('menuitem', { name: text('ping_modem') }).click();
        await topPage(page).getByRole('listitem').first().waitFor({ timeout: 15000 });
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${base}-ping.png` });
        await topPage(page).getByRole('button', { name: text('back') }).click();
        await fetch(`${s.sim.url}/__control/rescanJobs`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ stepMs: 3000, queued: true }) });
        await topPage(page).getByRole('button', { name: text('rescan_text') }).click();
        await page.waitForTimeout(6500);
        await page.screenshot({ path: `${base}-rescan.png` });
      } finally {
        await s.close();
      }
    });
