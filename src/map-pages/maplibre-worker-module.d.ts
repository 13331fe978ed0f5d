/** The map library's worker module: its default export is the worker, made on its global scope. */
declare module 'maplibre-gl/dist/maplibre-gl-worker.mjs' {
  import type { WorkerGlobalScopeInterface } from 'maplibre-gl';
  const MapLibreWorker: new (scope: WorkerGlobalScopeInterface) => WorkerGlobalScopeInterface['worker'];
  export default MapLibreWorker;
}
