import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('sign-in', () => {
  it('pairs and signs in', async () => {
    session = await openApp();
    await pairAndSignIn(session);
    expect(session.errors).toEqual([]);
  });
});
