import type { Locator } from 'playwright-core';
import { MAP_TEST_HOOK, type MapTestHook } from '../../src/map-pages/map-test-hook';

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
