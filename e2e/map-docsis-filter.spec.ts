/*
 * Drives the gallery's DOCSIS filter map in a browser and judges the filter by two outcomes: the
 * bodies of the viewport requests the simulator recorded, and the status texts the gallery shows.
 * Each test opens its own session through openFilteredMap at a chosen server version and zoom,
 * then works the dialog that openDialog returns. viewportBodies reads the shared session, so it is
 * usable once openFilteredMap has set it. Where a test looks at request bodies, it clears the
 * recorded requests just before pressing OK, so that the first body found belongs to the applied
 * filter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import { chooseLanguage, demoPassword, pairByCodeText, pairingText, signIn, text } from './support/sign-in';
import { generateNetwork } from '../sim/data/network';

let session: AppSession | undefined;
// Resetting to undefined matters when a later openApp throws: the hook then finds nothing to close
// instead of closing the previous test's session a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const node = generateNetwork().nodes[0]!;
const VIEWPORT = '/gis-api/data/modems-in-viewport';

/** Signs in through the app on a server of `version`, then opens the gallery's filtered map at `zoom`. */
async function openFilteredMap(version: string, zoom = 16): Promise<{ page: Page; section: Locator }> {
  session = await openApp({ serverVersion: version });
  await chooseLanguage(session);
  await pairByCodeText(session, pairingText(session, version));
  await session.page.getByRole('button', { name: text('continue') }).click();
  await signIn(session);
  // The gallery page takes its token from the query string, so the helper logs in over the API for
  // a token of its own. The sign-in through the app above does not hand one back.
  const login = await fetch(`${session.sim.apiUrl}/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'tech', password: demoPassword('tech') }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const query = new URLSearchParams({
    gis: `${session.sim.apiUrl}/gis-api`,
    token,
    lat: String(node.latitude),
    lng: String(node.longitude),
    zoom: String(zoom),
  });
  const { page } = session;
  await page.goto(`${session.appUrl}/gallery.html?${query.toString()}`);
  const section = page.getByRole('region', { name: 'DOCSIS filter on the map' });
  await section.waitFor();
  await section.getByTitle('DOCSIS filter map').scrollIntoViewIfNeeded();
  // The status reads like "12 of 40" once both numbers are known. Waiting for that shape keeps the
  // tests from opening the dialog before the map has its modems.
  await expect.poll(() => section.getByRole('status', { name: 'Passing modems' }).innerText()).toMatch(/^\d+ of \d+$/);
  return { page, section };
}

async function openDialog(page: Page, section: Locator): Promise<Locator> {
  await section.getByRole('button', { name: text('filter') }).click();
  const dialog = page.getByRole('dialog', { name: text('filter') });
  await dialog.waitFor();
  return dialog;
}

/**
 * Keeps the POSTs to the viewport path and drops other recorded traffic. The list covers
 * everything since the last clearRequests, so a caller that wants the effect of one click has to
 * clear first.
 */
const viewportBodies = async () =>
  (await session!.control.requests())
    .filter((r) => r.method === 'POST' && r.path === VIEWPORT)
    .map((r) => r.body as Record<string, unknown>);

describe('DOCSIS filter on the map', () => {
  it('sends exactly the chosen frequencies and versions, and hands the page only passing modems', async () => {
    const { page, section } = await openFilteredMap('v5.12.0');
    const dialog = await openDialog(page, section);
    const frequencyBoxes = dialog.getByRole('checkbox', { name: / MHz$/ });
    // At least two frequencies are needed: the test unchecks the first and expects the rest in the
    // request, and with a single box the expected list would be empty. Polling also gives the
    // boxes time to appear.
    await expect.poll(() => frequencyBoxes.count()).toBeGreaterThan(1);
    const labels = await Promise.all((await frequencyBoxes.all()).map((b) => b.getAttribute('aria-label')));
    const mhz = labels.map((l) => Number(l!.replace(' MHz', '')));

    // Dropping a single frequency must also clear the "all frequencies" box, which is checked
    // next.
    await dialog.getByRole('checkbox', { name: labels[0]! }).uncheck();
    await expect(dialog.getByRole('checkbox', { name: text('all_frequency_text') }).isChecked()).resolves.toBe(false);
    // 3.1 is ticked before 3.0, yet the request is expected to say "3.0,3.1", so the order of the
    // list must not follow the order of the clicks.
    await dialog.getByRole('checkbox', { name: text('docsis_31') }).check();
    await dialog.getByRole('checkbox', { name: text('docsis_3') }).check();
    // Cleared while the dialog is still open, so requests made with the old filter cannot be taken
    // for the one that OK triggers.
    await session!.control.clearRequests();
    await dialog.getByRole('button', { name: text('ok') }).click();
    await dialog.waitFor({ state: 'detached' });

    await expect.poll(async () => (await viewportBodies()).length).toBeGreaterThan(0);
    const [body] = await viewportBodies();
    expect(body!.docsis_version).toBe('3.0,3.1');
    // Labels are in MHz and the request is in Hz: a label "30 MHz" becomes 30, then "30000000".
    // Rounding removes the fraction that multiplying a decimal such as 16.4 can leave. slice(1)
    // leaves out the frequency unchecked above.
    expect(body!.us_freqs).toBe(
      mhz
        .slice(1)
        .map((f) => String(Math.round(f * 1e6)))
        .join(','),
    );
    // The newer form must leave these keys out altogether; a key present with false or an empty
    // value would fail too.
    for (const key of ['severity', 'fbc', 'partial', 'is_ofdm', 'is_ofdma', 'is_cg'])
      expect(body).not.toHaveProperty(key);
    await expect.poll(() => section.getByRole('status', { name: 'Filter applied' }).innerText()).toBe('true');

    // Only DOCSIS 3.0 now: the page is handed fewer modems than are in view.
    const again = await openDialog(page, section);
    // A reopened dialog starts from the applied choice, so the frequency unchecked earlier is
    // still unchecked.
    expect(await again.getByRole('checkbox', { name: labels[0]! }).isChecked()).toBe(false);
    await again.getByRole('checkbox', { name: text('docsis_31') }).uncheck();
    await again.getByRole('button', { name: text('ok') }).click();
    await expect
      .poll(async () => {
        // "12 of 40" splits into 12 and 40. Both comparisons are strict: zero passing modems would
        // mean the filter let nothing through, and equal numbers that it held nothing back.
        const [passing, total] = (await section.getByRole('status', { name: 'Passing modems' }).innerText())
          .split(' of ')
          .map(Number);
        return passing! > 0 && passing! < total!;
      })
      .toBe(true);
    expect(session!.errors).toEqual([]);
  });

  it('speaks the older form to a 5.8.2 server', async () => {
    const { page, section } = await openFilteredMap('v5.8.2');
    const dialog = await openDialog(page, section);
    // The 5.8.2 dialog offers no frequency boxes at all.
    expect(await dialog.getByRole('checkbox', { name: / MHz$/ }).count()).toBe(0);
    await dialog.getByRole('checkbox', { name: text('red_cm') }).check();
    await dialog.getByRole('checkbox', { name: text('fbc_cm') }).check();
    // The two boxes exclude each other: ticking the second has cleared the first, which is why the
    // request below carries fbc as true.
    expect(await dialog.getByRole('checkbox', { name: text('red_cm') }).isChecked()).toBe(false);
    await session!.control.clearRequests();
    await dialog.getByRole('button', { name: text('ok') }).click();
    await expect.poll(async () => (await viewportBodies()).length).toBeGreaterThan(0);
    const [body] = await viewportBodies();
    // toMatchObject ignores additional keys, so the absence of the newer fields needs the two
    // separate checks that follow.
    expect(body).toMatchObject({
      fbc: true,
      partial: false,
      severity: 'invalid|offline|noActionRequired|highMonitoringFrequency|immediateActionRequired',
      hidden_nodes: '',
    });
    expect(body).not.toHaveProperty('us_freqs');
    expect(body).not.toHaveProperty('docsis_version');
  });

  it('zoomed out, shows every box disabled with counts "0" and no buttons', async () => {
    // Zoom 12 replaces the helper's default of 16, which the other tests use to get a working
    // dialog.
    const { page, section } = await openFilteredMap('v5.12.0', 12);
    const dialog = await openDialog(page, section);
    const boxes = dialog.getByRole('checkbox');
    await expect.poll(() => boxes.count()).toBeGreaterThan(14);
    for (const box of await boxes.all()) expect(await box.isDisabled()).toBe(true);
    const numbers = await dialog.getByText(/^\d+$/).allInnerTexts();
    // Fifteen texts made of digits alone are expected, and the set comparison then proves that
    // each of them is "0".
    expect(numbers.length).toBe(15);
    expect(new Set(numbers)).toEqual(new Set(['0']));
    for (const name of ['ok', 'cancel_btn_text', 'reset'])
      expect(await dialog.getByRole('button', { name: text(name) }).count()).toBe(0);
  });
});
