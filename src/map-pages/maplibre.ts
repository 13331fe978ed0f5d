import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from './map-worker.ts?worker&url';

// The worker (the library's, with our pin protocol) is bundled with the pages and served from our
// own origin, as the policy demands.
maplibregl.setWorkerUrl(workerUrl);

export { maplibregl };
