/*
 * Plays a user who turns down the location request twice, first in the app's own explanation and
 * then at the system's question, and checks that the nearby-modem card shows its error and can
 * still be refreshed. The location plan has to be in place before sign-in, because the explanation
 * appears right after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestLocationPlan } from '../src/testing/location';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('runtime permissions', () => {
  it('the location is explained before it is asked for, and a refusal gives the card its error and a working refresh', async () => {
    session = await openApp();
    const { page } = session;
    // The test hook comes with the app's code: a plan handed over before it is there would be lost.
    await page.waitForFunction(() => window.pnmTestLocation !== undefined);
    // The plan is passed as an argument because the function runs in the page and cannot see this
    // file's variables. It starts undecided and not granted, so the explanation has a reason to
    // appear.
    await page.evaluate((q) => window.pnmTestLocation!(q), {
      permissionUndecided: true,
      permissionGranted: false,
      answers: [],
    } satisfies TestLocationPlan);
    await pairAndSignIn(session, { username: 'tech' });

    const explanation = page.getByRole('dialog', { name: text('permission_location_title') });
    await explanation.getByText(text('permission_location_text')).waitFor();
    await explanation.getByRole('button', { name: text('permission_not_now') }).click();
    const card = page.getByRole('region', { name: text('near_by_modem_title') });
    await card.getByText(text('error_no_location_permission')).waitFor();

    // Refresh asks again: this time the user goes on to the system's question and refuses there.
    await card.getByRole('button', { name: text('refresh_map_text') }).click();
    await explanation.getByRole('button', { name: text('continue') }).click();
    await explanation.waitFor({ state: 'detached' });
    await card.getByText(text('error_no_location_permission')).waitFor();
    // A second refusal must not lock the card: the button stays usable.
    expect(await card.getByRole('button', { name: text('refresh_map_text') }).isEnabled()).toBe(true);
    expect(session.errors).toEqual([]);
  });
});
