import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { MAP_TEST_HOOK, type MapTestHook } from '../../src/map-pages/map-test-hook';
import { recordView } from './map-page-calls';

/**
 * Taps a map frame at `share` (0…1) of the way from (lng, lat) towards the shown area's
 * north-east corner (`north` 0 keeps the latitude, `east` 0 the longitude), at the pixel where the
 * map itself draws that place.
 */
export async function tapMapToward(
  frame: Locator,
  from: { lng: number; lat: number },
  share: { east: number; north: number },
): Promise<void> {
  const at = await frame.evaluate(
    (element, { hookName, from, share }) => {
      const hook = ((element as HTMLIFrameElement).contentWindow as unknown as Record<string, MapTestHook | undefined>)[
        hookName
      ];
      if (!hook) return undefined;
      const b = hook.bounds();
      return hook.pixelOf(from.lng + (b.east - from.lng) * share.east, from.lat + (b.north - from.lat) * share.north);
    },
    { hookName: MAP_TEST_HOOK, from, share },
  );
  if (!at) throw new Error('the map page has no map yet');
  await frame.click({ position: at });
}

type Bounds = ReturnType<MapTestHook['bounds']>;

/** The area the map of the frame's page shows; undefined while the page has no map. */
function shownArea(frame: Locator): Promise<Bounds | undefined> {
  return frame.evaluate(
    (element, hookName) =>
      ((element as HTMLIFrameElement).contentWindow as unknown as Record<string, MapTestHook | undefined>)[
        hookName
      ]?.bounds(),
    MAP_TEST_HOOK,
  );
}

/** How many features of the source named (or of its slices) the frame's map has on screen; 0 without a map. */
export function renderedOnMap(frame: Locator, source: string): Promise<number> {
  return frame.evaluate(
    (element, { hookName, source }) =>
      ((element as HTMLIFrameElement).contentWindow as unknown as Record<string, MapTestHook | undefined>)[
        hookName
      ]?.renderedFrom(source) ?? 0,
    { hookName: MAP_TEST_HOOK, source },
  );
}

/**
 * Turns the mouse wheel over the middle of the map frame `times` times by `deltaY` (up: zoom in).
 * After each turn it waits until the map has come to rest and its page has reported the area
 * there (the page reports the zoom just before): the app knows each zoom, and no turn adds to
 * the next, which would zoom less (the map zooms at most one level a frame). The app's window
 * must be loaded: the page's reports are recorded there from now on.
 */
export async function wheelMap(page: Page, frame: Locator, deltaY: number, times: number): Promise<void> {
  await recordView(page);
  await expect.poll(() => shownArea(frame)).toBeDefined();
  const box = (await frame.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < times; i++) {
    const before = JSON.stringify(await shownArea(frame));
    await page.mouse.wheel(0, deltaY);
    // Checked at every frame of the app's window, which holds the page's reports, until the one limit.
    await page
      .waitForFunction(
        ({ element, hookName, before }) => {
          const hook = ((element as HTMLIFrameElement).contentWindow as unknown as Record<string, MapTestHook>)[
            hookName
          ];
          const shown = hook?.bounds();
          const raw = (window as unknown as { __view?: string }).__view;
          const view = JSON.parse(raw ?? '{}') as Record<string, number>;
          // While the map moves, no report names the area it shows: the page reports where it stopped.
          const atRest =
            !!shown &&
            shown.north === view.nelat &&
            shown.east === view.nelng &&
            shown.south === view.swlat &&
            shown.west === view.swlng;
          return atRest && JSON.stringify(shown) !== before;
        },
        { element: await frame.elementHandle(), hookName: MAP_TEST_HOOK, before },
        { polling: 'raf' },
      )
      .catch((e: unknown) => {
        throw new Error(`the map did not come to rest after wheel turn ${i + 1}: ${String(e)}`);
      });
  }
}
