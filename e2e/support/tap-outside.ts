import type { Locator, Page } from 'playwright-core';

/**
 * Taps the page outside `surface` (a sheet or dialog): in the widest free strip of the viewport
 * beside it, half way across that strip.
 */
export async function tapOutside(page: Page, surface: Locator): Promise<void> {
  const box = await surface.boundingBox();
  if (!box) throw new Error('nothing to tap outside of');
  const view = page.viewportSize()!;
  const strips = [
    { size: box.y, at: { x: view.width / 2, y: box.y / 2 } },
    { size: view.height - box.y - box.height, at: { x: view.width / 2, y: (box.y + box.height + view.height) / 2 } },
    { size: box.x, at: { x: box.x / 2, y: view.height / 2 } },
    { size: view.width - box.x - box.width, at: { x: (box.x + box.width + view.width) / 2, y: view.height / 2 } },
  ];
  const widest = strips.reduce((a, b) => (b.size > a.size ? b : a));
  if (widest.size < 8) throw new Error('the surface leaves no room to tap outside it');
  await page.mouse.click(widest.at.x, widest.at.y);
}
