/*
 * Checks a modem's upstream page in a real browser against a simulated server: the latest and
 * history tabs, the column choice, the chart filter and the handling of bad answers. Most tests
 * start from signedInAtUpstream, which signs in and jumps straight to the page; those that need a
 * prepared answer sign in first, set the rule and then navigate. Requests are counted through the
 * session's control to prove when the page works from data it already has. The session is shared
 * at module level and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { textContrast } from './support/contrast';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { generateNetwork } from '../sim/data/network';
import { hasHotPrimary } from '../sim/data/upstream';
import { tapChart } from './support/chart';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const network = generateNetwork();
/**
 * hasHotPrimary needs the modem's position as well as the modem, so the search runs over both. If
 * nothing matched, the index would be -1 and reading the address below would stop the file before
 * any test ran.
 */
const index = network.modems.findIndex((m, i) => hasHotPrimary(m, i) && m.docsis_version === '3.1');
const modem = network.modems[index]!;
const display = modem.mac_address.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
/**
 * The address goes into the query in its colon form, and the encoding turns each colon into %3A.
 */
const route = `/modemDetail/upstreamInfo?macAddress=${encodeURIComponent(display)}`;

/**
 * The callback runs inside the browser and cannot see this module's variables, so the route is
 * handed over as an argument. A build without the hook ignores the call, and the wait for the
 * heading then times out.
 */
async function openUpstream(s: AppSession): Promise<void> {
  // The test build's hook: the modem detail screen that opens this route is not in this version yet.
  await s.page.evaluate(
    (path) => (window as unknown as { pnmTestNavigate?: (p: string) => void }).pnmTestNavigate?.(path),
    route,
  );
  await topPage(s.page)
    .getByRole('heading', { name: text('upstream_info_title') })
    .waitFor();
}

async function signedInAtUpstream(colorScheme: 'light' | 'dark' = 'light'): Promise<AppSession> {
  const s = await openApp({ colorScheme });
  await pairAndSignIn(s, { username: 'tech' });
  // Navigation must wait until sign-in has brought up the dashboard. Being attached is enough; the
  // element need not be visible.
  await s.page.locator('[data-route-name^="/dashboardTabs"]').first().waitFor({ state: 'attached' });
  await openUpstream(s);
  return s;
}

/**
 * Counts the reads of poll data. The path is compared whole, so requests to longer paths under
 * /modems do not disturb the before and after comparisons.
 */
const pollRequests = async (s: AppSession) =>
  (await s.control.requests()).filter((r) => r.method === 'POST' && r.path === '/modems');

const chart = (page: Page, title: string): Locator => topPage(page).getByRole('img', { name: title, exact: true });

const tapMiddle = (chartImg: Locator): Promise<void> => tapChart(chartImg, { plot: { x: 0.5, y: 0.4 } });

describe('modem upstream', () => {
  it('latest tab: table with a red value, charts with the trackball panel, filter without a request', async () => {
    session = await signedInAtUpstream();
    const { page } = session;
    const top = topPage(page);
    const table = top.getByRole('table', { name: `${text('frequency')} 16.40 ${text('mhz')}` });
    await table.waitFor();
    // At least one value must be marked as out of range, while exactly one channel may be marked
    // as primary. The modem was chosen at the top so that both marks appear.
    expect(await table.getByRole('img', { name: text('value_out_of_range') }).count()).toBeGreaterThan(0);
    expect(await table.getByRole('img', { name: text('primary_channel') }).count()).toBe(1);

    const icfr = chart(page, text('cm_pre_in_channel_frequency_response_icfr'));
    // Series names are joined by a bar, so four lines split into four parts. A chart that is not
    // drawn yet has no attribute and counts as 0, which keeps the poll going.
    await expect.poll(async () => (await icfr.getAttribute('data-series'))?.split('|').length ?? 0).toBe(4);
    await tapMiddle(icfr);
    const panel = top.getByRole('status', { name: text('icfr') });
    await panel.waitFor();
    // The backslashes are doubled because the pattern is built from a string. It asks for a
    // frequency with two decimals, such as 16.40.
    expect(await panel.innerText()).toMatch(new RegExp(`${text('frequency')}: \\d+\\.\\d\\d ${text('mhz')}`));
    await tapMiddle(chart(page, text('cm_pre_eq_tap_response')));
    expect(await top.getByRole('status', { name: text('tap') }).innerText()).toContain(`${text('tap')}: `);

    // Taken just before the filter is opened. The same number after the post charts have appeared
    // shows that they were drawn from data already loaded.
    const before = (await pollRequests(session)).length;
    await top.getByRole('button', { name: text('filter').toUpperCase() }).click();
    const sheet = page.getByRole('dialog', { name: text('filter_chart_text') });
    await sheet.getByRole('tab', { name: text('eq_chart_text') }).click();
    await sheet.getByRole('button', { name: text('post_eq') }).click();
    await sheet.getByRole('button', { name: text('apply').toUpperCase() }).click();
    await chart(page, text('cm_post_in_channel_frequency_response_icfr')).waitFor();
    await chart(page, text('cm_post_eq_tap_response')).waitFor();
    expect((await pollRequests(session)).length).toBe(before);
    expect(session.errors).toEqual([]);
  });

  it('the chosen columns read clearly in the dark theme', async () => {
    session = await signedInAtUpstream('dark');
    const { page } = session;
    const top = topPage(page);
    await top.getByRole('table').first().waitFor();
    await top.getByRole('button', { name: text('settings').toUpperCase() }).click();
    const sheet = page.getByRole('dialog', { name: text('choose_upstream_columns') });
    const chips = sheet.getByRole('button', { pressed: true });
    // all takes whatever is there at that moment and does not wait, so without this line the loop
    // could run over an empty list and check nothing.
    await chips.first().waitFor();
    for (const chip of await chips.all()) expect(await textContrast(chip)).toBeGreaterThanOrEqual(4.5);
    // Chips that are not chosen are held to a lower contrast, 3 against 4.5, but must still be
    // readable.
    for (const chip of await sheet.getByRole('button', { pressed: false }).all())
      expect(await textContrast(chip)).toBeGreaterThanOrEqual(3);
  });

  it('column choice is saved, survives a reload, and a refused save shows its error', async () => {
    session = await signedInAtUpstream();
    const { page } = session;
    const top = topPage(page);
    const mtcRow = top.getByRole('rowheader', { name: `${text('mtc')} (${text('dB')})` }).first();
    await top.getByRole('table').first().waitFor();
    // The table is already up, so a count of zero means that the column is off at the start and
    // not that the page is late.
    expect(await mtcRow.count()).toBe(0);

    await top.getByRole('button', { name: text('settings').toUpperCase() }).click();
    const sheet = page.getByRole('dialog', { name: text('choose_upstream_columns') });
    await sheet.getByRole('button', { name: 'MTC', exact: true }).click();
    await expect
      .poll(async () => (await session!.control.requests()).filter((r) => r.method === 'PATCH').length)
      .toBe(1);
    const patch = (await session.control.requests()).find((r) => r.method === 'PATCH')!;
    const body = patch.body as { data_tab_settings: Record<string, { is_checked: number }> };
    // One column was changed, yet the save carries all 18 settings. The choice is sent as the
    // number 1, not as true.
    expect(Object.keys(body.data_tab_settings)).toHaveLength(18);
    expect(body.data_tab_settings.mtc).toEqual({ is_checked: 1 });

    // Added after the first save has arrived, so MTC is stored normally and the refusal falls on
    // the next one.
    await session.control.rule({
      method: 'PATCH',
      path: '/users/settings',
      status: 500,
      body: { error: { code: 500, message: 'down' } },
      times: 1,
    });
    await sheet.getByRole('button', { name: 'Delay', exact: true }).click();
    await expect
      .poll(async () => (await session!.control.requests()).filter((r) => r.method === 'PATCH').length)
      .toBe(2);
    // The refused choice is taken back in the sheet too.
    await expect
      .poll(() => sheet.getByRole('button', { name: 'Delay', exact: true }).getAttribute('aria-pressed'))
      .not.toBe('true');
    // The sheet is closed before the page behind it is read: the alert, the MTC row that was saved
    // and the missing delay row.
    await page.keyboard.press('Escape');
    await page
      .getByRole('alert')
      .filter({ hasText: text('upstream_columns_not_saved') })
      .waitFor();
    await mtcRow.waitFor();
    expect(await top.getByRole('rowheader', { name: new RegExp(`^${text('delay_text')}`) }).count()).toBe(0);

    // After a reload nothing is left in the page's memory, so what shows now was really saved: MTC
    // is there and the refused delay column is not.
    await page.reload();
    await page.locator('[data-route-name^="/dashboardTabs"]').first().waitFor({ state: 'attached' });
    await openUpstream(session);
    await topPage(page)
      .getByRole('rowheader', { name: `${text('mtc')} (${text('dB')})` })
      .first()
      .waitFor();
    expect(
      await topPage(page)
        .getByRole('rowheader', { name: new RegExp(`^${text('delay_text')}`) })
        .count(),
    ).toBe(0);
  });

  it('history pages 20/20/5, a ticked card leaves only its lines, and coming back sends no request', async () => {
    session = await signedInAtUpstream();
    const { page } = session;
    const top = topPage(page);
    await top.getByRole('table').first().waitFor();
    await top.getByRole('tab', { name: text('historical_data') }).click();
    // Other elements on this page have the status role too, such as the chart panels, so the pager
    // is found by its text.
    const pager = top.getByRole('status').filter({ hasText: text('page_text') });
    await expect.poll(() => pager.innerText()).toBe(`${text('page_text')} 1 ${text('of_text')} 3`);
    const cards = top.getByRole('list', { name: text('historical_data') }).getByRole('listitem');
    // The list holds 45 polls: two full pages of 20 and a last one of 5, which makes the three
    // pages the pager announces.
    expect(await cards.count()).toBe(20);
    const next = top.getByRole('button', { name: text('next') });
    await next.click();
    await expect.poll(() => pager.innerText()).toBe(`${text('page_text')} 2 ${text('of_text')} 3`);
    expect(await cards.count()).toBe(20);
    await next.click();
    await expect.poll(() => cards.count()).toBe(5);
    expect(await next.isDisabled()).toBe(true);

    const icfr = chart(page, text('cm_pre_in_channel_frequency_response_icfr'));
    // The chart follows the page of cards, so the last page with its five cards gives five lines.
    // Ticking the third card then leaves one.
    await expect.poll(async () => (await icfr.getAttribute('data-series'))?.split('|').length).toBe(5);
    const tick = cards.nth(2).getByRole('button', { name: new RegExp(`^${text('show_channel_lines')}`) });
    await tick.click();
    await expect.poll(() => tick.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(async () => (await icfr.getAttribute('data-series'))?.split('|').length).toBe(1);
    // The tap chart has its own machine: it redraws on its own time, not with the ICFR chart.
    const tapChart = chart(page, text('cm_pre_eq_tap_response'));
    // Matches exactly two names, one with no bar in it followed by vTDR: the ticked poll's line
    // and the reference line beside it.
    await expect.poll(() => tapChart.getAttribute('data-series')).toMatch(/^[^|]+\|vTDR$/);
    const tapSeries = (await tapChart.getAttribute('data-series'))!.split('|');
    expect(tapSeries).toHaveLength(2);
    expect(tapSeries[1]).toBe('vTDR');

    const requests = (await pollRequests(session)).length;
    await top.getByRole('tab', { name: text('latest_data') }).click();
    await top.getByRole('table').first().waitFor();
    await top.getByRole('tab', { name: text('historical_data') }).click();
    // The tab was left on page 3 but opens again on page 1. The pager text is awaited before the
    // requests are counted, so the tab has had its chance to ask.
    await expect.poll(() => pager.innerText()).toBe(`${text('page_text')} 1 ${text('of_text')} 3`);
    expect((await pollRequests(session)).length).toBe(requests);
    expect(session.errors).toEqual([]);
  });

  it('a failed or empty answer shows the error in place of the tab', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    await session.page.locator('[data-route-name^="/dashboardTabs"]').first().waitFor({ state: 'attached' });
    // The rule belongs between sign-in and navigation, which is why signedInAtUpstream is not used
    // here. The answer is a success with an empty list, and the page must still treat it as an
    // error.
    await session.control.rule({ method: 'POST', path: '/modems', status: 200, body: { data: [] }, times: 1 });
    await openUpstream(session);
    await topPage(session.page).getByText(text('992')).waitFor();
  });

  it.each([
    ['latest poll', undefined],
    ['history', 'historical_data'],
  ] as const)(
    'goes to the login with the stack cleared when the server refuses the token for the %s',
    async (_what, tab) => {
      session = await openApp();
      const { page, control } = session;
      await pairAndSignIn(session, { username: 'tech' });
      await page.locator('[data-route-name^="/dashboardTabs"]').first().waitFor({ state: 'attached' });
      // The rule lasts for one request, so the moment it is set decides which read is refused.
      const refuse = () =>
        control.rule({
          method: 'POST',
          path: '/modems',
          status: 401,
          times: 1,
          body: { error: { code: 401, message: 'expired' } },
        });
      // For the history the page first loads its latest poll normally, and the refusal is set just
      // before the tab is clicked. For the latest poll it is set before the page opens.
      if (tab) {
        await openUpstream(session);
        await topPage(page).getByRole('table').first().waitFor();
        await refuse();
        await topPage(page)
          .getByRole('tab', { name: text(tab) })
          .click();
      } else {
        await refuse();
        // Navigates directly because openUpstream would wait for the upstream heading, which need
        // not appear when the login takes over.
        await page.evaluate(
          (path) => (window as unknown as { pnmTestNavigate?: (p: string) => void }).pnmTestNavigate?.(path),
          route,
        );
      }
      await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
      // Each screen in the stack carries a route name. A count of one means the dashboard and the
      // upstream page are gone, so there is nothing to go back to behind the login.
      await expect.poll(() => page.locator('[data-route-name]').count()).toBe(1);
      await expect.poll(() => topPage(page).getAttribute('data-route-name')).toMatch(/^\/login/);
    },
  );
});
