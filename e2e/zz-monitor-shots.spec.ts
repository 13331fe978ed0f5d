import { afterEach, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { openAnalyzer } from './support/analyzer';
import { pairAndSignIn, text } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});
const NET = generateNetwork();
for (const viewport of ['phone', 'tablet'] as const)
  for (const colorScheme of ['light', 'dark'] as const)
    it(`shots ${viewport} ${colorScheme}`, async () => {
      session = await openApp({ viewport, colorScheme });
      await pairAndSignIn(session, { username: 'admin' });
      const screen = await openAnalyzer(session, NET, NET.cmtss[0]!, 0, 'monitor');
      await screen.getByText(`${text('currently_showing_text')}: `, { exact: false }).waitFor({ timeout: 20000 });
      await session.page.waitForTimeout(800);
      await session.page.screenshot({ path: `/tmp/monitor/${viewport}-${colorScheme}-top.png` });
      await screen.getByRole('table').scrollIntoViewIfNeeded();
      await session.page.screenshot({ path: `/tmp/monitor/${viewport}-${colorScheme}-bottom.png` });
      await screen.getByRole('button', { name: text('configuration') }).click();
      await session.page.waitForTimeout(600);
      await session.page.screenshot({ path: `/tmp/monitor/${viewport}-${colorScheme}-sheet.png` });
    }, 90_000);
