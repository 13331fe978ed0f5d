import type { Browser, Page } from 'playwright-core';

/** A page as a phone shows it: 390 × 844 at pixel ratio 2, its CPU slowed 4×. */
export async function phonePage(browser: Browser, url: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'load' });
  return { page, close: () => context.close() };
}
