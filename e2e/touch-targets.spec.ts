import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { openAnalyzer, spectrum } from './support/analyzer';
import { searchModemDetails } from './support/modem-search';
import { openDashboardList } from './support/dashboard-lists';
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

const POINT_NAMES = [
  'top left',
  'left',
  'bottom left',
  'top',
  'middle',
  'bottom',
  'top right',
  'right',
  'bottom right',
];

/**
 * Where taps at the corners, edge middles and middle of the 48 px square around `el`'s middle land
 * on something else than `el`: each as "where on what". Measured after two painted frames, so a
 * list that draws its rows as they scroll in has drawn them.
 */
function missedPoints(el: Element, { reach, names }: { reach: number; names: string[] }): Promise<string[]> {
  return new Promise((done) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (!el.isConnected) return done([]);
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // The screen's edge ends the square: a finger at the edge still reaches the control.
        const within = (v: number, max: number) => Math.min(Math.max(v, 0), max - 1);
        const points = [-1, 0, 1].flatMap((dx) =>
          [-1, 0, 1].map((dy) => [within(x + dx * reach, innerWidth), within(y + dy * reach, innerHeight)] as const),
        );
        done(
          points.flatMap(([px, py], k) => {
            const hit = document.elementFromPoint(px, py);
            if (hit && (hit === el || el.contains(hit))) return [];
            const what = hit
              ? (hit.getAttribute('aria-label') ??
                `${hit.tagName.toLowerCase()}${hit.className ? `.${String(hit.className).split(' ')[0]}` : ''}`)
              : 'nothing';
            return [`${names[k]} on ${what}`];
          }),
        );
      }),
    ),
  );
}

/** Scrolls the box that scrolls `el` so that `el` sits in its middle, as a person brings a control in. */
function centreInScrollBox(el: Element): void {
  for (let box = el.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight) {
      const at = el.getBoundingClientRect();
      const frame = box.getBoundingClientRect();
      box.scrollTop += at.top + at.height / 2 - (frame.top + frame.height / 2);
      return;
    }
  }
}

/**
 * The buttons, links and tabs in `scope` whose 48 × 48 px square around the middle is not all
 * theirs: a tap at one of its corners or edge middles lands on something else (or nothing). Each is
 * scrolled into view first, as a user would, and further in when the edge of its scroll box or a
 * bar over that edge still hides part of it; each is named by its accessible name.
 */
async function smallTargets(scope: Locator, skip: readonly string[] = []): Promise<string[]> {
  const small: string[] = [];
  // Whatever element draws them; a check box drawn on a button is not one.
  const buttons = scope.locator(
    ':is(button, a[href], [role="button"], [role="link"], [role="tab"]):not([role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"])',
  );
  const measure = { reach: REACH, names: POINT_NAMES };
  for (let i = 0; i < (await buttons.count()); i++) {
    const button = buttons.nth(i);
    // A control that is off cannot be pressed (it lets taps through to what lies under it).
    if (!(await button.isVisible()) || !(await button.isEnabled())) continue;
    const label = (await button.getAttribute('aria-label')) ?? (await button.innerText()).trim();
    if (skip.includes(label)) continue;
    await button.scrollIntoViewIfNeeded();
    let misses = await button.evaluate(missedPoints, measure);
    if (misses.length > 0) {
      await button.evaluate(centreInScrollBox);
      misses = await button.evaluate(missedPoints, measure);
    }
    if (misses.length > 0) {
      const box = (await button.boundingBox())!;
      small.push(`${label || '(unnamed)'} (${Math.round(box.width)}×${Math.round(box.height)}): ${misses.join(', ')}`);
    }
  }
  return small;
}

/** Signs in as `username` and leaves the tab shell on its first tab. */
async function signedIn(s: AppSession, username = 'tech'): Promise<Locator> {
  await pairAndSignIn(s, { username });
  await s.page.locator('[data-route-name^="/dashboardTabs"]').first().waitFor({ state: 'attached', timeout: 30000 });
  return s.page.locator('body');
}

async function routeOpened(s: AppSession, route: string): Promise<Locator> {
  const screen = topPage(s.page);
  await expect
    .poll(async () => (await screen.getAttribute('data-route-name')) ?? '', { timeout: 20000 })
    .toMatch(new RegExp(`^${route}`));
  return screen;
}

export const SCREENS: { name: string; open: (s: AppSession) => Promise<Locator> }[] = [
  {
    name: 'home',
    open: async (s) => {
      const body = await signedIn(s);
      await s.page.getByRole('button', { name: text('work_order'), exact: true }).waitFor({ timeout: 20000 });
      return body;
    },
  },
  {
    name: 'search',
    open: async (s) => {
      const body = await signedIn(s);
      await s.page.getByRole('tab', { name: text('search'), exact: true }).click();
      await s.page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') }).waitFor();
      return body;
    },
  },
  {
    name: 'node detail',
    open: async (s) => {
      await signedIn(s);
      const node = NET.nodes[1]!;
      await s.page
        .getByRole('button', { name: text('node_look_up') })
        .first()
        .click();
      const look = await routeOpened(s, '/detailView');
      const box = look.getByRole('combobox', { name: text('enter_fiber_node') });
      await box.click();
      await box.fill(node.node_name.slice(-4));
      await s.page.getByRole('option', { name: node.node_name, exact: true }).click({ timeout: 10000 });
      await look.getByRole('button', { name: text('node_details') }).click();
      const detail = await routeOpened(s, '/nodeDetail');
      await detail
        .getByRole('button', { name: text('expand'), exact: false })
        .first()
        .waitFor({ timeout: 20000 });
      return detail;
    },
  },
  {
    name: 'BI dashboard',
    open: async (s) => {
      await signedIn(s, 'manager');
      await s.page.getByRole('tab', { name: text('bi_dashboard') }).click();
      const screen = topPage(s.page);
      await screen
        .getByRole('list', { name: text('bi_dashboard') })
        .getByRole('button')
        .first()
        .waitFor({ timeout: 20000 });
      return screen;
    },
  },
  {
    name: 'a BI list widget',
    open: async (s) => {
      const page = await openDashboardList(s, 'manager', 'critical_modem_action_list');
      const screen = topPage(page);
      await screen.getByRole('listitem').first().waitFor({ timeout: 20000 });
      return screen;
    },
  },
  {
    name: 'BI list sort sheet',
    open: async (s) => {
      const page = await openDashboardList(s, 'manager', 'critical_modem_action_list');
      await topPage(page)
        .getByRole('button', { name: text('sort_by') })
        .click({ timeout: 20000 });
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('button').first().waitFor();
      return sheet;
    },
  },
  {
    name: 'work orders',
    open: async (s) => {
      await signedIn(s);
      await s.page.getByRole('button', { name: text('work_order'), exact: true }).click();
      const list = await routeOpened(s, '/workOrdersListScreen');
      await list.getByRole('tabpanel').getByRole('listitem').first().waitFor({ timeout: 20000 });
      return list;
    },
  },
  {
    name: 'monitor',
    open: async (s) => {
      await signedIn(s, 'admin');
      const screen = await openAnalyzer(s, NET, NET.cmtss[0]!, 0, 'monitor');
      await screen.getByRole('img', { name: text('monitor_trace_chart') }).waitFor({ timeout: 20000 });
      return screen;
    },
  },
];

describe('touch targets', () => {
  it.each(SCREENS)('every button and link of the $name screen takes a 48 px square of taps', async ({ open }) => {
    session = await openApp();
    const screen = await open(session);
    expect(await smallTargets(screen)).toEqual([]);
  });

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
