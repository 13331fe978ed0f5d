/**
 * The map library's worker, with the pin protocol the page's viewport worker answers: pins reach
 * the library without crossing the page's main thread.
 */
import MapLibreWorker from 'maplibre-gl/dist/maplibre-gl-worker.mjs';
import type { WorkerGlobalScopeInterface } from 'maplibre-gl';
import { installPinProtocol } from './pin-handover';

const scope = self as unknown as WorkerGlobalScopeInterface;
// The library's module makes its worker as it runs; a bundle that leaves that step out as a side
// effect nobody imports makes it here.
scope.worker ??= new MapLibreWorker(scope);
installPinProtocol(scope);
