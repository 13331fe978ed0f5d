/*
 * Starts the app through openApp and checks that a first screen appears at phone and tablet size
 * and that its text is drawn in a Roboto the page supplies itself. Both suites share one session
 * variable, which afterEach closes and clears so no browser state passes between tests.
 */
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
      // With no root this gives undefined and with an empty root 0, both falsy, so the wait goes
      // on until a first child exists.
      await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
      await expect.poll(() => page.locator('#root').innerText()).not.toBe('');
      expect(session.errors).toEqual([]);
    },
  );
});

describe('app font', () => {
  it('draws its texts in its own Roboto, whatever fonts the machine has', async () => {
    session = await openApp();
    const { page } = session;
    const first = page.locator('#root').getByText(/\S/).first();
    await first.waitFor();
    // What the renderer actually drew the text with, not what the style asks for.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '#root *' });
    await expect
      .poll(async () => {
        // A fresh set per poll keeps a fallback font seen before Roboto loaded from failing later
        // polls.
        const used = new Set<string>();
        for (const nodeId of nodeIds.slice(0, 200)) {
          const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
          // The face's own name carries its weight ("Roboto Medium").
          for (const f of fonts) used.add(f.isCustomFont && /^Roboto\b/.test(f.familyName) ? 'Roboto' : f.familyName);
        }
        return [...used];
      })
      .toEqual(['Roboto']);
    expect(session.errors).toEqual([]);
  });
});
