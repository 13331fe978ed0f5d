import type { Map as MapLibreMap } from 'maplibre-gl';

/**
 * What a test build hangs on a map page's window, so browser tests press a place where the map
 * itself draws it rather than at an offset from the frame's middle.
 */
export interface MapTestHook {
  /** Where (lng, lat) lies, in CSS pixels from the page's top-left corner. */
  pixelOf(lng: number, lat: number): { x: number; y: number };
  /** The shown area. */
  bounds(): { west: number; south: number; east: number; north: number };
  /** How many features the map has on screen from the source named, or from its slices ("name-1", …). */
  renderedFrom(source: string): number;
}

export const MAP_TEST_HOOK = '__pnmMap';

/** Test builds only: the caller keeps it behind a build-mode check, so production carries none of it. */
export function installMapTestHook(map: MapLibreMap): void {
  const hook: MapTestHook = {
    pixelOf(lng, lat) {
      const at = map.project([lng, lat]);
      const box = map.getContainer().getBoundingClientRect();
      return { x: box.left + at.x, y: box.top + at.y };
    },
    bounds() {
      const b = map.getBounds();
      return { west: b.getWest(), south: b.getSouth(), east: b.getEast(), north: b.getNorth() };
    },
    renderedFrom(source) {
      if (!map.isStyleLoaded()) return 0;
      return map.queryRenderedFeatures().filter((f) => f.source === source || f.source.startsWith(`${source}-`)).length;
    },
  };
  (window as unknown as Record<string, MapTestHook>)[MAP_TEST_HOOK] = hook;
}
