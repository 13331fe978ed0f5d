import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { openAnalyzer, spectrum } from './support/analyzer';
import { searchModemDetails } from './support/modem-search';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const MODEM = NET.modems.find((m) => m.status === 'online' && m.docsis_version === '3.1')!;

/** Half the side of the square a finger must be able to hit around a control's middle, less a hair. */
const REACH = 23;

/**
 * The buttons in `scope` whose 48 × 48 px square around the middle is not all theirs: a tap at one
 * of its corners or edge middles lands on something else (or nothing). Each is scrolled into view
 * first, as a user would, and named by its accessible name.
 */
async function smallTargets(scope: Locator, skip: readonly string[] = []): Promise<string[]> {
  const small: string[] = [];
  const buttons = scope.getByRole('button');
  for (let i = 0; i < (await buttons.count()); i++) {
    const button = buttons.nth(i);
    if (!(await button.isVisible())) continue;
    const label = await button.getAttribute('aria-label');
    if (label !== null && skip.includes(label)) continue;
    await button.scrollIntoViewIfNeeded();
    const misses = await button.evaluate((el, reach) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // The screen's edge ends the square: a finger at the edge still reaches the control.
      const within = (v: number, max: number) => Math.min(Math.max(v, 0), max - 1);
      const points = [-1, 0, 1].flatMap((dx) =>
        [-1, 0, 1].map((dy) => [within(x + dx * reach, innerWidth), within(y + dy * reach, innerHeight)]),
      );
      return points.filter(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return !(hit && (hit === el || el.contains(hit)));
      }).length;
    }, REACH);
    if (misses > 0) {
      const name = label ?? (await button.innerText()).trim();
      small.push(`${name || '(unnamed)'}: ${misses} of 9 points miss`);
    }
  }
  return small;
}

describe('touch targets', () => {
  it('every button of the modem detail takes a 48 px square of taps', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await searchModemDetails(page, MODEM.mac_address);
    const detail = topPage(page);
    await detail.getByRole('table', { name: text('equipment_title') }).waitFor({ timeout: 15000 });
    expect(await smallTargets(detail)).toEqual([]);
  });

  it('every button of a map popup takes a 48 px square of taps', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await page.goto(`${session.appUrl}/gallery.html?section=Map%20popups`);
    const section = page.getByRole('region', { name: 'Map popups' });
    await section.getByRole('button', { name: 'Open the map popups' }).click();
    const popup = section.getByRole('region', { name: 'Upstream modem popup' });
    await popup.getByRole('table', { name: '9C:3D:CF:12:EA:25' }).waitFor({ timeout: 15000 });
    expect(await smallTargets(popup)).toEqual([]);
  });

  it('every button of the analyzer screen, its scale arrows included, takes a 48 px square of taps', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const screen = await openAnalyzer(session, NET, NET.cmtss[0]!);
    await spectrum(screen).waitFor({ timeout: 20000 });
    expect(await smallTargets(screen)).toEqual([]);
  });
});
