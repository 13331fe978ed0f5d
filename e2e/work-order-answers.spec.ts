/*
 * Checks how the app copes with two awkward server answers about work orders: a list too long to
 * read, and attachments whose names would be misread in a delete. Rules set through `control`
 * stand in for the server's answers and have to be in place before the tap that asks for them.
 * Each test then signs in, reaches the screen and checks what is shown; the second also reads the
 * request log.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { manyWorkOrders, seedWorkOrders } from '../sim/data/work-orders';
import { openApp, type AppSession } from './fixtures';
import { solidPng } from './support/png';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
/**
 * An open order assigned to user 3. The photo test needs only its id, because a rule answers for
 * its attachments.
 */
const TECH_ORDER = seedWorkOrders(NET.modems, () => null).find((o) => o.assigned_to === 3 && o.status === 1)!;

async function navigate(page: Page, path: string): Promise<void> {
  // The hook may not be on `window` yet, and calling it then would throw.
  await page.waitForFunction(
    () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
  );
  await page.evaluate((p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p), path);
}

describe('a work-order list longer than the device reads', () => {
  const record = manyWorkOrders(NET.modems, 1)[0]!;
  // Just past the app's 64 MiB once read; compressed, the answer declares a few hundred kilobytes.
  const count = Math.ceil((65 * 1024 * 1024) / JSON.stringify(record).length);

  it.each([
    ['compressed, declaring a fraction of its length', true],
    ['declaring its whole length', false],
  ])(
    'is refused with the too-large message when sent %s',
    async (_how, gzip) => {
      session = await openApp();
      const { page, control } = session;
      // Only one record and a repeat count are passed, so the test never builds the 65 MiB itself.
      // A record of 650 characters, for example, would give a count of 104,858.
      await control.rule({ method: 'GET', path: '/pnm/workOrders', repeatedBody: { record, count }, gzip });
      await pairAndSignIn(session, { username: 'tech' });
      await page.evaluate(() => window.pnmTestLocation?.({ answers: [{ latitude: 999, longitude: 999 }] }));
      await page.getByRole('button', { name: text('work_order'), exact: true }).click();
      const list = topPage(page).getByRole('tabpanel');
      await list.getByText(text('4')).waitFor();
      // `count()` does not wait, so it is read only once the message is showing.
      expect(await list.getByRole('listitem').count()).toBe(0);
      expect(session.errors).toEqual([]);
    },
    120_000,
  );
});

describe("a work order's photo names", () => {
  const photo = (name: string, colour: [number, number, number]) => ({
    file_name: name,
    file_data: solidPng(16, colour).toString('base64'),
  });

  it('are never sent in a delete that would name other photos', async () => {
    session = await openApp();
    const { page, control } = session;
    // "a,b" would reach the server as the two other photos.
    await control.rule({
      method: 'GET',
      path: '/pnm/workOrders/:id/attachments',
      body: { data: [photo('a,b', [200, 30, 60]), photo('a', [20, 160, 60]), photo('b', [20, 60, 160])] },
    });
    await pairAndSignIn(session, { username: 'admin' });
    await navigate(page, `/workOrderDetailScreen?id=${TECH_ORDER.id}`);
    const detail = topPage(page);
    await detail.getByRole('button', { name: text('photos') }).click();
    const photoName = (index: number) =>
      text('photo_position').replace('{{index}}', String(index)).replace('{{count}}', '3');
    await detail.getByRole('button', { name: photoName(1) }).click({ button: 'right' });
    await detail.getByRole('button', { name: text('delete'), exact: true }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: text('0015') })
      .first()
      .waitFor();
    // Read after the alert, when the app has already refused; an earlier look could miss a request
    // still to come.
    expect((await control.requests()).filter((r) => r.method === 'DELETE')).toEqual([]);
    // Each position is still found with a total of 3, so no photo left the screen either.
    for (const i of [1, 2, 3]) await detail.getByRole('button', { name: photoName(i) }).waitFor();
  });
});
