import type { Locator, Page } from 'playwright-core';
import { text, topPage } from './sign-in';

/**
 * Picks the fibre node `nodeName` in the node field of `where`: types the end of its name and taps
 * its suggestion, in `language`'s field name.
 */
export async function pickFibreNode(page: Page, where: Locator, nodeName: string, language?: string): Promise<void> {
  const box = where.getByRole('combobox', { name: text('enter_fiber_node', language) });
  await box.click();
  await box.fill(nodeName.slice(-4));
  await page.getByRole('option', { name: nodeName, exact: true }).click();
}

/** Opens the node quick scan from the home's tile and scans `nodeName`: the scan's screen. */
export async function scanNodeFromHome(page: Page, nodeName: string, language?: string): Promise<Locator> {
  await page
    .getByRole('button', { name: text('node_rapid_scan', language) })
    .first()
    .click();
  const screen = topPage(page);
  await pickFibreNode(page, screen, nodeName, language);
  await screen.getByRole('button', { name: text('node_rapid_scan', language) }).click();
  return screen;
}
