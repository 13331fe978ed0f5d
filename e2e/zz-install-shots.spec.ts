import { afterEach, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { failsPnmChecks, isInstalledBefore, supportsFbc } from '../sim/routes/install-cm';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});
const NET = generateNetwork();
const FULL = NET.modems.find((m) => m.status === 'online' && supportsFbc(NET, m) && !isInstalledBefore(NET, m) && failsPnmChecks(NET, m))!;

it.each([
  ['phone', 'light'],
  ['phone', 'dark'],
  ['tablet', 'light'],
  ['tablet', 'dark'],
] as const)('shots %s %s', async (viewport, colorScheme) => {
  session = await openApp({ viewport, colorScheme });
  const { page } = session;
  const out = (n: string) => `/tmp/install-i18n/${viewport}-${colorScheme}-${n}.png`;
  await pairAndSignIn(session, { username: 'tech' });
  await page.getByRole('tab', { name: text('install_cm'), exact: true }).click({ timeout: 30000 });
  const field = topPage(page).getByRole('textbox', { name: text('input_label_mac') });
  await field.waitFor();
  await field.fill('aa:bb');
  await topPage(page).getByRole('button', { name: text('new_install_tab_head').toUpperCase() }).click();
  await topPage(page).getByText(text('error_mac_invalid')).waitFor();
  await page.screenshot({ path: out('1-form') });
  await session.control.rule({ method: 'POST', path: '/modems/:mac_address/install', delayMs: 3000, times: 1 });
  await field.fill(FULL.mac_address);
  await topPage(page).getByRole('button', { name: text('new_install_tab_head').toUpperCase() }).click();
  const d = page.getByRole('dialog', { name: text('installing_header') });
  await d.getByText(text('install_modem_desc'), { exact: false }).waitFor();
  await page.screenshot({ path: out('2-dialog-running') });
  await d.getByRole('button', { name: text('get_certificate_button_text') }).waitFor({ timeout: 15000 });
  await page.screenshot({ path: out('3-dialog-done') });
  await d.getByRole('button', { name: text('get_certificate_button_text') }).click();
  await topPage(page).getByRole('region', { name: text('overall_install_completion') }).waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: out('4-summary') });
  await topPage(page).getByRole('tab', { name: text('failed_install_tab_head') }).click();
  const box = topPage(page).getByRole('combobox', { name: text('palceholder_atleast_mac') });
  await box.fill(FULL.mac_address.slice(-4));
  await topPage(page).getByRole('option').first().waitFor({ timeout: 10000 });
  await page.screenshot({ path: out('5-failed') });
  await topPage(page).getByRole('button', { name: text('help') }).click();
  await topPage(page).getByRole('heading', { name: text('scanner_help') }).waitFor();
  await page.screenshot({ path: out('6-help') });
}, 120_000);
