import { startMainMap } from './main-map';
import { startLocationPicker, startNodeQuickScanMap } from './other-maps';
import type { MapKind } from './viewport-points';

const MAIN_KINDS: readonly MapKind[] = [
  'UPSTREAM',
  'FBC_QAM_CAPACITY',
  'DOWNSTREAM_CORRELATION',
  'RXMER_CORRELATION',
  'SAT',
];

// Each page names its map type on its body; the pages share this one module.
const kind = document.body.dataset.mapType ?? '';
const container = document.getElementById('map');
if (container) {
  if ((MAIN_KINDS as readonly string[]).includes(kind)) startMainMap(kind as MapKind, container);
  else if (kind === 'NODE_QUICK_SCAN') startNodeQuickScanMap(container);
  else if (kind === 'LOCATION_PICKER') startLocationPicker(container);
}
