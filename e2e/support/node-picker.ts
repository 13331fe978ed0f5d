import type { Locator, Page } from 'playwright-core';
import { text } from './sign-in';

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
