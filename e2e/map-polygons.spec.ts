/*
 * Exercises the life of saved polygons in the gallery's own section: naming, saving, reloading,
 * deleting and rescanning. Both tests sign in first and then go through openPolygons, which leaves
 * the list at its two starting entries, so the later counts of three and two are relative to that.
 * What the interface shows is checked against the requests the simulator recorded, and the log is
 * cleared just before the steps whose requests matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text } from './support/sign-in';
import { generateNetwork } from '../sim/data/network';

let session: AppSession | undefined;
// The optional call covers a test that failed before its session was opened. Resetting the
// variable keeps a later cleanup from closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const node = generateNetwork().nodes[0]!;

/**
 * Needs a session that is already open and signed in. The returned locators are evaluated again at
 * every use, so `saved.count()` follows the list as it changes.
 */
async function openPolygons(): Promise<{ page: Page; section: Locator; saved: Locator }> {
  const { page } = session!;
  const query = new URLSearchParams({
    lat: String(node.latitude),
    lng: String(node.longitude),
    cmts: String(node.cmts_id),
    // The section alone: the others load, grow and shift it under a tap, and ask the server meanwhile.
    section: 'Map polygons',
  });
  await page.goto(`${session!.appUrl}/gallery.html?${query.toString()}`);
  const section = page.getByRole('region', { name: 'Map polygons' });
  await section.waitFor();
  await section.scrollIntoViewIfNeeded();
  const saved = section.getByRole('list', { name: 'Saved polygons' }).getByRole('listitem');
  await section.getByRole('button', { name: 'Fetch saved polygons' }).click();
  // Waits for the fetch to finish and fixes the baseline: two polygons before a test adds or
  // removes one.
  await expect.poll(() => saved.count()).toBe(2);
  return { page, section, saved };
}

describe('map polygons', () => {
  it('names and saves a drawn polygon, keeps it over a reload and deletes it', async () => {
    session = await openApp();
    await pairAndSignIn(session);
    const opened = await openPolygons();
    const { page } = opened;
    let { section, saved } = opened;

    await section.getByRole('button', { name: 'Draw sample polygon' }).click();
    await section.getByRole('button', { name: text('apply') }).click();
    const naming = page.getByRole('dialog', { name: text('required') });
    const field = naming.getByRole('textbox', { name: text('enter_the_name') });
    // Applying with an empty name must be refused with a message, and the dialog has to stay open
    // for the next attempt.
    await naming.getByRole('button', { name: text('apply').toUpperCase() }).click();
    await naming.getByText(text('0120')).waitFor();
    // Typing alone must take the first message away. This name is then refused with a different
    // message on apply, so the test needs another name to get through.
    await field.fill('Pearl Street ingress');
    expect(await naming.getByText(text('0120')).count()).toBe(0);
    await naming.getByRole('button', { name: text('apply').toUpperCase() }).click();
    await naming.getByText(text('0121')).waitFor();
    // Clears the log after the refused attempts, so the first `/users/polygon` entry read below
    // belongs to the accepted name.
    await session.control.clearRequests();
    await field.fill('Walnut riser');
    await naming.getByRole('button', { name: text('apply').toUpperCase() }).click();
    await naming.waitFor({ state: 'detached' });
    await expect.poll(() => saved.count()).toBe(3);
    const [save] = (await session.control.requests()).filter((r) => r.path === '/users/polygon');
    // A partial match: the body may carry further fields, such as the coordinates inside the
    // geometry, without failing here.
    expect(save!.body).toMatchObject({
      cmts_id: node.cmts_id,
      polygon_name: 'Walnut riser',
      polygon_center: { longitude: node.longitude, latitude: node.latitude },
      polygon_feature: { id: 'drawn-1', type: 'Feature', properties: {}, geometry: { type: 'Polygon' } },
    });

    // The reload throws away the page's state, so a count of three after fetching again shows that
    // the polygon comes from the server.
    await page.reload();
    section = page.getByRole('region', { name: 'Map polygons' });
    saved = section.getByRole('list', { name: 'Saved polygons' }).getByRole('listitem');
    await section.getByRole('button', { name: 'Fetch saved polygons' }).click();
    await expect.poll(() => saved.count()).toBe(3);
    expect(await saved.last().innerText()).toMatch(/^Walnut riser \(\d+ modems/);

    await section.getByRole('button', { name: text('delete') }).click();
    const deleting = page.getByRole('dialog', { name: text('select_the_polygon_to_delete') });
    const boxes = deleting.getByRole('checkbox');
    await expect.poll(() => boxes.count()).toBe(3);
    // Pressing delete with nothing ticked must leave the dialog open; the box is ticked only
    // afterwards.
    await deleting.getByRole('button', { name: text('delete').toUpperCase() }).click();
    expect(await deleting.isVisible()).toBe(true);
    await deleting.getByRole('checkbox', { name: 'Walnut riser' }).check();
    await deleting.getByRole('button', { name: text('delete').toUpperCase() }).click();
    await deleting.waitFor({ state: 'detached' });
    await expect.poll(() => saved.count()).toBe(2);
    const [removal] = (await session.control.requests()).filter((r) => r.path === '/users/polygons/delete');
    // The list going from three to two shows the result, while the body shows that a single id was
    // sent for the one ticked box.
    expect((removal!.body as { ids: number[] }).ids).toHaveLength(1);
    expect(session.errors).toEqual([]);
  });

  it('rescans a saved polygon to its summary and refreshes the map around it', async () => {
    session = await openApp();
    await session.control.rescanJobs({ stepMs: 300, queued: false });
    await pairAndSignIn(session);
    const { page, section } = await openPolygons();
    await section.getByRole('button', { name: text('rescan_text') }).click();
    const picker = page.getByRole('dialog', { name: text('rescan_polygon_select') });
    // Pressed before a polygon is chosen. The picker has to survive this, since the radio button
    // is looked up inside it next.
    await picker.getByRole('button', { name: text('rescan_text').toUpperCase() }).click();
    await picker.getByRole('radio', { name: 'Amplifier cascade east' }).check();
    // From here the log holds only what the confirmed rescan causes, which the exact body check
    // below relies on.
    await session.control.clearRequests();
    await picker.getByRole('button', { name: text('rescan_text').toUpperCase() }).click();
    const rescan = page.getByRole('dialog', { name: text('rescanning_header') });
    await rescan.getByRole('button', { name: text('rescan_summary') }).click();
    await expect
      .poll(async () => (await session!.control.requests()).some((r) => r.path === '/modems/modemsRescanSummary'))
      .toBe(true);
    const requests = await session.control.requests();
    // The id ties the request to the chosen radio: 102 is the polygon listed as 'Amplifier cascade
    // east'. An exact match also rules out extra fields in the body.
    expect(requests.find((r) => r.path === '/users/polygon/rescan')!.body).toEqual({
      polygon_id: 102,
      cmts_id: expect.any(Number),
    });
    const summary = requests.find((r) => r.path === '/modems/modemsRescanSummary')!.body as { mac_addresses: string };
    // The `+` after the group demands two or more addresses, so a summary asked for a single modem
    // would fail.
    expect(summary.mac_addresses).toMatch(/^[0-9a-f]{12}(,[0-9a-f]{12})+$/);
    await page.keyboard.press('Escape');
    // Showing the latest data has two effects to check: the section reports a refresh naming this
    // polygon, and the picker from the start of the flow goes away.
    await rescan.getByRole('button', { name: text('show_latest_data') }).click();
    await expect
      .poll(() => section.getByRole('status', { name: 'Map refreshed' }).innerText())
      .toMatch(/^Amplifier cascade east at node /);
    await picker.waitFor({ state: 'detached' });
    expect(session.errors).toEqual([]);
  });
});
