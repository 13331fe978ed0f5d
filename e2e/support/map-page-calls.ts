import type { Page } from 'playwright-core';
import type { AppSession } from '../fixtures';

/** Records every parameters object the map pages receive, in the app's window. */
export async function recordMapParams(s: AppSession): Promise<void> {
  await s.context.addInitScript(() => {
    if (!window.location.pathname.includes('/assets/map/')) return;
    const host = window.parent as unknown as { __mapParams?: string[] };
    let fn: ((...args: unknown[]) => unknown) | undefined;
    Object.defineProperty(window, 'onMapRelatedParamsReceived', {
      configurable: true,
      get: () =>
        fn &&
        ((...args: unknown[]) => {
          (host.__mapParams ??= []).push(JSON.stringify(args[0]));
          return fn!(...args);
        }),
      set: (v: (...args: unknown[]) => unknown) => {
        fn = v;
      },
    });
  });
}

/** The parameters objects the map pages have received so far, oldest first. */
export async function mapParams(page: Page): Promise<Record<string, unknown>[]> {
  const sent = await page.evaluate(() => (window as unknown as { __mapParams?: string[] }).__mapParams ?? []);
  return sent.map((p) => JSON.parse(p) as Record<string, unknown>);
}
