import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork, type Modem } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const display = (mac: string) => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
const D31 = NET.modems.find((m) => m.docsis_version === '3.1' && m.status === 'online')!;

async function openDetail(s: AppSession, modem: Modem, signIn = true): Promise<void> {
  if (signIn) await pairAndSignIn(s, { username: 'tech' });
  const { page } = s;
  await page.getByRole('tab', { name: text('search'), exact: true }).click({ timeout: 30000 });
  const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
  await box.click();
  await box.fill(modem.mac_address.slice(-8));
  await page.getByRole('option', { name: display(modem.mac_address), exact: true }).click({ timeout: 10000 });
  await page.getByRole('button', { name: text('get_modem_details') }).click();
  await topPage(page)
    .getByRole('table', { name: text('equipment_title') })
    .waitFor({ timeout: 15000 });
}

async function openDownstream(s: AppSession, modem: Modem, signIn = true): Promise<void> {
  await openDetail(s, modem, signIn);
  const { page } = s;
  await topPage(page)
    .getByRole('button', { name: text('downstream_info_title'), exact: true })
    .click();
  await topPage(page)
    .getByRole('heading', { name: text('downstream_info_title'), exact: true })
    .waitFor({ timeout: 15000 });
}

const chartOf = (page: Page): Locator => topPage(page).getByRole('img', { name: text('downstream_chart_title') });
const switchOf = (page: Page): Locator =>
  topPage(page).getByRole('switch', { name: `${text('relative_text')} / ${text('absolute_text')}` });

describe('modem downstream', () => {
  it('draws bars, lines and bands; a tapped bar fills the table; the switch is remembered', async () => {
    session = await openApp();
    await openDownstream(session, D31);
    const { page } = session;
    const chart = chartOf(page);
    await expect.poll(() => chart.getAttribute('data-series'), { timeout: 15000 }).toBe('sc_qam|ofdm|mer|rxmer');
    // The pass band over the whole power axis; choosing MER moves the bands to the MER axis.
    expect(await chart.getAttribute('data-bands')).toMatch(/^y:-(10|20)\.\.(10|20)/);
    await topPage(page)
      .getByRole('radio', { name: `${text('mer')} (${text('dB')})` })
      .check();
    await expect.poll(() => chart.getAttribute('data-bands')).toMatch(/^y2:0\.\.50/);

    // The first SC-QAM channel sits at the left edge of the frequency axis.
    const table = topPage(page).getByRole('table', { name: text('downstream_point_info') });
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    await page.mouse.click(box.x + 60, box.y + box.height * 0.5);
    await expect.poll(() => table.innerText()).toContain('558.00');
    const rows = await table.innerText();
    expect(rows).toContain(text('modulation'));
    expect(rows).toMatch(/256-QAM|64-QAM/);

    const sw = switchOf(page);
    const before = await sw.isChecked();
    await sw.click();
    await expect.poll(() => sw.isChecked()).toBe(!before);
    await page.reload();
    await page.locator('[data-route-name^="/dashboardTabs"]').first().waitFor({ state: 'attached', timeout: 30000 });
    await openDownstream(session, D31, false);
    await expect.poll(() => switchOf(page).isChecked()).toBe(!before);
    expect(session.errors).toEqual([]);
  });

  it('shows "0108" when the poll holds no downstream channel', async () => {
    session = await openApp();
    const { page, control } = session;
    await openDetail(session, D31);
    await control.rule({
      method: 'POST',
      path: '/modems',
      times: 1,
      body: { data: [{ poll_time: '2024-06-11T08:00:00Z', mac_address: D31.mac_address, downstream_data: [] }] },
    });
    await topPage(page)
      .getByRole('button', { name: text('downstream_info_title'), exact: true })
      .click();
    await topPage(page).getByText(text('0108')).waitFor({ timeout: 15000 });
    expect(session.errors).toEqual([]);
  });
});
