import type { Locator } from 'playwright-core';
import type { Cmts, Network } from '../../sim/data/network';
import { interfacesOf } from '../../sim/routes/node-search';
import type { AppSession } from '../fixtures';
import { text, topPage } from './sign-in';

/** Opens the live analyzer (or the monitor) of a CMTS port from the analyzer tab, as a user picks it. */
export async function openAnalyzer(
  s: AppSession,
  net: Network,
  cmts: Cmts,
  portIndex = 0,
  tool: 'analyzer' | 'monitor' = 'analyzer',
  /** The app's language, as chosen at sign-in. */
  language = 'en',
  /** How the opening button is pressed. */
  press: (button: Locator) => Promise<void> = (button) => button.click(),
): Promise<Locator> {
  const say = (key: string) => text(key, language);
  const { page } = s;
  const port = interfacesOf(net, cmts)[portIndex]!;
  await page.getByRole('tab', { name: say('analyzer') }).click();
  await page.getByRole('radio', { name: say('interface_name') }).click();
  const cmtsBox = page.getByRole('combobox', { name: `${say('enter_text')} ${say('cmts')}` });
  await cmtsBox.click();
  await cmtsBox.fill(cmts.cmts_name.slice(5, 8));
  await page.getByRole('option', { name: cmts.cmts_name, exact: true }).click();
  const portBox = page.getByRole('combobox', { name: `${say('enter_text')} ${say('interface')}` });
  await portBox.click();
  await portBox.fill(port.interface_name.slice(0, -1));
  await page.getByRole('option', { name: port.interface_name, exact: true }).click();
  await press(
    page.getByRole('button', { name: say(tool === 'analyzer' ? 'get_us_analyzer_text' : 'get_us_monitor_text') }),
  );
  const screen = topPage(page);
  const route = tool === 'analyzer' ? '/usAnalyzerDetailScreen' : '/usMonitorDetailScreen';
  // A locator wait, not a test runner's: the bench opens the analyzer the same way outside one.
  await screen
    .and(page.locator(`[data-route-name^="${route}"]`))
    .waitFor({ state: 'attached' })
    .catch(() => {
      throw new Error(`the ${tool} screen did not open`);
    });
  return screen;
}

/** The analyzer's spectrum chart. */
export function spectrum(screen: Locator): Locator {
  return screen.getByRole('img', { name: text('analyzer_spectrum_chart') });
}
