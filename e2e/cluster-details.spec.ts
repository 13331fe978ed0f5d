/*
 * Checks the cluster details parts shown on the gallery page: the sheet that chooses the rows, and
 * the peak chart with the cards a tap brings. galleryAfterSignIn signs in through the app first
 * and then loads the gallery from the same address, because the section waits for the stored
 * sign-in and keeps the row choice for that user. The shared session is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text } from './support/sign-in';
import { tapChart } from './support/chart';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const SECTION = 'Cluster details: peak chart and row sheet';

async function galleryAfterSignIn(): Promise<AppSession> {
  session = await openApp();
  await pairAndSignIn(session);
  await session.page.goto(`${session.appUrl}/gallery.html`);
  await session.page.getByRole('region', { name: SECTION }).waitFor();
  return session;
}

describe('cluster details in the gallery', () => {
  it('the row choice is stored for the user and survives a reload; close keeps it', async () => {
    const { page } = await galleryAfterSignIn();
    const section = () => page.getByRole('region', { name: SECTION });
    const rows = () =>
      section()
        .getByRole('list', { name: text('rows_text') })
        .getByRole('listitem');
    // The section shows its rows once it has read the stored sign-in.
    const settings = () => section().getByRole('button', { name: text('configuration') });
    // allInnerTexts does not wait and would return an empty array too early, so the button is
    // awaited first.
    await settings().waitFor();
    expect(await rows().allInnerTexts()).toEqual(
      ['poll_time_text', 'ip_address_text', 'vendor_text', 'model_text', 'total_power_text'].map((k) => text(k)),
    );

    await section()
      .getByRole('button', { name: text('configuration') })
      .click();
    const sheet = page.getByRole('dialog', { name: text('configuration') });
    await sheet.getByRole('checkbox', { name: text('ip_address_text') }).click();
    await sheet.getByRole('checkbox', { name: text('vendor_text') }).click();
    // The second vendor click ticks the row again and puts it at the end, after total power; the
    // address row, clicked once, stays out.
    await sheet.getByRole('checkbox', { name: text('vendor_text') }).click();
    expect(await sheet.getByRole('checkbox', { name: text('ip_address_text') }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await sheet.getByRole('button', { name: text('apply').toUpperCase() }).click();
    await sheet.waitFor({ state: 'detached' });
    const chosen = ['poll_time_text', 'model_text', 'total_power_text', 'vendor_text'].map((k) => text(k));
    expect(await rows().allInnerTexts()).toEqual(chosen);

    // Only a stored choice can outlast the reload, which empties the page's memory.
    await page.reload();
    await settings().waitFor();
    expect(await rows().allInnerTexts()).toEqual(chosen);

    // Reset then close hands nothing back.
    await section()
      .getByRole('button', { name: text('configuration') })
      .click();
    await sheet.getByRole('button', { name: text('reset').toUpperCase() }).click();
    await sheet.getByRole('button', { name: text('close').toUpperCase() }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await rows().allInnerTexts()).toEqual(chosen);
  });

  it("draws the page's peaks from the simulator and shows one card per modem of a tapped second", async () => {
    const { page } = await galleryAfterSignIn();
    const chart = page.getByRole('region', { name: text('peak_chart_title') }).getByRole('img', {
      name: text('peak_chart_title'),
    });
    await chart.waitFor();
    const series = (await chart.getAttribute('data-series'))!.split('|');
    expect(series).toHaveLength(10);
    // Ten distinct ids: a modem drawn twice would leave the set smaller than the list.
    expect(new Set(series).size).toBe(10);
    expect(series.every((id) => /^_([0-9A-F]{2}:){5}[0-9A-F]{2}$/.test(id))).toBe(true);

    await tapChart(chart, { plot: { x: 0.5, y: 0.5 } });
    const cards = page.getByRole('list', { name: text('peaks') }).getByRole('listitem');
    await cards.first().waitFor();
    const macs = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // Asks for several cards at the tapped second, and keeps the check below from passing on an
    // empty list.
    expect(macs.length).toBeGreaterThan(1);
    // The cards may be fewer than the ten lines, so they are checked as a subset. A line's id is
    // the card's MAC with an underscore in front.
    expect(macs.every((m) => series.includes(`_${m}`))).toBe(true);
    await cards
      .first()
      .getByRole('button', { name: new RegExp(text('p1Diff')) })
      .click();
    await page
      .getByRole('dialog', { name: text('p1Diff') })
      .getByText(text('p1Diff_text'))
      .waitFor();
  });
});
