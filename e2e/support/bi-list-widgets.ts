import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../fixtures';
import { pairAndSignIn, text, topPage } from './sign-in';

/** The dashboard settings a list-widget test starts with: the given widgets shown, each with its record. */
export async function showDashboardWidgets(s: AppSession, records: Record<string, Record<string, unknown>>) {
  await s.control.rule({
    method: 'GET',
    path: '/users/settings/widget',
    times: 1,
    body: {
      data: {
        widget_sequence: { left_panel: 'health,cmts_count', right_panel: Object.keys(records).join(',') },
        user_widget_preference: records,
      },
    },
  });
}

/** Signs in as a manager, opens the dashboard tab and taps the widget's tile. */
export async function openDashboardWidget(s: AppSession, titleKey: string): Promise<Locator> {
  await pairAndSignIn(s, { username: 'manager' });
  await s.page.getByRole('tab', { name: text('bi_dashboard') }).click();
  await topPage(s.page)
    .getByRole('list', { name: text('bi_dashboard') })
    .getByRole('button', { name: text(titleKey) })
    .click();
  const top = topPage(s.page);
  await top.getByRole('heading', { name: text(titleKey) }).waitFor();
  return top;
}

/** The route of the page on top, with its query read back. */
export async function topRoute(page: Page, prefix: string): Promise<{ path: string; query: Record<string, string> }> {
  const top = page.locator(`[data-route-name^="${prefix}"]:not([inert])`).last();
  await top.waitFor();
  const [path, query] = ((await top.getAttribute('data-route-name')) ?? '').split('?');
  return { path: path!, query: Object.fromEntries(new URLSearchParams(query ?? '')) };
}

/** The bodies of the list's requests so far. */
export async function listBodies(s: AppSession, path: string): Promise<Record<string, unknown>[]> {
  return (await s.control.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/**
 * The titles of all cards of a virtualised list, in order: the list is scrolled through from its
 * start, as a person would, and put back at its start.
 */
export async function cardTitles(list: Locator): Promise<string[]> {
  return list.evaluate(async (el) => {
    const scroller = el.parentElement!;
    const seen = new Map<number, string>();
    const read = () => {
      el.querySelectorAll('[role="listitem"]').forEach((item) => {
        const card = item.querySelector('article');
        seen.set(Number(item.getAttribute('data-index')), card?.getAttribute('aria-label') ?? '');
      });
    };
    // The scroll is handled at the next frame and the list draws its new rows from it; by the
    // frame after, they are in place.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    scroller.scrollTop = 0;
    await frame();
    for (let step = 0; step < 100; step++) {
      read();
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight / 2;
      await frame();
      if (scroller.scrollTop === before) break;
    }
    read();
    scroller.scrollTop = 0;
    await frame();
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
  });
}

/** Applies one direction of one option in the open sort sheet. */
export async function applySort(page: Page, labelKey: string, ascending: boolean): Promise<void> {
  const sheet = page.getByRole('dialog');
  await sheet
    .getByRole('button', { name: `${text(labelKey)}: ${text(ascending ? 'sort_ascending' : 'sort_descending')}` })
    .click();
  await sheet.getByRole('button', { name: text('apply') }).click();
}

/**
 * The free space between a list's last card and the end of the list, in CSS pixels, with the list
 * scrolled to its end so that its last card is drawn; undefined while that card is not drawn.
 */
export async function spaceAfterLastCard(list: Locator): Promise<number | undefined> {
  return list.evaluate((el) => {
    el.parentElement!.scrollTop = el.parentElement!.scrollHeight;
    const last = Array.from(el.querySelectorAll('[role="listitem"]')).find(
      (r) => r.getAttribute('aria-posinset') === r.getAttribute('aria-setsize'),
    );
    return last ? el.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom : undefined;
  });
}
