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
const TECH_ORDER = seedWorkOrders(NET.modems, () => null).find((o) => o.assigned_to === 3 && o.status === 1)!;

async function navigate(page: Page, path: string): Promise<void> {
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
      await control.rule({ method: 'GET', path: '/pnm/workOrders', repeatedBody: { record, count }, gzip });
      await pairAndSignIn(session, { username: 'tech' });
      await page.evaluate(() => window.pnmTestLocation?.({ answers: [{ latitude: 999, longitude: 999 }] }));
      await page.getByRole('button', { name: text('work_order'), exact: true }).click();
      const list = topPage(page).getByRole('tabpanel');
      await list.getByText(text('4')).waitFor();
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
    expect((await control.requests()).filter((r) => r.method === 'DELETE')).toEqual([]);
    for (const i of [1, 2, 3]) await detail.getByRole('button', { name: photoName(i) }).waitFor();
  });
});

/** Success answers that say nothing: a list the server leaves out is a list without entries. */
const SAYS_NOTHING = [
  ['an empty body', ''],
  ['{}', '{}'],
  ['{"data":null}', '{"data":null}'],
] as const;

describe('a work-order list answered without a list', () => {
  it('is the empty list, with every count 0, never an error', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    await page.evaluate(() =>
      window.pnmTestLocation?.({ answers: Array.from({ length: 8 }, () => ({ latitude: 999, longitude: 999 })) }),
    );
    const list = () => topPage(page).getByRole('tabpanel');
    for (const [i, [what, rawBody]] of SAYS_NOTHING.entries()) {
      await control.clearRules();
      await control.rule({ method: 'GET', path: '/pnm/workOrders', rawBody, contentType: 'application/json' });
      if (i === 0) await page.getByRole('button', { name: text('work_order'), exact: true }).click();
      else {
        // Each showing of the tab asks for its list again.
        await topPage(page)
          .getByRole('tab', { name: text('queued') })
          .click();
        await list().getByText(text('no_work_orders')).waitFor();
        await topPage(page)
          .getByRole('tab', { name: text('assigned') })
          .click();
      }
      await list().getByText(text('no_work_orders')).waitFor();
      expect(await list().getByRole('alert').count(), what).toBe(0);
      expect(await list().getByRole('listitem').count(), what).toBe(0);
      const chips = list().getByRole('group', { name: text('status') });
      for (const chip of ['work_order_status_open', 'in-progress', 'closed'])
        await chips.getByRole('button', { name: `${text(chip)} (0)`, exact: true }).waitFor();
    }
  });
});

describe("a work order's comments and photos answered without a list", () => {
  it.each([
    ['comments', '/pnm/workOrders/:id/comments', 'no_comments'],
    ['photos', '/pnm/workOrders/:id/attachments', 'no_photos'],
  ])('keep the order on screen, with no %s', async (list, path, emptyKey) => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    const detail = topPage(page);
    const info = detail.getByRole('region', { name: text('work_order_info_pages') });
    for (const [what, rawBody] of SAYS_NOTHING) {
      await control.rule({ method: 'GET', path, rawBody, contentType: 'application/json' });
      await navigate(page, `/workOrderDetailScreen?id=${TECH_ORDER.id}`);
      await info.waitFor();
      await detail.getByRole('button', { name: text(list) }).click();
      await detail.getByText(text(emptyKey)).first().waitFor();
      expect(await detail.getByRole('alert').count(), what).toBe(0);
      await detail
        .getByRole('button', { name: text('back') })
        .first()
        .click();
      await info.waitFor({ state: 'detached' });
    }
  });
});

describe('a lock answered with the server\u2019s error record', () => {
  it('is the failure it names, never "Work order locked"', async () => {
    session = await openApp();
    const { page, control } = session;
    const theirs = seedWorkOrders(NET.modems, () => null).find(
      (o) => o.assigned_to === 3 && o.status === 1 && !o.is_locked,
    )!;
    await pairAndSignIn(session, { username: 'manager' });
    await navigate(page, `/workOrderDetailScreen?id=${theirs.id}`);
    const detail = topPage(page);
    await detail.getByRole('region', { name: text('work_order_info_pages') }).waitFor();
    await control.rule({
      method: 'PATCH',
      path: '/pnm/workOrders/:id',
      body: { error: { code: 4203, message: 'The order is being closed' } },
    });
    await detail.getByRole('button', { name: text('show_more_actions') }).click();
    await page.getByRole('menuitem', { name: text('lock') }).click();
    await page.getByRole('alert').filter({ hasText: 'The order is being closed' }).first().waitFor();
    expect(await page.getByText(text('work_order_locked')).count()).toBe(0);
    // The order is as it was: still to be locked.
    await detail.getByRole('button', { name: text('show_more_actions') }).click();
    await page.getByRole('menuitem', { name: text('lock') }).waitFor();
    expect(await page.getByRole('menuitem', { name: text('unlock') }).count()).toBe(0);
  });
});
