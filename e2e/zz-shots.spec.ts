import { afterEach, it } from 'vitest';
import type { TestLocationPlan } from '../src/test-location';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

for (const [scheme, language] of [
  ['light', 'en'],
  ['dark', 'de'],
] as const)
  it(`permission ${scheme} ${language}`, async () => {
    session = await openApp({ colorScheme: scheme });
    const { page } = session;
    const plan = (p: TestLocationPlan) => page.evaluate((q) => window.pnmTestLocation?.(q), p);
    await plan({ permissionUndecided: true, permissionGranted: false, answers: [] });
    await pairAndSignIn(session, { username: 'tech', language });
    const explanation = page.getByRole('dialog', { name: text('permission_location_title', language) });
    await explanation.getByText(text('permission_location_text', language)).waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/shots/perm-${scheme}-${language}.png` });
  });
