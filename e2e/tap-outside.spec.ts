/*
 * Checks what a finger tap on empty space of the login screen does to the username field that
 * holds the focus. One test body runs for two cases, told apart by a flag: plain browser, and a
 * page where the Android keyboard hook has been called. The result is read from the page's active
 * element and from a counter on its window. Each case keeps its app in the shared `session`, which
 * is closed after the case even when it fails.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';
import { pair, text } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The test hooks of the app's keyboard service (src/testing/keyboard.ts). */
type KeyboardHooks = { pnmTestAndroidKeyboard?: () => void; pnmTestKeyboardHides?: number };
/**
 * Gives undefined, not 0, as long as nothing has set the counter; the browser case relies on that
 * difference.
 */
const hides = (page: Page) => page.evaluate(() => (window as KeyboardHooks).pnmTestKeyboardHides);

/** Taps (with a finger) a point of `surface` that no field or control covers, found from the surface's own box. */
async function tapFreeSpot(page: Page, surface: Locator): Promise<void> {
  const spot = await surface.evaluate((el) => {
    // Box, hit test and tap all use viewport coordinates, so the point needs no conversion. The
    // search keeps 12 px from the edges and steps by 8: for a box from 0 to 100 it tries 12, 20
    // and so on up to 84.
    const box = el.getBoundingClientRect();
    const taken = 'input, textarea, select, button, a, label, [role="button"], [role="combobox"], [role="textbox"]';
    for (let y = box.top + 12; y < box.bottom - 12; y += 8)
      for (let x = box.left + 12; x < box.right - 12; x += 8) {
        const hit = document.elementFromPoint(x, y);
        // An overlay from outside the surface fails `contains`; an icon or span inside a button
        // fails through `closest`.
        if (hit && el.contains(hit) && !hit.closest(taken)) return { x, y };
      }
    return null;
  });
  if (!spot) throw new Error('no free spot to tap');
  await page.touchscreen.tap(spot.x, spot.y);
}

describe('a tap outside a field', () => {
  it.each([
    ['in a browser takes the focus from the field, the one way to close its keyboard', false],
    ['on Android hides the keyboard through the plugin and keeps the focus in the field', true],
  ])('%s', async (_name, android) => {
    session = await openApp();
    const { page } = session;
    await pair(session);
    if (android) await page.evaluate(() => (window as KeyboardHooks).pnmTestAndroidKeyboard!());
    const field = page.getByRole('textbox', { name: text('input_lable_username') });
    await field.click();
    await field.fill('tech');
    await tapFreeSpot(page, page.getByRole('main', { name: text('login') }));
    const focused = () => field.evaluate((el) => el === document.activeElement);
    if (android) {
      await expect.poll(() => hides(page)).toBe(1);
      // The counted hide shows that the tap has been handled, so the focus can be read once
      // without polling.
      expect(await focused()).toBe(true);
    } else {
      await expect.poll(focused).toBe(false);
      expect(await hides(page)).toBeUndefined();
    }
    expect(await field.inputValue()).toBe('tech');
    expect(session.errors).toEqual([]);
  });
});
