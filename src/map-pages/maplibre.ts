import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?worker&url';

// The worker is bundled with the pages and served from our own origin, as the policy demands.
maplibregl.setWorkerUrl(workerUrl);

export { maplibregl };
