import type { Page } from 'playwright-core';
import { text } from './sign-in';

/** A MAC as the app shows it: pairs of upper-case digits joined by colons. */
export const displayMac = (mac: string): string => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();

/** From the tab shell: finds a modem by the end of its MAC on the search tab and asks for its details. */
export async function searchModemDetails(page: Page, mac: string, language = 'en'): Promise<void> {
  await page.getByRole('tab', { name: text('search', language), exact: true }).click();
  const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac', language) });
  await box.click();
  await box.fill(mac.slice(-8));
  await page.getByRole('option', { name: displayMac(mac), exact: true }).click();
  await page.getByRole('button', { name: text('get_modem_details', language) }).click();
}
