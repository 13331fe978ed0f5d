import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('app start', () => {
  it.each(['phone', 'tablet'] as const)(
    'opens its first screen in Chromium on a %s without console errors',
    async (viewport) => {
      session = await openApp({ viewport });
      const { page } = session;
      await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
      await expect.poll(() => page.locator('#root').innerText(), { timeout: 10000 }).not.toBe('');
      expect(session.errors).toEqual([]);
    },
  );
});
