import { MAIN_MAP_PAGE_KINDS, mainMapPageOf } from '@/shared/models/map-bridge-protocol';
import { startMainMap } from './main-map';
import { startLocationPicker, startNodeQuickScanMap } from './other-maps';
import type { MapKind } from './viewport-points';

const MAIN_KINDS: readonly string[] = Object.values(MAIN_MAP_PAGE_KINDS);

// Each page names its map type on its body; the pages share this one module.
const kind = document.body.dataset.mapType ?? '';
const container = document.getElementById('map');
if (container) {
  if (MAIN_KINDS.includes(kind)) {
    const mainMap = startMainMap(kind as MapKind, container);
    // The app keeps this page between its map screens and points it at the next main-map page
    // instead of loading that one: the page takes that page's address and map type, and the
    // parameters that follow start the map over.
    (window as unknown as Record<string, unknown>).showMapPage = (page: unknown) => {
      const target = typeof page === 'string' ? mainMapPageOf(page) : undefined;
      const next = target && MAIN_MAP_PAGE_KINDS[target];
      if (!target || !next) return;
      const file = target.split('/').pop()!;
      history.replaceState(null, '', new URL(file, window.location.href));
      document.body.dataset.mapType = next;
      mainMap.setKind(next);
    };
  } else if (kind === 'NODE_QUICK_SCAN') startNodeQuickScanMap(container);
  else if (kind === 'LOCATION_PICKER') startLocationPicker(container);
}
