/*
 * Measures, in a running app, whether the severity icons in expandable headers lie over the expand
 * or collapse button. Each case opens its own session, reaches one screen through the shared walk
 * helpers and hands that screen to marksBesideToggles, which compares bounding boxes. The session
 * sits in a module variable so that the afterEach hook can close it even when an assertion throws.
 * Requiring at least one mark beside a toggle stops the overlap count of zero from passing on a
 * screen without marks.
 */
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { text } from './support/sign-in';
import { modemSection, SCREENS } from './support/walk-screens';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const MODEM = NET.modems.find((m) => m.status === 'online' && m.docsis_version === '3.1')!;

type Box = { x: number; y: number; width: number; height: number };

const SEVERITY = [
  'severity_immediate_action',
  'severity_high_monitoring',
  'severity_no_action',
  'severity_invalid',
  'severity_offline',
].map((k) => text(k));
/**
 * Labels go into a RegExp, so characters such as "(" or "." must be escaped to match literally.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const marksOf = (screen: Locator) =>
  screen.getByRole('img', { name: new RegExp(`^(${SEVERITY.map(escape).join('|')})$`) });
const togglesOf = (screen: Locator) =>
  screen.getByRole('button', { name: new RegExp(`^(${text('expand')}|${text('collapse')}): `) });

/**
 * all() does not wait, so the caller must first wait for the elements; unrendered ones have a null
 * box and are dropped.
 */
async function visibleBoxes(all: Locator): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const one of await all.all()) {
    const box = await one.boundingBox();
    if (box && box.width > 0 && (await one.isVisible())) boxes.push(box);
  }
  return boxes;
}

/**
 * Strict comparisons let boxes touch: a mark spanning x 0 to 20 does not intersect a toggle
 * starting at 20.
 */
const intersect = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const sameRow = (a: Box, b: Box) => a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The status marks drawn in a header beside its expand toggle (in the toggle's row), and how many
 * of them overlap a toggle's box.
 */
async function marksBesideToggles(screen: Locator): Promise<{ beside: number; over: number }> {
  await marksOf(screen).first().waitFor();
  const toggles = await visibleBoxes(togglesOf(screen));
  const marks = (await visibleBoxes(marksOf(screen))).filter((m) => toggles.some((t) => sameRow(m, t)));
  return { beside: marks.length, over: marks.filter((m) => toggles.some((t) => intersect(m, t))).length };
}

describe('expandable headers', () => {
  it.each<[string, (s: AppSession) => Promise<Locator>]>([
    ['the fibre-node detail’s modem rows', (s) => SCREENS.find((w) => w.name === 'node detail')!.open(s)],
    ['the modem’s upstream card', (s) => modemSection(s, MODEM.mac_address, 'upstream_info_title')],
  ])('the status mark on %s stands clear of the expand toggle', async (_where, open) => {
    session = await openApp();
    const screen = await open(session);
    const found = await marksBesideToggles(screen);
    expect(found.beside).toBeGreaterThan(0);
    expect(found.over).toBe(0);
  });
});
