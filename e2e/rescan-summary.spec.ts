import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { pickPolygonToRescan, submitNodeRescan } from './support/double-tap';
import { text } from './support/sign-in';
import { tapOutside } from './support/tap-outside';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NODE = generateNetwork().nodes[0]!;

/** True when a finger at the centre of `surface` lands on it, not on something drawn over it. */
const takesTheTapAtItsCentre = (surface: Locator): Promise<boolean> =>
  surface.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });

interface Path {
  name: string;
  /** Signs in and starts the rescan whose dialog offers the summary. */
  start: (s: AppSession) => Promise<void>;
  /** The dialogs the summary opens over, the rescan dialog last. */
  below: (page: Page) => Locator[];
}

const rescanDialog = (page: Page): Locator => page.getByRole('dialog', { name: text('rescanning_header') });

const paths: Path[] = [
  {
    name: "the fibre-node map's node rescan",
    start: (s) => submitNodeRescan(s, NODE),
    below: (page) => [rescanDialog(page)],
  },
  {
    name: "a polygon's rescan, over the polygon list",
    start: async (s) => (await pickPolygonToRescan(s, NODE)).click(),
    below: (page) => [page.getByRole('dialog', { name: text('rescan_polygon_select') }), rescanDialog(page)],
  },
];

describe('the rescan summary', () => {
  it.each(paths)('opened from $name lies on top for a finger and a screen reader alike', async (path) => {
    session = await openApp();
    await session.control.rescanJobs({ stepMs: 200, queued: false });
    await path.start(session);
    const { page } = session;
    const rescan = rescanDialog(page);
    await rescan.getByRole('button', { name: text('rescan_summary') }).click();

    const summary = page.getByRole('dialog', { name: text('rescan_summary') });
    await summary.waitFor();
    await expect.poll(() => takesTheTapAtItsCentre(summary)).toBe(true);
    // What lies under the sheet is out of a screen reader's reach, as it is out of a finger's.
    for (const dialog of path.below(page)) expect(await dialog.count()).toBe(0);

    // A tap above the sheet closes it and gives the rescan dialog back, answerable again.
    await tapOutside(page, summary);
    await summary.waitFor({ state: 'detached' });
    await expect.poll(() => takesTheTapAtItsCentre(rescan)).toBe(true);
    await rescan.getByRole('button', { name: text('show_latest_data') }).click();
    await rescan.waitFor({ state: 'detached' });
    expect(session.errors).toEqual([]);
  });
});
