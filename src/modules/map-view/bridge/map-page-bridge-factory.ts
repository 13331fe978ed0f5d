import type { MapPageBridge } from './map-page-bridge';

/** Makes the bridge of one map frame; `dispose` ends its message listening. */
export type MapPageBridgeFactory = (frame: HTMLIFrameElement) => MapPageBridge & { dispose?: () => void };

/** Until the frame bridge is installed: calls go nowhere and no message arrives. */
const noOpBridge: MapPageBridgeFactory = () => ({
  call: () => undefined,
  on: () => () => undefined,
});

let factory: MapPageBridgeFactory = noOpBridge;

/** Installs the bridge every map frame uses (the iframe bridge at start-up, a fake in tests). */
export function setMapPageBridgeFactory(next: MapPageBridgeFactory): void {
  factory = next;
}

export function createMapPageBridge(frame: HTMLIFrameElement): MapPageBridge & { dispose?: () => void } {
  return factory(frame);
}
