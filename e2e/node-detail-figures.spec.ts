import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NODE = generateNetwork().nodes[0]!;

async function openNodeDetail(s: AppSession, info: unknown): Promise<Page> {
  const { page, control } = s;
  await pairAndSignIn(s, { username: 'admin' });
  await control.rule({ method: 'POST', path: '/cmts/nodes/infoWindow', body: { data: info } });
  await page.waitForFunction(
    () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
  );
  const path = `/nodeDetail?cmts_id=${NODE.cmts_id}&node_name=${encodeURIComponent(NODE.node_name)}&interface_id=${encodeURIComponent('{"ids":[]}')}`;
  await page.evaluate((p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p), path);
  await page.locator('[data-route-name^="/nodeDetail"]:not([inert])').waitFor({ timeout: 15000 });
  return page;
}

const healthIcons = (page: Page) =>
  topPage(page)
    .getByRole('img', { name: new RegExp(`^(${text('node_healthy')}|${text('node_unhealthy')})$`) })
    .count();

describe('the node figures of a fibre node', () => {
  it('shows a health the server did not send as unknown, without a verdict', async () => {
    session = await openApp();
    const page = await openNodeDetail(session, { total_cm_count: '3', red_cm_count: 1 });
    const healthRow = topPage(page)
      .getByText(`${text('node_health')} :`)
      .locator('..');
    await expect.poll(() => healthRow.innerText(), { timeout: 15000 }).toMatch(/--\s*$/);
    expect(await healthIcons(page)).toBe(0);
    await topPage(page).getByRole('cell', { name: '3', exact: true }).first().waitFor();
  });

  it.each<[string, unknown]>([
    ['no object', null],
    ['no figure at all', {}],
    ['a health that is no number', { node_health: 'fine', total_cm_count: 3 }],
  ])('shows figures that are %s as the unreadable-answer error, never a health of 0.0', async (_what, info) => {
    session = await openApp();
    const page = await openNodeDetail(session, info);
    await topPage(page)
      .getByRole('alert')
      .filter({ hasText: TRANSPORT_MESSAGES[1] })
      .first()
      .waitFor({ timeout: 15000 });
    expect(await topPage(page).getByText('0.0', { exact: true }).count()).toBe(0);
    expect(await healthIcons(page)).toBe(0);
  });
});
