import { errors } from 'playwright-core';

/**
 * Shows that something does not happen within `ms`: `wait` is the Playwright wait for it, given the
 * window as its limit, e.g.
 *
 *     await doesNotHappenWithin(2_000, 'a second download', (within) => page.waitForEvent('download', within));
 *
 * It resolves when the wait runs out, and fails, naming `what`, when the thing comes (or the wait
 * fails otherwise). Every other wait of the browser tests waits up to the one limit the session's
 * pages have; this is the only one that names a time, and the lint rule lets no other file do so.
 *
 * A window on the clock proves less on a busy machine, where what it watches for may only be late:
 * where something must come after it (a later answer, the page's own timer of the same length, a
 * frame drawn), wait for that and look then; this is for when nothing does.
 */
export async function doesNotHappenWithin(
  ms: number,
  what: string,
  wait: (within: { readonly timeout: number }) => Promise<unknown>,
): Promise<void> {
  try {
    await wait({ timeout: ms });
  } catch (e) {
    if (e instanceof errors.TimeoutError) return;
    throw e;
  }
  throw new Error(`${what} happened within ${ms} ms`);
}
